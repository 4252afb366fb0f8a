/** What the app reads of a push notice. */
export interface PushNotice {
  title: string;
  body: string;
}

export type PushHandler = (notice: PushNotice) => void;

/**
 * The push service's SDK, in the steps the app starts it with. Each step throws at once when
 * there is no push layer (outside a phone).
 */
export abstract class Push {
  abstract begin(appId: string, senderId: string): void;
  /** Notices that arrive while the app is open still show in the notification area. */
  abstract showInForeground(): void;
  abstract bindExternalUserId(id: string): void;
  abstract onReceived(handler: PushHandler): void;
  abstract onOpened(handler: PushHandler): void;
  abstract end(): void;
}

/** The slice of the Cordova plugin (5.x) the app uses. */
interface OneSignalPlugin {
  initialize(appId: string): void;
  login(externalId: string): void;
  Notifications: {
    addEventListener(event: 'foregroundWillDisplay', listener: (event: WillDisplay) => void): void;
    addEventListener(event: 'click', listener: (event: { notification: RawNotice }) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
}

interface RawNotice {
  title?: string;
  body?: string;
  display(): void;
}

interface WillDisplay {
  preventDefault(discard?: boolean): void;
  getNotification(): RawNotice;
}

function notice(raw: RawNotice): PushNotice {
  return { title: raw.title ?? '', body: raw.body ?? '' };
}

/**
 * OneSignal's Cordova plugin, which Capacitor loads as the global `plugins.OneSignal`. The 5.x
 * line takes the sender number from the app's Firebase settings, so it is not passed on. The
 * plugin's listeners are added once: a second start only swaps the handlers, so one notice
 * raises one alert.
 */
export class OneSignalPush extends Push {
  private plugin?: OneSignalPlugin;
  private received?: PushHandler;
  private opened?: PushHandler;
  private listening = false;

  private sdk(): OneSignalPlugin {
    const plugin =
      this.plugin ??
      (window as { plugins?: { OneSignal?: OneSignalPlugin } }).plugins?.OneSignal ??
      (window as { OneSignal?: OneSignalPlugin }).OneSignal;
    if (!plugin) throw new Error('OneSignal plugin missing');
    this.plugin = plugin;
    return plugin;
  }

  begin(appId: string): void {
    this.sdk().initialize(appId);
  }

  showInForeground(): void {
    const plugin = this.sdk();
    if (this.listening) return;
    this.listening = true;
    plugin.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      event.preventDefault();
      const raw = event.getNotification();
      raw.display();
      this.received?.(notice(raw));
    });
    plugin.Notifications.addEventListener('click', (event) =>
      this.opened?.(notice(event.notification)),
    );
  }

  bindExternalUserId(id: string): void {
    this.sdk().login(id);
  }

  onReceived(handler: PushHandler): void {
    this.sdk();
    this.received = handler;
  }

  onOpened(handler: PushHandler): void {
    this.sdk();
    this.opened = handler;
  }

  /** Android 13 and later show nothing until the user allows notices. */
  end(): void {
    void this.sdk()
      .Notifications.requestPermission(false)
      .catch(() => false);
  }
}

/** No push layer in a browser. */
export class WebPush extends Push {
  private none(): never {
    throw new Error('no push layer');
  }
  begin(): void {
    this.none();
  }
  showInForeground(): void {
    this.none();
  }
  bindExternalUserId(): void {
    this.none();
  }
  onReceived(): void {
    this.none();
  }
  onOpened(): void {
    this.none();
  }
  end(): void {
    this.none();
  }
}
