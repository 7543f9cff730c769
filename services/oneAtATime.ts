// A guard for taps that start long work (a file picker, an upload, a PDF copy). The blocking
// overlay stops taps only once it is drawn, and a quick second tap lands before that.
import { useState } from 'react';

/** Runs the task unless one of this guard's tasks still runs; a call meanwhile does nothing and gives undefined. */
export type OneAtATime = <T>(task: () => Promise<T>) => Promise<T | undefined>;

export function oneAtATime(): OneAtATime {
  let running = false;
  return async (task) => {
    if (running) return undefined;
    running = true;
    try {
      return await task();
    } finally {
      running = false;
    }
  };
}

/** A guard of the component's own, kept while it is mounted. */
export function useOneAtATime(): OneAtATime {
  return useState(oneAtATime)[0];
}
