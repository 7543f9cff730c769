// The app's pop-up menu under an anchor, on the material library's menu.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Menu, type MenuProps } from 'react-native-paper';

export type CustomMenuProps = Omit<MenuProps, 'anchor'> & { anchor: ReactNode };

/**
 * The library's menu is drawn only while it is open, each opening a fresh one. Kept mounted, it
 * runs a closing animation as it first appears and after every close; a tap on the anchor during
 * that animation (a row just drawn, a busy phone) left the menu closed, and deaf to every later tap.
 */
export function CustomMenu({ visible, anchor, ...menu }: CustomMenuProps) {
  if (!visible) return <View collapsable={false}>{anchor}</View>;
  return <Menu visible anchor={anchor} {...menu} />;
}

export default CustomMenu;
