/*
 * Renders the change-password screen over fakes for the store, the service, the feedback and the
 * navigation, and drives it through its visible labels. The service's answer is a Subject, so a
 * test decides when the request succeeds or fails and can look at the screen in between. The cases
 * follow one path: when the button is enabled, what is sent, and what becomes of the form, the
 * waiting indicator and the navigation after a success, a refusal, an unreadable token or a
 * missing one.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ActivatedRoute } from '@angular/router';
import { Token } from '../../core/api';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeActions } from '../../core/testing/fake-actions';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { LoginService } from '../login.service';
import { Screen, render } from '../../core/testing/render';
import { AlterarSenhaPage } from './alterar-senha.page';
import { FakeNav } from '../../core/testing/fake-nav';

const token: Token = {
  access_token: 'abc',
  token_type: 'Bearer',
  user: { email: 'ana@demo.com', pessoa: { nome: 'ANA', prestador: { id: 1 } } },
};

/**
 * The argument is the raw text in the store: by default a valid token, null for no entry at all,
 * or broken JSON to make the reading fail.
 */
async function setup(storedToken: string | null = JSON.stringify(token)) {
  const store = new MemoryKeyValueStore();
  if (storedToken !== null) store.data.set('token', storedToken);
  // Nothing is emitted until a test calls next or error, so the request stays pending after the
  // tap.
  const answer = new Subject<unknown>();
  const loginService = { alterarSenha: vi.fn(() => answer.asObservable()) };
  const feedback = new FakeFeedback();
  const actions = new FakeActions();
  const nav = new FakeNav();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: LoginService, useValue: loginService },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { data: { back: '/home/ajustes' }, params: {} } },
      },
      feedback.provider(),
      actions.provider(),
      nav.provider(),
    ],
  });
  const screen = await render(AlterarSenhaPage);
  return { screen, answer, loginService, feedback, actions, nav };
}

/**
 * In the order of the page's fields: fill and values go by position, so a reordering here changes
 * what each test types.
 */
const LABELS = ['Senha atual', 'Nova senha', 'Repita a nova senha'] as const;

/**
 * Typing goes one field at a time from the first; with fewer values than labels the remaining
 * fields are left as they are.
 */
async function fill(screen: Screen<AlterarSenhaPage>, ...values: string[]) {
  for (const [i, value] of values.entries()) await screen.type(LABELS[i]!, value);
}

const values = (screen: Screen<AlterarSenhaPage>) => LABELS.map((l) => screen.field(l).value);

describe('AlterarSenhaPage', () => {
  // Each row breaks one condition, save the empty form and the last, valid one. "Nova@12" has 7
  // characters, one below the minimum. An untyped repetition disables the button without a
  // message, while a shorter or differently cased one shows the message too.
  it.each([
    ['an empty form', '', '', '', false, false],
    ['no current password', '', 'Nova@123', 'Nova@123', false, false],
    ['new passwords of 7 characters', 'atual', 'Nova@12', 'Nova@12', false, false],
    ['a repetition of 7 characters', 'atual', 'Nova@123', 'Nova@12', false, true],
    ['the repetition not typed yet', 'atual', 'Nova@123', '', false, false],
    ['8 characters that differ in case', 'atual', 'Nova@123', 'nova@123', false, true],
    ['8 equal characters and the current one', 'atual', 'Nova@123', 'Nova@123', true, false],
  ])(
    'with %s: "Alterar" enabled %s, mismatch shown %s',
    async (_c, atual, nova, repetida, ok, msg) => {
      const { screen } = await setup();
      await fill(screen, atual, nova, repetida);
      expect(screen.isEnabled('Alterar')).toBe(ok);
      expect(screen.byRole('alert')).toEqual(msg ? ['As senhas não são iguais'] : []);
    },
  );

  it('sends the empty e-mail with the stored token, then empties the form and goes back', async () => {
    const { screen, answer, loginService, feedback, actions, nav } = await setup();
    // The leading space of the current password is part of the case: it must reach the service
    // untrimmed.
    await fill(screen, ' Atual 1', 'Nova@123', 'Nova@123');
    await screen.tap('Alterar');
    expect(feedback.loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    // The service may be called only after the tap has settled, so the call is waited for instead
    // of checked at once.
    await vi.waitFor(() => expect(loginService.alterarSenha).toHaveBeenCalled());
    expect(loginService.alterarSenha).toHaveBeenCalledExactlyOnceWith(token, {
      email: '',
      password: ' Atual 1',
      newPassword: 'Nova@123',
    });
    // The request is still unanswered here; going back now would mean the page did not wait for
    // the result.
    expect(nav.navigateBack).not.toHaveBeenCalled();
    const envelope = { toast: { text: 'ok', color: 'success', duration: 2000 } };
    answer.next(envelope);
    await screen.settle();
    // The first indicator opened is handed over with the answer, and the next check finds it
    // closed.
    expect(actions.actionSuccess).toHaveBeenCalledWith(envelope, feedback.loadings[0]);
    expect(feedback.open).toEqual([]);
    expect(values(screen)).toEqual(['', '', '']);
    expect(screen.isEnabled('Alterar')).toBe(false);
    expect(nav.navigateBack).toHaveBeenCalledWith('/home/ajustes');
  });

  it('keeps the fields and the screen when the service refuses the change', async () => {
    const { screen, answer, loginService, actions, feedback, nav } = await setup();
    await fill(screen, 'errada', 'Nova@123', 'Nova@123');
    await screen.tap('Alterar');
    await vi.waitFor(() => expect(loginService.alterarSenha).toHaveBeenCalled());
    // The page empties the form only in its success callback, so an error leaves the three values
    // in place and the button enabled for another try.
    const failure = { status: 400, error: { alert: { title: 'Ops!', text: 'x' } } };
    answer.error(failure);
    await screen.settle();
    expect(actions.actionError).toHaveBeenCalledWith(failure, feedback.loadings[0]);
    expect(values(screen)).toEqual(['errada', 'Nova@123', 'Nova@123']);
    expect(screen.isEnabled('Alterar')).toBe(true);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('hands an unreadable token to actionError with the indicator and sends nothing', async () => {
    // This text is not JSON, so parsing it throws a SyntaxError, which has to arrive where a
    // refused request would.
    const { screen, loginService, actions, feedback } = await setup('{broken');
    await fill(screen, 'atual', 'Nova@123', 'Nova@123');
    await screen.tap('Alterar');
    await vi.waitFor(() => expect(actions.actionError).toHaveBeenCalled());
    expect(actions.actionError).toHaveBeenCalledWith(expect.any(SyntaxError), feedback.loadings[0]);
    expect(loginService.alterarSenha).not.toHaveBeenCalled();
  });

  it('sends nothing and closes the indicator when signed out meanwhile', async () => {
    const { screen, loginService, actions, feedback } = await setup(null);
    await fill(screen, 'atual', 'Nova@123', 'Nova@123');
    await screen.tap('Alterar');
    await vi.waitFor(() => expect(feedback.open).toEqual([]));
    // An empty list of open indicators would also hold if none had been shown; the count of one
    // proves that it was opened and then closed.
    expect(feedback.loadings).toHaveLength(1);
    expect(loginService.alterarSenha).not.toHaveBeenCalled();
    expect(actions.actionError).not.toHaveBeenCalled();
  });

  it('offers no "Alterar" while the repetition differs', async () => {
    const { screen, loginService, feedback } = await setup();
    await fill(screen, 'atual', 'Nova@123', 'Nova@124');
    // The tap helper rejects on a disabled button, so the rejection itself is the proof that the
    // change cannot be started.
    await expect(screen.tap('Alterar')).rejects.toThrow('"Alterar" is disabled');
    expect(feedback.loadings).toEqual([]);
    expect(loginService.alterarSenha).not.toHaveBeenCalled();
  });

  it('keeps a visible label on each field once it is filled', async () => {
    const { screen } = await setup();
    await fill(screen, 'Segredo@1', 'Segredo@1', 'Segredo@1');
    expect(values(screen)).toEqual(['Segredo@1', 'Segredo@1', 'Segredo@1']);
    // Reads the label elements tied to each input, not a placeholder, which would vanish once text
    // is typed.
    expect(
      LABELS.map((l) => [...screen.field(l).labels!].map((e) => e.textContent!.trim())),
    ).toEqual(LABELS.map((l) => [l]));
  });

  it('shows and hides each field on its own', async () => {
    const { screen } = await setup();
    const types = () => LABELS.map((l) => screen.field(l).type);
    // Only the middle field turns to text. After the third is shown and the second hidden again,
    // only the third is text, so no toggle touches a neighbour.
    await screen.tap('Mostrar nova senha');
    expect(types()).toEqual(['password', 'text', 'password']);
    await screen.tap('Mostrar a nova senha repetida');
    await screen.tap('Ocultar nova senha');
    expect(types()).toEqual(['password', 'password', 'text']);
  });
});
