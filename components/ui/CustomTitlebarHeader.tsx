// The title bar whose menu button opens the side drawer; the screen that sets it hands it the opening.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomText } from './CustomText';
import { Ionicons } from './iconSets';
import { Colors } from './theme';

/**
 * The bar holds no state: its caller supplies the title, the press handler and whatever stands at
 * the right. `headerRight` is called as a plain function while the bar renders, not mounted as a
 * component, so a hook used directly in it would join this bar's own hooks and upset their order
 * once the prop comes or goes.
 */
export type CustomTitlebarHeaderProps = {
  title: string;
  headerRight?: () => ReactNode;
  /**
   * Applied last, so a `paddingTop` given here replaces the safe-area inset instead of adding to
   * it.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /** The menu button's press: opens the side drawer that the bar sits below. */
  onMenuPress: () => void;
};

export function CustomTitlebarHeader({
  title,
  headerRight,
  containerStyle,
  onMenuPress,
}: CustomTitlebarHeaderProps) {
  // Needs a safe-area provider above it in the tree; the hook throws without one.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top }, containerStyle]} testID="titlebar-header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        android_ripple={{ color: Colors.secondary300, borderless: false }}
        onPress={onMenuPress}
        style={styles.menuButton}
        testID="titlebar-menu-button"
      >
        <Ionicons name="menu-outline" size={28} color="black" />
      </Pressable>
      <CustomText color="secondary-500" size="title" weight="semi-bold">
        {title}
      </CustomText>
      <View style={styles.space} />
      {headerRight ? headerRight() : null}
    </View>
  );
}

/**
 * `space` takes all the leftover width, which pushes `headerRight` to the far edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 12,
    paddingBottom: 5,
    gap: 8,
    backgroundColor: Colors.white,
  },
  menuButton: { padding: 6, borderRadius: 100, overflow: 'hidden' },
  space: { flex: 1 },
});

export default CustomTitlebarHeader;
