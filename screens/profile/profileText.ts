// How profile fields read on screen. The ERP server may leave any field out or send it as
// null; nothing here ever gives "undefined" or "null" as text.

/** A field as text: numbers as written, missing or non-text values as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The field, or the fallback when the field is empty. */
export function orElse(value: unknown, fallback: string): string {
  const text = textOf(value);
  return text.trim() === '' ? fallback : text;
}

/** The date part of `creation` ("2024-03-01 10:22:31.123" gives "2024-03-01"). */
export function joinedDate(creation: unknown): string {
  const [date] = textOf(creation).trim().split(/\s+/);
  return date ? date : 'YYYY-MM-DD';
}
