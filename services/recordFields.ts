// The readers of one field of a record read from outside (ERP answers, Firestore documents,
// store values): each gives the value when it has the expected type, and undefined otherwise,
// so a parser never trusts a field's type.

/** A plain object (not null, not a list). */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text; anything else is missing. */
export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A text as the server sent it; a number where a text belongs (a numeric name) is written out. */
export const textAsSent = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

/** A finite number; anything else, a numeric text too, is missing. */
export const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Numbers as stored; a numeric text counts too, anything else is missing. */
export const num = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
};

/**
 * A flag: set when present and not empty, zero or false. A yes of any kind (1, 2, "2", true,
 * "true", "Yes", a rule's name) is set; a record or a list is not a flag and reads as not set.
 */
export const flag = (value: unknown): boolean => {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  return trimmed !== '' && trimmed.toLowerCase() !== 'false' && num(trimmed) !== 0;
};
