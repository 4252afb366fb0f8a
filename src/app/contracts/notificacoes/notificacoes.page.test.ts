import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Subject } from 'rxjs';
import { ActionResponseService } from '../../core/action-response.service';
import { FeedbackService } from '../../core/feedback.service';
import { OnesignalService } from '../../core/onesignal.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { FakeAlerts } from '../../core/testing/fake-alerts';
import { NotificacoesPage } from './notificacoes.page';

const aviso = (titulo: string, ids?: string[]) => ({
  headings: { en: titulo },
  contents: { en: `Texto de ${titulo}` },
  ...(ids ? { include_external_user_ids: ids } : {}),
});

function setup(storedToken: string | undefined) {
  const store = new MemoryKeyValueStore();
  if (storedToken !== undefined) store.data.set('token', storedToken);
  const answers: Subject<unknown>[] = [];
  const onesignal = {
    getNotifications: vi.fn(() => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer;
    }),
  };
  const dismiss = vi.fn(async () => true);
  const feedback = { showLoading: vi.fn(() => ({ dismiss })) };
  const actionResponse = {
    actionSuccess: vi.fn((_: unknown, loading?: { dismiss(): unknown }) => loading?.dismiss()),
    actionError: vi.fn(),
  };
  const alerts = new FakeAlerts();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: OnesignalService, useValue: onesignal },
      { provide: FeedbackService, useValue: feedback },
      { provide: ActionResponseService, useValue: actionResponse },
      alerts.provider(),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { back: '/home' } } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new NotificacoesPage());
  return { page, answers, onesignal, feedback, dismiss, actionResponse, alerts };
}

const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

const tokenWith = (prestador: unknown) =>
  JSON.stringify({
    access_token: 'a',
    token_type: 'Bearer',
    user: { email: 'a@b.c', pessoa: { nome: 'ANA', ...(prestador ? { prestador } : {}) } },
  });

describe('NotificacoesPage', () => {
  it.each([
    ['provider 17', tokenWith({ id: 17 }), ['Geral', 'Para ela']],
    ['no provider in the record', tokenWith(undefined), ['Geral']],
  ])('with %s lists the notices meant for them under "Aguarde..."', async (_c, token, titulos) => {
    const { page, answers, feedback, dismiss } = setup(token);
    page.ngOnInit();
    await settle();
    expect(feedback.showLoading).toHaveBeenCalledWith('Aguarde...');
    answers[0].next({
      notifications: [aviso('Geral'), aviso('Para ela', ['17']), aviso('Em segundo', ['9', '17'])],
    });
    expect(page.avisos().map((a) => a.titulo)).toEqual(titulos);
    expect(page.vazio()).toBe(false);
    expect(dismiss).toHaveBeenCalled();
  });

  it('decides the empty state only from an answer', async () => {
    const { page, answers } = setup(tokenWith({ id: 17 }));
    page.ngOnInit();
    await settle();
    expect(page.vazio()).toBeUndefined();
    answers[0].next({ notifications: [aviso('Outro', ['18'])] });
    expect(page.avisos()).toEqual([]);
    expect(page.vazio()).toBe(true);
  });

  it('a failed first read is not reported, closes "Aguarde..." and leaves the screen as it was', async () => {
    const { page, answers, actionResponse, dismiss, alerts } = setup(tokenWith({ id: 17 }));
    page.ngOnInit();
    await settle();
    answers[0].error({ status: 500 });
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(actionResponse.actionError).not.toHaveBeenCalled();
    expect(actionResponse.actionSuccess).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
    expect(page.vazio()).toBeUndefined();
  });

  it('a failed pull keeps the notices already listed', async () => {
    vi.useFakeTimers();
    try {
      const { page, answers } = setup(tokenWith({ id: 17 }));
      page.ngOnInit();
      await vi.advanceTimersByTimeAsync(0);
      answers[0].next({ notifications: [aviso('Geral')] });
      page.doRefresh({ target: { complete: vi.fn() } });
      await vi.advanceTimersByTimeAsync(2000);
      answers[1].error({ status: 503 });
      expect(page.avisos().map((a) => a.titulo)).toEqual(['Geral']);
      expect(page.vazio()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an unreadable stored record goes to actionError and nothing is read', async () => {
    const { page, onesignal, actionResponse } = setup('{broken');
    page.ngOnInit();
    await settle();
    expect(actionResponse.actionError).toHaveBeenCalledWith(
      expect.any(SyntaxError),
      expect.anything(),
    );
    expect(onesignal.getNotifications).not.toHaveBeenCalled();
    expect(page.vazio()).toBeUndefined();
  });

  it('a pull reads again after 2000 ms without an indicator and closes the control at once', async () => {
    vi.useFakeTimers();
    try {
      const { page, answers, feedback } = setup(tokenWith({ id: 17 }));
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      await vi.advanceTimersByTimeAsync(2000);
      expect(complete).toHaveBeenCalled();
      expect(answers).toHaveLength(1);
      expect(feedback.showLoading).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tapped notice opens in an alert with "Ok"; a notice with no en text shows empty texts', async () => {
    const { page, answers, alerts } = setup(tokenWith({ id: 17 }));
    page.ngOnInit();
    await settle();
    answers[0].next({ notifications: [aviso('Geral'), { headings: { pt: 'Sem en' } }] });
    await page.presentAlert(page.avisos()[0]);
    await page.presentAlert(page.avisos()[1]);
    expect(alerts.shown.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Geral', 'Texto de Geral', ['Ok']],
      ['', '', ['Ok']],
    ]);
  });
});
