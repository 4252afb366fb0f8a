import { Provider } from '@angular/core';
import { AndroidPermission, AndroidPermissionService } from '../platform/android-permissions';
import { AppPlatform, PlatformName } from '../platform/app-platform';
import { ExternalBrowser } from '../platform/external-browser';
import { BackSubscription, HardwareBack } from '../platform/hardware-back';
import { KeyValueStore } from '../platform/key-value-store';
import { LocationAccuracyService } from '../platform/location-accuracy';
import { PositionReading, PositionService } from '../platform/position';
import { SystemNotice } from '../platform/system-notice';
import { NetworkListener, NetworkStatus } from '../platform/network';
import { MemoryKeyValueStore } from './memory-key-value-store';

/**
 * How a fake platform piece answers: `granted` says yes (or gives its value), `denied` says no
 * (or rejects as a refusal), `failing` rejects as a broken call, `slow` never answers until
 * the test calls `release()` on the piece.
 */
export type Outcome = 'granted' | 'denied' | 'failing' | 'slow';

/** The piece a test steers: the outcome can change between calls. */
abstract class Steered {
  outcome: Outcome = 'granted';
  private waiting: (() => void)[] = [];

  /** Lets every slow call so far go on, answering as `then` (granted by default). */
  release(then: Exclude<Outcome, 'slow'> = 'granted'): void {
    this.outcome = then;
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go();
  }

  protected async answer<T>(granted: () => T, denied: () => T | Promise<T>): Promise<T> {
    if (this.outcome === 'slow') await new Promise<void>((go) => this.waiting.push(go));
    if (this.outcome === 'failing') throw new Error('the platform call failed');
    return this.outcome === 'denied' ? denied() : granted();
  }
}

/**
 * Checks answer from `held` (or fail with `checkFails`); a request answers as `outcome` and,
 * granted, adds to `held`. Each call is recorded in `calls` as "check X" or "request X".
 */
export class FakeAndroidPermissions extends Steered implements AndroidPermissionService {
  readonly calls: string[] = [];
  /** Permissions already held when checked, whatever the outcome of a request. */
  readonly held = new Set<AndroidPermission>();
  checkFails = false;
  readonly check = vi.fn(async (permission: AndroidPermission) => {
    this.calls.push(`check ${permission}`);
    if (this.checkFails) throw new Error('the permission check failed');
    return this.held.has(permission);
  });
  readonly request = vi.fn((permission: AndroidPermission) => {
    this.calls.push(`request ${permission}`);
    return this.answer(
      () => {
        this.held.add(permission);
        return true;
      },
      () => false,
    );
  });
}

export class FakeLocationAccuracy extends Steered implements LocationAccuracyService {
  available = true;
  readonly canRequest = vi.fn(async () => this.available);
  readonly requestHighAccuracy = vi.fn(() =>
    this.answer(
      () => undefined,
      () => Promise.reject(new Error('high accuracy refused')),
    ),
  );
}

export class FakePosition extends Steered implements PositionService {
  reading: PositionReading = { coords: { latitude: -23.5505, longitude: -46.6333 } };
  readonly getCurrentPosition = vi.fn(() =>
    this.answer(
      () => this.reading,
      () => Promise.reject(Object.assign(new Error('User denied Geolocation'), { code: 1 })),
    ),
  );
}

export class FakeExternalBrowser extends Steered implements ExternalBrowser {
  readonly opened: string[] = [];
  readonly open = vi.fn((url: string) =>
    this.answer(
      () => void this.opened.push(url),
      () => Promise.reject(new Error('no browser')),
    ),
  );
}

export class FakeSystemNotice implements SystemNotice {
  readonly toasts: string[] = [];
  readonly alerts: string[] = [];
  readonly toast = vi.fn(async (text: string) => void this.toasts.push(text));
  readonly alert = vi.fn((text: string) => void this.alerts.push(text));
}

export class FakeAppPlatform implements AppPlatform {
  /** Resolves `ready()`; the platform starts ready unless a test says otherwise. */
  becomeReady!: () => void;
  private readonly readyOnce: Promise<void>;

  /** The Android release the phone reports; undefined when it reports none. */
  version: number | undefined = undefined;

  /** Set to play a platform name outside the native app (an Android browser). */
  native: boolean | undefined = undefined;

  constructor(
    public platformName: PlatformName = 'web',
    startReady = true,
  ) {
    this.readyOnce = new Promise<void>((resolve) => (this.becomeReady = resolve));
    if (startReady) this.becomeReady();
  }
  name(): PlatformName {
    return this.platformName;
  }
  isNative(): boolean {
    return this.native ?? this.platformName !== 'web';
  }
  ready(): Promise<unknown> {
    return this.readyOnce;
  }
  async androidVersion(): Promise<number | undefined> {
    return this.platformName === 'android' ? this.version : undefined;
  }
}

/** Records the back-button handlers by priority; `press()` runs the highest, as Ionic does. */
export class FakeHardwareBack implements HardwareBack {
  readonly handlers: { priority: number; handler: () => void }[] = [];
  readonly exitApp = vi.fn();

  subscribe(priority: number, handler: () => void): BackSubscription {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return {
      unsubscribe: () => {
        const at = this.handlers.indexOf(entry);
        if (at >= 0) this.handlers.splice(at, 1);
      },
    };
  }

  press(): void {
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
  }
}

/** The phone's connection flag; `goOnline()` plays the platform's "back online" event. */
export class FakeNetwork implements NetworkStatus {
  isOnline = true;
  private readonly handlers = new Set<() => void>();

  online(): boolean {
    return this.isOnline;
  }

  onOnline(handler: () => void): NetworkListener {
    this.handlers.add(handler);
    return { remove: () => this.handlers.delete(handler) };
  }

  goOnline(): void {
    this.isOnline = true;
    for (const handler of [...this.handlers]) handler();
  }
}

/** Every platform piece as a fake; each is also returned so a test can steer and read it. */
export function fakePlatform(name: PlatformName = 'web') {
  const pieces = {
    store: new MemoryKeyValueStore(),
    platform: new FakeAppPlatform(name),
    back: new FakeHardwareBack(),
    browser: new FakeExternalBrowser(),
    notice: new FakeSystemNotice(),
    position: new FakePosition(),
    permissions: new FakeAndroidPermissions(),
    accuracy: new FakeLocationAccuracy(),
    network: new FakeNetwork(),
  };
  const providers: Provider[] = [
    { provide: KeyValueStore, useValue: pieces.store },
    { provide: AppPlatform, useValue: pieces.platform },
    { provide: HardwareBack, useValue: pieces.back },
    { provide: ExternalBrowser, useValue: pieces.browser },
    { provide: SystemNotice, useValue: pieces.notice },
    { provide: PositionService, useValue: pieces.position },
    { provide: AndroidPermissionService, useValue: pieces.permissions },
    { provide: LocationAccuracyService, useValue: pieces.accuracy },
    { provide: NetworkStatus, useValue: pieces.network },
  ];
  return { ...pieces, providers };
}
