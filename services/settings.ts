// Build settings, read once from the environment and checked once at start against one schema.
import { z } from 'zod';

import { isSafeAddress } from './safeAddress';

export { isLoopbackHost, isSafeAddress } from './safeAddress';

// No schema code compiled from strings: the web build's content security policy allows no
// eval, and Hermes has none either.
z.config({ jitless: true });

const hasScheme = (address: string) => /^[a-z][a-z0-9+.-]*:\/\//i.test(address);

const MISSING = 'missing';
const UNSAFE = 'unsafe';

const present = z.string().min(1, MISSING);
// An empty address is only missing, not also unsafe.
const tokenAddress = present.refine((value) => value === '' || isSafeAddress(value), UNSAFE);
// The guest store may be named by its host alone, which is then reached over HTTPS.
const storeAddress = present.refine((value) => !hasScheme(value) || isSafeAddress(value), UNSAFE);

const schema = z.object({
  erpBaseUrl: tokenAddress,
  clerkPublishableKey: present,
  firebase: z.object({
    apiKey: present,
    authDomain: present,
    projectId: present,
    storageBucket: present,
    messagingSenderId: present,
    appId: present,
    measurementId: present,
  }),
  guestStoreUrl: storeAddress,
  guestStoreToken: present,
});

export type Settings = z.infer<typeof schema>;

type Source = { name: string; raw: string | undefined; tidy?: (value: string) => string };
type Sources<T> = { [K in keyof T]: T[K] extends string ? Source : Sources<T[K]> };

const from = (name: string, raw: string | undefined, tidy?: Source['tidy']): Source => ({ name, raw, tidy });

// Each setting's environment name, with its value read by that literal name: Expo inlines
// EXPO_PUBLIC_* values at bundle time only where they are read so.
const sources: Sources<Settings> = {
  erpBaseUrl: from('EXPO_PUBLIC_ERP_BASE_URL', process.env.EXPO_PUBLIC_ERP_BASE_URL, (url) =>
    url.replace(/\/+$/, ''),
  ),
  clerkPublishableKey: from(
    'EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY',
    process.env.EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY,
  ),
  firebase: {
    apiKey: from('EXPO_PUBLIC_FIREBASE_API_KEY', process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    authDomain: from('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    projectId: from('EXPO_PUBLIC_FIREBASE_PROJECT_ID', process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: from(
      'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    ),
    messagingSenderId: from(
      'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
      process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    ),
    appId: from('EXPO_PUBLIC_FIREBASE_APP_ID', process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    measurementId: from(
      'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID',
      process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    ),
  },
  guestStoreUrl: from('EXPO_PUBLIC_GUEST_STORE_URL', process.env.EXPO_PUBLIC_GUEST_STORE_URL),
  guestStoreToken: from('EXPO_PUBLIC_GUEST_STORE_TOKEN', process.env.EXPO_PUBLIC_GUEST_STORE_TOKEN),
};

type Tree = { [key: string]: Source | Tree };
const isSource = (node: Source | Tree): node is Source => typeof (node as Source).name === 'string';

type RawOf = (setting: { name: string; raw: string | undefined }) => string | undefined;

function readAll(tree: Tree, rawOf: RawOf): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(tree).map(([key, node]) => {
      if (!isSource(node)) return [key, readAll(node, rawOf)];
      const value = (rawOf(node) ?? '').trim();
      return [key, node.tidy ? node.tidy(value) : value];
    }),
  );
}

/** The settings as read (trimmed, an absent one empty); a test may give other raw values by name. */
export function readSettings(rawOf: RawOf = (setting) => setting.raw): Settings {
  return readAll(sources, rawOf) as Settings;
}

function nameAt(path: readonly PropertyKey[]): string | undefined {
  let node: Source | Tree | undefined = sources;
  for (const key of path) node = node && !isSource(node) ? node[String(key)] : undefined;
  return node && isSource(node) ? node.name : undefined;
}

/** What the schema finds wrong with a set of settings; the app checks its own once at start. */
export type SettingsCheck = {
  /** Environment names of the settings that are empty, in a fixed order. */
  missing: string[];
  /** Environment names of the address settings that are set but not safe to send a token to. */
  unsafe: string[];
};

/** Checks settings against the schema; every failing setting is named, in the order above. */
export function checkSettings(s: Settings): SettingsCheck {
  const check: SettingsCheck = { missing: [], unsafe: [] };
  const parsed = schema.safeParse(s);
  for (const issue of parsed.success ? [] : parsed.error.issues) {
    const name = nameAt(issue.path);
    if (name) (issue.message === UNSAFE ? check.unsafe : check.missing).push(name);
  }
  return check;
}

// Mutable so that tests can point the app at stand-in servers on their own ports.
export const settings: Settings = readSettings();

/** Names of the address settings that are set but not safe to send a token to. */
export function unsafeSettings(s: Settings = settings): string[] {
  return checkSettings(s).unsafe;
}

let reported = false;
function report({ missing, unsafe }: SettingsCheck): void {
  if (reported) return;
  reported = true;
  if (missing.length > 0) console.warn(`Missing build settings: ${missing.join(', ')}`);
  if (unsafe.length > 0)
    console.warn(
      `Build settings that must use HTTPS (plain HTTP only to this machine): ${unsafe.join(', ')}`,
    );
}

/**
 * Reports the missing and the unsafe settings once, by name; the app keeps running and fails
 * softly where they are used (an unsafe address is never called).
 */
export function reportMissingSettings(s: Settings = settings): void {
  report(checkSettings(s));
}

/** The app's start: its settings checked, the finding reported once and given to the caller. */
export function checkStartupSettings(): SettingsCheck {
  const check = checkSettings(settings);
  report(check);
  return check;
}
