/*
 * Checks both key-value stores through their public methods and then looks at what lies behind
 * them. The secure store runs on fake plugins backed by maps, while the web store shares the test
 * environment's localStorage with the real Preferences plugin, to prove that each reads what the
 * other wrote.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { SecureKeyValueStore, WebKeyValueStore } from './key-value-store';

/**
 * The argument seeds plain storage as an earlier version would have left it. The maps are returned
 * with the store so that a test can see where a value really landed.
 */
function fakes(plainData: Record<string, string> = {}) {
  const secure = new Map<string, string>();
  const plain = new Map(Object.entries(plainData));
  const access: KeychainAccess[] = [];
  const securePlugin = {
    getItem: vi.fn(async (key: string) => secure.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void secure.set(key, value)),
    removeItem: vi.fn(async (key: string) => void secure.delete(key)),
    clear: vi.fn(async () => secure.clear()),
    setDefaultKeychainAccess: vi.fn(async (a: KeychainAccess) => void access.push(a)),
  };
  const plainPlugin = {
    keys: vi.fn(async () => ({ keys: [...plain.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: plain.get(key) ?? null })),
    clear: vi.fn(async () => plain.clear()),
  };
  return { secure, plain, access, store: new SecureKeyValueStore(securePlugin, plainPlugin) };
}

describe('SecureKeyValueStore', () => {
  it('keeps texts in the keystore, on this device only, and clears them all', async () => {
    const { store, secure, plain, access } = fakes();
    await store.set('token', '{"access_token":"x"}');
    expect(await store.get('token')).toBe('{"access_token":"x"}');
    expect(await store.get('hoje')).toBeNull();
    expect(secure.get('token')).toBe('{"access_token":"x"}');
    expect(plain.size).toBe(0);
    // One entry after three operations: the start is kept as a promise and shared, so the access
    // level is set once.
    expect(access).toEqual([KeychainAccess.afterFirstUnlockThisDeviceOnly]);
    await store.set('hoje', '[]');
    await store.remove('hoje');
    expect(await store.get('hoje')).toBeNull();
    await store.clear();
    expect(secure.size).toBe(0);
  });

  it('moves what an earlier version left in plain storage into the keystore once', async () => {
    const { store, secure, plain } = fakes({ token: '{"a":1}', 'color-theme': 'true' });
    expect(await store.get('token')).toBe('{"a":1}');
    // Nobody asked for this key: the first operation moves every plain value, not just the one
    // being read.
    expect(secure.get('color-theme')).toBe('true');
    expect(plain.size).toBe(0);
    // A value written after the move is not overwritten by a second move.
    await store.set('token', '{"a":2}');
    expect(await store.get('token')).toBe('{"a":2}');
  });
});

describe('WebKeyValueStore', () => {
  afterEach(() => localStorage.clear());

  it("reads and writes what Preferences' web side keeps, and clears only the app's keys", async () => {
    await Preferences.set({ key: 'token', value: '{"a":1}' });
    // Has no Preferences prefix, so it stands for data that clear must leave alone.
    localStorage.setItem('outro', 'fica');
    const store = new WebKeyValueStore();
    expect(await store.get('token')).toBe('{"a":1}');
    expect(await store.get('hoje')).toBeNull();
    await store.set('hoje', '[]');
    expect((await Preferences.get({ key: 'hoje' })).value).toBe('[]');
    await store.remove('token');
    expect((await Preferences.get({ key: 'token' })).value).toBeNull();
    // Gives clear a second key of its own beside 'hoje'. Removing while walking by index could
    // skip one, as the later keys shift down; the store gathers the names first.
    await store.set('mes', '[]');
    await store.clear();
    expect(Object.keys(localStorage)).toEqual(['outro']);
  });
});
