import { Injectable } from '@angular/core';

export interface NetworkListener {
  remove(): void;
}

/** Whether the phone says it has a connection, and when that comes back. */
@Injectable({ providedIn: 'root', useFactory: () => new WebNetworkStatus() })
export abstract class NetworkStatus {
  abstract online(): boolean;
  abstract onOnline(handler: () => void): NetworkListener;
}

/** The browser's own flag and its "online" event. */
export class WebNetworkStatus extends NetworkStatus {
  constructor(private readonly target: Window = window) {
    super();
  }

  online(): boolean {
    return this.target.navigator.onLine !== false;
  }

  onOnline(handler: () => void): NetworkListener {
    const listener = () => handler();
    this.target.addEventListener('online', listener);
    return { remove: () => this.target.removeEventListener('online', listener) };
  }
}

/** The app's WebView keeps the same flag and event in step with the phone's network. */
export class NativeNetworkStatus extends WebNetworkStatus {}
