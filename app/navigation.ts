// The navigation container's handle, for navigation from outside the screens (toasts, push).
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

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
