// Long work on the event thread, cut into slices that give the thread back in between, so that no
// single task keeps a tap or a frame waiting: the decoding of a large catalogue, and the ranking
// of a long list by a text key. All of it goes through here.

/** How long one slice may run. */
export const SLICE_MS = 8;

const clock = (): number => (globalThis.performance ? globalThis.performance.now() : Date.now());

/** Calls `fn` in the next task of the event thread: after drawing and input that are due, not 4 ms late as a nested timer. */
export function onNextTask(fn: () => void): void {
  if (typeof setImmediate === 'function') setImmediate(fn);
  else if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      fn();
    };
    channel.port2.postMessage(null);
  } else setTimeout(fn, 0);
}

/** The next task of the event thread, as a promise. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => onNextTask(resolve));
}

/**
 * A pause for a long loop whose steps differ in size: each call gives the event thread back
 * (the next task) once `budgetMs` have run since the last pause, and costs nothing before.
 */
export function pauseWhenDue(budgetMs = SLICE_MS): () => Promise<void> {
  let until = clock() + budgetMs;
  return async () => {
    if (clock() < until) return;
    await nextTask();
    until = clock() + budgetMs;
  };
}

/** Runs `each` for 0 to `count` - 1 in order, waiting for the next task whenever a slice has run `budgetMs`. */
export async function inSlices(count: number, each: (i: number) => void, budgetMs = SLICE_MS): Promise<void> {
  let until = clock() + budgetMs;
  for (let i = 0; i < count; i += 1) {
    each(i);
    if ((i & 127) === 127 && clock() >= until) {
      await nextTask();
      until = clock() + budgetMs;
    }
  }
}

/**
 * Runs `slice` in later tasks, one a task, until it says it is done. Each call is given `stop()`,
 * true once that slice has run `budgetMs`. Gives what drops the slices not yet run.
 */
export function sliceUntilDone(slice: (stop: () => boolean) => boolean, budgetMs = SLICE_MS): () => void {
  let dropped = false;
  const next = () =>
    onNextTask(() => {
      if (dropped) return;
      const until = clock() + budgetMs;
      if (!slice(() => clock() >= until)) next();
    });
  next();
  return () => {
    dropped = true;
  };
}
