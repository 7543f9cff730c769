// Only the newest answer applies: a holder numbers its requests of one kind, so that an older
// answer arriving late never replaces a newer one, and no answer applies after the holder is gone.
import { useCallback, useEffect, useRef, useState } from 'react';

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
 * Requests of one kind made outside a component: `next` is called when one goes out, and the
 * check it returns tells, when the answer comes, whether that request is still the newest of its
 * kind and its maker still live (not replaced, not unmounted).
 */
export type NewestAnswers = { next: () => () => boolean };

export function newestAnswers(isLive: () => boolean = () => true): NewestAnswers {
  let newest = 0;
  return {
    next: () => {
      const ticket = ++newest;
      return () => isLive() && ticket === newest;
    },
  };
}

/**
 * Call when a request of the kind goes out; the check it returns tells, when the answer comes,
 * whether that request is still the newest of its kind and the holder is still mounted.
 */
export function useNewestAnswer(): () => () => boolean {
  const isLive = useLive();
  const [answers] = useState(() => newestAnswers(isLive));
  return answers.next;
}
