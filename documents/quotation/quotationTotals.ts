// The details screen's totals, summed from the lines. Binary floating point would turn
// 0.1 + 0.2 into 0.30000000000000004; the sum is rounded to the most decimals any addend has,
// which is exact for the decimal amounts the server sends.
import { amountValue } from '../../services/amounts';
import type { QuotationLine } from '../../services/erp/documentRecords';

/** Digits after the point in a number's shortest form ("1.25" → 2, "1e-7" → 7). */
function decimalsOf(value: number): number {
  const match = /(?:\.(\d+))?(?:e([+-]\d+))?$/i.exec(String(value));
  const fraction = match?.[1]?.length ?? 0;
  const exponent = Number(match?.[2] ?? 0);
  return Math.max(0, fraction - exponent);
}

export function exactSum(values: readonly (number | undefined)[]): number {
  let sum = 0;
  let decimals = 0;
  for (const value of values) {
    if (value === undefined || !Number.isFinite(value)) continue;
    sum += value;
    decimals = Math.max(decimals, decimalsOf(value));
  }
  return Number(sum.toFixed(Math.min(decimals, 100)));
}

export function quotationTotals(items: readonly QuotationLine[] | undefined) {
  const lines = items ?? [];
  return {
    totalQuantity: exactSum(lines.map((line) => amountValue(line.qty))),
    grandTotal: exactSum(lines.map((line) => amountValue(line.amount))),
  };
}
