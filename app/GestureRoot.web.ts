// The gesture root at the top of the tree. On the web it is a plain view with the library's
// context, taken from its own file: the library's entry point also pulls in the animation
// library, which only the app stack's bundle needs.
import type { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const GestureHandlerRootView: typeof RootView = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
