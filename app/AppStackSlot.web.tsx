// On the web the app stack (the catalogue, carts, documents, dashboard and their libraries) is a
// bundle of its own, so the sign-in screen does not wait for it to be evaluated. It is fetched
// right after the first screen is drawn; a tree that needs it before it arrives shows a spinner.
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../components/ui/theme';
import { loadOnce } from '../services/loadOnce';
import { useFetchedModule } from './useFetchedModule';

type StackProps = { isGuest: boolean };
type StackModule = { AppStackWrapper: ComponentType<StackProps>; startGuestCatalogueRead: () => void };

/** A failed fetch (offline, a new deployment) is tried again this long after. */
export const STACK_RETRY_MS = 2000;

/** The slot and its fetch ahead, over one way of fetching the stack's module. */
export function createAppStackSlot(fetchStack: () => Promise<StackModule>) {
  const stackModule = loadOnce(fetchStack);

  function preloadAppStack(): Promise<unknown> {
    return stackModule.load().catch(() => undefined);
  }

  /** The guest catalogue's read, started as soon as the stack's code is there. */
  function startGuestCatalogueRead(): void {
    stackModule.load().then(
      (module) => module.startGuestCatalogueRead(),
      () => undefined,
    );
  }

  function AppStackSlot({ isGuest }: StackProps) {
    const loaded = useFetchedModule(stackModule, STACK_RETRY_MS);

    if (!loaded) {
      return (
        <View style={styles.waiting} testID="app-stack-loading">
          <ActivityIndicator size={40} color={Colors.white} />
        </View>
      );
    }
    const { AppStackWrapper } = loaded;
    return <AppStackWrapper isGuest={isGuest} />;
  }

  return { AppStackSlot, preloadAppStack, startGuestCatalogueRead };
}

export const { AppStackSlot, preloadAppStack, startGuestCatalogueRead } = createAppStackSlot(
  () => import('./AppStackWrapper'),
);

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.primary500 },
});
