import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { Token } from '../../core/api';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeActions } from '../../core/testing/fake-actions';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { LoginService } from '../login.service';
import { AlterarSenhaPage } from './alterar-senha.page';

const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'ana@demo.com', pessoa: { nome: 'ANA', prestador: { id: 1 } } },
};

function setup(storedToken: string | null = JSON.stringify(token)) {
  const store = new MemoryKeyValueStore();
  if (storedToken !== null) store.data.set('token', storedToken);
  const answer = new Subject<unknown>();
  const loginService = { alterarSenha: vi.fn(() => answer.asObservable()) };
  const feedback = new FakeFeedback();
  const actions = new FakeActions();
  const nav = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: LoginService, useValue: loginService },
      feedback.provider(),
      actions.provider(),
      { provide: NavController, useValue: nav },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AlterarSenhaPage());
  return { page, answer, loginService, feedback, actions, nav };
}

function fill(page: AlterarSenhaPage, password: string, newPassword: string, confirm: string) {
  page.password.set(password);
  page.newPassword.set(newPassword);
  page.confirmNewPassword.set(confirm);
}

describe('AlterarSenhaPage', () => {
  it.each([
    ['an empty form', '', '', '', false, false],
    ['no current password', '', 'Nova@123', 'Nova@123', false, false],
    ['new passwords of 7 characters', 'atual', 'Nova@12', 'Nova@12', false, false],
    ['a repetition of 7 characters', 'atual', 'Nova@123', 'Nova@12', false, true],
    ['the repetition not typed yet', 'atual', 'Nova@123', '', false, false],
    ['8 characters that differ in case', 'atual', 'Nova@123', 'nova@123', false, true],
    ['8 equal characters and the current one', 'atual', 'Nova@123', 'Nova@123', true, false],
  ])('with %s: "Alterar" enabled %s, mismatch shown %s', (_c, atual, nova, repetida, ok, msg) => {
    const { page } = setup();
    fill(page, atual, nova, repetida);
    expect(page.valido()).toBe(ok);
    expect(page.senhasDiferentes()).toBe(msg);
  });

  it('sends the empty e-mail with the stored token, then empties the form and goes back', async () => {
    const { page, answer, loginService, feedback, actions, nav } = setup();
    fill(page, ' Atual 1', 'Nova@123', 'Nova@123');
    page.alterarSenha();
    expect(feedback.loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    await vi.waitFor(() => expect(loginService.alterarSenha).toHaveBeenCalled());
    expect(loginService.alterarSenha).toHaveBeenCalledExactlyOnceWith(token, {
      email: '',
      password: ' Atual 1',
      newPassword: 'Nova@123',
    });
    expect(nav.navigateBack).not.toHaveBeenCalled();
    const envelope = { toast: { text: 'ok', color: 'success', duration: 2000 } };
    answer.next(envelope);
    expect(actions.actionSuccess).toHaveBeenCalledWith(envelope, feedback.loadings[0]);
    expect(feedback.open).toEqual([]);
    expect([page.password(), page.newPassword(), page.confirmNewPassword()]).toEqual(['', '', '']);
    expect(nav.navigateBack).toHaveBeenCalledWith('/home/ajustes');
  });

  it('keeps the fields and the screen when the service refuses the change', async () => {
    const { page, answer, loginService, actions, feedback, nav } = setup();
    fill(page, 'errada', 'Nova@123', 'Nova@123');
    page.alterarSenha();
    await vi.waitFor(() => expect(loginService.alterarSenha).toHaveBeenCalled());
    const failure = { status: 400, error: { alert: { title: 'Ops!', text: 'x' } } };
    answer.error(failure);
    expect(actions.actionError).toHaveBeenCalledWith(failure, feedback.loadings[0]);
    expect([page.password(), page.newPassword(), page.confirmNewPassword()]).toEqual([
      'errada',
      'Nova@123',
      'Nova@123',
    ]);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('hands an unreadable token to actionError with the indicator and sends nothing', async () => {
    const { page, loginService, actions, feedback } = setup('{broken');
    fill(page, 'atual', 'Nova@123', 'Nova@123');
    page.alterarSenha();
    await vi.waitFor(() => expect(actions.actionError).toHaveBeenCalled());
    expect(actions.actionError).toHaveBeenCalledWith(expect.any(SyntaxError), feedback.loadings[0]);
    expect(loginService.alterarSenha).not.toHaveBeenCalled();
  });

  it('sends nothing and closes the indicator when signed out meanwhile', async () => {
    const { page, loginService, actions, feedback } = setup(null);
    fill(page, 'atual', 'Nova@123', 'Nova@123');
    page.alterarSenha();
    await vi.waitFor(() => expect(feedback.open).toEqual([]));
    expect(feedback.loadings).toHaveLength(1);
    expect(loginService.alterarSenha).not.toHaveBeenCalled();
    expect(actions.actionError).not.toHaveBeenCalled();
  });

  it('sends nothing while the form is invalid', async () => {
    const { page, loginService, feedback } = setup();
    fill(page, 'atual', 'Nova@123', 'Nova@124');
    page.alterarSenha();
    expect(feedback.loadings).toEqual([]);
    expect(loginService.alterarSenha).not.toHaveBeenCalled();
  });

  it('keeps a visible label on each field once it is filled', () => {
    setup();
    const fixture = TestBed.createComponent(AlterarSenhaPage);
    fixture.detectChanges();
    const inputs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('input')];
    for (const input of inputs) {
      input.value = 'Segredo@1';
      input.dispatchEvent(new Event('input'));
    }
    fixture.detectChanges();
    expect(
      inputs.map((input) => [input.value, [...input.labels!].map((l) => l.textContent!.trim())]),
    ).toEqual([
      ['Segredo@1', ['Senha atual']],
      ['Segredo@1', ['Nova senha']],
      ['Segredo@1', ['Repita a nova senha']],
    ]);
  });

  it('shows and hides each field on its own', () => {
    const { page } = setup();
    page.togglePasswordFieldType(2);
    expect(page.mostrar()).toEqual({ 1: false, 2: true, 3: false });
    page.togglePasswordFieldType(3);
    page.togglePasswordFieldType(2);
    expect(page.mostrar()).toEqual({ 1: false, 2: false, 3: true });
  });
});
