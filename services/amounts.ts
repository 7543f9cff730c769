// Figures in ERP answers come as numbers or as texts ("100.10", "1,500.00", "37.5"). One that a
// screen shows is shown exactly as it came; one that the app adds up, sorts by or draws is read
// as the number it stands for.

/** A figure as the server sent it: a number, or a text the server chose. */
export type ShownAmount = number | string;

/** Keeps a text as sent and a finite number as is; anything else is no figure. */
export function amountAsSent(value: unknown): ShownAmount | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The text a screen shows for a figure: as sent, and nothing when there is none. */
export function shownAmount(value: ShownAmount | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;
// Digits grouped by commas, in thousands ("1,500.00") or in lakhs ("1,00,000").
const GROUPED = /^[+-]?(?:\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})+,\d{3})(?:\.\d+)?$/;

/** The number a figure stands for: a finite number, or a decimal text; undefined for anything else. */
export function amountValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const plain = GROUPED.test(text) ? text.replace(/,/g, '') : text;
  if (!DECIMAL.test(plain)) return undefined;
  const number = Number(plain);
  return Number.isFinite(number) ? number : undefined;
}
