// What the app remembers of a write whose outcome it did not see (a request for quotation, a
// slip upload), kept in device storage so that a reload does not forget it: the ERP methods take
// no request key, so only the partner can settle it, with what the server shows in view.
import type { RfqItem } from './erp/quotationRequests';
import { finite, isObject, text } from './recordFields';
import { deviceStorage } from './useAsyncStorage';

export type PendingQuotationRequest = {
  /** The cart the lines were sent from: only that cart loses them once it is settled. */
  cart: string;
  items: RfqItem[];
  /** When it was sent (ms since the epoch). */
  at: number;
  /** The names on the partner's quotation list just before it was sent; absent when unread. */
  before?: string[];
};

export type PendingSlipUpload = {
  /** The names of the files sent. */
  files: string[];
  at: number;
};

const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string') ? value : undefined;

function parseItems(value: unknown): RfqItem[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items = value.flatMap((entry) => {
    const name = isObject(entry) ? text(entry.name) : undefined;
    const qty = isObject(entry) ? finite(entry.qty) : undefined;
    return name !== undefined && qty !== undefined ? [{ name, qty }] : [];
  });
  return items.length === value.length ? items : undefined;
}

export function parsePendingQuotationRequest(value: unknown): PendingQuotationRequest | null {
  if (!isObject(value)) return null;
  const cart = text(value.cart);
  const items = parseItems(value.items);
  const at = finite(value.at);
  if (cart === undefined || !items || items.length === 0 || at === undefined) return null;
  const before = textList(value.before);
  return before ? { cart, items, at, before } : { cart, items, at };
}

export function parsePendingSlipUpload(value: unknown): PendingSlipUpload | null {
  if (!isObject(value)) return null;
  const files = textList(value.files);
  const at = finite(value.at);
  return files && at !== undefined ? { files, at } : null;
}

export type PendingStore<T> = {
  /** The pending write of that id, or null (none, or unreadable). */
  read: (id: string) => Promise<T | null>;
  /** Keeps it, or with null forgets it; false when the device could not store it. */
  save: (id: string, pending: T | null) => Promise<boolean>;
};

function pendingStore<T>(prefix: string, parse: (value: unknown) => T | null): PendingStore<T> {
  const key = (id: string) => `${prefix}:${id}`;
  return {
    read: async (id) => parse(await deviceStorage.getItem(key(id))),
    save: (id, pending) => deviceStorage.setItem(key(id), pending),
  };
}

/** Whose pending writes a guest's are. */
export const GUEST_OWNER = 'guest';

/** By owner: the partner's Firebase user id, or `GUEST_OWNER`. */
export const pendingQuotationRequests = pendingStore('pendingQuotationRequest', parsePendingQuotationRequest);

/** By quotation name. */
export const pendingSlipUploads = pendingStore('pendingSlipUpload', parsePendingSlipUpload);

/** "2026-05-04 14:07", the device's local time: when a pending write was sent. */
export function sentAtText(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
