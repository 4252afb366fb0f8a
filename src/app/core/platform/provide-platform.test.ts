import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppPlatform } from './app-platform';
import { ExternalBrowser } from './external-browser';
import { KeyValueStore } from './key-value-store';
import { providePlatform } from './provide-platform';

const tokens = (native: boolean) =>
  providePlatform(native).map((p) => (p as { provide: Type<unknown> }).provide);

function built(native: boolean) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [providePlatform(native)] });
  return new Map(tokens(native).map((token) => [token, TestBed.inject(token)]));
}

describe('providePlatform', () => {
  it('wires the same pieces on both sides, each to an implementation of its own, never shared', () => {
    expect(tokens(true)).toEqual(tokens(false));
    const phone = built(true);
    const browser = built(false);
    for (const token of tokens(false)) {
      expect(phone.get(token), token.name).toBeInstanceOf(token);
      expect(browser.get(token), token.name).toBeInstanceOf(token);
      expect(phone.get(token)!.constructor, token.name).not.toBe(browser.get(token)!.constructor);
    }
  });

  describe('in the browser', () => {
    beforeEach(() => TestBed.configureTestingModule({ providers: [providePlatform(false)] }));
    afterEach(() => localStorage.clear());

    it('says it runs on the web', () => {
      const platform = TestBed.inject(AppPlatform);
      expect([platform.isNative(), platform.name()]).toEqual([false, 'web']);
    });

    // The start script reads the session under the key the phone's plugin uses on the web.
    it('keeps values in the page storage under the name the start script reads', async () => {
      const store = TestBed.inject(KeyValueStore);
      await store.set('token', '{"access_token":"a"}');
      expect(localStorage.getItem('CapacitorStorage.token')).toBe('{"access_token":"a"}');
      expect(await store.get('token')).toBe('{"access_token":"a"}');
      await store.remove('token');
      expect(await store.get('token')).toBeNull();
    });

    it('opens an outside address in a new tab that cannot reach the app', async () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      try {
        await TestBed.inject(ExternalBrowser).open('https://example.com/x');
        expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener');
      } finally {
        open.mockRestore();
      }
    });
  });
});
