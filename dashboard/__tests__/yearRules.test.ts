/*
 * Runs defaultYear over lists built from bare names and checks that it returns the first row's
 * name unchanged, neither sorted nor reformatted, and undefined for an empty list.
 */
import { defaultYear } from '../yearRules';

const years = (...names: string[]) => names.map((name) => ({ name }));

describe('defaultYear', () => {
  it.each([
    ['an empty list selects nothing', years(), undefined],
    ['a single year', years('2025-2026'), '2025-2026'],
    [
      "the first row in the server's order, not the latest",
      years('2024-2025', '2026-2027', '2025-2026'),
      '2024-2025',
    ],
    ['a name with a blank or a slash as sent', years('FY 2025/26', '2024-2025'), 'FY 2025/26'],
  ])('%s', (_case, list, chosen) => {
    expect(defaultYear(list)).toBe(chosen);
  });
});
