import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';

export interface BackSubscription {
  unsubscribe(): void;
}

/** The phone's back button and closing the app. */
export abstract class HardwareBack {
  /** Higher priorities run first; Ionic's stack navigation runs at 0, menus at 99, overlays at 100. */
  abstract subscribe(priority: number, handler: () => void): BackSubscription;
  abstract exitApp(): void;
}

export class NativeHardwareBack extends HardwareBack {
  constructor(private readonly ionic: Platform) {
    super();
  }
  subscribe(priority: number, handler: () => void): BackSubscription {
    return this.ionic.backButton.subscribeWithPriority(priority, handler);
  }
  exitApp(): void {
    void App.exitApp();
  }
}

/** Ionic still reports the browser's back gesture where it has one; a page cannot close its tab. */
export class WebHardwareBack extends HardwareBack {
  constructor(private readonly ionic: Platform) {
    super();
  }
  subscribe(priority: number, handler: () => void): BackSubscription {
    return this.ionic.backButton.subscribeWithPriority(priority, handler);
  }
  exitApp(): void {
    return undefined;
  }
}
