// The navigation container's handle, for navigation from outside the screens (toasts, push), and
// the side drawer opened from any screen below it.
import {
  createNavigationContainerRef,
  DrawerActions,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { AUTHENTICATED_DRAWER_ID } from './navigationTypes';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

type StateLike = { routeNames?: string[]; routes?: { name: string; state?: StateLike }[] };

/** Route names from the root to a navigator that has `name`, or null when none on screen has it. */
export function findRoutePath(state: StateLike | undefined, name: string): string[] | null {
  if (!state) return null;
  if (state.routeNames?.includes(name)) return [name];
  for (const route of state.routes ?? []) {
    const inner = findRoutePath(route.state, name);
    if (inner) return [route.name, ...inner];
  }
  return null;
}

type Nested = { screen: string; params?: Nested };
const nest = ([screen, ...rest]: string[]): Nested => ({ screen, params: rest.length ? nest(rest) : undefined });

/** Opens the route through whichever mounted navigator has it; false (and no change) when none has. */
export function navigate(name: string): boolean {
  if (!navigationRef.isReady()) return false;
  const path = findRoutePath(navigationRef.getRootState() as StateLike | undefined, name);
  if (!path) return false;
  const [first, ...rest] = path;
  if (rest.length === 0) navigationRef.navigate(first);
  else navigationRef.navigate(first, nest(rest));
  return true;
}

/** Any screen's navigation below the side drawer, which it can reach by the drawer's id. */
export type BelowSideDrawer = {
  getParent(id: typeof AUTHENTICATED_DRAWER_ID): Pick<NavigationProp<ParamListBase>, 'dispatch'> | undefined;
};

/** Opens the side drawer through the ancestor navigator that owns it, wherever the caller sits. */
export function openSideDrawer(navigation: BelowSideDrawer): void {
  Keyboard.dismiss();
  navigation.getParent(AUTHENTICATED_DRAWER_ID)?.dispatch(DrawerActions.openDrawer());
}

/** The side drawer's opening for the calling screen or header, whose own navigator types may not name the drawer. */
export function useOpenSideDrawer(): () => void {
  const navigation = useNavigation<BelowSideDrawer>();
  return useCallback(() => openSideDrawer(navigation), [navigation]);
}
