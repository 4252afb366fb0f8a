/*
 * Checks that StorageService keeps the order in which operations were issued, and how values come
 * back from the store. Each test gets its service from `setup`, which puts a chosen store behind
 * it: in memory, slowed down, or the browser one over a Map. Many writes are deliberately not
 * awaited, so the expectations hold only if the service's queue makes the later read or clear wait
 * for them.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore, WebKeyValueStore } from './platform/key-value-store';
import { MemoryKeyValueStore } from './testing/memory-key-value-store';
import { StorageService } from './storage.service';

/** A store whose writes take a while, so an unqueued read would overtake them. */
class SlowStore extends MemoryKeyValueStore {
  override async set(key: string, value: string): Promise<void> {
    // The data changes only after these 20 ms, while reads are not delayed, so a read that skipped
    // the queue would still find the old content.
    await new Promise((resolve) => setTimeout(resolve, 20));
    this.data.set(key, value);
  }
}

/**
 * Hands back the store along with the service, so a test can look at the raw content without going
 * through the queue.
 */
function setup(store: KeyValueStore = new MemoryKeyValueStore()) {
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { storage: TestBed.inject(StorageService), store };
}

describe('StorageService', () => {
  it('lets a read issued after an unawaited write see that write', async () => {
    const { storage } = setup(new SlowStore());
    void storage.setObject('pessoa', { id: 7 });
    expect(await storage.getObject('pessoa')).toEqual({ id: 7 });
  });

  it('applies writes of one key in the order they were issued', async () => {
    const { storage } = setup(new SlowStore());
    void storage.setString('hoje', '[1]');
    void storage.setString('hoje', '[2]');
    expect(await storage.getString('hoje')).toBe('[2]');
  });

  it('writes a list after the next frame, still in its place among the other operations', async () => {
    const { storage, store } = setup();
    const escrita = storage.setObjectAfterFrame('mes', [{ id: 1 }]);
    // Asks the store directly, past the queue: null shows that the write has not happened yet.
    expect(await store.get('mes')).toBeNull();
    // A read issued after it waits for it.
    expect(await storage.getObject('mes')).toEqual([{ id: 1 }]);
    await escrita;

    // A sign-out's clear issued meanwhile still comes after the deferred copy.
    void storage.setObjectAfterFrame('hoje', [{ id: 3 }]);
    // If the clear overtook the deferred write, the list would be stored after it and the next
    // read would find it.
    await storage.clear();
    expect(await storage.getObject('hoje')).toBeNull();
  });

  it('reads a key never written as nothing, not as a failure', async () => {
    const { storage } = setup();
    expect(await storage.getObject('hoje')).toBeNull();
    expect(await storage.getString('mes')).toBeNull();
  });

  // The stored text is "false", and only an absent text gives null, so a falsy value survives the
  // round trip.
  it('reads false back as false', async () => {
    const { storage } = setup();
    await storage.setObject('color-theme', false);
    expect(await storage.getObject('color-theme')).toBe(false);
  });

  it('fails getObject on a text that is not JSON, and keeps working afterwards', async () => {
    const { storage } = setup();
    await storage.setString('hoje', 'not json');
    // The parse fails inside a queued operation; the queue swallows that failure for its own
    // chain, so the operations below still run.
    await expect(storage.getObject('hoje')).rejects.toBeInstanceOf(SyntaxError);
    await storage.setObject('mes', []);
    expect(await storage.getObject('mes')).toEqual([]);
  });

  it('clears every key, the theme choice included', async () => {
    const { storage } = setup();
    await storage.setToken({ access_token: 'abc' } as never);
    await storage.setObject('color-theme', true);
    void storage.setObject('hoje', []);
    await storage.clear();
    expect(await storage.getToken()).toBeNull();
    for (const key of ['color-theme', 'hoje'] as const) {
      expect(await storage.getObject(key)).toBeNull();
    }
  });

  it('removes one key and leaves the others', async () => {
    const { storage } = setup();
    await storage.setObject('hoje', [1]);
    await storage.setObject('mes', [2]);
    await storage.removeItem('hoje');
    expect(await storage.getObject('hoje')).toBeNull();
    expect(await storage.getObject('mes')).toEqual([2]);
  });
});

describe('the session token', () => {
  it('is read back from the browser store where the app keeps it', async () => {
    const local = new Map<string, string>();
    const browser = {
      // Gives null for an absent key, as the browser's own storage does.
      getItem: (key: string) => local.get(key) ?? null,
      setItem: (key: string, value: string) => void local.set(key, value),
      removeItem: (key: string) => void local.delete(key),
    } as unknown as Storage;
    const { storage } = setup(new WebKeyValueStore(browser));
    expect(await storage.getToken()).toBeNull();
    const token = { access_token: 'abc', token_type: 'Bearer', user: {} } as never;
    await storage.setToken(token);
    expect(await storage.getToken()).toEqual(token);
  });
});
