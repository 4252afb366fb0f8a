/*
 * Renders the forgotten-password page with a fake login service whose answer is a Subject, so each
 * test decides when the request succeeds or fails. Typing and tapping go through the rendered
 * screen, and the fakes record the loading indicators and which of actionSuccess and actionError
 * received the result. Together the tests fix when the typed e-mail is kept and when it is
 * cleared.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Subject } from 'rxjs';
import { FakeActions } from '../../core/testing/fake-actions';
import { fakePlatform } from '../../core/testing/fake-platform';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { render } from '../../core/testing/render';
import { LoginService } from '../login.service';
import { EsqueceuSenhaPage } from './esqueceu-senha.page';

const EMAIL = 'E-MAIL:';
const SEND = 'Redefinir senha';

async function setup() {
  // Nothing is emitted until a test calls next or error, so the state while the request is under
  // way can be checked first.
  const answer = new Subject<unknown>();
  const loginService = { esqueceuSenha: vi.fn(() => answer.asObservable()) };
  const feedback = new FakeFeedback();
  const actions = new FakeActions();
  TestBed.configureTestingModule({
    providers: [
      { provide: LoginService, useValue: loginService },
      feedback.provider(),
      actions.provider(),
      fakePlatform().providers,
      { provide: ActivatedRoute, useValue: { snapshot: { data: { back: '/login' }, params: {} } } },
    ],
  });
  const screen = await render(EsqueceuSenhaPage);
  // Ionic draws the input's native field once its element has started.
  await vi.waitFor(() => screen.field(EMAIL), { timeout: 5000 });
  return { screen, answer, loginService, feedback, actions };
}

describe('EsqueceuSenhaPage', () => {
  it('sends the e-mail as typed under "Enviando..." and empties the form on success', async () => {
    const { screen, answer, loginService, feedback, actions } = await setup();
    await screen.type(EMAIL, ' Ana@Demo ');
    await screen.tap(SEND);
    expect(feedback.loadings.map((l) => l.message)).toEqual(['Enviando...']);
    expect(loginService.esqueceuSenha).toHaveBeenCalledExactlyOnceWith({ email: ' Ana@Demo ' });
    const envelope = { alert: { title: 'Pronto!', text: 'x' } };
    answer.next(envelope);
    await screen.settle();
    // The indicator opened for this request is handed on with the answer, and none may be left
    // open at the end.
    expect(actions.actionSuccess).toHaveBeenCalledWith(envelope, feedback.loadings[0]);
    expect(screen.field(EMAIL).value).toBe('');
    expect(screen.isEnabled(SEND)).toBe(false);
    expect(feedback.open).toEqual([]);
  });

  it('hands a failure to actionError and keeps the typed e-mail', async () => {
    const { screen, answer, actions, feedback } = await setup();
    await screen.type(EMAIL, 'ana@demo');
    await screen.tap(SEND);
    const failure = { status: 500 };
    answer.error(failure);
    await screen.settle();
    expect(actions.actionError).toHaveBeenCalledWith(failure, feedback.loadings[0]);
    expect(actions.actionSuccess).not.toHaveBeenCalled();
    expect(screen.field(EMAIL).value).toBe('ana@demo');
    expect(screen.isEnabled(SEND)).toBe(true);
  });

  it('sends a field of blanks, but offers no sending while the field is empty', async () => {
    const { screen, loginService, feedback } = await setup();
    // With an empty field the button itself is disabled, so the tap is rejected and the page's
    // handler is never reached.
    await expect(screen.tap(SEND)).rejects.toThrow('is disabled');
    expect(feedback.loadings).toEqual([]);
    expect(loginService.esqueceuSenha).not.toHaveBeenCalled();
    // Three blanks are a non-empty string, so they enable the button, pass the page's own check
    // and are sent untrimmed.
    await screen.type(EMAIL, '   ');
    await screen.tap(SEND);
    expect(loginService.esqueceuSenha).toHaveBeenCalledExactlyOnceWith({ email: '   ' });
  });
});
