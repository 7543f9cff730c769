// The dashboard's top stack. The dashboard and the inbox are built with the dashboard
// feature; until then each screen shows its title bar or header on an empty page.
import { Ionicons } from '@expo/vector-icons';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { CustomTitlebarHeader } from '../app/CustomTitlebarHeader';
import { DASHBOARD_STACK_ID, type DashboardStackParamList } from '../app/navigationTypes';
import { whiteScreens } from '../app/PlaceholderStack';
import { FontFamilyMapping, FontSizeMapping, Colors } from '../components/ui/theme';

const Stack = createStackNavigator<DashboardStackParamList, typeof DASHBOARD_STACK_ID>();

function Bell({
  navigation,
}: {
  navigation: StackNavigationProp<DashboardStackParamList, 'DashboardScreen', typeof DASHBOARD_STACK_ID>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      onPress={() => {
        Keyboard.dismiss();
        navigation.navigate('NotificationScreen');
      }}
      style={styles.bell}
      testID="dashboard-bell"
    >
      <Ionicons name="notifications" size={24} color="black" />
      <View style={styles.marker} />
    </Pressable>
  );
}

function EmptyScreen({ testID }: { testID: string }) {
  return <View style={styles.screen} testID={testID} />;
}

export function DashboardStack() {
  return (
    <Stack.Navigator id={DASHBOARD_STACK_ID} screenOptions={whiteScreens}>
      <Stack.Screen
        name="DashboardScreen"
        options={({ navigation }) => ({
          header: () => (
            <CustomTitlebarHeader
              title="Dashboard"
              containerStyle={styles.whiteBar}
              headerRight={() => <Bell navigation={navigation} />}
            />
          ),
        })}
      >
        {() => <EmptyScreen testID="dashboard-screen" />}
      </Stack.Screen>
      <Stack.Screen
        name="NotificationScreen"
        options={{
          title: 'Notifications',
          headerTitleStyle: {
            fontSize: FontSizeMapping.title,
            color: Colors.secondary500,
            fontFamily: FontFamilyMapping['semi-bold'],
          },
        }}
      >
        {() => <EmptyScreen testID="notification-screen" />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  whiteBar: { backgroundColor: Colors.white },
  bell: { padding: 6, borderRadius: 100 },
  marker: {
    position: 'absolute',
    top: 5,
    right: 7,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.accent500,
    zIndex: 1,
  },
});

export default DashboardStack;
