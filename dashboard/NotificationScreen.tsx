// The inbox: "All" and "Unread" pages of the partner's notifications. A tap on a row toggles its
// read state; a file notification saves and shares its document's PDF.
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Badge } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps, type TabDescriptor } from 'react-native-tab-view';

import { CustomText } from '../components/ui/CustomText';
import { ReadFailedNotice } from '../components/ui/ReadFailedNotice';
import { Shimmer } from '../components/ui/Shimmer';
import { Ionicons } from '../components/ui/iconSets';
import { Colors, appWidth } from '../components/ui/theme';
import { useDownloadWithSnack } from '../documents/useDownloadWithSnack';
import { useCloudFirestoreData } from '../services/CloudFirestoreDataProvider';
import type { NotificationRecord } from '../services/firestoreRecords';
import { useOverlayAndSnack, type SnackMessage } from '../services/OverlayAndSnackProvider';
import { NotificationRow } from './NotificationRow';
import { getNotificationsForTab, isUnread } from './notificationRules';

/**
 * The closed pair of keys ties the lookups together: tabIcons must supply an icon for both keys,
 * and renderTabBar compares against 'second' to place the badge.
 */
type TabRoute = { key: 'first' | 'second'; title: string };

/**
 * The order is part of the logic. A route's position here is the tab index handed to
 * getNotificationsForTab, and the badge count asks for index 1, so 'second' has to stay in second
 * place. The array lives outside the component so that its objects stay the same between renders,
 * which routes.indexOf(route) relies on.
 */
const routes: TabRoute[] = [
  { key: 'first', title: 'All' },
  { key: 'second', title: 'Unread' },
];
const tabIcons: Record<TabRoute['key'], keyof typeof Ionicons.glyphMap> = {
  first: 'notifications-outline',
  second: 'mail-unread-outline',
};

export const NOTIFICATIONS_READ_FAILED = 'Could not fetch notifications!';

type PageProps = {
  /** undefined while the listener has not answered yet. */
  notifications: NotificationRecord[] | undefined;
  /** The listener failed: what is shown (if anything) is no longer kept up to date. */
  readFailed: boolean;
  onRetry: () => void;
  /**
   * Resolves to true when the write was made. The page shows its confirmation on true alone.
   */
  setNotificationAsRead: (id: string) => Promise<boolean>;
  setNotificationAsUnRead: (id: string) => Promise<boolean>;
  downloadFileHandler: (doctype: string, format: string, name: string) => Promise<void>;
  setSnackMessage: (message: SnackMessage) => void;
  testID: string;
};

function PlaceholderRows({ testID }: { testID: string }) {
  return (
    <View testID={`${testID}-loading`}>
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.placeholderRow}>
          <Shimmer width={44} height={44} borderRadius={22} />
          <View style={styles.placeholderLines}>
            <Shimmer width="90%" height={14} borderRadius={8} />
            <Shimmer width="50%" height={12} borderRadius={8} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Chooses between four views from two inputs. For example, an empty list with readFailed set shows
 * the failure instead of the empty text, while three notifications with readFailed set show the
 * failure above the three rows.
 */
function NotificationPage({
  notifications,
  readFailed,
  onRetry,
  setNotificationAsRead,
  setNotificationAsUnRead,
  downloadFileHandler,
  setSnackMessage,
  testID,
}: PageProps) {
  // The confirmation follows the write; a failed one gets the hub's error instead.
  const onToggle = useCallback(
    (notification: NotificationRecord) => {
      // The write and its message are picked as a pair from the state the row had when tapped,
      // before anything is sent. The text therefore still fits the action if the listener delivers
      // the changed record before the promise resolves.
      const [write, message] = isUnread(notification)
        ? [setNotificationAsRead, 'Notification marked as read!']
        : [setNotificationAsUnRead, 'Notification marked as unread!'];
      void write(notification.id).then((made) => {
        if (made) setSnackMessage({ message, type: 'success' });
      });
    },
    [setNotificationAsRead, setNotificationAsUnRead, setSnackMessage],
  );
  // One element serves three places: alone on a page that never got an answer, alone in place of
  // an empty list, and above rows that may be out of date. Its test ID carries the page's, so the
  // notices of the two pages can be told apart.
  const failure = (
    <ReadFailedNotice message={NOTIFICATIONS_READ_FAILED} onRetry={onRetry} testID={`${testID}-read-failed`} />
  );
  // Placeholders while the listener has not answered, the failure when it could not, and the
  // empty text only for an answer without notifications.
  if (notifications === undefined) {
    // No answer yet and a failed listener both leave the list undefined, so the flag has to decide
    // between the notice and the placeholders.
    return readFailed ? <View style={styles.empty}>{failure}</View> : <PlaceholderRows testID={testID} />;
  }
  // Must come before the plain empty check: after a failure, an empty list is no proof that there
  // are no notifications.
  if (notifications.length === 0 && readFailed) return <View style={styles.empty}>{failure}</View>;
  if (notifications.length === 0) {
    return (
      <View style={styles.empty} testID={`${testID}-empty`}>
        <Ionicons name="notifications-off" size={60} color={Colors.secondary300} />
        <CustomText color="secondary-400" size="default" weight="semi-bold">
          No notifications available!
        </CustomText>
      </View>
    );
  }
  // Rows already delivered stay usable after a failure, with the retry notice on top of them.
  return (
    <ScrollView testID={testID}>
      {readFailed ? <View style={styles.staleNotice}>{failure}</View> : null}
      {notifications.map((notification) => (
        <NotificationRow
          key={notification.id}
          notification={notification}
          onToggle={onToggle}
          onDownload={downloadFileHandler}
        />
      ))}
    </ScrollView>
  );
}

function TabLabel({ route, focused }: { route: TabRoute; focused: boolean }) {
  const colour = focused ? Colors.secondary500 : Colors.secondary300;
  return (
    <View style={styles.tabLabel}>
      <Ionicons name={tabIcons[route.key]} size={18} color={colour} />
      <CustomText size="default" weight="semi-bold" style={{ color: colour }}>
        {route.title}
      </CustomText>
    </View>
  );
}

/**
 * Keeps just the selected tab index as its own state. The records, the failure flag and the write
 * functions come from the Firestore provider, so both pages and the badge follow the same list.
 */
export function NotificationScreen() {
  const {
    notifications,
    setNotificationAsRead,
    setNotificationAsUnRead,
    isNotificationsReadFailed,
    listenToNotificationsAgain,
  } = useCloudFirestoreData();
  const { setSnackMessage } = useOverlayAndSnack();
  const [index, setIndex] = useState(0);
  const width = appWidth(useWindowDimensions().width);

  const downloadWithSnack = useDownloadWithSnack();
  // The doctype is used both for the request and in the two messages: 'Quotation' gives "Quotation
  // saved successfully!" or "Could not save Quotation!".
  const downloadFileHandler = useCallback(
    (doctype: string, format: string, name: string) =>
      downloadWithSnack(
        { doctype, format, name },
        { saved: `${doctype} saved successfully!`, failed: `Could not save ${doctype}!` },
      ),
    [downloadWithSnack],
  );

  const getNotificationsForTabIndex = useCallback(
    (tabIndex: number) => getNotificationsForTab(notifications, tabIndex),
    [notifications],
  );
  // Counted with the same rule that fills the Unread page, so the badge and the number of rows
  // there agree. This runs before the listener has answered too, so getNotificationsForTab has to
  // return a list even for undefined.
  const unreadCount = getNotificationsForTabIndex(1).length;
  // The filtered result alone can't tell "not answered" from "nothing there". This flag lets
  // renderScene pass undefined on, so that the page draws placeholders and not the empty text.
  const delivered = notifications !== undefined;

  // Every value the scene reads has to be in the dependency list; one left out would leave the
  // pages with old rows or an old callback.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => (
      <NotificationPage
        notifications={delivered ? getNotificationsForTabIndex(routes.indexOf(route)) : undefined}
        readFailed={isNotificationsReadFailed}
        onRetry={listenToNotificationsAgain}
        setNotificationAsRead={setNotificationAsRead}
        setNotificationAsUnRead={setNotificationAsUnRead}
        downloadFileHandler={downloadFileHandler}
        setSnackMessage={setSnackMessage}
        testID={`notification-page-${route.key}`}
      />
    ),
    [
      getNotificationsForTabIndex,
      delivered,
      isNotificationsReadFailed,
      listenToNotificationsAgain,
      setNotificationAsRead,
      setNotificationAsUnRead,
      downloadFileHandler,
      setSnackMessage,
    ],
  );

  // Depends on the unread count alone, because the routes, icons and styles are module constants.
  // A new count gives a new function and with it a new badge.
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } }) => {
      // Keyed by route key, which is how the tab bar finds the options of each tab.
      const options: Record<string, TabDescriptor<TabRoute>> = {};
      for (const route of routes) {
        options[route.key] = {
          testID: `notification-tab-${route.key}`,
          label: ({ focused }) => <TabLabel route={route} focused={focused} />,
          // The tab bar draws each label twice (focused and not) to fade between them; the badge once.
          badge:
            route.key === 'second' && unreadCount > 0
              ? () => (
                  <Badge style={styles.badge} testID="unread-badge">
                    {unreadCount}
                  </Badge>
                )
              : undefined,
        };
      }
      // The spread comes first so that the options and styles given here win over anything of the
      // same name in props.
      return (
        <TabBar
          {...props}
          options={options}
          style={styles.tabBar}
          tabStyle={styles.tab}
          indicatorStyle={styles.indicator}
        />
      );
    },
    [unreadCount],
  );

  // The tab view is controlled: a swipe or a tab press reports the new index through
  // onIndexChange, and the page changes because that index comes back in navigationState. The
  // initial width spares it from waiting for its first layout measurement.
  return (
    <View style={styles.screen} testID="notification-screen">
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width }}
      />
    </View>
  );
}

export default NotificationScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  tabBar: { backgroundColor: Colors.white },
  // Each tab's content keeps to its label's width, so the badge on its corner sits beside the
  // label however wide the tab (a wide window's tab is hundreds of pixels wide).
  tab: { alignSelf: 'center' },
  indicator: { backgroundColor: Colors.secondary500 },
  tabLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // The tab bar puts the badge's box on the content's top right corner: the badge starts just
  // past the label (the content's right padding is 10), whatever the number's width.
  badge: { backgroundColor: Colors.accent500, color: Colors.white, position: 'absolute', top: 6, left: -6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  staleNotice: { paddingVertical: 16 },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  placeholderLines: { flex: 1, gap: 8 },
});
