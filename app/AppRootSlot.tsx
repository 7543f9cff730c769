// On devices the root tree is part of the one bundle: it is there from the start.
import { AppRoot } from './AppRoot';

export const AppRootSlot = AppRoot;

/** Whether the root tree's code has arrived: always on devices. */
export function useAppRootLoaded(_overlayDrawn: boolean): boolean {
  return true;
}
