import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

export interface BackSubscription {
  unsubscribe(): void;
}

/** The phone's back button and closing the app; in a browser the button never fires. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicHardwareBack(inject(Platform)) })
export abstract class HardwareBack {
  /** Higher priorities run first; Ionic's stack navigation runs at 0, menus at 99, overlays at 100. */
  abstract subscribe(priority: number, handler: () => void): BackSubscription;
  abstract exitApp(): void;
}

export class IonicHardwareBack extends HardwareBack {
  constructor(private readonly ionic: Platform) {
    super();
  }
  subscribe(priority: number, handler: () => void): BackSubscription {
    return this.ionic.backButton.subscribeWithPriority(priority, handler);
  }
  exitApp(): void {
    // A web page cannot close its own tab.
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}
