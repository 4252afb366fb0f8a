/*
 * Checks how the major Android release is worked out and how it decides whether a permission can
 * be asked for. Plain strings and hint objects go straight to the parser first; then the platform
 * classes run against a faked Capacitor and navigator, so the path that gathers those inputs is
 * covered too. The release number is then the input of the permission table. The fakes sit on the
 * shared navigator, so they are undone after each test of that group.
 */
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { permissionExists } from './android-permissions';
import { NativeAppPlatform, WebAppPlatform, androidVersionOf } from './app-platform';

const WEBVIEW_13 =
  'Mozilla/5.0 (Linux; Android 13; SM-A525M Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36';
const REDUCED = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/130.0.0.0 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15';

describe('androidVersionOf', () => {
  // With hints from "Linux" 6.1 the answer stays 13, because hints count only when their platform
  // is "Android"; "6.0.1" gives 6, as matching stops at the first dot.
  it.each<[string, string, { platform?: string; platformVersion?: string } | undefined, unknown]>([
    ['a WebView user agent', WEBVIEW_13, undefined, 13],
    ['an old phone', 'Mozilla/5.0 (Linux; Android 6.0.1; Moto G Build/MPI24)', undefined, 6],
    [
      'the client hints before a reduced user agent',
      REDUCED,
      { platform: 'Android', platformVersion: '14.0.0' },
      14,
    ],
    ['a reduced user agent without hints', REDUCED, undefined, 10],
    ['hints of another system', WEBVIEW_13, { platform: 'Linux', platformVersion: '6.1' }, 13],
    ['an iPhone', IPHONE, undefined, undefined],
    ['no user agent', '', undefined, undefined],
  ])('reads %s', (_caso, userAgent, hints, version) => {
    expect(androidVersionOf(userAgent, hints)).toBe(version);
  });
});

describe('androidVersion', () => {
  const ionic = { ready: async () => 'dom' } as unknown as Platform;
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo a property set with defineProperty, so it is deleted by hand.
    delete (navigator as { userAgentData?: unknown }).userAgentData;
  });

  function onPhone(platform: string, userAgent: string, hints?: () => Promise<unknown>) {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    // Must be configurable, or the delete in afterEach would throw.
    Object.defineProperty(navigator, 'userAgentData', {
      configurable: true,
      value: hints ? { getHighEntropyValues: hints } : undefined,
    });
  }

  // Hints are functions so that the rejecting promise is created only when the platform asks for
  // it, where its catch handles it.
  it.each<[string, string, string, (() => Promise<unknown>) | undefined, unknown]>([
    ['an Android 13 WebView', 'android', WEBVIEW_13, undefined, 13],
    [
      'the hints of a reduced Android 14 WebView',
      'android',
      REDUCED,
      async () => ({ platform: 'Android', platformVersion: '14' }),
      14,
    ],
    [
      'failing hints, by the user agent',
      'android',
      WEBVIEW_13,
      () => Promise.reject(new Error()),
      13,
    ],
    ['an iPhone', 'ios', IPHONE, undefined, undefined],
  ])('on the phone reads %s', async (_caso, platform, userAgent, hints, version) => {
    onPhone(platform, userAgent, hints);
    expect(await new NativeAppPlatform(ionic).androidVersion()).toBe(version);
  });

  it('in the browser is unknown, whatever the browser says', async () => {
    onPhone('web', WEBVIEW_13);
    expect(await new WebAppPlatform(ionic).androidVersion()).toBeUndefined();
  });
});

describe('permissionExists', () => {
  // The limit is inclusive: 10 passes, 11 does not.
  it.each<[number | undefined, boolean]>([
    [6, true],
    [10, true],
    [11, false],
    [13, false],
    [undefined, true],
  ])('on Android %s the storage write permission exists: %s', (version, exists) => {
    expect(permissionExists('WRITE_EXTERNAL_STORAGE', version)).toBe(exists);
    // The location permission exists on every release.
    expect(permissionExists('ACCESS_FINE_LOCATION', version)).toBe(true);
  });
});
