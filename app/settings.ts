// Build settings, read once from the environment. Expo inlines EXPO_PUBLIC_* values at
// bundle time, so each must be read by its literal name.

export type Settings = {
  erpBaseUrl: string;
  clerkPublishableKey: string;
  firebase: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
    measurementId: string;
  };
  guestStoreUrl: string;
  guestStoreToken: string;
};

const read = (value: string | undefined) => (value ?? '').trim();

// Mutable so that tests can point the app at stand-in servers on their own ports.
export const settings: Settings = {
  erpBaseUrl: read(process.env.EXPO_PUBLIC_ERP_BASE_URL).replace(/\/+$/, ''),
  clerkPublishableKey: read(process.env.EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY),
  firebase: {
    apiKey: read(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    authDomain: read(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    projectId: read(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: read(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: read(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    appId: read(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    measurementId: read(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
  },
  guestStoreUrl: read(process.env.EXPO_PUBLIC_GUEST_STORE_URL),
  guestStoreToken: read(process.env.EXPO_PUBLIC_GUEST_STORE_TOKEN),
};

const names: [string, (s: Settings) => string][] = [
  ['EXPO_PUBLIC_ERP_BASE_URL', (s) => s.erpBaseUrl],
  ['EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY', (s) => s.clerkPublishableKey],
  ['EXPO_PUBLIC_FIREBASE_API_KEY', (s) => s.firebase.apiKey],
  ['EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', (s) => s.firebase.authDomain],
  ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', (s) => s.firebase.projectId],
  ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', (s) => s.firebase.storageBucket],
  ['EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', (s) => s.firebase.messagingSenderId],
  ['EXPO_PUBLIC_FIREBASE_APP_ID', (s) => s.firebase.appId],
  ['EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID', (s) => s.firebase.measurementId],
  ['EXPO_PUBLIC_GUEST_STORE_URL', (s) => s.guestStoreUrl],
  ['EXPO_PUBLIC_GUEST_STORE_TOKEN', (s) => s.guestStoreToken],
];

const addressPattern = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)/i;
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for a host of this machine, where only the local stand-ins answer. */
export const isLoopbackHost = (host: string) => loopbackHosts.has(host.toLowerCase());

/**
 * Whether a token may be sent to the address: HTTPS, or plain HTTP to this machine only (the
 * local stand-ins); anything else would carry it in clear text.
 */
export function isSafeAddress(address: string): boolean {
  const match = addressPattern.exec(address.trim());
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  return scheme === 'https' || (scheme === 'http' && isLoopbackHost(match[2]));
}

// The guest store may be named by its host alone, which is then reached over HTTPS.
const addressSettings: [string, (s: Settings) => string][] = [
  ['EXPO_PUBLIC_ERP_BASE_URL', (s) => s.erpBaseUrl],
  [
    'EXPO_PUBLIC_GUEST_STORE_URL',
    (s) => (/^[a-z][a-z0-9+.-]*:\/\//i.test(s.guestStoreUrl) ? s.guestStoreUrl : ''),
  ],
];

/** Names of the address settings that are set but not safe to send a token to. */
export function unsafeSettings(s: Settings = settings): string[] {
  return addressSettings.filter(([, get]) => get(s) !== '' && !isSafeAddress(get(s))).map(([name]) => name);
}

/** Names of the settings that are empty, in a fixed order. */
export function missingSettings(s: Settings = settings): string[] {
  return names.filter(([, get]) => get(s) === '').map(([name]) => name);
}

let reported = false;
/**
 * Reports the missing and the unsafe settings once, by name; the app keeps running and fails
 * softly where they are used (an unsafe address is never called).
 */
export function reportMissingSettings(s: Settings = settings): void {
  if (reported) return;
  reported = true;
  const missing = missingSettings(s);
  if (missing.length > 0) console.warn(`Missing build settings: ${missing.join(', ')}`);
  const unsafe = unsafeSettings(s);
  if (unsafe.length > 0)
    console.warn(
      `Build settings that must use HTTPS (plain HTTP only to this machine): ${unsafe.join(', ')}`,
    );
}
