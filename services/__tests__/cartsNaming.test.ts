/*
 * Fixes two rules for cart names with tables of plain calls: which name a new cart gets after the
 * existing ones, and which names are accepted.
 */
import { isValidCartName, nextCartName } from '../cartNames';

describe('nextCartName', () => {
  // The rows fit one above the larger of list length and highest exact "Cart n": max(2, 3) + 1 = 4
  // for the third row, 2 + 1 = 3 for the fourth.
  it.each([
    [[], 'Cart 1'],
    [['Cart 1'], 'Cart 2'],
    [['Cart 1', 'Cart 3'], 'Cart 4'],
    [['Home', 'Office'], 'Cart 3'],
    [['Home', 'Cart 2'], 'Cart 3'],
    [['Cart 09'], 'Cart 10'],
    [['Cart 10', 'Cart 9'], 'Cart 11'],
    [['Cart 2 ', 'cart 5', 'Cart  7', 'Cart'], 'Cart 5'],
    [['Cart 99999999999999999999'], 'Cart 100000000000000000000'],
  ])('after %j comes %s', (names, next) => {
    expect(nextCartName(names)).toBe(next);
  });
});

describe('isValidCartName', () => {
  it.each([
    ['Cart 1', true],
    ['Home / Office', false],
    ['a/b', false],
    ['.', false],
    ['..', false],
    ['...', true],
    ['__x__', false],
    ['____', false],
    ['__', true],
    ['__init', true],
    ['', false],
    ['   ', false],
    ['x'.repeat(1500), true],
    ['x'.repeat(1501), false],
    ['Küche', true],
  ])('%j is valid: %s', (name, valid) => {
    expect(isValidCartName(name)).toBe(valid);
  });
});
