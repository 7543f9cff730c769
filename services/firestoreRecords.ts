// The Cloud Firestore records of a signed-in user, parsed once where they are read so that a
// missing or mistyped field becomes an absent value instead of a crash further down.
import type { DocumentData } from './firebase/types';
import { finite, isObject, text } from './recordFields';

/** One line of a cart: the product id, its quantity and the unit chosen for it. */
export type CartLine = { name: string; quantity: number; stock_uom: string };

/** Cart name to the product ids that the cart holds. */
export type CartIndex = Record<string, string[]>;

export type AuthorizationDocument = {
  /** Sign-in (session) id to the ERP access token issued for it. */
  access_tokens?: Record<string, string>;
  customer_group?: string;
  /** Key-value store endpoint to that store's access token. */
  database?: Record<string, string>;
};

export type DatabaseRef = { name: string; endpoint: string };
export type RoleEntry = { database: DatabaseRef[] };
/** Lower-cased customer group to its data sets. */
export type RolesDocument = Record<string, RoleEntry>;

export type AddToRfqSettings = { isEnabled?: boolean; active_cart?: string };

export type FirestoreTimestamp = { seconds: number; nanoseconds: number };

export type NotificationRecord = {
  id: string;
  message?: string;
  createdAt?: FirestoreTimestamp;
  /** "TRUE" or "FALSE" as the server writes it. */
  isUnRead?: string;
  type?: string;
  category?: string;
  print_format?: string;
  reference_doctype?: string;
  reference_name?: string;
};

function textMap(value: unknown): Record<string, string> | undefined {
  if (!isObject(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') out[key] = entry;
  return out;
}

export function parseCartLine(data: DocumentData | undefined, id: string): CartLine {
  return {
    name: text(data?.name) ?? id,
    quantity: finite(data?.quantity) ?? 0,
    stock_uom: text(data?.stock_uom) ?? '',
  };
}

/** The token map, or undefined when the document holds none (which keeps the token as it was). */
export function parseAccessTokens(data: DocumentData | undefined): Record<string, string> | undefined {
  return textMap(data?.access_tokens);
}

export function parseAuthorizationDocument(data: DocumentData): AuthorizationDocument {
  return {
    access_tokens: parseAccessTokens(data),
    customer_group: text(data.customer_group),
    database: textMap(data.database),
  };
}

export function parseRolesDocument(data: DocumentData): RolesDocument {
  const roles: RolesDocument = {};
  for (const [group, entry] of Object.entries(data)) {
    const list = isObject(entry) && Array.isArray(entry.database) ? entry.database : [];
    roles[group] = {
      database: list
        .filter(isObject)
        .map((ref) => ({ name: text(ref.name) ?? '', endpoint: text(ref.endpoint) ?? '' })),
    };
  }
  return roles;
}

/** A list of product ids, or undefined when the value is no list. */
export function parseIdList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : undefined;
}

export const parseFavourites = (data: DocumentData | undefined) => parseIdList(data?.favorites);

export function parseAddToRfqSettings(data: DocumentData | undefined): AddToRfqSettings {
  return {
    isEnabled: typeof data?.isEnabled === 'boolean' ? data.isEnabled : undefined,
    active_cart: text(data?.active_cart),
  };
}

function parseTimestamp(value: unknown): FirestoreTimestamp | undefined {
  if (!isObject(value)) return undefined;
  // The SDK's Timestamp keeps both fields as own properties, as the stored form does.
  const seconds = finite(value.seconds);
  if (seconds === undefined) return undefined;
  return { seconds, nanoseconds: finite(value.nanoseconds) ?? 0 };
}

export function parseNotification(data: DocumentData, id: string): NotificationRecord {
  return {
    message: text(data.message),
    createdAt: parseTimestamp(data.createdAt),
    isUnRead: text(data.isUnRead),
    type: text(data.type),
    category: text(data.category),
    print_format: text(data.print_format),
    reference_doctype: text(data.reference_doctype),
    reference_name: text(data.reference_name),
    // The document id wins over a stored field of that name.
    id,
  };
}

const createdAtMs = (record: NotificationRecord) =>
  record.createdAt ? record.createdAt.seconds * 1000 + record.createdAt.nanoseconds / 1_000_000 : 0;

/** Newest first; records of the same time keep their order (Array.prototype.sort is stable). */
export function compareCreatedAt(a: NotificationRecord, b: NotificationRecord): number {
  return createdAtMs(b) - createdAtMs(a);
}
