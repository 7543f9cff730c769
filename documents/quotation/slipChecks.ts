// What may be sent as a payment slip: a photo or a PDF of the receipt, not empty and not larger
// than a phone's photo of a receipt needs to be. Checked before anything is sent, so that a
// wrong pick is said at once instead of after a long upload.
import type { PickedFile } from '../../services/deviceFiles';

/** A phone's photo of a receipt is a few megabytes; this leaves room for a many-page PDF. */
export const MAX_SLIP_MEGABYTES = 10;
export const MAX_SLIP_BYTES = MAX_SLIP_MEGABYTES * 1024 * 1024;

/** What the document picker offers. */
export const SLIP_PICKER_TYPES = ['image/*', 'application/pdf'];

const SLIP_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/gif',
  'application/pdf',
]);
const SLIP_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif', 'gif', 'pdf']);
// A picker that cannot tell a file's type names it so; then its name's ending decides.
const UNTOLD_TYPES = new Set(['', 'application/octet-stream']);

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

export const notASlipMessage = (name: string) =>
  `${name} is not a photo or a PDF. Please select a photo or a PDF of your receipt!`;
export const emptySlipMessage = (name: string) => `${name} is empty. Please select another file!`;
export const largeSlipMessage = (name: string) =>
  `${name} is larger than ${MAX_SLIP_MEGABYTES} MB. Please select a smaller photo or PDF of your receipt!`;

function isSlipType(file: PickedFile): boolean {
  const type = file.type.trim().toLowerCase().split(';')[0];
  if (UNTOLD_TYPES.has(type)) return SLIP_EXTENSIONS.has(extensionOf(file.name));
  return SLIP_TYPES.has(type);
}

/** What is wrong with the first file that may not be sent, or null when all of them may go. */
export function slipProblem(files: readonly PickedFile[]): string | null {
  for (const file of files) {
    if (!isSlipType(file)) return notASlipMessage(file.name);
    // A picker that does not say the size lets the server judge it.
    if (file.size === 0) return emptySlipMessage(file.name);
    if (file.size !== undefined && file.size > MAX_SLIP_BYTES) return largeSlipMessage(file.name);
  }
  return null;
}
