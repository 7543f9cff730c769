// The root screen: loads the faces, watches the network and mounts the root holders in order.
// It holds only what the start-up overlay needs, so that the overlay is drawn first.
import NetInfo from '@react-native-community/netinfo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { StartOverlay, type BlurOverlayHandle } from '../components/ui/BlurOverlay';
import { OverlayMessage } from '../components/ui/OverlayMessage';
import { MaterialIcons } from '../components/ui/iconSets';
import { Colors, isWeb } from '../components/ui/theme';
import { AppRootSlot, useAppRootLoaded } from './AppRootSlot';
import { reloadFailedFonts } from './fontRecovery';
import { startupFonts } from './fonts';

/** Runs `fn` in the frame after the next, once the next one has been drawn. */
function afterNextFrame(fn: () => void): () => void {
  let inner = 0;
  const outer = requestAnimationFrame(() => (inner = requestAnimationFrame(fn)));
  return () => {
    cancelAnimationFrame(outer);
    cancelAnimationFrame(inner);
  };
}

export default function App() {
  const [fontsLoaded, fontError] = useFonts(startupFonts);
  // A face that fails to load must not keep the app covered: the platform's faces stand in.
  const fontsReady = fontsLoaded || fontError != null;
  const [isConnected, setIsConnected] = useState(true);
  // Held in state: the safe-area root may draw its children only once it knows the insets,
  // so the overlay can arrive after the first drawing and must be shown then.
  const [overlay, setOverlay] = useState<BlurOverlayHandle | null>(null);
  // Where the root tree's code comes apart (the web), it is fetched once the overlay has been
  // drawn: evaluating it first would keep the first frame waiting.
  const [overlayDrawn, setOverlayDrawn] = useState(false);
  const rootLoaded = useAppRootLoaded(overlayDrawn);
  const treeReady = fontsReady && rootLoaded;

  useEffect(() => {
    if (overlay && !overlayDrawn) return afterNextFrame(() => setOverlayDrawn(true));
  }, [overlay, overlayDrawn]);

  useEffect(() => {
    // A report that does not yet know the state counts as offline.
    return NetInfo.addEventListener((state) => setIsConnected(state.isConnected === true));
  }, []);

  // Fonts that failed while offline are asked for again once the connection is back.
  const wasOffline = useRef(false);
  useEffect(() => {
    if (!isConnected) {
      wasOffline.current = true;
      return;
    }
    if (!wasOffline.current) return;
    wasOffline.current = false;
    void reloadFailedFonts();
  }, [isConnected]);

  useEffect(() => {
    if (fontError) console.warn('Could not load the app fonts:', fontError);
  }, [fontError]);

  useEffect(() => {
    if (treeReady && isConnected) overlay?.hideOverlay();
    else overlay?.showOverlay();
  }, [treeReady, isConnected, overlay]);

  return (
    <SafeAreaProvider style={styles.root} initialMetrics={initialWindowMetrics}>
      <StatusBar style="dark" />
      {treeReady ? <AppRootSlot /> : null}
      <StartOverlay ref={setOverlay} testID="startup-overlay">
        {isConnected ? (
          <OverlayMessage text="Setting things up for you..." />
        ) : (
          <OverlayMessage
            gap={20}
            icon={<MaterialIcons name="wifi-off" size={80} color={Colors.white} />}
            text="No internet connection"
          />
        )}
      </StartOverlay>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // In a browser the page around the app's column is a plain light grey.
  root: { backgroundColor: isWeb ? Colors.secondary200 : Colors.white },
});
