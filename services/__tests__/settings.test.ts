import {
  checkSettings,
  isSafeAddress,
  readSettings,
  reportMissingSettings,
  settings,
  unsafeSettings,
  type Settings,
} from '../settings';

describe('addresses a token may be sent to', () => {
  it.each([
    ['https://erp.example.com', true],
    ['HTTPS://erp.example.com/api', true],
    ['https://[2001:db8::1]:443/api', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787/', true],
    // Upper case and a trailing dot name the same host.
    ['HTTP://LOCALHOST:8787', true],
    ['http://localhost.:8787', true],
    ['http://127.0.0.1.:8787', true],
    ['http://127.0.0.255', true],
    // IPv6 loopback in its spellings.
    ['http://[::1]:8787', true],
    ['http://[0:0:0:0:0:0:0:1]/', true],
    ['http://[0000::0001]', true],
    ['http://[::ffff:127.0.0.1]', true],
    ['http://[::2]', false],
    ['http://[fe80::1]', false],
    ['http://[::1', false],
    ['http://[1:2:3:4:5:6:7:8:9]', false],
    // Other hosts in plain HTTP.
    ['http://erp.example.com', false],
    ['http://10.0.2.2:8787', false],
    ['http://localhost.evil.example', false],
    ['http://127.0.0.1.example.com', false],
    ['http://127.0.0.1.nip.io', false],
    ['http://foo.localhost', false],
    // User info: the host is what follows the "@", whatever comes before it.
    ['http://localhost:80@erp.example.com', false],
    ['http://localhost@erp.example.com', false],
    ['https://user:secret@erp.example.com', false],
    ['https://erp.example.com@evil.example', false],
    // Forms that parsers read differently.
    ['http://localhost\\@evil.example', false],
    ['http:/\\/localhost', false],
    ['http://localhost%2eevil.example', false],
    ['http://local host', false],
    ['http://127.1', false],
    ['http://0x7f000001', false],
    ['http://2130706433', false],
    ['http://0177.0.0.1', false],
    ['http://127.0.0.256', false],
    ['http://localhost:', false],
    ['http://localhost:99999', false],
    ['http://:8787', false],
    ['ftp://erp.example.com', false],
    ['javascript://localhost', false],
    ['erp.example.com', false],
    ['', false],
  ])('%p: %p', (address, safe) => {
    expect(isSafeAddress(address)).toBe(safe);
  });
});

describe('settings named at start', () => {
  const filled: Settings = {
    ...settings,
    erpBaseUrl: 'https://erp.example.com',
    guestStoreUrl: 'kv.example.com',
  };

  it.each<[string, Partial<Settings>, string[]]>([
    ['HTTPS and a bare store host', {}, []],
    ['a plain-HTTP ERP base', { erpBaseUrl: 'http://erp.example.com' }, ['EXPO_PUBLIC_ERP_BASE_URL']],
    ['a plain-HTTP guest store', { guestStoreUrl: 'http://kv.example.com' }, ['EXPO_PUBLIC_GUEST_STORE_URL']],
    [
      'the local stand-ins',
      { erpBaseUrl: 'http://127.0.0.1:8787', guestStoreUrl: 'http://127.0.0.1:8788' },
      [],
    ],
  ])('%s', (_, change, names) => {
    expect(unsafeSettings({ ...filled, ...change })).toEqual(names);
  });

  it('names an unsafe setting in the start-up report', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    reportMissingSettings({ ...filled, erpBaseUrl: 'http://erp.example.com' });
    expect(warn.mock.calls.map((call) => String(call[0])).join('\n')).toContain('EXPO_PUBLIC_ERP_BASE_URL');
    warn.mockRestore();
  });
});

describe('settings read from the environment', () => {
  const complete: Record<string, string> = {
    EXPO_PUBLIC_ERP_BASE_URL: 'https://erp.example.com',
    EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY: 'pk_test_1',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'app.firebaseapp.com',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'app',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'app.appspot.com',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:web:abc',
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-1',
    EXPO_PUBLIC_GUEST_STORE_URL: 'guest.upstash.io',
    EXPO_PUBLIC_GUEST_STORE_TOKEN: 'guest-token',
  };
  const read = (env: Record<string, string | undefined>) => readSettings(({ name }) => env[name]);

  it('takes a complete environment, trimmed, with the ERP base free of trailing slashes', () => {
    const given = read({
      ...complete,
      EXPO_PUBLIC_ERP_BASE_URL: ' https://erp.example.com// ',
      EXPO_PUBLIC_FIREBASE_APP_ID: ' 1:123:web:abc\n',
    });

    expect(checkSettings(given)).toEqual({ missing: [], unsafe: [] });
    expect(given.erpBaseUrl).toBe('https://erp.example.com');
    expect(given.firebase.appId).toBe('1:123:web:abc');
    expect(given.guestStoreToken).toBe('guest-token');
  });

  it.each([
    ['unset', undefined],
    ['blank', '   '],
  ])('names each %s setting once, in a fixed order, and keeps the others', (_case, value) => {
    const given = read({
      ...complete,
      EXPO_PUBLIC_GUEST_STORE_TOKEN: value,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: value,
      EXPO_PUBLIC_ERP_BASE_URL: value,
    });

    expect(checkSettings(given)).toEqual({
      missing: [
        'EXPO_PUBLIC_ERP_BASE_URL',
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
        'EXPO_PUBLIC_GUEST_STORE_TOKEN',
      ],
      unsafe: [],
    });
    expect(given.firebase.apiKey).toBe('api-key');
    expect(given.clerkPublishableKey).toBe('pk_test_1');
  });

  it('counts an ERP base of slashes alone as missing, and names all eleven in an empty environment', () => {
    expect(checkSettings(read({ ...complete, EXPO_PUBLIC_ERP_BASE_URL: '//' })).missing).toEqual([
      'EXPO_PUBLIC_ERP_BASE_URL',
    ]);
    expect(checkSettings(read({})).missing).toEqual(Object.keys(complete));
  });
});
