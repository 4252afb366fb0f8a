import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { Token } from '../../core/api';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { ASK_SIGNED_IN_START, PRELOAD_SIGNED_IN } from '../../core/preload';
import { StorageService } from '../../core/storage.service';
import { FakeActions } from '../../core/testing/fake-actions';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { LoginService } from '../login.service';
import { LoginPage } from './login.page';

function setup() {
  const answers: Subject<Token>[] = [];
  const loginService = {
    login: vi.fn(() => {
      const answer = new Subject<Token>();
      answers.push(answer);
      return answer.asObservable();
    }),
  };
  const feedback = new FakeFeedback();
  const actions = new FakeActions();
  const nav = { navigateRoot: vi.fn(async () => true) };
  const preload = vi.fn();
  const askStart = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: LoginService, useValue: loginService },
      feedback.provider(),
      actions.provider(),
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: {} },
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: PRELOAD_SIGNED_IN, useValue: preload },
      { provide: ASK_SIGNED_IN_START, useValue: askStart },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  return { page, answers, loginService, feedback, actions, nav, preload, askStart };
}

function fill(page: LoginPage, email: string, senha: string, status: boolean) {
  page.email.set(email);
  page.senha.set(senha);
  page.status.set(status);
}

const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'ana@x.com', pessoa: { nome: 'ANA', prestador: { id: 1 } } },
  expires_in: 3600,
};

describe('LoginPage', () => {
  it.each([
    ['', '', false, 'Informe um e-mail válido!'],
    ['', 'x', true, 'Informe um e-mail válido!'],
    ['a@b.c', '', false, 'Informe uma senha!'],
    ['a@b.c', 'x', false, 'Aceite os termos para continuar!'],
  ])(
    'email %j, senha %j, box %s: alerts only %j and sends nothing',
    (email, senha, status, message) => {
      const { page, feedback, loginService, preload } = setup();
      fill(page, email, senha, status);
      page.login();
      expect(feedback.alerts).toEqual([{ header: 'Atenção!', message }]);
      expect(feedback.loadings).toEqual([]);
      expect(loginService.login).not.toHaveBeenCalled();
      expect(preload).not.toHaveBeenCalled();
    },
  );

  it('sends the e-mail exactly as typed under "Entrando...", stores the whole token and goes home', async () => {
    const { page, answers, loginService, feedback, actions, nav, preload, askStart } = setup();
    fill(page, ' Ana@X.com ', 'Se nha', true);
    page.login();
    expect(loginService.login).toHaveBeenCalledWith(' Ana@X.com ', 'Se nha');
    expect(feedback.loadings.map((l) => l.message)).toEqual(['Entrando...']);
    // The next screens' code is fetched while the answer travels.
    expect(preload).toHaveBeenCalledOnce();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(askStart).not.toHaveBeenCalled();

    answers[0]!.next(token);
    // Today's list is asked for with the new token before the shell starts.
    expect(askStart).toHaveBeenCalledExactlyOnceWith(token);
    expect(askStart.mock.invocationCallOrder[0]).toBeLessThan(
      nav.navigateRoot.mock.invocationCallOrder[0]!,
    );
    expect(actions.actionSuccess).toHaveBeenCalledWith(null, feedback.loadings[0]);
    expect(feedback.open).toEqual([]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home', expect.anything());
    expect(await TestBed.inject(StorageService).getToken()).toEqual(token);
  });

  it('hands a rejected login to actionError and keeps the form', () => {
    const { page, answers, actions, feedback, nav } = setup();
    fill(page, 'a@b.c', 'errada', true);
    page.login();
    const failure = { status: 400, error: { alert: { title: 'Ops!', text: 'x' } } };
    answers[0]!.error(failure);
    expect(actions.actionError).toHaveBeenCalledWith(failure, feedback.loadings[0]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect([page.email(), page.senha(), page.status()]).toEqual(['a@b.c', 'errada', true]);
  });

  it('drops a pending login when the screen goes: its late answer does nothing', () => {
    const { page, answers, actions, feedback, nav } = setup();
    fill(page, 'a@b.c', 'x', true);
    page.login();
    TestBed.resetTestingModule();
    expect(feedback.open).toEqual([]);
    answers[0]!.next(token);
    expect(actions.actionSuccess).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('drops a pending login when a screen is pushed over it, and can sign in on return', () => {
    const { page, answers, actions, feedback, nav } = setup();
    fill(page, 'a@b.c', 'x', true);
    page.login();
    page.ionViewWillLeave();
    expect(feedback.open).toEqual([]);
    answers[0]!.next(token);
    expect(actions.actionSuccess).not.toHaveBeenCalled();

    page.login();
    answers[1]!.next(token);
    expect(nav.navigateRoot).toHaveBeenCalledOnce();
  });

  it('a second tap replaces the pending login and closes its indicator', () => {
    const { page, loginService, feedback, actions, answers, nav } = setup();
    fill(page, 'a@b.c', 'x', true);
    page.login();
    page.login();
    expect(loginService.login).toHaveBeenCalledTimes(2);
    expect(feedback.loadings.map((l) => l.dismissed)).toEqual([true, false]);
    answers[0]!.next(token);
    expect(actions.actionSuccess).not.toHaveBeenCalled();
    answers[1]!.next(token);
    expect(actions.actionSuccess).toHaveBeenCalledOnce();
    expect(nav.navigateRoot).toHaveBeenCalledOnce();
  });

  it('flips the password between masked and shown', () => {
    const { page } = setup();
    expect(page.mostrarSenha()).toBe(false);
    page.changeMostrarSenha();
    expect(page.mostrarSenha()).toBe(true);
  });
});
