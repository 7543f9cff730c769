// Timers that a holder starts and that end with it.
import { useCallback, useEffect, useRef } from 'react';

/**
 * Each timer leaves the set before its callback runs, so the set holds just those still waiting,
 * and unmounting cancels these without running them.
 */
export function useLaterTimers(): (run: () => void, ms: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}
