/*
 * Two interchangeable answers behind one abstract class: both leave readiness to Ionic's Platform,
 * while the native one asks Capacitor for the name and the web one answers with constants.
 */
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which shell the app runs in, and when it is ready. */
export abstract class AppPlatform {
  abstract name(): PlatformName;
  abstract isNative(): boolean;
  abstract ready(): Promise<unknown>;
}

export class NativeAppPlatform extends AppPlatform {
  constructor(private readonly ionic: Platform) {
    super();
  }
  name(): PlatformName {
    const name = Capacitor.getPlatform();
    // Capacitor's name is plain text, so anything but the two phone names becomes 'web', though
    // isNative still answers true.
    return name === 'android' || name === 'ios' ? name : 'web';
  }
  isNative(): boolean {
    return true;
  }
  ready(): Promise<unknown> {
    return this.ionic.ready();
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
}
