// The title bar whose menu button opens the side drawer from any screen inside it.
import { DrawerActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomText } from '../components/ui/CustomText';
import { Ionicons } from '../components/ui/iconSets';
import { Colors } from '../components/ui/theme';
import { AUTHENTICATED_DRAWER_ID, type SignedInDrawerParamList } from './navigationTypes';

/**
 * headerRight is called as a plain function during the title bar's render, not mounted as a
 * component. Hooks used directly in it would count as the title bar's own, so it should return an
 * element that holds them.
 */
export type CustomTitlebarHeaderProps = {
  title: string;
  headerRight?: () => ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
};

/** Any screen's navigation below the side drawer, which it can reach by the drawer's id. */
export type BelowSideDrawer = {
  getParent(
    id: typeof AUTHENTICATED_DRAWER_ID,
  ): Pick<NavigationProp<SignedInDrawerParamList>, 'dispatch'> | undefined;
};

/** Opens the side drawer through the ancestor navigator that owns it, wherever the caller sits. */
export function openSideDrawer(navigation: BelowSideDrawer): void {
  // Dismissed first, so an open keyboard does not stay up over the drawer.
  Keyboard.dismiss();
  // The id skips any stacks or tabs between the screen and the drawer. On a screen outside the
  // drawer getParent gives undefined, and the press only dismisses the keyboard.
  navigation.getParent(AUTHENTICATED_DRAWER_ID)?.dispatch(DrawerActions.openDrawer());
}

export function CustomTitlebarHeader({ title, headerRight, containerStyle }: CustomTitlebarHeaderProps) {
  // Typed with just the one method openSideDrawer needs, so the title bar is not tied to a
  // particular screen's param list.
  const navigation = useNavigation<BelowSideDrawer>();
  const insets = useSafeAreaInsets();
  // The bar pads itself below the status bar. containerStyle comes last and can override that:
  // with a top inset of 47 the padding is 47, but a caller passing paddingTop: 0 gets 0.
  return (
    <View style={[styles.row, { paddingTop: insets.top }, containerStyle]} testID="titlebar-header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        android_ripple={{ color: Colors.secondary300, borderless: false }}
        onPress={() => openSideDrawer(navigation)}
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
 * The empty space view takes the leftover width and so pushes headerRight to the far edge. On the
 * menu button, overflow: 'hidden' clips the ripple to the rounded shape.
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
