/*
 * Drives the start-up of AppRoot against fakes: push start, token read, theme, version check and
 * the store link behind the update alert. Each test gets its component from setup, which also
 * returns the fakes and a shared log of push starts and store reads, so order can be asserted.
 * Tests of the whole start call ngOnInit and then let promises settle; the version check also
 * needs landed, since it waits for a drawn screen. The others call initializeApp or
 * verificarAtualizacao directly to leave the parallel steps out.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of, throwError } from 'rxjs';
import { PlatformName } from '../platform/app-platform';
import { FakeActions } from '../testing/fake-actions';
import { FakeAlerts } from '../testing/fake-alerts';
import { fakePlatform } from '../testing/fake-platform';
import { OnesignalService } from '../onesignal.service';
import { settings } from '../settings';
import { VersaoService } from '../versao.service';
import { AppRoot } from './app-root';
import { FakeNav } from '../testing/fake-nav';

function setup(options: {
  platform?: PlatformName;
  version?: unknown;
  store?: Record<string, string>;
}) {
  const fakes = fakePlatform(options.platform ?? 'web');
  for (const [key, value] of Object.entries(options.store ?? {})) fakes.store.data.set(key, value);
  const alerts = new FakeAlerts();
  const actions = new FakeActions();
  const nav = new FakeNav();
  // What start-up does in order: push starts and store reads.
  const steps: string[] = [];
  // Bound before the replacement below; looked up inside the wrapper instead, get would be the
  // wrapper itself and call itself without end.
  const read = fakes.store.get.bind(fakes.store);
  fakes.store.get = async (key: string) => {
    steps.push(`read ${key}`);
    return read(key);
  };
  const onesignal = { init: vi.fn(() => void steps.push('push init')) };
  // An Error makes the check fail, and an omitted version becomes null, an answer without an
  // alert.
  const getLastVersion = vi.fn(() =>
    options.version instanceof Error
      ? throwError(() => options.version)
      : of(options.version ?? null),
  );
  TestBed.configureTestingModule({
    providers: [
      fakes.providers,
      provideRouter([{ path: '**', children: [] }]),
      alerts.provider(),
      actions.provider(),
      nav.provider(),
      { provide: OnesignalService, useValue: onesignal },
      {
        provide: VersaoService,
        useValue: { getLastVersion },
      },
    ],
  });
  // Built as a plain object, so the template is not rendered and Angular does not call ngOnInit;
  // each test decides when start-up begins.
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  /** The first screen lands and is drawn. */
  const landed = async () => {
    // The order matters: the end of the navigation registers the after-render callback, and the
    // tick then runs it.
    await TestBed.inject(Router).navigateByUrl('/');
    TestBed.inject(ApplicationRef).tick();
  };
  return {
    landed,
    root,
    created: alerts.shown,
    alerts,
    nav,
    browser: fakes.browser,
    actionResponse: actions,
    steps,
    getLastVersion,
  };
}

/**
 * A timer fires only after the queued promise callbacks have run, so chains of already resolved
 * promises are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const update = { alert: { title: 'Nova versão disponível', text: 'Atualize o aplicativo.' } };

describe('AppRoot start', () => {
  // The attribute sits on the document, which outlives a single test, so a dark theme would carry
  // over.
  afterEach(() => document.documentElement.removeAttribute('color-theme'));

  it('without a token lands on /login as root and still shows the update alert', async () => {
    const { root, created, nav, getLastVersion, landed } = setup({ version: update });
    root.ngOnInit();
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', expect.anything());
    // The version is asked for once the first screen is drawn and the page idle, not while
    // that screen's code is fetched, however idle the page is meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(getLastVersion).not.toHaveBeenCalled();
    await landed();
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]!.header).toBe('Nova versão disponível');
    expect(created[0]!.buttons.map((b) => b.text)).toEqual(['Atualizar']);
  });

  it('with a token stays where it is, once start-up has read it', async () => {
    const { root, nav, steps } = setup({ store: { token: '{"access_token":"a"}' } });
    root.ngOnInit();
    await settle();
    expect(steps).toContain('read token');
    // With a token, push starts again once start-up has read it (the outbox reads it too).
    expect(steps.lastIndexOf('push init')).toBeGreaterThan(steps.indexOf('read token'));
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['is current', null],
    ['fails', new Error('offline')],
  ])('shows nothing when the version check %s', async (_, version) => {
    const { root, created, actionResponse, getLastVersion, landed } = setup({ version });
    root.ngOnInit();
    await landed();
    await vi.waitFor(() => expect(getLastVersion).toHaveBeenCalledTimes(1));
    // Gives an alert time to appear after the check was asked for; otherwise the empty list would
    // prove nothing.
    await settle();
    expect(created).toHaveLength(0);
    expect(actionResponse.actionError).not.toHaveBeenCalled();
  });

  it.each([
    ['android', settings.androidStoreUrl],
    ['ios', settings.iosStoreUrl],
    ['web', null],
  ] as const)('"Atualizar" on %s opens %s', async (platform, url) => {
    const { root, alerts, browser } = setup({ platform, version: update });
    // Called directly, so neither a navigation nor an idle page is needed.
    root.verificarAtualizacao();
    await settle();
    await alerts.tap('Atualizar');
    if (url) expect(browser.opened).toEqual([url]);
    else expect(browser.open).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 'light', false],
    ['false', 'light', false],
    ['true', 'dark', false],
    ['not json', 'light', true],
  ])('a stored theme of %s gives the %s theme (reported: %s)', async (stored, theme, reported) => {
    // The token is readable, so only the theme can cause a report. For "not json" the parse
    // throws, dark stays false, and the result is light with one report; with nothing stored the
    // key is left out altogether.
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
    // The failed parse skips both the move to /login and the second push start, hence just two
    // steps.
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
      // Without ngOnInit, the theme and outbox reads stay out of the log, so the whole list can be
      // compared exactly.
      await root.initializeApp();
      expect(steps).toEqual(expected);
    },
  );
});
