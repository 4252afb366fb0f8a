import { Injectable, inject } from '@angular/core';
import { Token } from './api';
import { KeyValueStore } from './platform/key-value-store';

/** Written by the outbox alone; it outlives a cleared store. */
export const OUTBOX_KEY = 'outbox';

export type StoreKey =
  'token' | 'pessoa' | 'hoje' | 'mes' | 'color-theme' | 'cuidados' | 'medicamentos';

/**
 * JSON values over the persistent store. Operations run one after another in the order they
 * were issued, so a read issued after an unawaited write of the same key sees that write.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KeyValueStore);
  private tail: Promise<unknown> = Promise.resolve();

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation, operation);
    this.tail = run.catch(() => undefined);
    return run;
  }

  setString(key: StoreKey, value: string): Promise<void> {
    return this.enqueue(() => this.store.set(key, value));
  }

  /** The stored text, or null when the key is absent. */
  getString(key: StoreKey): Promise<string | null> {
    return this.enqueue(() => this.store.get(key));
  }

  setObject(key: Exclude<StoreKey, 'token'>, value: unknown): Promise<void> {
    return this.enqueue(() => this.store.set(key, JSON.stringify(value)));
  }

  /**
   * `setObject` for a long value a screen has just been given to show: the text is made and
   * written once the next frame has been drawn, so the copy does not hold up that frame (the
   * value is read then: it must not change meanwhile). It keeps its place in the queue: a later
   * read, write or clear still comes after it.
   */
  setObjectAfterFrame(key: StoreKey, value: unknown): Promise<void> {
    return this.enqueue(async () => {
      await afterFrame();
      return this.store.set(key, JSON.stringify(value));
    });
  }

  /** The parsed value, or null when the key is absent; rejects when the text is not JSON. */
  getObject<T>(key: Exclude<StoreKey, 'token'>): Promise<T | null> {
    return this.read<T>(key);
  }

  /** The session's token, or null when nobody is signed in; rejects when the text is not JSON. */
  getToken(): Promise<Token | null> {
    return this.read<Token>('token');
  }

  private read<T>(key: StoreKey): Promise<T | null> {
    return this.enqueue(async () => {
      const text = await this.store.get(key);
      return text === null ? null : (JSON.parse(text) as T);
    });
  }

  setToken(token: Token): Promise<void> {
    return this.enqueue(() => this.store.set('token', JSON.stringify(token)));
  }

  removeItem(key: StoreKey): Promise<void> {
    return this.enqueue(() => this.store.remove(key));
  }

  /**
   * The outbox's own text (see `Outbox`), read and written in the same queue as `clear`, so that
   * a record kept while the store is being cleared is neither lost nor brought back stale.
   */
  getOutbox(): Promise<string | null> {
    return this.enqueue(() => this.store.get(OUTBOX_KEY));
  }

  /** Null leaves nothing behind. */
  setOutbox(text: string | null): Promise<void> {
    return this.enqueue(() =>
      text === null ? this.store.remove(OUTBOX_KEY) : this.store.set(OUTBOX_KEY, text),
    );
  }

  /** Every key, except the visit's records still waiting to be sent (see `Outbox`). */
  clear(): Promise<void> {
    return this.enqueue(async () => {
      const waiting = await this.store.get(OUTBOX_KEY).catch(() => null);
      await this.store.clear();
      if (waiting) await this.store.set(OUTBOX_KEY, waiting);
    });
  }
}

/** Once the next frame has been drawn; a hidden page draws none, so not later than 200 ms. */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const latest = setTimeout(resolve, 200);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(latest);
        resolve();
      }),
    );
  });
}
