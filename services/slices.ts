// Long loops over a fetched answer, cut into slices that give the event thread back in between,
// so that no single task keeps a tap or a frame waiting while a large catalogue is decoded.

/** How long one slice may run. */
export const SLICE_MS = 8;

const clock = (): number => (globalThis.performance ? globalThis.performance.now() : Date.now());

/** The next task of the event thread: after drawing and input that are due, not 4 ms late as a nested timer. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === 'function') setImmediate(resolve);
    else if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    } else setTimeout(resolve, 0);
  });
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
