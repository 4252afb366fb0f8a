import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';

/**
 * Persistent store of texts: the phone's keystore (Android Keystore, iOS Keychain) on the
 * phone, the browser's local storage on the web.
 */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/** Where Preferences keeps its values in the browser, so stored data reads the same. */
export const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The browser's local storage under the keys Preferences' web side uses, read directly: the
 * plugin's web code is a chunk of its own, fetched on first use, and the sign-in check would
 * wait for it before the first screen.
 */
export class WebKeyValueStore extends KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {
    super();
  }
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(WEB_PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_PREFIX + key);
  }
  /** Only the app's own keys. */
  async clear(): Promise<void> {
    const own: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(WEB_PREFIX)) own.push(key);
    }
    for (const key of own) this.storage.removeItem(key);
  }
}

type SecurePlugin = Pick<
  typeof SecureStorage,
  'getItem' | 'setItem' | 'removeItem' | 'clear' | 'setDefaultKeychainAccess'
>;
type PlainPlugin = Pick<typeof Preferences, 'keys' | 'get' | 'clear'>;

/**
 * The phone's store: every value encrypted by the keystore, kept on this device only (no
 * backup or migration carries it off). Values an earlier version left in Preferences are moved
 * in once, and the plain copies removed.
 */
export class SecureKeyValueStore extends KeyValueStore {
  private ready?: Promise<void>;

  constructor(
    private readonly secure: SecurePlugin = SecureStorage,
    private readonly plain: PlainPlugin = Preferences,
  ) {
    super();
  }

  async get(key: string): Promise<string | null> {
    await this.start();
    return this.secure.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await this.start();
    return this.secure.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.start();
    return this.secure.removeItem(key);
  }
  async clear(): Promise<void> {
    await this.start();
    return this.secure.clear();
  }

  private start(): Promise<void> {
    this.ready ??= (async () => {
      await this.secure.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
      const { keys } = await this.plain.keys();
      for (const key of keys) {
        const { value } = await this.plain.get({ key });
        if (value !== null) await this.secure.setItem(key, value);
      }
      if (keys.length) await this.plain.clear();
    })();
    // A failed start is tried again by the next operation.
    this.ready.catch(() => (this.ready = undefined));
    return this.ready;
  }
}
