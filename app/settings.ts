// Build settings, read once from the environment and checked once against one schema.
import { z } from 'zod';

const present = z.string().trim().min(1);

const schema = z.object({
  erpBaseUrl: z
    .string()
    .trim()
    .transform((url) => url.replace(/\/+$/, ''))
    .pipe(present),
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
  guestStoreUrl: present,
  guestStoreToken: present,
});

export type Settings = z.infer<typeof schema>;

type Source = { name: string; raw: string | undefined };
type Sources<T> = { [K in keyof T]: T[K] extends string ? Source : Sources<T[K]> };

const from = (name: string, raw: string | undefined): Source => ({ name, raw });

// Each setting's environment name, with its value read by that literal name: Expo inlines
// EXPO_PUBLIC_* values at bundle time only where they are read so.
const sources: Sources<Settings> = {
  erpBaseUrl: from('EXPO_PUBLIC_ERP_BASE_URL', process.env.EXPO_PUBLIC_ERP_BASE_URL),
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

export type SettingsCheck = {
  /** The settings, each one empty where it failed its check. */
  settings: Settings;
  /** Environment names of the settings that are missing, in the order of the table above. */
  missing: string[];
};

type Shape = Record<string, z.ZodType>;
type Tree = { [key: string]: Source | Tree };

const isSource = (node: Source | Tree): node is Source => typeof (node as Source).name === 'string';

// Each setting is checked on its own, so that one missing setting leaves the others usable.
function checkEach(shape: Shape, tree: Tree, rawOf: RawOf, missing: string[]): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(tree).map(([key, node]) => {
      if (!isSource(node)) {
        const nested = (shape[key] as z.ZodObject).shape as Shape;
        return [key, checkEach(nested, node, rawOf, missing)];
      }
      const checked = shape[key].safeParse(rawOf(node));
      if (checked.success) return [key, checked.data];
      missing.push(node.name);
      return [key, ''];
    }),
  );
}

type RawOf = (setting: { name: string; raw: string | undefined }) => string | undefined;

/** Checks the build's settings against the schema; a test may give other raw values by name. */
export function checkSettings(rawOf: RawOf = (setting) => setting.raw): SettingsCheck {
  const missing: string[] = [];
  const checked = checkEach(schema.shape, sources, rawOf, missing);
  return { settings: checked as Settings, missing };
}

const startup = checkSettings();

// Mutable so that tests can point the app at stand-in servers on their own ports.
export const settings: Settings = startup.settings;

/** Names of the build settings that were missing at start, in a fixed order. */
export function missingSettings(): string[] {
  return [...startup.missing];
}

let reported = false;
/** Reports the missing settings once, by name; the app keeps running and fails softly where they are used. */
export function reportMissingSettings(): void {
  if (reported) return;
  reported = true;
  if (startup.missing.length > 0) console.warn(`Missing build settings: ${startup.missing.join(', ')}`);
}
