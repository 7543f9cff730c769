// The header's cart switcher of the details and cart screens: a cart button with a chevron that
// opens a menu of the partner's carts, the active one marked. What a choice does is the screen's.
import { memo, useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomMenu } from '../components/ui/CustomMenu';
import { CustomPressable, touchTarget } from '../components/ui/CustomPressable';
import { CustomText } from '../components/ui/CustomText';
import { Ionicons } from '../components/ui/iconSets';
import { Colors } from '../components/ui/theme';

export type CartSwitcherProps = {
  cartNames: readonly string[];
  activeCart: string | undefined;
  visible: boolean;
  onOpen: () => void;
  onDismiss: () => void;
  /** Called for carts other than the active one; the active one does nothing. */
  onChooseCart: (cartName: string) => void;
};

function CartSwitcherBase({
  cartNames,
  activeCart,
  visible,
  onOpen,
  onDismiss,
  onChooseCart,
}: CartSwitcherProps) {
  return (
    <CustomMenu
      visible={visible}
      onDismiss={onDismiss}
      anchorPosition="bottom"
      anchor={
        <CustomPressable
          accessibilityRole="button"
          accessibilityLabel="Switch cart"
          style={styles.anchor}
          android_ripple={{ color: Colors.secondary200, borderless: true }}
          onPress={onOpen}
          testID="cart-switcher"
        >
          <Ionicons name="cart" size={24} color={Colors.secondary500} />
          <Ionicons name="chevron-down" size={18} color={Colors.secondary200} />
        </CustomPressable>
      }
    >
      {cartNames.length === 0 ? (
        <View style={styles.item}>
          <CustomText color="secondary-500" weight="semi-bold">
            No carts available!
          </CustomText>
        </View>
      ) : (
        cartNames.map((cartName) => (
          <CustomPressable
            key={cartName}
            style={styles.item}
            onPress={() => {
              if (cartName !== activeCart) onChooseCart(cartName);
            }}
            testID={`cart-switcher-item-${cartName}`}
          >
            <CustomText color="secondary-500" size="default" weight="semi-bold">
              {cartName}
            </CustomText>
            {cartName === activeCart ? (
              <View style={styles.dot} testID={`cart-switcher-active-${cartName}`} />
            ) : null}
          </CustomPressable>
        ))
      )}
    </CustomMenu>
  );
}

export const CartSwitcher = memo(CartSwitcherBase);

export type CartSwitcherMenu = {
  closeMenu: () => void;
  /** The header part over the carts of the moment; renewed as the menu opens and closes. */
  switcherFor: (
    carts: object | undefined,
    activeCart: string | undefined,
    onChooseCart: (cartName: string) => Promise<void>,
  ) => () => ReactElement;
};

/** The menu state of a screen's header switcher; the screen closes the menu once a choice is done. */
export function useCartSwitcher(): CartSwitcherMenu {
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setIsMenuOpen(false), []);
  const switcherFor = useCallback<CartSwitcherMenu['switcherFor']>(
    (carts, activeCart, onChooseCart) => {
      const cartNames = Object.keys(carts ?? {});
      const SwitcherHeader = () => (
        <CartSwitcher
          cartNames={cartNames}
          activeCart={activeCart}
          visible={isMenuOpen}
          onOpen={() => setIsMenuOpen(true)}
          onDismiss={() => setIsMenuOpen(false)}
          onChooseCart={(cartName) => void onChooseCart(cartName)}
        />
      );
      return SwitcherHeader;
    },
    [isMenuOpen],
  );
  return { closeMenu, switcherFor };
}

const styles = StyleSheet.create({
  anchor: { ...touchTarget, flexDirection: 'row', alignItems: 'center', padding: 8, borderRadius: 100 },
  item: {
    ...touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minWidth: 140,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.primary500 },
});

export default CartSwitcher;
