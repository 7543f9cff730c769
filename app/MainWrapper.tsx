// Owns the navigation container, the push service, the feedback service and the toast host,
// and picks the guest tree or Clerk's tree.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomToast } from '../services/CustomToast';
import { Colors } from '../components/ui/theme';
import { ClerkProvider, SignedIn, SignedOut, useSignInServiceStatus } from '../services/clerk';
import { NotificationContextProvider } from '../services/NotificationContextProvider';
import { OverlayAndSnackProvider } from '../services/OverlayAndSnackProvider';
import { AuthStack } from '../signin/AuthStack';
import { SignInUnavailableScreen } from '../signin/SignInUnavailableScreen';
import { CloudFirestoreAuthProvider } from '../services/CloudFirestoreAuthProvider';
import { useGuest } from '../services/GuestContextProvider';
import { AppStackSlot, preloadAppStack, startGuestCatalogueRead } from './AppStackSlot';
import { ClerkAuthOverlayProvider } from './ClerkAuthOverlayProvider';
import { linking } from './linking';
import { navigationRef } from '../services/navigation';
import { settings } from '../services/settings';
import { tokenCache } from '../services/clerk/tokenCache';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.primary500 },
};

const APP_NAME = 'Bexora Partner';

// The browser's tab names the screen by its title; a screen without one (the lists, whose headers
// draw their own) leaves the app's name there, not a route's name or "undefined".
const documentTitle = {
  formatter: (options: { title?: unknown } | undefined) =>
    typeof options?.title === 'string' && options.title ? options.title : APP_NAME,
};

/**
 * Neither gate draws until the sign-in service has started: meanwhile a spinner, and if it
 * cannot start, a screen that says so instead of an empty page.
 */
function SignInServiceState({ onRetry }: { onRetry: () => void }) {
  const status = useSignInServiceStatus();
  if (status === 'failed') {
    return <SignInUnavailableScreen onRetry={onRetry} onGuestEntry={startGuestCatalogueRead} />;
  }
  return status === 'loading' ? <StartingSpinner /> : null;
}

function StartingSpinner({ onDrawn }: { onDrawn?: () => void }) {
  useEffect(() => onDrawn?.(), [onDrawn]);
  return (
    <View style={styles.starting} testID="sign-in-starting">
      <ActivityIndicator color={Colors.white} size="large" />
    </View>
  );
}

function ClerkTree() {
  // A new provider starts the sign-in service again (on the web its script is fetched anew).
  // The old one goes first, for one drawing: the SDK hands a provider that comes while another
  // is still there the same, failed, instance.
  const [start, setStart] = useState(0);
  const [restarting, setRestarting] = useState(false);
  const restart = useCallback(() => {
    setStart((n) => n + 1);
    setRestarting(false);
  }, []);
  if (restarting) return <StartingSpinner onDrawn={restart} />;
  return (
    <ClerkProvider key={start} publishableKey={settings.clerkPublishableKey} tokenCache={tokenCache}>
      <ClerkAuthOverlayProvider>
        <SignInServiceState onRetry={() => setRestarting(true)} />
        <SignedIn>
          <CloudFirestoreAuthProvider>
            <AppStackSlot isGuest={false} />
          </CloudFirestoreAuthProvider>
        </SignedIn>
        <SignedOut>
          <AuthStack onGuestEntry={startGuestCatalogueRead} />
        </SignedOut>
      </ClerkAuthOverlayProvider>
    </ClerkProvider>
  );
}

export default function MainWrapper() {
  const { isGuest } = useGuest();
  // Both kinds of user need the app stack soon: fetch it once the first screen is up.
  useEffect(() => {
    void preloadAppStack();
  }, []);
  return (
    <View style={styles.screen}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={linking}
        documentTitle={documentTitle}
      >
        <NotificationContextProvider>
          <OverlayAndSnackProvider>
            {isGuest ? <AppStackSlot isGuest /> : <ClerkTree />}
            <CustomToast />
          </OverlayAndSnackProvider>
        </NotificationContextProvider>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips what slides aside with the drawer: on a phone's browser a page wider than the window
  // widens the layout, and overlays that cover "the window" would then cover the wider page.
  screen: { flex: 1, backgroundColor: Colors.primary500, overflow: 'hidden' },
  starting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
