// On the web the root tree (the sign-in screens, the material controls, the settings check and
// their libraries) is a bundle of its own, so that the start-up overlay is drawn before that
// code is evaluated: it is fetched once the overlay is up.
import type { ComponentType } from 'react';

import { loadOnce, type LoadOnce } from '../services/loadOnce';
import { useFetchedModule } from './useFetchedModule';

/** A failed fetch (offline, a new deployment) is tried again this long after. */
export const ROOT_RETRY_MS = 2000;

type RootModule = { AppRoot: ComponentType };

/** The slot and whether its code has arrived, over one way of fetching the root tree's module. */
export function createAppRootSlot(root: LoadOnce<RootModule>) {
  /** Whether the code has arrived; it is asked for once the overlay has been drawn. */
  function useAppRootLoaded(overlayDrawn: boolean): boolean {
    return useFetchedModule(root, ROOT_RETRY_MS, overlayDrawn) !== null;
  }

  /** The root tree, once its code has arrived (nothing before). */
  function AppRootSlot() {
    const loaded = useFetchedModule(root, ROOT_RETRY_MS, true);
    if (!loaded) return null;
    const { AppRoot } = loaded;
    return <AppRoot />;
  }

  return { AppRootSlot, useAppRootLoaded };
}

export const { AppRootSlot, useAppRootLoaded } = createAppRootSlot(loadOnce(() => import('./AppRoot')));
