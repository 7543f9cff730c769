// A faint full-width line.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './theme';

export type DividerProps = { color?: string; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The caller's style comes last and can override the colour, height or opacity. Without that, the
 * 0.15 opacity fades whatever colour is passed.
 */
export function Divider({ color = Colors.secondary400, style, testID }: DividerProps) {
  return <View style={[styles.line, { backgroundColor: color }, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  line: { height: 1, width: '100%', opacity: 0.15 },
});

export default Divider;
