// Card options every stack of the app shares.
import type { StackNavigationOptions } from '@react-navigation/stack';

import { Colors } from '../components/ui/theme';

// On the web a stack that fills the window lets its cards grow past it so that the page itself
// scrolls, but the drawer and the tabs around the stacks clip the page: a screen taller than the
// window then has controls below its bottom edge that no one can scroll to. Each card keeps to the
// window, and the screens scroll inside it (as they do on devices, where this is the card's default).
const fitted = { flex: 1 } as const;

export const fittedScreens: StackNavigationOptions = { cardStyle: fitted };

export const whiteScreens: StackNavigationOptions = {
  cardStyle: { ...fitted, backgroundColor: Colors.white },
};
