/*
 * Checks how push notices start, how the phone is bound to the signed-in person, and how notices
 * are shown and listed. A fake push layer records its steps in order and can be told to fail at
 * one of them, while HTTP and storage are replaced by test versions. `init` returns before the
 * token is read and the profile fetched, so the tests look at the SDK steps at once but wait for
 * the profile request. Failures have separate outcomes: a push failure logs one line, an
 * unreadable token goes to `actionError`, and a failed profile is silent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Token } from './api';
import { PessoasService } from '../profile/pessoas.service';
import { OnesignalService, PUSH_PERSON, PushPerson } from './onesignal.service';
import { KeyValueStore } from './platform/key-value-store';
import { MemoryKeyValueStore } from './testing/memory-key-value-store';
import { Push, WebPush } from './platform/push';
import { settings } from './settings';
import { FakeActions } from './testing/fake-actions';
import { FakeAlerts } from './testing/fake-alerts';
import { FakePush, PushStep } from './testing/fake-push';

/**
 * The person's id (42) and the provider's (17) differ, so binding the wrong one shows up in the
 * test.
 */
const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'a@b.c', pessoa: { id: 42, nome: 'ANA', prestador: { id: 17 } } },
};

/**
 * Stands in for the app's own provider of `PUSH_PERSON`, which the service looks up only once it
 * has a token.
 */
const pushPerson: PushPerson = async (injector, t) =>
  injector.get(PessoasService).getPessoaPerfilApp(t);

function setup(options: { token?: string; push?: Push } = {}) {
  const store = new MemoryKeyValueStore();
  // The token goes straight into the store as raw text, which lets a test plant text that does not
  // parse.
  if (options.token !== undefined) store.data.set('token', options.token);
  const push = options.push ?? new FakePush();
  const alerts = new FakeAlerts();
  const actionResponse = new FakeActions();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: Push, useValue: push },
      actionResponse.provider(),
      alerts.provider(),
      { provide: PUSH_PERSON, useValue: pushPerson },
    ],
  });
  return {
    service: TestBed.inject(OnesignalService),
    http: TestBed.inject(HttpTestingController),
    push,
    alerts,
    actionResponse,
  };
}

/**
 * Written out here, not imported from the service, so that a change to the service's text fails
 * these tests.
 */
const NO_PUSH_LINE = 'OneSignal funciona somente em dispositivos mobile';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the token read time
 * to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const profile = `${settings.apiAppUrl}/pessoas/getPessoaPerfil`;

describe('OnesignalService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => {
    // Fails the test if a request was made that it did not expect, such as a second profile
    // request.
    TestBed.inject(HttpTestingController).verify();
    log.mockRestore();
  });

  it('starts the SDK in order and binds the person’s own id (not the provider’s) as text', async () => {
    const { service, http, push } = setup({ token: JSON.stringify(token) });
    const fake = push as FakePush;
    service.init();
    // The SDK's start does not wait for the person record.
    expect(fake.names).toEqual(['begin', 'showInForeground', 'onReceived', 'onOpened', 'end']);
    expect(fake.steps[0].args).toEqual([settings.oneSignalAppId, settings.oneSignalSenderId]);

    // The profile's code loads first.
    const request = await vi.waitFor(() => http.expectOne(profile));
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
    request.flush({ id: 42, nome: 'ANA', prestador: { id: 17 } });
    // The number 42 must arrive as the text "42", since the service converts the id before
    // binding.
    expect(fake.steps.at(-1)).toEqual({ step: 'bind', args: ['42'] });
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['no stored token', undefined],
    ['a failed profile request', 'fails'],
  ])('with %s binds nothing and tells nobody', async (_case, outcome) => {
    const { service, http, push, actionResponse, alerts } = setup(
      outcome ? { token: JSON.stringify(token) } : {},
    );
    service.init();
    await settle();
    // With a token the request must appear before it can be failed. Without one the service stops
    // after reading the store, and the earlier `settle` has given it time to do so.
    if (outcome)
      (await vi.waitFor(() => http.expectOne(profile))).flush(
        {},
        { status: 500, statusText: 'Error' },
      );
    else http.expectNone(profile);
    expect((push as FakePush).names).not.toContain('bind');
    expect(actionResponse.actionError).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
  });

  it('hands an unreadable stored token to actionError and asks for no profile', async () => {
    const { service, http, actionResponse } = setup({ token: '{broken' });
    service.init();
    await settle();
    http.expectNone(profile);
    // The error comes from reading the token, before any lookup of the person, and is passed on as
    // it is.
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(expect.any(SyntaxError));
  });

  it.each<[PushStep, PushStep[]]>([
    ['begin', []],
    ['showInForeground', ['begin']],
    ['onReceived', ['begin', 'showInForeground']],
    ['onOpened', ['begin', 'showInForeground', 'onReceived']],
    ['end', ['begin', 'showInForeground', 'onReceived', 'onOpened']],
  ])('without a push layer at "%s" stops there, logs the line and carries on', (step, done) => {
    // `failAt` makes the fake throw at that step. The throw ends the `try` block in `init`, so the
    // later steps do not run and only the earlier ones are recorded.
    const fake = new FakePush();
    fake.failAt = step;
    const { service, http, alerts } = setup({ push: fake });
    expect(() => service.init()).not.toThrow();
    expect(fake.names).toEqual(done);
    expect(log).toHaveBeenCalledExactlyOnceWith(NO_PUSH_LINE);
    expect(alerts.shown).toEqual([]);
    // From `onReceived` on, the token read has already been started when the failure comes. No
    // token is stored in this test, so those cases ask for no profile either.
    http.expectNone(profile);
  });

  it('in the browser logs the line at once and asks for nothing, even signed in', async () => {
    // A token is stored, so a profile request would follow if `init` got as far as binding. Its
    // absence shows that the browser's push layer stops the start before that.
    const { service, http } = setup({ push: new WebPush(), token: JSON.stringify(token) });
    service.init();
    await settle();
    expect(log).toHaveBeenCalledExactlyOnceWith(NO_PUSH_LINE);
    http.expectNone(profile);
  });

  it('shows a received and an opened notice as an alert with "Ok"', async () => {
    const { service, push, alerts } = setup();
    const fake = push as FakePush;
    service.init();
    // The handlers exist only after `init` has registered them. If one were missing, the optional
    // call would do nothing and the wait for two alerts below would not be met.
    fake.received?.({ title: 'Escala nova', body: 'Você tem uma escala amanhã.' });
    fake.opened?.({ title: 'Aviso', body: 'Reunião às 10h.' });
    // The alert controller is loaded on first use and the handlers do not wait for it, so the
    // alerts appear some time after the calls.
    await alerts.waitFor(2);
    expect(alerts.shown.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Escala nova', 'Você tem uma escala amanhã.', ['Ok']],
      ['Aviso', 'Reunião às 10h.', ['Ok']],
    ]);
  });

  it('lists the notices with app_id as the only query key and the REST key only in Authorization', () => {
    const { service, http } = setup();
    let answer: unknown;
    service.getNotifications().subscribe((a) => (answer = a));
    // Matches whatever request was made, so a wrong method or address fails in the checks below
    // with the actual value shown.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.url).toBe(`${settings.oneSignalApiUrl}/api/v1/notifications`);
    expect(request.request.params.keys()).toEqual(['app_id']);
    expect(request.request.params.get('app_id')).toBe(settings.oneSignalAppId);
    expect(request.request.urlWithParams).not.toContain(settings.oneSignalRestKey);
    expect(request.request.headers.get('Authorization')).toBe(`Basic ${settings.oneSignalRestKey}`);
    expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    // `total_count` and `extra` are not named in the service's schemas. These are loose, so the
    // fields must come through unchanged.
    const list = { total_count: 1, notifications: [{ headings: { en: 'Oi' }, extra: 1 }] };
    request.flush(list);
    expect(answer).toEqual(list);
  });
});
