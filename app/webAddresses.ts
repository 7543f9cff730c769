// How the web build's addresses and the navigation state map to each other: the browser's Back
// and Forward move between screens, the address names the screen, and a reload opens it again
// where an address is enough to read its data.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { ROUTES_NOT_FROM_ADDRESS, rootPaths, type RootParamList } from './navigationTypes';

type State = PartialState<NavigationState> | NavigationState;
type Route = State['routes'][number];

/**
 * The state without the routes an address cannot open again, so the screen before them shows;
 * undefined when nothing is left (each navigator then starts on its first screen).
 */
export function restorableState<S extends State>(state: S | undefined): S | undefined {
  if (!state) return undefined;
  const routes = state.routes
    .filter((route) => !ROUTES_NOT_FROM_ADDRESS.includes(route.name))
    .map((route): Route => {
      if (!route.state) return route;
      const inner = restorableState(route.state as State);
      if (inner) return { ...route, state: inner } as Route;
      const { state: _dropped, ...rest } = route;
      return rest as Route;
    });
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: Math.min(state.index ?? routes.length - 1, routes.length - 1) } as S;
}

/** An address without its query and fragment: the screen's path alone, which names all it needs. */
export function addressOf(path: string): string {
  const end = path.search(/[?#]/);
  return end === -1 ? path : path.slice(0, end);
}

export const webLinking: LinkingOptions<RootParamList> = {
  prefixes: [],
  // The profile opened from its address still has the drawer under it to go back to.
  config: { initialRouteName: 'AuthenticatedDrawer', screens: rootPaths },
  // A screen is opened by what its path names and nothing else: a query could otherwise hand it
  // a title or a picture of another site's choosing.
  getStateFromPath: (path, options) => restorableState(getStateFromPath(addressOf(path), options)),
  // The other params (a product's name for the title, the identifier a code was sent to) stay out
  // of the address and of the browser's history.
  getPathFromState: (state, options) => addressOf(getPathFromState(state, options)),
};
