// A feature's top stack whose screens are not built yet: each route shows its title on an
// otherwise empty white screen, and the list screens keep the title bar that opens the drawer.
import { createStackNavigator } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../components/ui/theme';
import { CustomTitlebarHeader } from './CustomTitlebarHeader';
import { whiteScreens } from './stackScreens';

export type PlaceholderRoute = {
  name: string;
  title: string;
  /** "titlebar": the drawer's title bar inside the screen (the stack shows no header); "stack": the stack's header. */
  header: 'titlebar' | 'stack';
};

const Stack = createStackNavigator<ParamListBase, string>();

export { whiteScreens } from './stackScreens';

function PlaceholderScreen({ route }: { route: PlaceholderRoute }) {
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      {route.header === 'titlebar' ? <CustomTitlebarHeader title={route.title} /> : null}
    </View>
  );
}

export function PlaceholderStack({ id, routes }: { id: string; routes: readonly PlaceholderRoute[] }) {
  return (
    <Stack.Navigator id={id} screenOptions={whiteScreens}>
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          options={route.header === 'stack' ? { title: route.title } : { headerShown: false }}
        >
          {() => <PlaceholderScreen route={route} />}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
