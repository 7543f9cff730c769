/*
 * Checks which cart is reported as holding product P1, with an empty string for none. For a guest
 * the first cart that lists it counts, active or not; for a partner only the active cart does.
 */
import { cartHoldingProduct } from '../cartHoldingProduct';
import type { ModeData } from '../MainTabsWrapper';

// Only the two fields the rule reads; the rest of each holder's value does not matter here.
const guest = (productsInCart: unknown, activeCart = '') =>
  ({ isGuest: true, data: { productsInCart, activeCart } }) as unknown as ModeData;
/**
 * A partner's carts hold arrays of product ids, while a guest's are objects keyed by id.
 */
const partner = (productsInCart: unknown, activeCart = '') =>
  ({ isGuest: false, data: { productsInCart, activeCart } }) as unknown as ModeData;

describe('cartHoldingProduct', () => {
  it.each([
    ['guest: no carts read yet', guest(undefined), ''],
    [
      'guest: the first cart listing the product, active or not',
      guest({ A: { P2: 1 }, B: { P1: 2 }, C: { P1: 1 } }, 'C'),
      'B',
    ],
    ['guest: no cart lists it', guest({ A: { P2: 1 } }, 'A'), ''],
    ['partner: the active cart lists it', partner({ A: ['P2'], B: ['P1'] }, 'B'), 'B'],
    ['partner: only another cart lists it', partner({ A: ['P1'], B: ['P2'] }, 'B'), ''],
    ['partner: no active cart', partner({ A: ['P1'] }, ''), ''],
    ['partner: the active cart is gone', partner({ A: ['P1'] }, 'Z'), ''],
    ['partner: no carts read yet', partner(undefined, 'A'), ''],
  ])('%s', (_case, mode, holding) => {
    expect(cartHoldingProduct(mode, 'P1')).toBe(holding);
  });

  // `'toString' in {}` is true through the prototype, so a guest cart's own keys alone may count.
  it('does not take a guest cart for holding a product named like an object member', () => {
    expect(cartHoldingProduct(guest({ A: {} }), 'toString')).toBe('');
  });
});
