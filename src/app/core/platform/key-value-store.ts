import { Preferences } from '@capacitor/preferences';

/** Persistent store of texts. */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/**
 * Preferences: the phone's own store in the native app, the browser's local storage (keys
 * prefixed "CapacitorStorage.") on the web; the plugin picks its side itself.
 */
export class PreferencesKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
  clear(): Promise<void> {
    return Preferences.clear();
  }
}

// Kept for the tests that still import it from here; new tests take it from core/testing.
export { MemoryKeyValueStore } from '../testing/memory-key-value-store';
