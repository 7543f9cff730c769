// Screen options every stack of the app shares.
import type { StackNavigationOptions } from '@react-navigation/stack';

import { Colors } from '../components/ui/theme';

// On the web a stack lets a tall screen grow past the window so that the page scrolls instead;
// inside the drawer that page is clipped, so each screen is held to the window and scrolls itself.
export const whiteScreens: StackNavigationOptions = { cardStyle: { backgroundColor: Colors.white, flex: 1 } };
