// On devices the app stack is part of the one bundle: the slot is the stack itself.
import { AppStackWrapper } from './AppStackWrapper';

export { startGuestCatalogueRead } from './AppStackWrapper';

export const AppStackSlot = AppStackWrapper;

/** Nothing to load ahead on devices. */
export function preloadAppStack(): Promise<unknown> {
  return Promise.resolve();
}
