import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of, throwError } from 'rxjs';
import { ActionResponseService } from '../action-response.service';
import { OnesignalService } from '../onesignal.service';
import { AppPlatform, PlatformName } from '../platform/app-platform';
import { ExternalBrowser } from '../platform/external-browser';
import { KeyValueStore, MemoryKeyValueStore } from '../platform/key-value-store';
import { settings } from '../settings';
import { VersaoService } from '../versao.service';
import { AppRoot } from './app-root';

interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; handler: () => void }[];
}

function setup(options: {
  platform?: PlatformName;
  version?: unknown;
  store?: Record<string, string>;
}) {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(options.store ?? {})) store.data.set(key, value);
  const created: AlertOptions[] = [];
  const alerts = {
    create: vi.fn(async (o: AlertOptions) => {
      created.push(o);
      return { present: async () => undefined };
    }),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const browser = { open: vi.fn(async () => undefined) };
  const actionResponse = { actionError: vi.fn() };
  // What start-up does in order: push starts and store reads.
  const steps: string[] = [];
  const read = store.get.bind(store);
  store.get = async (key: string) => {
    steps.push(`read ${key}`);
    return read(key);
  };
  const onesignal = { init: vi.fn(() => void steps.push('push init')) };
  const name = options.platform ?? 'web';
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: nav },
      { provide: ExternalBrowser, useValue: browser },
      { provide: ActionResponseService, useValue: actionResponse },
      { provide: OnesignalService, useValue: onesignal },
      {
        provide: AppPlatform,
        useValue: { name: () => name, isNative: () => name !== 'web', ready: async () => 'dom' },
      },
      {
        provide: VersaoService,
        useValue: {
          getLastVersion: () =>
            options.version instanceof Error
              ? throwError(() => options.version)
              : of(options.version ?? null),
        },
      },
    ],
  });
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  return { root, created, nav, browser, actionResponse, steps };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const update = { alert: { title: 'Nova versão disponível', text: 'Atualize o aplicativo.' } };

describe('AppRoot start', () => {
  afterEach(() => document.documentElement.removeAttribute('color-theme'));

  it('without a token lands on /login as root and still shows the update alert', async () => {
    const { root, created, nav } = setup({ version: update });
    root.ngOnInit();
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', expect.anything());
    expect(created).toHaveLength(1);
    expect(created[0].header).toBe('Nova versão disponível');
    expect(created[0].buttons.map((b) => b.text)).toEqual(['Atualizar']);
  });

  it('with a token stays where it is', async () => {
    const { root, nav } = setup({ store: { token: '{"access_token":"a"}' } });
    root.ngOnInit();
    await settle();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('shows nothing when the version is current or the check fails', async () => {
    for (const version of [null, new Error('offline')]) {
      TestBed.resetTestingModule();
      const { root, created } = setup({ version });
      root.verificarAtualizacao();
      await settle();
      expect(created).toHaveLength(0);
    }
  });

  it.each([
    ['android', settings.androidStoreUrl],
    ['ios', settings.iosStoreUrl],
    ['web', null],
  ] as const)('"Atualizar" on %s opens %s', async (platform, url) => {
    const { root, created, browser } = setup({ platform, version: update });
    root.verificarAtualizacao();
    await settle();
    created[0].buttons[0].handler();
    if (url) expect(browser.open).toHaveBeenCalledWith(url);
    else expect(browser.open).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 'light', false],
    ['false', 'light', false],
    ['true', 'dark', false],
    ['not json', 'light', true],
  ])('a stored theme of %s gives the %s theme (reported: %s)', async (stored, theme, reported) => {
    const { root, actionResponse } = setup({
      store: {
        token: '{"access_token":"a"}',
        ...(stored === undefined ? {} : { 'color-theme': stored }),
      },
    });
    root.ngOnInit();
    await settle();
    expect(document.documentElement.getAttribute('color-theme')).toBe(theme);
    expect(actionResponse.actionError).toHaveBeenCalledTimes(reported ? 1 : 0);
    if (reported) expect(actionResponse.actionError).toHaveBeenCalledWith(expect.any(SyntaxError));
  });

  it('hands an unreadable token to actionError', async () => {
    const { root, actionResponse, nav, steps } = setup({ store: { token: '{broken' } });
    await root.initializeApp();
    expect(actionResponse.actionError).toHaveBeenCalledWith(expect.any(SyntaxError));
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(steps).toEqual(['push init', 'read token']);
  });

  it.each([
    ['no token', {}, ['push init', 'read token']],
    ['a stored token', { token: '{"access_token":"a"}' }, ['push init', 'read token', 'push init']],
  ])(
    'with %s starts push before the token read, and again once it finds one',
    async (_c, store, expected) => {
      const { root, steps } = setup({ store });
      await root.initializeApp();
      expect(steps).toEqual(expected);
    },
  );
});
