/*
 * Pins how raw ERP fields become text and which profile rows get marked, as tables of inputs and
 * expected results. The functions are pure, so no screen or server is needed.
 */
import { markedRows } from '../../../services/erp/profile';
import { joinedDate, orElse, textOf } from '../profileText';

describe('profile fields as text', () => {
  it.each([
    ['2024-03-01 10:22:31.123456', '2024-03-01'],
    ['2024-03-01', '2024-03-01'],
    ['  2024-03-01  09:00', '2024-03-01'],
    ['', 'YYYY-MM-DD'],
    [undefined, 'YYYY-MM-DD'],
    [null, 'YYYY-MM-DD'],
  ])('joined date of %p is %p', (creation, shown) => {
    expect(joinedDate(creation)).toBe(shown);
  });

  // Zero has to survive as "0", so a plain truthiness test would not do; NaN is a number too, but
  // not a finite one, and reads as empty.
  it.each([
    [1250, '1250'],
    [0, '0'],
    ['1,250', '1,250'],
    [undefined, ''],
    [null, ''],
    [{ points: 3 }, ''],
    [Number.NaN, ''],
  ])('%p reads as %p', (value, shown) => {
    expect(textOf(value)).toBe(shown);
  });

  it('falls back only when the field is empty or blank', () => {
    expect(orElse('Dealer', 'Retail')).toBe('Dealer');
    expect(orElse('  ', 'Retail')).toBe('Retail');
    expect(orElse(undefined, 'Retail')).toBe('Retail');
  });
});

describe('marked profile rows', () => {
  // The fallback to the first row applies only when nothing is active, and an empty list has no
  // row to mark.
  it.each([
    ['the active entry', [{ active: 0 }, { active: 1 }], [false, true]],
    ['a text "1" counts as active', [{ active: '0' }, { active: '1' }], [false, true]],
    ['no active entry marks the first row', [{ active: 0 }, { active: '0' }, {}], [true, false, false]],
    ['every active entry is marked', [{ active: 1 }, { active: '1' }], [true, true]],
    ['an empty list marks nothing', [], []],
  ])('%s', (_name, entries, marks) => {
    expect(markedRows(entries)).toEqual(marks);
  });
});
