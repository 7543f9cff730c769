// The gesture root at the top of the tree.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
