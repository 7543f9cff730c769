// A bound on how long an outside call may keep the app waiting.

/**
 * How long a cloud operation may run before it counts as failed. A write that never settles
 * (offline, the client queues it) must not hold the blocking overlay; the listeners show
 * what happened in the end.
 */
export const OPERATION_TIMEOUT_MS = 20_000;

export class OperationTimeout extends Error {
  constructor() {
    super('The operation did not finish in time');
  }
}

/** The work's outcome, or an `OperationTimeout` once `ms` have passed without one. */
export function settleWithin<T>(work: Promise<T>, ms: number = OPERATION_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new OperationTimeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
