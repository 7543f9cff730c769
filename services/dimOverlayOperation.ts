// The frame every data-writing operation shares: the dim overlay while it runs, its own error
// snack on failure, and a plain yes or no for its caller instead of a thrown error.
import type { SnackMessage } from './OverlayAndSnackProvider';
import { settleWithin } from './settleWithin';

export type DimOverlay = { show(): void; hide(): void };

export type RunOperation = (failureMessage: string, body: () => Promise<boolean>) => Promise<boolean>;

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
