// The side drawer's panel: the user's header, the items, and "PARTNER LOGIN" or "Log out".
// The guest panel and the signed-in panel are separate components, so that the guest tree,
// which has no sign-in service, data hub or profile service, never asks for them.
import {
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { confirm } from '../components/ui/confirm';
import { TextButton } from '../components/ui/TextButton';
import { TRY_AGAIN } from '../components/ui/ReadFailedNotice';
import { CustomPressable, touchTarget } from '../components/ui/CustomPressable';
import { CustomSvg } from '../components/ui/CustomSvg';
import { CustomText } from '../components/ui/CustomText';
import { Divider } from '../components/ui/Divider';
import { Shimmer } from '../components/ui/Shimmer';
import { ic_sign_out, ic_trophy } from '../components/ui/icons';
import { Colors } from '../components/ui/theme';
import { ProfileAvatar } from '../screens/profile/ProfileAvatar';
import { useCurrentSession } from '../services/clerk';
import { useCloudFirestoreData } from '../services/CloudFirestoreDataProvider';
import { useOverlayAndSnack } from '../services/OverlayAndSnackProvider';
import { PROFILE_READ_FAILED, profileGroupState, useProfile } from '../services/ProfileContextProvider';
import { useCloudFirestoreAuth } from '../services/CloudFirestoreAuthProvider';
import { endSignIn } from '../services/endSignIn';
import { useGuest } from '../services/GuestContextProvider';
import { APP_STACK_ID } from './navigationTypes';

/**
 * The path has to be a literal, since the bundler resolves the asset while it builds.
 */
const lightLogo = require('../assets/brand/logo-light.png');

/** Wait between "Logging you out..." and the log-out itself. */
export const LOG_OUT_DELAY_MS = 2000;

/**
 * The const assertion keeps the literal types and makes the fields read-only, so this shared
 * object cannot be altered by a caller.
 */
export const LOG_OUT_QUESTION = {
  title: 'Confirm Log Out',
  message: 'Are you sure you want to log out?',
  cancelText: 'Cancel',
  confirmText: 'Log Out',
  destructive: true,
} as const;

/**
 * The frame both panels share. The navigator's props go to the scroll view and again to
 * DrawerItemList, which builds the items from the navigation state and the screen options in them.
 * The panel's own contentContainerStyle comes after the spread, so that it wins.
 */
function Panel({ props, header, footer }: { props: DrawerContentComponentProps; header: ReactNode; footer: ReactNode }) {
  return (
    <DrawerContentScrollView {...props} contentContainerStyle={styles.panel} testID="drawer-content">
      <View style={styles.block}>
        <Image
          source={lightLogo}
          placeholder={lightLogo}
          contentFit="scale-down"
          style={styles.logo}
          testID="drawer-logo"
        />
        <Divider style={styles.headerDivider} />
        {header}
      </View>
      <DrawerItemList {...props} />
      <Divider style={styles.footerDivider} />
      <View style={styles.block}>{footer}</View>
    </DrawerContentScrollView>
  );
}

/**
 * There is no navigation call here: once the context's isGuest is false, MainWrapper draws
 * ClerkTree in place of the guest stack, and this panel leaves with it.
 */
function GuestDrawerContent(props: DrawerContentComponentProps) {
  const { updateIsGuest } = useGuest();
  return (
    <Panel
      props={props}
      header={
        <>
          <CustomText color="white" size="title" weight="semi-bold">
            Guest View
          </CustomText>
          <Divider style={styles.itemsDivider} />
        </>
      }
      footer={
        <TextButton
          type="secondary"
          onPress={() => void updateIsGuest(false)}
          testID="partner-login-button"
          label="PARTNER LOGIN"
        />
      }
    />
  );
}

/**
 * The drawer's log-out. It waits for the sign-in service to end the session before it lets
 * go of anything: when that fails the partner is told and stays signed in with the data hub's
 * listeners still attached.
 */
function useLogOut() {
  // These hooks need the providers of the signed-in tree: ClerkProvider and
  // CloudFirestoreAuthProvider in MainWrapper, and the data hub in AppStackWrapper. The hook must
  // not be called from the guest panel.
  const { signOut } = useCurrentSession();
  const { signOutFromFirebase, setIsLoggingOut } = useCloudFirestoreAuth();
  const { setSnackMessage, hideOverlay } = useOverlayAndSnack();
  const hub = useCloudFirestoreData();

  // The timer reads the calls as they are when it fires.
  const latest = useRef({ signOut, signOutFromFirebase, setIsLoggingOut, setSnackMessage, hideOverlay, hub });
  // No dependency list, so the ref is refreshed after each render. The finish callback below is
  // created once and would otherwise keep the first render's values: a listener attached to the
  // hub later, even during the two-second wait, would not be detached.
  useEffect(() => {
    latest.current = { signOut, signOutFromFirebase, setIsLoggingOut, setSnackMessage, hideOverlay, hub };
  });

  // Holds the id of a log-out that is waiting to run, and undefined otherwise. It is a ref because
  // a change to it has nothing to redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read at unmount, not at mount, so the timer cleared is the one pending then. If the
  // panel goes away during the wait, the log-out does not run.
  useEffect(() => () => clearTimeout(timer.current), []);

  const finish = useCallback(async () => {
    // Cleared first, so that a press after a failed log-out can start a new one instead of being
    // stopped by the guard in the press handler.
    timer.current = undefined;
    // One snapshot is taken as the timer fires, and the whole ending of the session works with it,
    // including the listeners to detach.
    const now = latest.current;
    const { hub: h } = now;
    // The detaching is handed over as a callback and not done here, so that it can wait for the
    // session's end. Each entry may be undefined when its listener was not attached, hence the
    // optional call.
    await endSignIn({
      ...now,
      // The signed-out tree is on its way; the hub also lets go of everything as it leaves.
      detachListeners: () =>
        [
          h.authDataListener,
          h.favouriteProductsListener,
          h.firestoreActiveCartListener,
          h.notificationListener,
          h.addToRfqSettingListener,
        ].forEach((detach) => detach?.()),
    });
  }, []);

  // Press, question, wait, end: with "Log Out" chosen, setIsLoggingOut(true) is called at once and
  // finish runs 2000 ms later. A cancelled question leaves everything as it was.
  return useCallback(async () => {
    // While a log-out is waiting, further presses are ignored and do not bring up the question
    // again.
    if (timer.current !== undefined) return;
    if (!(await confirm(LOG_OUT_QUESTION))) return;
    latest.current.setIsLoggingOut(true);
    timer.current = setTimeout(() => void finish(), LOG_OUT_DELAY_MS);
  }, [finish]);
}

function SignedInDrawerContent(props: DrawerContentComponentProps) {
  const { isLoaded } = useCurrentSession();
  const profileValue = useProfile();
  const { profile, fetchProfile } = profileValue;
  // The group state tells a failed read from one still under way; the profile alone cannot, as it
  // is missing in both cases. The header therefore tests readFailed before it tests for a missing
  // profile, or a failure would show as endless placeholders.
  const readFailed = profileGroupState(profileValue) === 'failed';
  const logOut = useLogOut();

  // This return must stay below the hooks above: React needs the same hooks in the same order at
  // each render, whether or not the session has loaded.
  if (!isLoaded) {
    return (
      <View style={[styles.panel, styles.loading]} testID="drawer-content">
        <ActivityIndicator color={Colors.white} testID="drawer-spinner" />
      </View>
    );
  }

  // The drawer closes first, so that coming back from the profile finds it shut.
  const openProfile = () => {
    props.navigation.closeDrawer();
    // ProfileScreen belongs to the app stack, not to the drawer, so the parent is looked up by its
    // id. If no parent has that id, the optional call does nothing.
    props.navigation.getParent(APP_STACK_ID)?.navigate('ProfileScreen');
  };
  // Undefined while there is no profile, and the row then shows the trophy alone. The test below
  // is against undefined, not for truthiness, so a balance of 0 is still drawn as "0".
  const points = profile?.loyalty_points;
  return (
    <Panel
      props={props}
      header={
        <>
          <Pressable
            android_ripple={{ color: Colors.primary100 }}
            onPress={openProfile}
            style={styles.profileRow}
            testID="drawer-profile-row"
          >
            <ProfileAvatar image={profile?.image} size={40} iconColor={Colors.white} testID="drawer-avatar" />
            {/* No profile (being read, after a switch too): placeholders, not the last one's. */}
            {readFailed ? (
              <View style={styles.profileText} testID="drawer-profile-failed">
                <CustomText color="white" weight="semi-bold">
                  {PROFILE_READ_FAILED}
                </CustomText>
              </View>
            ) : !profile ? (
              <View style={styles.profileText} testID="drawer-profile-placeholder">
                <Shimmer width={140} height={14} borderRadius={8} />
                <Shimmer width={80} height={12} borderRadius={8} />
              </View>
            ) : (
              <View style={styles.profileText}>
                <CustomText
                  color="white"
                  size="subtitle"
                  weight="semi-bold"
                  style={styles.companyName}
                  testID="drawer-company-name"
                >
                  {profile?.company_name ?? ''}
                </CustomText>
                <View style={styles.chip}>
                  <CustomText color="white" size="default" weight="regular" testID="drawer-customer-group">
                    {profile?.customer_group ?? ''}
                  </CustomText>
                </View>
              </View>
            )}
          </Pressable>
          {/* A profile that could not be read at start is read again here, not only on its screen. */}
          {readFailed ? (
            <TextButton
              type="secondary"
              onPress={fetchProfile}
              buttonOuterContainerStyle={styles.retry}
              testID="drawer-profile-retry"
              label={TRY_AGAIN}
            />
          ) : null}
          <Divider style={styles.headerDivider} />
          <View style={styles.loyaltyRow} testID="drawer-loyalty-row">
            <CustomSvg xml={ic_trophy} fill={Colors.yellow500} />
            {points !== undefined ? (
              <CustomText color="yellow-500" size="title" weight="semi-bold" testID="drawer-loyalty-points">
                {String(points)}
              </CustomText>
            ) : null}
          </View>
          <Divider style={styles.itemsDivider} />
        </>
      }
      footer={
        <CustomPressable
          android_ripple={{ color: Colors.primary100 }}
          onPress={() => void logOut()}
          style={styles.logOutRow}
          testID="logout-button"
        >
          <CustomSvg xml={ic_sign_out} fill={Colors.white} />
          <CustomText color="white" size="button" weight="bold">
            Log out
          </CustomText>
        </CustomPressable>
      }
    />
  );
}

export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { isGuest } = useGuest();
  // The choice is between two component types, so a change of the flag unmounts one panel and
  // mounts the other. Leaving the signed-in panel runs its cleanup and with it cancels a waiting
  // log-out.
  return isGuest ? <GuestDrawerContent {...props} /> : <SignedInDrawerContent {...props} />;
}

/**
 * The spinner's view combines panel with loading, so it keeps the panel's background while the
 * session loads. In logOutRow the spread of touchTarget comes first, so the row's own values win
 * where both set the same key.
 */
const styles = StyleSheet.create({
  panel: { flexGrow: 1, backgroundColor: Colors.primary600 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { marginHorizontal: 14 },
  logo: { width: '50%', height: 40, borderRadius: 20, marginVertical: 10, alignSelf: 'center' },
  headerDivider: { marginTop: 5, marginBottom: 10 },
  itemsDivider: { marginVertical: 12 },
  footerDivider: { marginVertical: 5 },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  retry: { marginTop: 8 },
  profileText: { flex: 1, alignItems: 'flex-start' },
  companyName: { lineHeight: 24, flexWrap: 'wrap' },
  chip: {
    marginTop: 2,
    backgroundColor: Colors.primary100,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    alignSelf: 'flex-start',
  },
  loyaltyRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 35 },
  logOutRow: { ...touchTarget, flexDirection: 'row', alignItems: 'center', gap: 35 },
});
