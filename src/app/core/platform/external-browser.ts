import { Browser } from '@capacitor/browser';

/** Opens an address outside the app: the system browser or a store app. */
export abstract class ExternalBrowser {
  abstract open(url: string): Promise<void>;
}

export class NativeExternalBrowser extends ExternalBrowser {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}

export class WebExternalBrowser extends ExternalBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
