import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which shell the app runs in, and when it is ready. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppPlatform(inject(Platform)) })
export abstract class AppPlatform {
  abstract name(): PlatformName;
  abstract isNative(): boolean;
  abstract ready(): Promise<unknown>;
}

export class CapacitorAppPlatform extends AppPlatform {
  constructor(private readonly ionic: Platform) {
    super();
  }
  name(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
  ready(): Promise<unknown> {
    return this.ionic.ready();
  }
}
