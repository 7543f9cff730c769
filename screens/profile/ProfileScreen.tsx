// The partner's profile: the header band with pull-to-refresh, then the "General" and
// "Settings" tabs. Every part shows placeholders while the profile is being read.
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabDescriptor } from 'react-native-tab-view';

import { Colors, FontFamilyMapping, FontSizeMapping, appWidth } from '../../components/ui/theme';
import { useProfile } from '../../services/ProfileContextProvider';
import { GeneralInfo } from './GeneralInfo';
import { ProfileHeader } from './ProfileHeader';
import { Settings } from './Settings';

/**
 * The union ties the two tables below together: tabTestIDs needs an entry for each key, and
 * renderScene tells the tabs apart by key, never by position.
 */
type TabRoute = { key: 'first' | 'second'; title: string };

/**
 * Position matters here: index 0 selects "General", which is the starting tab. The array sits
 * outside the component so that it stays the same object through every render.
 */
const routes: TabRoute[] = [
  { key: 'first', title: 'General' },
  { key: 'second', title: 'Settings' },
];

const tabOptions: TabDescriptor<TabRoute> = {
  labelStyle: { fontFamily: FontFamilyMapping.regular, fontSize: FontSizeMapping.default },
};

const tabTestIDs: Record<TabRoute['key'], TabDescriptor<TabRoute>> = {
  first: { testID: 'profile-tab-general' },
  second: { testID: 'profile-tab-settings' },
};

export function ProfileScreen() {
  const { profile, userProfiles, isFetchingProfile, fetchProfile, switchUnconfirmed } = useProfile();
  // A switch that may have been made since it was shown: opening the screen reads what stands.
  useEffect(() => {
    if (switchUnconfirmed) fetchProfile();
    // Only on opening the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [index, setIndex] = useState(0);
  const width = appWidth(useWindowDimensions().width);
  // Not being read and still none: the read failed, and the screen says so instead of shimmering.
  const readFailed = !profile && !isFetchingProfile;

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) =>
      route.key === 'first' ? <GeneralInfo profile={profile} /> : <Settings profile={profile} />,
    [profile],
  );

  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } }) => (
      <TabBar
        {...props}
        testID="profile-tab-bar"
        style={styles.tabBar}
        indicatorStyle={styles.indicator}
        activeColor={Colors.secondary500}
        inactiveColor={Colors.secondary300}
      />
    ),
    [],
  );

  return (
    <View style={styles.screen} testID="profile-screen">
      <ScrollView
        style={styles.headerArea}
        testID="profile-scroll"
        refreshControl={
          <RefreshControl
            testID="profile-refresh"
            refreshing={isFetchingProfile}
            onRefresh={() => void fetchProfile()}
          />
        }
      >
        <ProfileHeader profile={profile} userProfiles={userProfiles} readFailed={readFailed} />
      </ScrollView>
      {readFailed ? null : (
        <TabView
          style={styles.tabs}
          navigationState={{ index, routes }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          commonOptions={tabOptions}
          options={tabTestIDs}
          onIndexChange={setIndex}
          initialLayout={{ width }}
        />
      )}
    </View>
  );
}

export default ProfileScreen;

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 holds the header at its content
 * height, and the tabs' flex 1 takes the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  headerArea: { flexGrow: 0 },
  tabs: { flex: 1, minHeight: 450 },
  tabBar: { backgroundColor: Colors.white },
  indicator: { backgroundColor: Colors.secondary500 },
});
