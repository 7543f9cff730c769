import { isSafeAddress, reportMissingSettings, settings, unsafeSettings, type Settings } from '../settings';

describe('addresses a token may be sent to', () => {
  it.each([
    ['https://erp.example.com', true],
    ['HTTPS://erp.example.com/api', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787/', true],
    ['http://[::1]:8787', true],
    ['http://erp.example.com', false],
    ['http://10.0.2.2:8787', false],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost@erp.example.com', false],
    ['ftp://erp.example.com', false],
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
