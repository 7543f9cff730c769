// Only the newest answer applies: a holder numbers its requests of one kind, so that an older
// answer arriving late never replaces a newer one, and no answer applies after the holder is gone.
import { useCallback, useEffect, useRef } from 'react';

/** Tells whether the component is still mounted (and again after a remount). */
export function useLive(): () => boolean {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(() => live.current, []);
}

/**
 * Call when a request of the kind goes out; the check it returns tells, when the answer comes,
 * whether that request is still the newest of its kind and the holder is still mounted.
 */
export function useNewestAnswer(): () => () => boolean {
  const isLive = useLive();
  const newest = useRef(0);
  return useCallback(() => {
    const ticket = ++newest.current;
    return () => isLive() && ticket === newest.current;
  }, [isLive]);
}
