import { parseQuotationDetail, parseQuotationRecord } from '../erp/documentRecords';
import { flag } from '../recordFields';

describe('flag', () => {
  // Set when present and not empty, zero or false; a record or a list is never a flag.
  it.each<[unknown, boolean]>([
    [1, true],
    [2, true],
    [-1, true],
    [true, true],
    ['1', true],
    ['2', true],
    ['true', true],
    ['Yes', true],
    ['PRLE-0001', true],
    [0, false],
    ['0', false],
    [' 0.0 ', false],
    ['', false],
    ['  ', false],
    [false, false],
    ['false', false],
    ['FALSE', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    [{}, false],
    [{ v: 0 }, false],
    [[1], false],
    [[], false],
  ])('%j is set: %s', (value, set) => {
    expect(flag(value)).toBe(set);
  });

  it('is how the quotation records read their badges and pills', () => {
    expect(parseQuotationRecord({ info: { payment_status: 'Yes', payment_confirmation: {} } }).info).toEqual({
      payment_status: true,
      payment_confirmation: false,
    });
    expect(parseQuotationDetail({ items: [{ pricing_rule: 2 }, { pricing_rule: '0' }] })?.items).toEqual([
      { pricing_rule: true },
      { pricing_rule: false },
    ]);
  });
});
