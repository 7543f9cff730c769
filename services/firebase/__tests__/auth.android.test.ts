// Firebase Auth on a device: its session must survive a restart through the storage it is given.
type Storage = {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
};

const mockInitializeAuth = jest.fn((_app: unknown, options: { persistence: { storage: Storage } }) => ({
  options,
}));

jest.mock('@firebase/auth', () => ({
  initializeAuth: (app: unknown, options: { persistence: { storage: Storage } }) =>
    mockInitializeAuth(app, options),
  getReactNativePersistence: (storage: Storage) => ({ storage }),
}));
jest.mock('../app', () => ({ firebaseApp: { name: '[DEFAULT]' } }));

// The device's secure store refuses keys outside its alphabet, as the real one does.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const check = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    getItemAsync: jest.fn(async (key: string) => (check(key), items.get(key) ?? null)),
    setItemAsync: jest.fn(async (key: string, value: string) => void (check(key), items.set(key, value))),
    deleteItemAsync: jest.fn(async (key: string) => void (check(key), items.delete(key))),
  };
});

describe('Firebase Auth on a device', () => {
  it("keeps the session in a storage that round-trips the SDK's own keys", async () => {
    // Resolved as the Android build resolves it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after its mocks
    require('../auth');
    expect(mockInitializeAuth).toHaveBeenCalledTimes(1);
    const [app, options] = mockInitializeAuth.mock.calls[0];
    expect(app).toEqual({ name: '[DEFAULT]' });

    const { storage } = options.persistence;
    const key = 'firebase:authUser:check-api-key:[DEFAULT]';
    const session = JSON.stringify({ uid: 'u-1', stsTokenManager: { refreshToken: 'r' } });
    await storage.setItem(key, session);
    await expect(storage.getItem(key)).resolves.toBe(session);
    await storage.removeItem(key);
    await expect(storage.getItem(key)).resolves.toBeNull();
  });
});
