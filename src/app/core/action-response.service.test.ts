/*
 * Checks how ActionResponseService turns answers and failures into alerts, toasts, a sign-out or
 * an error log, and that it closes the indicator it was given. The first groups use fakes for
 * feedback, navigation and storage, with HttpTestingController catching the log request. That
 * request leaves only after the stored token has been read, so tests that look for it first let
 * pending work finish. The last two groups put overlay elements into the document to check what a
 * sign-out does to them, the last one with the real FeedbackService.
 */
import { HttpErrorResponse, HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ActionResponseService } from './action-response.service';
import { FeedbackService } from './feedback.service';
import { settings } from './settings';
import { StorageService } from './storage.service';
import { FakeAlerts } from './testing/fake-alerts';
import { FakeFeedback } from './testing/fake-feedback';
import { FakeNav } from './testing/fake-nav';

/**
 * `events` merges the calls of three separate mocks into one timeline. Vitest numbers calls across
 * all mocks, so sorting by that number gives the real order, for example alert, then nav, then
 * clear.
 */
function setup() {
  const feedback = new FakeFeedback();
  const nav = new FakeNav();
  // By default no token is stored; the test about blanking credentials supplies one.
  const storage = {
    clear: vi.fn(async () => undefined),
    getToken: vi.fn(async (): Promise<unknown> => null),
  };
  /** Alerts, moves and clears in the order they happened. */
  const events = () =>
    [
      ...feedback.alerts.map(
        (a, i) =>
          [feedback.presentAlert.mock.invocationCallOrder[i]!, `alert:${a.header}`] as const,
      ),
      ...nav.navigateRoot.mock.calls.map(
        (c, i) => [nav.navigateRoot.mock.invocationCallOrder[i]!, `nav:${c[0]}`] as const,
      ),
      ...storage.clear.mock.invocationCallOrder.map((order) => [order, 'clear'] as const),
    ]
      .sort((a, b) => a[0] - b[0])
      .map(([, event]) => event);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      feedback.provider(),
      nav.provider(),
      { provide: StorageService, useValue: storage },
    ],
  });
  const loading = { dismiss: vi.fn(async () => true) };
  return {
    service: TestBed.inject(ActionResponseService),
    http: TestBed.inject(HttpTestingController),
    feedback,
    nav,
    storage,
    loading,
    events,
  };
}

/**
 * The URL belongs to the app's own API. That matters for status 401, which ends the session here
 * but not when it comes from another service.
 */
function httpFailure(status: number, error: unknown = null): HttpErrorResponse {
  return new HttpErrorResponse({
    status,
    error,
    url: `${settings.apiAppUrl}/escalas/listEscalasHoje`,
    statusText: 'Erro',
    headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
  });
}

/** The error log leaves after the stored token is read. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

const GENERIC =
  'Ocorreu um erro inesperado! Os programadores já foram avisados e logo o problema será solucionado!';

describe('ActionResponseService.actionSuccess', () => {
  it('shows only the alert when the body has both alert and toast, then closes the indicator', () => {
    const { service, feedback, loading } = setup();
    // Both keys are present on purpose: the alert takes precedence and the toast is dropped, not
    // shown after it.
    service.actionSuccess(
      { alert: { title: 'Pronto', text: 'Salvo' }, toast: { text: 't', color: 'success' } },
      loading,
    );
    expect(feedback.presentAlert).toHaveBeenCalledWith('Pronto', 'Salvo');
    expect(feedback.presentToast).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalledOnce();
  });

  it('shows the toast with its text, colour and duration', () => {
    const { service, feedback } = setup();
    service.actionSuccess({ toast: { text: 'Check-in salvo', color: 'success', duration: 2500 } });
    expect(feedback.presentToast).toHaveBeenCalledWith('Check-in salvo', 'success', 2500);
  });

  it('with nothing only closes the indicator, and without an indicator does nothing', () => {
    const { service, feedback, loading } = setup();
    service.actionSuccess(null, loading);
    // No body and no indicator: the call must not throw. The single dismissal counted below comes
    // from the call before it.
    service.actionSuccess(undefined);
    expect(loading.dismiss).toHaveBeenCalledOnce();
    expect(feedback.presentAlert).not.toHaveBeenCalled();
    expect(feedback.presentToast).not.toHaveBeenCalled();
  });
});

describe('ActionResponseService.actionError', () => {
  it('status 401 alerts, moves to /login as root and clears the store, in that order', () => {
    const { service, feedback, nav, events, loading, http } = setup();
    service.actionError(httpFailure(401), loading);
    expect(feedback.presentAlert).toHaveBeenCalledWith(
      'Esta sessão expirou!',
      'Você será redirecionado para a tela de login!',
    );
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', expect.anything());
    // Read without any await, so all three steps must have been started synchronously by
    // `actionError`.
    expect(events()).toEqual(['alert:Esta sessão expirou!', 'nav:/login', 'clear']);
    expect(loading.dismiss).toHaveBeenCalledOnce();
    http.expectNone(`${settings.apiRootUrl}/sendMailLog`);
  });

  it('status 0 only alerts about the connection: the session, the store and the screen stay', async () => {
    const { service, feedback, nav, storage, events, loading, http } = setup();
    service.actionError(httpFailure(0), loading);
    // The log request would leave only after the token read, so its absence can be judged only
    // after this wait.
    await settle();
    expect(feedback.presentAlert).toHaveBeenCalledWith(
      'Ops!',
      'Ocorreu um erro inesperado! Por favor verifique sua conexão com internet e tente novamente!',
    );
    expect(events()).toEqual(['alert:Ops!']);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(storage.clear).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalledOnce();
    http.expectNone(`${settings.apiRootUrl}/sendMailLog`);
  });

  // These addresses lie outside the app's API, and a 401 from them says nothing about the user's
  // session. It is handled like any other unexpected failure, with the generic alert and an error
  // log.
  it.each([
    ['the postal-code service', `${settings.viaCepUrl}/01001000/json/`],
    ['the network geolocation', `${settings.geolocationApiUrl}?key=x`],
    ['the push list', `${settings.oneSignalApiUrl}/notifications?app_id=x`],
  ])('a 401 of %s never ends the session', async (_name, url) => {
    const { service, feedback, nav, storage, http } = setup();
    service.actionError(new HttpErrorResponse({ status: 401, url }));
    await settle();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(storage.clear).not.toHaveBeenCalled();
    expect(feedback.presentAlert).toHaveBeenCalledWith('Ops!', GENERIC);
    http.expectOne(`${settings.apiRootUrl}/sendMailLog`);
  });

  // For status 400 the body decides what is shown. A body with only a `message`, or none at all,
  // shows nothing, but the indicator still closes and the store is kept.
  it.each([
    [{ alert: { title: 'Ops!', text: 'E-mail ou senha incorretos.' } }, 'alert'],
    [{ toast: { text: 'Campo obrigatório', color: 'danger', duration: 0 } }, 'toast'],
    [{ message: 'nada para mostrar' }, 'nothing'],
    [null, 'nothing'],
  ])('status 400 with %j shows %s from the body', (body, shown) => {
    const { service, feedback, storage, loading, http } = setup();
    service.actionError(httpFailure(400, body), loading);
    expect(feedback.presentAlert).toHaveBeenCalledTimes(shown === 'alert' ? 1 : 0);
    expect(feedback.presentToast).toHaveBeenCalledTimes(shown === 'toast' ? 1 : 0);
    expect(storage.clear).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalledOnce();
    http.verify();
  });

  // Statuses without handling of their own share one path. 403 is among them, so a refused
  // permission does not end the session as a 401 does.
  it.each([403, 404, 422, 500])(
    'status %i shows the generic alert and sends one error log carrying the status',
    async (status) => {
      const { service, feedback, storage, http, loading } = setup();
      service.actionError(httpFailure(status, { message: 'falhou' }), loading);
      await settle();
      expect(feedback.presentAlert).toHaveBeenCalledWith('Ops!', GENERIC);
      const request = http.expectOne(`${settings.apiRootUrl}/sendMailLog`);
      expect(request.request.method).toBe('POST');
      // The body is JSON but travels as a text/plain string without an Authorization header. A
      // cross-origin POST of that kind needs no CORS preflight.
      expect(request.request.headers.get('Content-Type')).toBe('text/plain');
      expect(request.request.headers.has('Authorization')).toBe(false);
      expect(typeof request.request.body).toBe('string');
      // The log's body is a string, so it is parsed first; the original failure's status has to be
      // found at its top level.
      expect(JSON.parse(request.request.body).status).toBe(status);
      expect(storage.clear).not.toHaveBeenCalled();
      expect(loading.dismiss).toHaveBeenCalledOnce();
      http.verify();
    },
  );

  it('takes a failure without status, such as a broken stored value, down the same path', async () => {
    const { service, feedback, http } = setup();
    let failure: unknown;
    try {
      // Raises a genuine SyntaxError, the same kind of failure a damaged stored record causes. It
      // has no status and did not come from HTTP.
      JSON.parse('not json');
    } catch (error) {
      failure = error;
    }
    service.actionError(failure);
    expect(feedback.presentAlert).toHaveBeenCalledWith('Ops!', GENERIC);
    await settle();
    const body = JSON.parse(http.expectOne(`${settings.apiRootUrl}/sendMailLog`).request.body);
    // An Error's name and message are not enumerable own properties, so a plain JSON.stringify
    // would lose both. Finding them here means they are copied into the log explicitly.
    expect(body.name).toBe('SyntaxError');
    expect(body.message).toBeTruthy();
  });

  it('treats an empty status as no status', async () => {
    const { service, http } = setup();
    service.actionError({ status: '', message: 'x' });
    await settle();
    // The log request tells two paths apart: status 0 sends none, while a failure without a status
    // sends one.
    http.expectOne(`${settings.apiRootUrl}/sendMailLog`);
  });

  it('never loops back when the error log itself fails', async () => {
    const { service, feedback, http } = setup();
    service.actionError(httpFailure(500));
    await settle();
    // Answers the log request itself with a 500. If that failure went back through `actionError`,
    // a second generic alert would appear, so the count of one shows that it ends here.
    http
      .expectOne(`${settings.apiRootUrl}/sendMailLog`)
      .flush('down', { status: 500, statusText: 'Erro' });
    expect(feedback.presentAlert).toHaveBeenCalledTimes(1);
    http.verify();
  });

  it('blanks the stored credential wherever it appears and sends no credential or personal field', async () => {
    const { service, http, storage } = setup();
    // The stored token also occurs inside a message below, where no key name marks it as a
    // credential. It can be found there only by comparing with this value.
    storage.getToken.mockResolvedValue({ access_token: 'tok3n-abc', token_type: 'Bearer' });
    const deep: Record<string, unknown> = { detail: 'x' };
    let level = deep;
    // Each pass hangs a new object under `next` and moves down to it, which gives twelve nested
    // levels with a token in each. Blanking that stopped at some depth must not let the deeper
    // ones through.
    for (let i = 0; i < 12; i++)
      level = level['next'] = { access_token: 'secret-token' } as Record<string, unknown>;
    service.actionError(
      httpFailure(500, {
        message: 'falhou para tok3n-abc',
        user: { email: 'a@b.c', password: 'pw', pessoa: { cpfcnpj: '529.982.247-25' } },
        deep,
      }),
    );
    await settle();
    const text = http.expectOne(`${settings.apiRootUrl}/sendMailLog`).request.body as string;
    // '"pw"' includes its quotes so that it matches only the complete JSON value, not the two
    // letters inside some other word. '529.982' is the start of the document number and also
    // catches a partly cut one.
    for (const leak of ['secret-token', 'tok3n-abc', '"pw"', 'a@b.c', '529.982']) {
      expect(text).not.toContain(leak);
    }
    const sent = JSON.parse(text);
    // Harmless fields must survive, otherwise an empty log would pass the checks above. In the
    // message only the token is replaced: 'falhou para tok3n-abc' becomes 'falhou para
    // [removido]'.
    expect(sent.error.deep.detail).toBe('x');
    expect(sent.error.message).toBe('falhou para [removido]');
  });
});

describe('sign-out', () => {
  // The overlays are attached to the document itself, not to a test fixture, so they would
  // otherwise stay for the next test and be found by its sign-out.
  afterEach(() => document.body.replaceChildren());

  // A bare element with a `dismiss` spy is enough, as sign-out works on the elements in the
  // document. `hidden` adds the class that Ionic puts on an overlay not yet presented.
  function overlay(tag: string, hidden = false) {
    const element = document.createElement(tag) as HTMLElement & {
      dismiss: ReturnType<typeof vi.fn>;
      canDismiss?: unknown;
    };
    element.dismiss = vi.fn(async () => true);
    if (hidden) element.classList.add('overlay-hidden');
    document.body.append(element);
    return element;
  }

  it.each([
    ['a 401', (s: ActionResponseService) => s.actionError(httpFailure(401))],
    ['the menu', (s: ActionResponseService) => s.signOut()],
  ])('after %s closes every overlay before /login becomes root', (_why, signOut) => {
    const { service, nav } = setup();
    const open = ['ion-modal', 'ion-action-sheet', 'ion-popover', 'ion-loading', 'ion-alert'].map(
      (tag) => overlay(tag),
    );
    // An Ionic modal whose `canDismiss` gives false refuses to close. Sign-out has to override it,
    // which is why it is expected to be true afterwards.
    open[0].canDismiss = () => false;
    // An overlay that was never presented is taken out of the document, so that it cannot appear
    // later over the login screen.
    const unshown = overlay('ion-loading', true);
    // The check runs inside the move itself, because afterwards the order could no longer be seen.
    // It asks that each dismissal was called by then, not that it has finished.
    nav.navigateRoot.mockImplementation(async () => {
      for (const element of open) expect(element.dismiss).toHaveBeenCalled();
      return true;
    });
    signOut(service);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', expect.anything());
    expect(open[0].canDismiss).toBe(true);
    expect(unshown.isConnected).toBe(false);
  });
});

describe('a question open when the session ends', () => {
  afterEach(() => document.body.replaceChildren());

  /** A yes/no question on screen, whose flow alerts "Ok!" on "Cancelar" as check-in's does. */
  async function asked() {
    const alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        alerts.provider(),
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: StorageService, useValue: { clear: vi.fn(async () => undefined) } },
      ],
    });
    // The real service is used here, since what is tested is how its `confirm` and `presentAlert`
    // behave when a session ends; only the alerts beneath it are fake.
    const feedback = TestBed.inject(FeedbackService);
    // Answering no leads to a second alert with the header 'Ok!'. That follow-up is the sign by
    // which the tests tell a flow that went on from one that ended silently.
    const flow = feedback
      .confirm('Deseja realizar Check-in?', 'Realizando o Check-in agora...')
      .then((sim) => (sim ? undefined : feedback.presentAlert('Ok!', 'Check-in não realizado.')));
    const question = await alerts.waitFor(1);
    // Ionic runs the cancel button's handler when the question is closed with that role.
    const closedWith: string[] = [];
    const element = document.createElement('ion-alert') as HTMLElement & {
      dismiss: (data: unknown, role: string) => Promise<boolean>;
    };
    // Links the element in the document to the fake question: closing it with the cancel role runs
    // the same handler as a tap on the button, and the role is recorded.
    element.dismiss = async (_data, role) => {
      closedWith.push(role);
      if (role === 'cancel') await question.buttons.find((b) => b.role === 'cancel')?.handler?.();
      return true;
    };
    document.body.append(element);
    // Where another test has defined Ionic's own ion-alert, the element is hidden until shown.
    const onScreen = () => element.classList.remove('overlay-hidden');
    const followUps = async () => {
      // A silenced flow may never settle, so the wait is limited to 50 ms. The first alert is the
      // question itself and is cut off; what remains are the alerts that came after it.
      await Promise.race([flow, new Promise((resolve) => setTimeout(resolve, 50))]);
      return alerts.shown.slice(1).map((a) => a.header);
    };
    return { question, closedWith, followUps, onScreen };
  }

  it.each([
    ['a 401', (s: ActionResponseService) => s.actionError(httpFailure(401))],
    ['the menu', (s: ActionResponseService) => s.signOut()],
  ])('is closed after %s and its flow ends silently', async (_why, signOut) => {
    const { closedWith, followUps, onScreen } = await asked();
    onScreen();
    signOut(TestBed.inject(ActionResponseService));
    // The cancel handler did run, so the question was answered with a no. The flow's next alert
    // must therefore be held back after that answer, not merely never reached.
    expect(closedWith).toEqual(['cancel']);
    // Not a check for an empty list, because a 401 brings its own alert about the expired session.
    expect(await followUps()).not.toContain('Ok!');
  });

  it('stays open and answerable after a dropped connection, which ends no session', async () => {
    const { question, closedWith, followUps, onScreen } = await asked();
    onScreen();
    TestBed.inject(ActionResponseService).actionError(httpFailure(0));
    // Status 0 leaves the session alone, so no overlay may be dismissed and the question keeps
    // waiting for its answer.
    expect(closedWith).toEqual([]);
    // The connection alert comes over it; the question below still takes its "Cancelar".
    await question.buttons.find((b) => b.text === 'Cancelar')!.handler!();
    // The follow-up comes after the connection alert and only once the flow's promises have run,
    // so the list is read again until 'Ok!' is in it.
    await vi.waitFor(async () => expect(await followUps()).toContain('Ok!'));
  });
});
