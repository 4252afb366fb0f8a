/*
 * Exercises EsqueceuSenhaPage with its service, feedback and actions replaced by fakes. The page's
 * own request helper stays real, so a test sees the whole path: a typed e-mail, one call to the
 * service under a loading indicator, then the answer or failure passed to the action handlers.
 * Each test decides when and how the request ends through the Subject that setup returns.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeActions } from '../../core/testing/fake-actions';
import { fakePlatform } from '../../core/testing/fake-platform';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { LoginService } from '../login.service';
import { EsqueceuSenhaPage } from './esqueceu-senha.page';

function setup() {
  // A Subject keeps the request pending until the test calls next or error on it, which leaves
  // room to check the indicator first.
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
    ],
  });
  // The class is built without rendering its template; the injection context is what lets its
  // inject() calls work.
  const page = TestBed.runInInjectionContext(() => new EsqueceuSenhaPage());
  return { page, answer, loginService, feedback, actions };
}

describe('EsqueceuSenhaPage', () => {
  it('sends the e-mail as typed under "Enviando..." and empties the form on success', () => {
    const { page, answer, loginService, feedback, actions } = setup();
    // The outer spaces and capitals would reveal any trimming or lower-casing on the way to the
    // service.
    page.email.set(' Ana@Demo ');
    page.enviarEmail();
    expect(feedback.loadings.map((l) => l.message)).toEqual(['Enviando...']);
    expect(loginService.esqueceuSenha).toHaveBeenCalledExactlyOnceWith({ email: ' Ana@Demo ' });
    const envelope = { alert: { title: 'Pronto!', text: 'x' } };
    answer.next(envelope);
    expect(actions.actionSuccess).toHaveBeenCalledWith(envelope, feedback.loadings[0]);
    expect(page.email()).toBe('');
    expect(feedback.open).toEqual([]);
  });

  it('hands a failure to actionError and keeps the typed e-mail', () => {
    const { page, answer, actions, feedback } = setup();
    page.email.set('ana@demo');
    page.enviarEmail();
    const failure = { status: 500 };
    answer.error(failure);
    expect(actions.actionError).toHaveBeenCalledWith(failure, feedback.loadings[0]);
    expect(actions.actionSuccess).not.toHaveBeenCalled();
    expect(page.email()).toBe('ana@demo');
  });

  // The guard tests for an empty string only, and three blanks are a truthy value.
  it('sends a field of blanks, but nothing while the field is empty', () => {
    const { page, loginService, feedback } = setup();
    page.enviarEmail();
    expect(feedback.loadings).toEqual([]);
    expect(loginService.esqueceuSenha).not.toHaveBeenCalled();
    page.email.set('   ');
    page.enviarEmail();
    expect(loginService.esqueceuSenha).toHaveBeenCalledExactlyOnceWith({ email: '   ' });
  });
});
