/*
 * Checks what `FeedbackService` asks of Ionic's overlay controllers and what its callers get back
 * from toasts, alerts, loading indicators and yes/no questions. The controllers are replaced by
 * fakes whose overlays write to one shared log, so a test can compare exactly what was shown,
 * closed or removed, and in which order. Questions are answered through `FakeAlerts`, or left open
 * while a sign-out runs. The last groups put bare elements in the document to check when the page
 * behind an overlay is given back, and clear them after each case.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FeedbackService } from './feedback.service';
import { SignOutHooks } from './sign-out-hooks';
import { FakeAlerts } from './testing/fake-alerts';

/** What a caller's flow did once its question settled, or "pendente" while it has not. */
function followUp(asked: Promise<boolean>) {
  // A promise that never settles cannot be awaited without hanging the test, so its result is
  // noted in a variable that can be read at any time. The second handler keeps a rejection apart
  // from silence.
  let outcome = 'pendente';
  asked.then(
    (sim) => (outcome = sim ? 'sim' : 'não'),
    () => (outcome = 'falhou'),
  );
  // Reading is a separate step, so a test can sign out or tap between asking and looking. The 20
  // ms give a wrong answer time to arrive before "pendente" is believed.
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    return outcome;
  };
}

/** A controller whose overlays record what was done to them, in order. */
function controller(log: string[], kind: string) {
  // Each `create` returns a new overlay with its own spies, while all of them write to the
  // caller's log. `dismiss` logs and then resolves to true, the value Ionic gives when an overlay
  // was really closed.
  return {
    create: vi.fn(async () => ({
      present: vi.fn(async () => void log.push(`${kind} shown`)),
      dismiss: vi.fn(async () => (log.push(`${kind} closed`), true)),
      remove: vi.fn(() => void log.push(`${kind} removed`)),
    })),
  };
}

function setup() {
  // One log for the three kinds, so an unexpected overlay of another kind also breaks an exact
  // comparison.
  const log: string[] = [];
  const toasts = controller(log, 'toast');
  const alerts = controller(log, 'alert');
  const loadings = controller(log, 'loading');
  // The fakes must be registered before the service is injected, because `TestBed` takes no more
  // providers after its first injection.
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
    ],
  });
  return { feedback: TestBed.inject(FeedbackService), toasts, alerts, loadings, log };
}

describe('FeedbackService', () => {
  // A duration of 0 counts as none given: both it and undefined end up as 1000 ms, while 2500
  // passes unchanged.
  it.each([
    [undefined, 1000],
    [0, 1000],
    [2500, 2500],
  ])('shows a toast asked for %s ms for %i ms', async (asked, shown) => {
    const { feedback, toasts, log } = setup();
    await feedback.presentToast('Salvo', 'success', asked);
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Salvo', color: 'success', duration: shown }),
    );
    expect(log).toEqual(['toast shown']);
  });

  it.each([
    ['named by its header', 'Atenção!', {}],
    ['without a header, named by its message', '', { 'aria-label': 'Informe uma senha!' }],
    ['with a blank header, named by its message', ' ', { 'aria-label': 'Informe uma senha!' }],
  ])('shows an alert with one OK button, %s', async (_, header, label) => {
    const { feedback, alerts, log } = setup();
    await feedback.presentAlert(header, 'Informe uma senha!');
    expect(log).toEqual(['alert shown']);
    const [options] = alerts.create.mock.lastCall as unknown as [Record<string, unknown>];
    expect(options).toMatchObject({ header, message: 'Informe uma senha!', buttons: ['OK'] });
    // With no `htmlAttributes` at all the comparison is against an empty record, so an alert named
    // by its header must not carry an `aria-label` as well. A header of one space counts as blank.
    expect(options['htmlAttributes'] ?? {}).toEqual(label);
  });

  it("shows an alert with the screen's own button text and subheader where it names them", async () => {
    const { feedback, alerts } = setup();
    await feedback.presentAlert('Ops!', 'Não é possível.', { subHeader: 'Escala Fechada' });
    await feedback.presentAlert('erro', '{}', { button: 'Dismiss' });
    // The calls are kept in order: first the closed shift, then the error.
    const [fechada, erro] = alerts.create.mock.calls.map(
      (call) => (call as unknown as [Record<string, unknown>])[0],
    );
    expect(fechada).toMatchObject({ subHeader: 'Escala Fechada', buttons: ['OK'] });
    expect(erro).toMatchObject({ header: 'erro', buttons: ['Dismiss'] });
    // The key must be absent altogether; present with an undefined value would fail too.
    expect(erro).not.toHaveProperty('subHeader');
  });

  it('shows a loading indicator translucent and closable by a tap outside, and closes it', async () => {
    const { feedback, loadings, log } = setup();
    // The handle comes back at once, before any overlay exists, which is why the creation is
    // waited for separately.
    const loading = feedback.showLoading('Aguarde...');
    // The controller is fetched on first use.
    await vi.waitFor(() =>
      expect(loadings.create).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'Aguarde...',
          translucent: true,
          backdropDismiss: true,
        }),
      ),
    );
    // Dismissing before this point would take the other path, where the overlay is removed without
    // being shown.
    await vi.waitFor(() => expect(log).toEqual(['loading shown']));
    expect(await loading.dismiss()).toBe(true);
    // A second dismissal reports false and closes nothing: the log below holds a single "loading
    // closed".
    expect(await loading.dismiss()).toBe(false);
    expect(log).toEqual(['loading shown', 'loading closed']);
  });

  it('fetches the indicator ahead without showing one, and the next indicator still shows', async () => {
    const { feedback, loadings, log } = setup();
    feedback.prepareLoading();
    // Lets pending work run first, so an indicator created by mistake would be seen by the next
    // check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(loadings.create).not.toHaveBeenCalled();
    feedback.showLoading('Entrando...');
    await vi.waitFor(() => expect(log).toEqual(['loading shown']));
  });

  it('never shows an indicator dismissed before it was drawn, and leaves none behind', async () => {
    const { feedback, log } = setup();
    // Dismissed in the same turn it was asked for, so nothing was on screen to close and the
    // answer is false. The overlay is still created, and the log shows it being removed without
    // ever being presented.
    expect(await feedback.showLoading('Aguarde...').dismiss()).toBe(false);
    expect(log).toEqual(['loading removed']);
  });

  it('tells its caller when the indicator is gone, also by a tap outside', async () => {
    const { feedback, loadings } = setup();
    let tapOutside: () => void = () => undefined;
    // The promise's function runs at once, so `tapOutside` is the real trigger before anything
    // uses it.
    const gone = new Promise((resolve) => (tapOutside = () => resolve({ role: 'backdrop' })));
    loadings.create.mockResolvedValueOnce({
      present: async () => undefined,
      dismiss: vi.fn(),
      onDidDismiss: () => gone,
    } as never);
    let closed = false;
    void feedback.showLoading('Conectando...').closed.then(() => (closed = true));
    await vi.waitFor(() => expect(loadings.create).toHaveBeenCalled());
    // Gives `closed` a chance to settle too early; showing the indicator must not count as its
    // end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toBe(false);
    tapOutside();
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it.each([
    ['Sim', true],
    ['Cancelar', false],
  ])('confirm answers %j with %s', async (button, answer) => {
    const alerts = new FakeAlerts();
    TestBed.configureTestingModule({ providers: [alerts.provider()] });
    // Not awaited here: the promise settles only after a tap, so waiting now would hang the test.
    const asked = TestBed.inject(FeedbackService).confirm('Check-in', 'Deseja realizar Check-in?');
    const shown = await alerts.waitFor(1);
    expect([shown.header, shown.message, shown.buttons.map((b) => b.text)]).toEqual([
      'Check-in',
      'Deseja realizar Check-in?',
      ['Cancelar', 'Sim'],
    ]);
    // A tap outside or the back button runs the cancel role's handler, as "Cancelar" does.
    expect(shown.buttons[0]!.role).toBe('cancel');
    await alerts.tap(button);
    expect(await asked).toBe(answer);
  });

  describe('a question the sign-out closes', () => {
    it('never answers, even when its cancel handler runs as Ionic does on closing', async () => {
      const alerts = new FakeAlerts();
      TestBed.configureTestingModule({ providers: [alerts.provider()] });
      const feedback = TestBed.inject(FeedbackService);
      const outcome = followUp(
        feedback.confirm('Deseja apagar Telefone?', 'Telefone será apagado!'),
      );
      const question = await alerts.waitFor(1);
      TestBed.inject(SignOutHooks).run();
      // Run by hand after the sign-out, since the fake does not close the question itself. The
      // handler would normally answer false; here the caller must get neither answer, so none of
      // its follow-up runs.
      await question.buttons.find((b) => b.role === 'cancel')!.handler!();
      expect(await outcome()).toBe('pendente');

      // The next session's questions answer as usual.
      const next = followUp(feedback.confirm('Deseja realizar Check-in?', ''));
      await alerts.waitFor(2);
      await alerts.tap('Cancelar');
      expect(await next()).toBe('não');
    });

    it('is not shown when the sign-out comes while it is on its way', async () => {
      let created!: () => void;
      const alert = { present: vi.fn(async () => undefined), remove: vi.fn() };
      // The creation stays open until `created` is called, which lets the sign-out fall between
      // asking for the alert and getting it.
      const alerts = {
        create: vi.fn(() => new Promise((resolve) => (created = () => resolve(alert)))),
      };
      TestBed.configureTestingModule({
        providers: [{ provide: AlertController, useValue: alerts }],
      });
      const outcome = followUp(TestBed.inject(FeedbackService).confirm('Contrato', 'Aceitar?'));
      // `created` has no value until the controller is called, so this wait has to come before its
      // use.
      await vi.waitFor(() => expect(alerts.create).toHaveBeenCalled());
      TestBed.inject(SignOutHooks).run();
      created();
      expect(await outcome()).toBe('pendente');
      expect(alert.present).not.toHaveBeenCalled();
      // The alert that arrived late is removed as well, so it does not stay in the document
      // unseen.
      expect(alert.remove).toHaveBeenCalled();
    });
  });

  describe('an indicator closed during its entrance', () => {
    afterEach(() => document.body.replaceChildren());

    // Ionic hides the page while an overlay enters; content drawn then would stay unnamed.
    it.each([
      ['gives the page back to screen readers at once', [], null],
      ['leaves it hidden while an alert still covers it', ['ion-alert'], 'true'],
    ])('%s', async (_, covering, hidden) => {
      // Stands for the page. The attribute is set by hand because no real Ionic overlay enters
      // here.
      const outlet = document.createElement('ion-router-outlet');
      outlet.setAttribute('aria-hidden', 'true');
      document.body.append(outlet, ...covering.map((tag) => document.createElement(tag)));
      const { feedback } = setup();
      const loading = feedback.showLoading('Entrando...');
      void loading.dismiss();
      // Read in the same turn as the dismissal, without awaiting it, so the page has to be given
      // back synchronously. `getAttribute` returns null once the attribute is gone.
      expect(outlet.getAttribute('aria-hidden')).toBe(hidden);
    });
  });

  describe('overlays ending one after another', () => {
    afterEach(() => {
      // Removing the children leaves the body's own classes, which would carry over to the next
      // case.
      document.body.replaceChildren();
      document.body.className = '';
    });

    const overlay = (tag: string, hidden = false) => {
      const el = document.createElement(tag);
      if (hidden) el.classList.add('overlay-hidden');
      return el;
    };
    const ends = (el: Element) => {
      const name = { 'ION-MODAL': 'ionModalDidDismiss', 'ION-LOADING': 'ionLoadingDidDismiss' };
      // The event goes out before the element is marked hidden, so a listener still finds the
      // ending overlay looking open and must not count it as covering the page. It bubbles, so
      // listeners further up receive it too.
      el.dispatchEvent(new CustomEvent(name[el.tagName as keyof typeof name], { bubbles: true }));
      el.classList.add('overlay-hidden');
    };

    // Ionic gives the page back only when the last overlay starts to close; a modal closed
    // while its "Salvando..." still fades out saw the indicator and left the page hidden.
    it.each([
      ['the indicator, then the modal', ['ion-loading', 'ion-modal']],
      ['the modal, then the indicator', ['ion-modal', 'ion-loading']],
    ])('gives the page back when the last of them ends: %s', (_, order) => {
      const outlet = document.createElement('ion-router-outlet');
      outlet.setAttribute('aria-hidden', 'true');
      const [first, last] = order.map((tag) => overlay(tag));
      // A created overlay that was never shown does not cover the page.
      document.body.append(outlet, first!, last!, overlay('ion-alert', true));
      document.body.classList.add('backdrop-no-scroll');
      // Called only to create the service, and before the first overlay ends: an event sent with
      // nobody listening is lost.
      setup();
      ends(first!);
      // One overlay is still open, so both the hiding and the scroll lock must hold, whichever of
      // the two ended first.
      expect(outlet.getAttribute('aria-hidden')).toBe('true');
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
      ends(last!);
      // Only the second ending frees the page. The alert that was never shown is still in the
      // document and must not hold it back.
      expect(outlet.hasAttribute('aria-hidden')).toBe(false);
      // The page scrolls again too.
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
    });
  });
});
