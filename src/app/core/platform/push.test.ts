/*
 * Drives OneSignalPush through a fake plugin placed on `window.plugins`, where the class looks
 * first. The helper start() takes the steps in the app's order, fire() then plays the plugin
 * raising an event, and the handlers write what reaches them into `seen`.
 */
import { OneSignalPush, Push, PushNotice } from './push';

type Listener = (event: unknown) => void;

/** The Cordova plugin as Capacitor exposes it, recording what the app asked of it. */
function installPlugin() {
  // Keeps the listeners per event, so a test can count the registrations as well as fire them.
  const listeners: Record<string, Listener[]> = {};
  const plugin = {
    initialize: vi.fn(),
    login: vi.fn(),
    Notifications: {
      addEventListener: vi.fn((event: string, listener: Listener) => {
        (listeners[event] ??= []).push(listener);
      }),
      requestPermission: vi.fn(async () => true),
    },
  };
  (window as unknown as { plugins?: unknown }).plugins = { OneSignal: plugin };
  // An event nobody listens to is skipped by the optional call.
  const fire = (event: string, payload: unknown) => listeners[event]?.forEach((l) => l(payload));
  return { plugin, listeners, fire };
}

function start(push: Push, seen: string[]) {
  push.begin('app-id', '123');
  push.showInForeground();
  push.onReceived((n: PushNotice) => seen.push(`received ${n.title}: ${n.body}`));
  push.onOpened((n: PushNotice) => seen.push(`opened ${n.title}: ${n.body}`));
  push.end();
}

describe('OneSignalPush', () => {
  // Each test makes a new OneSignalPush, which would find a plugin left behind by the test before
  // it.
  afterEach(() => delete (window as unknown as { plugins?: unknown }).plugins);

  it('without the plugin every step throws at once', () => {
    // Typed as Push because OneSignalPush.begin declares the app id alone, and a second argument
    // would not compile on it.
    const push: Push = new OneSignalPush();
    expect(() => push.begin('app-id', '123')).toThrow();
    expect(() => push.showInForeground()).toThrow();
    expect(() => push.end()).toThrow();
  });

  it('started twice, shows a notice in the notification area and raises one handler call', () => {
    const { plugin, listeners, fire } = installPlugin();
    const push = new OneSignalPush();
    const seen: string[] = [];
    start(push, seen);
    // The second pass finds the listeners already added and only replaces the two handlers.
    start(push, seen);
    expect(plugin.initialize).toHaveBeenCalledWith('app-id');
    expect(listeners['foregroundWillDisplay']).toHaveLength(1);
    expect(listeners['click']).toHaveLength(1);

    const display = vi.fn();
    const preventDefault = vi.fn();
    fire('foregroundWillDisplay', {
      preventDefault,
      getNotification: () => ({ title: 'Escala', body: 'Amanhã às 7h', display }),
    });
    // This notice has no title, which becomes the empty text, hence 'opened : Sem título' below.
    fire('click', { notification: { body: 'Sem título', display } });
    expect(preventDefault).toHaveBeenCalled();
    expect(display).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['received Escala: Amanhã às 7h', 'opened : Sem título']);
  });

  it('binds the device with login and asks for the notice permission at the end', () => {
    const { plugin } = installPlugin();
    const push = new OneSignalPush();
    start(push, []);
    push.bindExternalUserId('42');
    expect(plugin.login).toHaveBeenCalledWith('42');
    expect(plugin.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });
});
