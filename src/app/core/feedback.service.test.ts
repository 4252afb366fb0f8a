/*
 * Runs the feedback service against fake overlay controllers, to see which options it passes on,
 * and against bare DOM elements with the overlays' tags, to see when the page stops being hidden.
 * `setup` registers the fakes and creates the service, whose constructor also attaches its
 * dismissal listeners to `document`. The DOM groups share one `document.body`, hence their
 * clean-up after each case.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FeedbackService } from './feedback.service';
import { FakeAlerts } from './testing/fake-alerts';

/**
 * The fakes must be registered before `inject`, which creates the service. Each call makes new
 * mocks, so a test reads only its own calls.
 */
function setup() {
  const present = vi.fn(async () => undefined);
  const toasts = { create: vi.fn(async () => ({ present })) };
  const alerts = { create: vi.fn(async () => ({ present })) };
  const loadings = { create: vi.fn(async () => ({ present, dismiss: vi.fn() })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
    ],
  });
  return { feedback: TestBed.inject(FeedbackService), toasts, alerts, loadings };
}

describe('FeedbackService', () => {
  // A duration left out and a duration of 0 both end at the default, because the service chooses
  // with `||`; 2500 passes through.
  it.each([
    [undefined, 1000],
    [0, 1000],
    [2500, 2500],
  ])('shows a toast asked for %s ms for %i ms', async (asked, shown) => {
    const { feedback, toasts } = setup();
    await feedback.presentToast('Salvo', 'success', asked);
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Salvo', color: 'success', duration: shown }),
    );
  });

  it.each([
    ['named by its header', 'Atenção!', {}],
    ['without a header, named by its message', '', { 'aria-label': 'Informe uma senha!' }],
    ['with a blank header, named by its message', ' ', { 'aria-label': 'Informe uma senha!' }],
  ])('shows an alert with one OK button, %s', async (_, header, label) => {
    const { feedback, alerts } = setup();
    await feedback.presentAlert(header, 'Informe uma senha!');
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // the options can be read.
    const [options] = alerts.create.mock.lastCall as unknown as [Record<string, unknown>];
    expect(options).toMatchObject({ header, message: 'Informe uma senha!', buttons: ['OK'] });
    // With a header that has text the service leaves `htmlAttributes` out altogether, which counts
    // here as no label.
    expect(options['htmlAttributes'] ?? {}).toEqual(label);
  });

  it('makes loading indicators translucent and closable by a tap outside', async () => {
    const { feedback, loadings } = setup();
    feedback.showLoading('Aguarde...');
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
  });

  it.each([
    ['Sim', true],
    ['Cancelar', false],
  ])('confirm answers %j with %s', async (button, answer) => {
    const alerts = new FakeAlerts();
    TestBed.configureTestingModule({ providers: [alerts.provider()] });
    // Not awaited yet: the promise settles only when a button's handler runs, so waiting here
    // would hang the test.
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

  describe('an indicator closed during its entrance', () => {
    afterEach(() => document.body.replaceChildren());

    // Ionic hides the page while an overlay enters; content drawn then would stay unnamed.
    it.each([
      ['gives the page back to screen readers at once', [], null],
      ['leaves it hidden while an alert still covers it', ['ion-alert'], 'true'],
    ])('%s', async (_, covering, hidden) => {
      const outlet = document.createElement('ion-router-outlet');
      outlet.setAttribute('aria-hidden', 'true');
      document.body.append(outlet, ...covering.map((tag) => document.createElement(tag)));
      const { feedback } = setup();
      const loading = feedback.showLoading('Entrando...');
      // Not awaited on purpose: the service gives the page back before its first `await`, so the
      // attribute can be checked on the very next line. Waiting would also pass if that came late.
      void loading.dismiss();
      expect(outlet.getAttribute('aria-hidden')).toBe(hidden);
    });
  });

  describe('overlays ending one after another', () => {
    // The class goes too, since `replaceChildren` empties the body but leaves its own attributes
    // for the next case.
    afterEach(() => {
      document.body.replaceChildren();
      document.body.className = '';
    });

    // An element without `overlay-hidden` counts for the service as covering the page; with it,
    // the element is passed over.
    const overlay = (tag: string, hidden = false) => {
      const el = document.createElement(tag);
      if (hidden) el.classList.add('overlay-hidden');
      return el;
    };
    // The event goes out before the class is added, so the service must itself leave out the
    // overlay that is ending. It has to bubble, as the listeners sit on `document`.
    const ends = (el: Element) => {
      const name = { 'ION-MODAL': 'ionModalDidDismiss', 'ION-LOADING': 'ionLoadingDidDismiss' };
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
      // Nothing is taken from the result; creating the service is what attaches the listeners that
      // `ends` triggers.
      setup();
      // The second overlay still lacks `overlay-hidden`, so it counts as covering and nothing is
      // given back.
      ends(first!);
      expect(outlet.getAttribute('aria-hidden')).toBe('true');
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
      // Now the first carries the class, this one is the event's target and the alert was hidden
      // from the start, so no overlay covers the page.
      ends(last!);
      expect(outlet.hasAttribute('aria-hidden')).toBe(false);
      // The page scrolls again too.
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
    });
  });
});
