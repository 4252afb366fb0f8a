import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which shell the app runs in, and when it is ready. */
export abstract class AppPlatform {
  abstract name(): PlatformName;
  abstract isNative(): boolean;
  abstract ready(): Promise<unknown>;
  /** The major Android release (13 for Android 13); undefined off Android or when unknown. */
  abstract androidVersion(): Promise<number | undefined>;
}

interface UserAgentData {
  getHighEntropyValues?(hints: string[]): Promise<{ platform?: string; platformVersion?: string }>;
}

/**
 * The major release in the WebView's client hints or, without them, its user agent
 * ("Linux; Android 13; ..."). The hints come first: a reduced user agent names Android 10
 * on every phone.
 */
export function androidVersionOf(
  userAgent: string,
  hints?: { platform?: string; platformVersion?: string },
): number | undefined {
  const hinted = hints?.platform === 'Android' ? /^(\d+)/.exec(hints.platformVersion ?? '') : null;
  const found = hinted ?? /\bAndroid (\d+)/.exec(userAgent);
  return found ? Number(found[1]) : undefined;
}

export class NativeAppPlatform extends AppPlatform {
  constructor(private readonly ionic: Platform) {
    super();
  }
  name(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }
  isNative(): boolean {
    return true;
  }
  ready(): Promise<unknown> {
    return this.ionic.ready();
  }
  async androidVersion(): Promise<number | undefined> {
    if (this.name() !== 'android') return undefined;
    const data = (navigator as { userAgentData?: UserAgentData }).userAgentData;
    const hints = await data
      ?.getHighEntropyValues?.(['platform', 'platformVersion'])
      .catch(() => undefined);
    return androidVersionOf(navigator.userAgent, hints);
  }
}

export class WebAppPlatform extends AppPlatform {
  constructor(private readonly ionic: Platform) {
    super();
  }
  name(): PlatformName {
    return 'web';
  }
  isNative(): boolean {
    return false;
  }
  ready(): Promise<unknown> {
    return this.ionic.ready();
  }
  async androidVersion(): Promise<number | undefined> {
    return undefined;
  }
}
