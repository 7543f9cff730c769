// Which cart a product sits in, for the card's badge and the details screen's footer.
import type { ModeData } from './MainTabsWrapper';

/** The cart that holds the product: a guest's first cart listing it, a partner's active cart only. */
export function cartHoldingProduct(mode: ModeData, productId: string): string {
  const { productsInCart, activeCart } = mode.data;
  if (!productsInCart) return '';
  if (mode.isGuest) {
    const carts = mode.data.productsInCart;
    return (
      Object.keys(carts).find((cart) => Object.prototype.hasOwnProperty.call(carts[cart] ?? {}, productId)) ??
      ''
    );
  }
  return activeCart && mode.data.productsInCart[activeCart]?.includes(productId) ? activeCart : '';
}
