import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { ActionResponseService } from '../../core/action-response.service';
import { Token } from '../../core/api';
import { FeedbackService } from '../../core/feedback.service';
import { KeyValueStore, MemoryKeyValueStore } from '../../core/platform/key-value-store';
import { StorageService } from '../../core/storage.service';
import { LoginService } from '../login.service';
import { LoginPage } from './login.page';

function setup() {
  const answer = new Subject<Token>();
  const loginService = { login: vi.fn(() => answer.asObservable()) };
  const loading = { dismiss: vi.fn(async () => true) };
  const feedback = {
    presentAlert: vi.fn(async () => undefined),
    presentLoading: vi.fn(async () => loading),
  };
  const actionResponse = { actionSuccess: vi.fn(), actionError: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const store = new MemoryKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: LoginService, useValue: loginService },
      { provide: FeedbackService, useValue: feedback },
      { provide: ActionResponseService, useValue: actionResponse },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: {} },
      { provide: KeyValueStore, useValue: store },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  return { page, answer, loginService, feedback, actionResponse, nav, loading, store };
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
    async (email, senha, status, message) => {
      const { page, feedback, loginService } = setup();
      Object.assign(page, { email, senha, status });
      await page.login();
      expect(feedback.presentAlert).toHaveBeenCalledExactlyOnceWith('Atenção!', message);
      expect(loginService.login).not.toHaveBeenCalled();
    },
  );

  it('sends the e-mail exactly as typed and stores the whole token before going home', async () => {
    const { page, answer, loginService, actionResponse, nav, loading } = setup();
    Object.assign(page, { email: ' Ana@X.com ', senha: 'Se nha', status: true });
    await page.login();
    expect(loginService.login).toHaveBeenCalledWith(' Ana@X.com ', 'Se nha');
    answer.next(token);
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(null, loading);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home', expect.anything());
    const storage = TestBed.inject(StorageService);
    expect(await storage.getObject('token')).toEqual(token);
  });

  it('hands a rejected login to actionError and keeps the form', async () => {
    const { page, answer, actionResponse, nav, loading } = setup();
    Object.assign(page, { email: 'a@b.c', senha: 'errada', status: true });
    await page.login();
    const failure = { status: 400, error: { alert: { title: 'Ops!', text: 'x' } } };
    answer.error(failure);
    expect(actionResponse.actionError).toHaveBeenCalledWith(failure, loading);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect([page.email, page.senha, page.status]).toEqual(['a@b.c', 'errada', true]);
  });

  it('ignores a late answer once the screen is left', async () => {
    const { page, answer, actionResponse, nav } = setup();
    Object.assign(page, { email: 'a@b.c', senha: 'x', status: true });
    await page.login();
    page.ionViewWillLeave();
    answer.next(token);
    expect(actionResponse.actionSuccess).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('a second tap replaces the pending login and closes its indicator', async () => {
    const { page, loginService, loading, actionResponse, answer } = setup();
    Object.assign(page, { email: 'a@b.c', senha: 'x', status: true });
    await page.login();
    await page.login();
    expect(loginService.login).toHaveBeenCalledTimes(2);
    expect(loading.dismiss).toHaveBeenCalledOnce();
    answer.next(token);
    // Both calls share the fake answer; only the second subscription still listens.
    expect(actionResponse.actionSuccess).toHaveBeenCalledOnce();
  });

  it('flips the password between masked and shown', () => {
    const { page } = setup();
    expect(page.mostrarSenha).toBe(false);
    page.changeMostrarSenha();
    expect(page.mostrarSenha).toBe(true);
  });
});
