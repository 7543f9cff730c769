// Figures the ERP server sends as numbers or as texts, read as the numbers they stand for where
// the app adds up, sorts or draws them (the screens show them as sent: each feature's tests).
import { amountValue } from '../amounts';

describe('amountValue', () => {
  it.each<[unknown, number | undefined]>([
    [15, 15],
    ['15', 15],
    ['37.5', 37.5],
    [' 100.10 ', 100.1],
    ['-2.5', -2.5],
    ['1,500.00', 1500],
    ['1,000', 1000],
    ['12,34,567.89', 1234567.89],
    ['37,5', undefined],
    ['1,5000', undefined],
    ['0x10', undefined],
    ['15 kg', undefined],
    ['', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [{ v: 1 }, undefined],
  ])('%j reads as %p', (sent, number) => {
    expect(amountValue(sent)).toBe(number);
  });
});
