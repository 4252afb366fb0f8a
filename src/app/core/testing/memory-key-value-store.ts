/*
 * Backs the key-value store with a Map, behind async methods so callers await it like the real
 * one.
 */
import type { KeyValueStore } from '../platform/key-value-store';

/** In-memory store for tests; `data` holds the texts as stored. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // A missing key gives null, while a stored empty text comes back as ''.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}
