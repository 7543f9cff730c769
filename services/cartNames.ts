// Cart names are Cloud Firestore document ids, so they obey the id rules; and the app numbers
// its own carts "Cart 1", "Cart 2", ...
export const DEFAULT_CART = 'Cart 1';
export const MAX_CARTS = 5;

const MAX_ID_BYTES = 1500;

/** True when the text can stand as one document id: it cannot change the path it is put into. */
export function isValidDocumentId(id: string): boolean {
  if (id.trim() === '') return false;
  if (id.includes('/')) return false;
  if (id === '.' || id === '..') return false;
  if (/^__.*__$/.test(id)) return false;
  return new TextEncoder().encode(id).length <= MAX_ID_BYTES;
}

export const isValidCartName = isValidDocumentId;

const NUMBERED = /^Cart ([0-9]+)$/;

/** The next free "Cart N": one above the highest numbered cart, else counted after the other names. */
export function nextCartName(names: readonly string[]): string {
  const numbers = names.flatMap((name) => {
    const match = NUMBERED.exec(name);
    return match ? [BigInt(match[1])] : [];
  });
  if (numbers.length === 0) return `Cart ${names.length + 1}`;
  const highest = numbers.reduce((max, n) => (n > max ? n : max));
  return `Cart ${highest + 1n}`;
}
