// The navigators every document feature is built of: its filter drawer (on the right, over the
// list screen) and its stack, which opens on that drawer and sits inside the list holder.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';

import { whiteScreens } from '../components/ui/stackScreens';
import { Colors } from '../components/ui/theme';

/**
 * Kept at module level so every render of every document drawer passes the same style object.
 */
const white = { backgroundColor: Colors.white };
/**
 * One navigator pair serves all document features. What tells the features apart is the id and the
 * screen names given to each navigator, not the pair itself.
 */
const Drawer = createDrawerNavigator<ParamListBase>();
const Stack = createStackNavigator<ParamListBase>();

export type DocumentDrawerConfig = {
  drawerId: string;
  screenName: string;
  Screen: ComponentType;
  DrawerContent: ComponentType<DrawerContentComponentProps>;
  SearchHeader: ComponentType;
};

/**
 * Call this at module level, never while rendering. Each call returns a new component type, and
 * React would unmount the old drawer and lose its navigation state if the type changed between
 * renders.
 */
export function createDocumentDrawer({
  drawerId,
  screenName,
  Screen,
  DrawerContent,
  SearchHeader,
}: DocumentDrawerConfig) {
  // Both render functions are made once per factory call, so their identity holds between renders.
  // Returning an element, not calling DrawerContent directly, mounts it as a component of its own
  // that may use hooks.
  const renderContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;
  const renderHeader = () => <SearchHeader />;
  return function DocumentDrawer() {
    return (
      <Drawer.Navigator
        id={drawerId}
        initialRouteName={screenName}
        drawerContent={renderContent}
        screenOptions={{
          drawerPosition: 'right',
          drawerType: 'front',
          drawerStyle: { width: '85%' },
          sceneStyle: white,
          header: renderHeader,
        }}
      >
        <Drawer.Screen name={screenName} component={Screen} />
      </Drawer.Navigator>
    );
  };
}

export type DocumentStackConfig = {
  stackId: string;
  /** The holder that lives as long as the stack. */
  Holder: ComponentType<{ children: ReactNode }>;
  /**
   * Used as both the route name and the initial route, so a screen that pops back to the list must
   * use this same name.
   */
  drawerName: string;
  Drawer: ComponentType;
  /**
   * ComponentType<never> accepts a screen whatever props it declares, which is why the stack casts
   * it when registering it. Without details the stack holds the drawer alone.
   */
  details?: { name: string; title: string; Screen: ComponentType<never> };
};

/**
 * Like createDocumentDrawer, to be called at module level. The holder sits outside the navigator,
 * so the drawer and the details screen read the same one. The stack hides its header on the drawer
 * route because the drawer draws its own.
 */
export function createDocumentStack({
  stackId,
  Holder,
  drawerName,
  Drawer: DrawerScreen,
  details,
}: DocumentStackConfig) {
  return function DocumentStack() {
    return (
      <Holder>
        <Stack.Navigator id={stackId} initialRouteName={drawerName} screenOptions={whiteScreens}>
          <Stack.Screen name={drawerName} component={DrawerScreen} options={{ headerShown: false }} />
          {details ? (
            <Stack.Screen
              name={details.name}
              component={details.Screen as ComponentType}
              options={{ title: details.title }}
            />
          ) : null}
        </Stack.Navigator>
      </Holder>
    );
  };
}
