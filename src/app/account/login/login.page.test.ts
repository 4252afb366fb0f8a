/*
 * Renders LoginPage with fakes for the service, feedback, actions and navigation, and works it
 * through its fields and buttons as a user would. Each login call gets its own Subject, so a test
 * can answer a request late, after a second one, or after the screen has gone. The tests follow a
 * sign-in from the form checks through the request to the stored token and the move to the home
 * screen. They also cover the ways a pending login is dropped and the small controls of the form.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { Token } from '../../core/api';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { ASK_SIGNED_IN_START, PRELOAD_SIGNED_IN } from '../../core/preload';
import { StorageService } from '../../core/storage.service';
import { FakeActions } from '../../core/testing/fake-actions';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { Screen, render } from '../../core/testing/render';
import { LoginService } from '../login.service';
import { LoginPage } from './login.page';
import { FakeNav } from '../../core/testing/fake-nav';

async function setup() {
  const answers: Subject<Token>[] = [];
  const loginService = {
    login: vi.fn(() => {
      // A new Subject for each call keeps the requests apart: answers[0] belongs to the first tap
      // and answers[1] to the second.
      const answer = new Subject<Token>();
      answers.push(answer);
      return answer.asObservable();
    }),
  };
  const feedback = new FakeFeedback();
  const actions = new FakeActions();
  const nav = new FakeNav();
  const preload = vi.fn();
  const askStart = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: LoginService, useValue: loginService },
      feedback.provider(),
      actions.provider(),
      nav.provider(),
      { provide: ModalController, useValue: {} },
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: PRELOAD_SIGNED_IN, useValue: preload },
      { provide: ASK_SIGNED_IN_START, useValue: askStart },
    ],
  });
  const screen = await render(LoginPage);
  return { screen, answers, loginService, feedback, actions, nav, preload, askStart };
}

const BOX = 'Li e concordo com os Termos de Uso e com a Política de Privacidade';
const SIGN_IN = 'ENTRAR';

/**
 * Brings the form to a known state through the screen itself, then lets it settle so that a
 * following tap sees the new values.
 */
async function fill(screen: Screen<LoginPage>, email: string, senha: string, status: boolean) {
  await screen.type('E-mail', email);
  await screen.type('Senha', senha);
  // A click flips the box, so it is clicked only when its state differs from the wanted one.
  if (screen.field(BOX).checked !== status) screen.field(BOX).click();
  await screen.settle();
}

/**
 * Reads back what the user would see, to prove that a failure leaves the form as it was.
 */
const form = (screen: Screen<LoginPage>) => [
  screen.field('E-mail').value,
  screen.field('Senha').value,
  screen.field(BOX).checked,
];

const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'ana@x.com', pessoa: { nome: 'ANA', prestador: { id: 1 } } },
  expires_in: 3600,
};

describe('LoginPage', () => {
  // The rows also fix the order of the checks: e-mail, then password, then box. The first row
  // fails all three and must alert only about the e-mail; the third lacks both password and
  // acceptance and must alert only about the password.
  it.each([
    ['', '', false, 'Informe um e-mail válido!'],
    ['', 'x', true, 'Informe um e-mail válido!'],
    ['a@b.c', '', false, 'Informe uma senha!'],
    ['a@b.c', 'x', false, 'Aceite os termos para continuar!'],
  ])(
    'email %j, senha %j, box %s: alerts only %j and sends nothing',
    async (email, senha, status, message) => {
      const { screen, feedback, loginService } = await setup();
      await fill(screen, email, senha, status);
      await screen.tap(SIGN_IN);
      expect(feedback.alerts).toEqual([{ header: 'Atenção!', message }]);
      // A refused form must not even flash the loading indicator.
      expect(feedback.loadings).toEqual([]);
      expect(loginService.login).not.toHaveBeenCalled();
    },
  );

  it('sends the e-mail exactly as typed under "Entrando...", stores the whole token and goes home', async () => {
    const { screen, answers, loginService, feedback, actions, nav, preload, askStart } =
      await setup();
    await fill(screen, ' Ana@X.com ', 'Se nha', true);
    await screen.tap(SIGN_IN);
    // The blanks around the e-mail and the one inside the password must survive, as neither value
    // is trimmed or lower-cased.
    expect(loginService.login).toHaveBeenCalledWith(' Ana@X.com ', 'Se nha');
    expect(feedback.loadings.map((l) => l.message)).toEqual(['Entrando...']);
    // A tap before the page was idle still fetches the next screens' code.
    expect(preload).toHaveBeenCalled();
    // The request is still unanswered at this point, so neither the move nor the early fetch may
    // have happened.
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(askStart).not.toHaveBeenCalled();

    answers[0]!.next(token);
    // Today's list is asked for with the new token before the shell starts.
    expect(askStart).toHaveBeenCalledExactlyOnceWith(token);
    // Call order numbers are shared by all mocks, so a lower one proves that askStart ran before
    // navigateRoot.
    expect(askStart.mock.invocationCallOrder[0]).toBeLessThan(
      nav.navigateRoot.mock.invocationCallOrder[0]!,
    );
    expect(actions.actionSuccess).toHaveBeenCalledWith(null, feedback.loadings[0]);
    expect(feedback.open).toEqual([]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home', expect.anything());
    // Read back through the real StorageService over an in-memory store, so this covers the actual
    // saving, including expires_in.
    expect(await TestBed.inject(StorageService).getToken()).toEqual(token);
  });

  it("fetches the next screens' code and the indicator's once the screen is drawn and idle, before any tap", async () => {
    const { loginService, preload, feedback } = await setup();
    // The preload waits for an idle moment after drawing, so the test polls for it instead of
    // expecting it straight after render.
    await vi.waitFor(() => expect(preload).toHaveBeenCalledOnce());
    expect(feedback.prepareLoading).toHaveBeenCalledOnce();
    // Preparing the indicator must not open one.
    expect(feedback.loadings).toEqual([]);
    expect(loginService.login).not.toHaveBeenCalled();
  });

  it('hands a rejected login to actionError and keeps the form', async () => {
    const { screen, answers, actions, feedback, nav } = await setup();
    await fill(screen, 'a@b.c', 'errada', true);
    await screen.tap(SIGN_IN);
    const failure = { status: 400, error: { alert: { title: 'Ops!', text: 'x' } } };
    answers[0]!.error(failure);
    await screen.settle();
    // The failure is passed on unchanged, with the indicator that belongs to this request.
    expect(actions.actionError).toHaveBeenCalledWith(failure, feedback.loadings[0]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(form(screen)).toEqual(['a@b.c', 'errada', true]);
  });

  it('drops a pending login when the screen goes: its late answer does nothing', async () => {
    const { screen, answers, actions, feedback, nav } = await setup();
    await fill(screen, 'a@b.c', 'x', true);
    await screen.tap(SIGN_IN);
    // Resetting the test module destroys the rendered page, which stands for the screen being
    // removed.
    TestBed.resetTestingModule();
    expect(feedback.open).toEqual([]);
    // The Subject can still emit, but the page must have unsubscribed, so the token goes nowhere.
    answers[0]!.next(token);
    expect(actions.actionSuccess).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('drops a pending login when a screen is pushed over it, and can sign in on return', async () => {
    const { screen, answers, actions, feedback, nav } = await setup();
    await fill(screen, 'a@b.c', 'x', true);
    await screen.tap(SIGN_IN);
    // What Ionic's outlet calls when the next screen covers this one.
    screen.fixture.componentInstance.ionViewWillLeave();
    // Leaving closes the indicator at once, without waiting for the server.
    expect(feedback.open).toEqual([]);
    answers[0]!.next(token);
    expect(actions.actionSuccess).not.toHaveBeenCalled();

    // The page was covered, not destroyed, so the same instance must start a fresh request,
    // answered through answers[1].
    await screen.tap(SIGN_IN);
    answers[1]!.next(token);
    expect(nav.navigateRoot).toHaveBeenCalledOnce();
  });

  it('a second tap replaces the pending login and closes its indicator', async () => {
    const { screen, loginService, feedback, actions, answers, nav } = await setup();
    await fill(screen, 'a@b.c', 'x', true);
    await screen.tap(SIGN_IN);
    await screen.tap(SIGN_IN);
    expect(loginService.login).toHaveBeenCalledTimes(2);
    // In order of opening: the first tap's indicator is closed and the second one's is still
    // showing.
    expect(feedback.loadings.map((l) => l.dismissed)).toEqual([true, false]);
    // The replaced request answers first and must be ignored; only the second answer may sign in,
    // and just once.
    answers[0]!.next(token);
    expect(actions.actionSuccess).not.toHaveBeenCalled();
    answers[1]!.next(token);
    expect(actions.actionSuccess).toHaveBeenCalledOnce();
    expect(nav.navigateRoot).toHaveBeenCalledOnce();
  });

  it('flips the password between masked and shown', async () => {
    const { screen } = await setup();
    expect(screen.field('Senha').type).toBe('password');
    // The button's label changes with the state, so finding it by name also checks the label for
    // each direction.
    await screen.tap('Mostrar senha');
    expect(screen.field('Senha').type).toBe('text');
    await screen.tap('Ocultar senha');
    expect(screen.field('Senha').type).toBe('password');
  });

  it('clears the e-mail with its button, shown only while there is one', async () => {
    const { screen } = await setup();
    expect(screen.hasButton('Limpar e-mail')).toBe(false);
    await screen.type('E-mail', 'ana@x.com');
    await screen.tap('Limpar e-mail');
    expect(screen.field('E-mail').value).toBe('');
    // Clearing the field also takes the button away, just as before anything was typed.
    expect(screen.hasButton('Limpar e-mail')).toBe(false);
  });

  it('ticks and unticks the box with a tap on the acceptance sentence', async () => {
    const { screen } = await setup();
    const sentence = screen.root.querySelector<HTMLElement>('.aceite')!;
    // Line breaks and indentation in the markup count as text, so runs of white space are folded
    // into one blank before comparing.
    expect(sentence.textContent!.replace(/\s+/g, ' ').trim()).toBe(BOX);
    // The click lands on the sentence, not on the box, so it passes only if the text itself works
    // as the box's label.
    sentence.click();
    await screen.settle();
    expect(screen.field(BOX).checked).toBe(true);
    sentence.click();
    await screen.settle();
    expect(screen.field(BOX).checked).toBe(false);
  });
});
