import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ActionResponseService } from '../../core/action-response.service';
import { FeedbackService } from '../../core/feedback.service';
import { LoginService } from '../login.service';
import { EsqueceuSenhaPage } from './esqueceu-senha.page';

function setup() {
  const answer = new Subject<unknown>();
  const loginService = { esqueceuSenha: vi.fn(() => answer.asObservable()) };
  const loading = { dismiss: vi.fn(async () => true) };
  const feedback = { presentLoading: vi.fn(async () => loading) };
  const actionResponse = { actionSuccess: vi.fn(), actionError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoginService, useValue: loginService },
      { provide: FeedbackService, useValue: feedback },
      { provide: ActionResponseService, useValue: actionResponse },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new EsqueceuSenhaPage());
  return { page, answer, loginService, feedback, actionResponse, loading };
}

describe('EsqueceuSenhaPage', () => {
  it('sends the e-mail as typed under "Enviando..." and empties the form on success', async () => {
    const { page, answer, loginService, feedback, actionResponse, loading } = setup();
    page.email.set(' Ana@Demo ');
    await page.enviarEmail();
    expect(feedback.presentLoading).toHaveBeenCalledWith('Enviando...');
    expect(loginService.esqueceuSenha).toHaveBeenCalledExactlyOnceWith({ email: ' Ana@Demo ' });
    const envelope = { alert: { title: 'Pronto!', text: 'x' } };
    answer.next(envelope);
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(envelope, loading);
    expect(page.email()).toBe('');
  });

  it('hands a failure to actionError and keeps the typed e-mail', async () => {
    const { page, answer, actionResponse, loading } = setup();
    page.email.set('ana@demo');
    await page.enviarEmail();
    const failure = { status: 500 };
    answer.error(failure);
    expect(actionResponse.actionError).toHaveBeenCalledWith(failure, loading);
    expect(actionResponse.actionSuccess).not.toHaveBeenCalled();
    expect(page.email()).toBe('ana@demo');
  });

  it('sends nothing while the field is empty', async () => {
    const { page, loginService, feedback } = setup();
    await page.enviarEmail();
    expect(feedback.presentLoading).not.toHaveBeenCalled();
    expect(loginService.esqueceuSenha).not.toHaveBeenCalled();
  });
});
