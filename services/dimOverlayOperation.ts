// The frame every data-writing operation shares: the dim overlay while it runs, its own error
// snack on failure, and a plain yes or no for its caller instead of a thrown error.
import type { SnackMessage } from './OverlayAndSnackProvider';

export type DimOverlay = { show(): void; hide(): void };

export type RunOperation = (failureMessage: string, body: () => Promise<boolean>) => Promise<boolean>;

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

export async function withDimOverlay(
  overlay: DimOverlay,
  setSnackMessage: (message: SnackMessage) => void,
  failureMessage: string,
  body: () => Promise<boolean>,
): Promise<boolean> {
  overlay.show();
  try {
    const done = await settleWithin(body());
    overlay.hide();
    return done;
  } catch {
    overlay.hide();
    setSnackMessage({ message: failureMessage, type: 'error' });
    return false;
  }
}
