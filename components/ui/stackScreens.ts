// Card and header options every stack of the app shares, and how the drawer and the tabs go back.
import { HeaderBackButton } from '@react-navigation/elements';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createElement } from 'react';

import { Colors, isWeb } from './theme';

// In a browser every switch of drawer route or tab is a history entry, and Back returns to the
// screen the user was on before, as it does between pages. Devices keep the navigators' own rule.
export const switchBackBehavior = isWeb ? ('fullHistory' as const) : undefined;

// On the web a stack that fills the window lets its cards grow past it so that the page itself
// scrolls, but the drawer and the tabs around the stacks clip the page: a screen taller than the
// window then has controls below its bottom edge that no one can scroll to. Each card keeps to the
// window, and the screens scroll inside it (as they do on devices, where this is the card's default).
const fitted = { flex: 1 } as const;

// A browser takes no hit slop, and the back arrow's own box is 30 by 30: padding grows it to 44,
// and its margins (11 at the sides, 3 above and below) give the growth back, so the arrow stays
// where it is drawn.
const BACK_GROWTH = 7;
const backTarget = {
  padding: BACK_GROWTH,
  marginHorizontal: 11 - BACK_GROWTH,
  marginVertical: 3 - BACK_GROWTH,
};

const header: StackNavigationOptions = {
  // The default names the screen below by its route ("AuthenticatedDrawer, back").
  headerBackAccessibilityLabel: 'Go back',
  ...(isWeb
    ? {
        headerLeft: (props) =>
          props.canGoBack ? createElement(HeaderBackButton, { ...props, style: backTarget }) : null,
      }
    : null),
};

export const fittedScreens: StackNavigationOptions = { ...header, cardStyle: fitted };

export const whiteScreens: StackNavigationOptions = {
  ...header,
  cardStyle: { ...fitted, backgroundColor: Colors.white },
};
