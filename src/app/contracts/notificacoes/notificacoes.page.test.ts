/*
 * Tests the notices page against a fake push service whose answers are subjects, so each test
 * decides when a read succeeds or fails. The setup stores a login record, renders the page and
 * returns once a first read has started or an error was reported. Tests then settle an answer by
 * its index, let the screen settle and look at the rows, the empty state, the indicator and the
 * alerts. Those about a pull switch to a fake clock to step through the reload delay.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Subject } from 'rxjs';
import { OnesignalService } from '../../core/onesignal.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { Screen, render } from '../../core/testing/render';
import { FakeActions } from '../../core/testing/fake-actions';
import { FakeAlerts } from '../../core/testing/fake-alerts';
import { FakeFeedback } from '../../core/testing/fake-feedback';
import { NotificacoesPage } from './notificacoes.page';

/** A pull reloads this long after it. */
const REFRESH_DELAY_MS = 2000;

/**
 * Builds a notice as the push service sends it. Without `ids` the recipient key is absent
 * altogether, which marks a notice for everybody; with it, the notice is meant for the listed ids.
 */
const aviso = (titulo: string, ids?: string[]) => ({
  headings: { en: titulo },
  contents: { en: `Texto de ${titulo}` },
  ...(ids ? { include_external_user_ids: ids } : {}),
});

/**
 * `undefined` leaves the store without a token entry; any other string is stored as it is, even
 * when it is not valid JSON.
 */
async function setup(storedToken: string | undefined) {
  const store = new MemoryKeyValueStore();
  if (storedToken !== undefined) store.data.set('token', storedToken);
  // One subject for each read, in call order: `answers[0]` is the first load, `answers[1]` the
  // read after a pull.
  const answers: Subject<unknown>[] = [];
  const onesignal = {
    getNotifications: vi.fn(() => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer;
    }),
  };
  const feedback = new FakeFeedback();
  const actionResponse = new FakeActions();
  const alerts = new FakeAlerts();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: OnesignalService, useValue: onesignal },
      feedback.provider(),
      actionResponse.provider(),
      alerts.provider(),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { back: '/home' } } } },
    ],
  });
  const screen = await render(NotificacoesPage);
  // The token is read asynchronously, so rendering alone does not mean that a read has begun.
  // Counting reported errors too lets the setup finish when the stored record is broken and no
  // read ever starts.
  await vi.waitFor(() =>
    expect(
      onesignal.getNotifications.mock.calls.length + actionResponse.actionError.mock.calls.length,
    ).toBeGreaterThan(0),
  );
  // Leaves out the empty state's own heading, so the result holds only notice titles.
  // `EMPTY_STATE` is declared further down, which works because this runs only after the module
  // has loaded.
  const titulos = () => screen.byRole('heading').filter((h) => !EMPTY_STATE.includes(h));
  const vazio = () => screen.text().includes(EMPTY_STATE);
  return { screen, titulos, vazio, answers, onesignal, feedback, actionResponse, alerts };
}

const EMPTY_STATE = 'Nenhuma novidade por aqui.';

/** Pulls the list down; its control's closing is recorded in the returned spy. */
function pull(screen: Screen<NotificacoesPage>) {
  const refresher = screen.root.querySelector('ion-refresher')!;
  const complete = vi.fn();
  // The page closes the control by calling `complete` on the element, so the spy has to be in
  // place before the event is dispatched.
  Object.assign(refresher, { complete });
  refresher.dispatchEvent(new CustomEvent('ionRefresh'));
  return complete;
}

/**
 * The login record in its stored form, a JSON string. Without a provider the `prestador` key is
 * missing rather than null.
 */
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
  ])('with %s lists the notices meant for them under "Aguarde..."', async (_c, token, expected) => {
    const { screen, titulos, vazio, answers, feedback } = await setup(token);
    expect(feedback.showLoading).toHaveBeenCalledWith('Aguarde...');
    // 'Em segundo' lists 17 only as its second id and is expected in neither case, so being
    // somewhere among the ids is not enough. The record's number 17 has to match the string '17'.
    answers[0]!.next({
      notifications: [aviso('Geral'), aviso('Para ela', ['17']), aviso('Em segundo', ['9', '17'])],
    });
    await screen.settle();
    expect(titulos()).toEqual(expected);
    expect(screen.text()).toContain('Texto de Geral');
    // A row for each notice, tappable, beside the back button.
    expect(screen.buttons()).toHaveLength(1 + expected.length);
    expect(vazio()).toBe(false);
    expect(feedback.open).toEqual([]);
  });

  it('decides the empty state only from an answer', async () => {
    const { screen, titulos, vazio, answers } = await setup(tokenWith({ id: 17 }));
    expect(vazio()).toBe(false);
    // The answer itself is not empty, but its only notice is for 18. The empty state therefore
    // depends on what remains after filtering.
    answers[0]!.next({ notifications: [aviso('Outro', ['18'])] });
    await screen.settle();
    expect(titulos()).toEqual([]);
    expect(vazio()).toBe(true);
    expect(screen.text()).toContain('Volte mais tarde.');
  });

  it('a failed first read is not reported, closes "Aguarde..." and leaves the screen as it was', async () => {
    const { screen, vazio, answers, actionResponse, feedback, alerts } = await setup(
      tokenWith({ id: 17 }),
    );
    // The page turns the error into a stream that ends without a value. The indicator must close
    // on that ending, and the empty state stays undecided.
    answers[0]!.error({ status: 500 });
    await screen.settle();
    expect(feedback.loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    expect(feedback.loadings[0]!.dismiss).toHaveBeenCalledOnce();
    expect(actionResponse.actionError).not.toHaveBeenCalled();
    expect(actionResponse.actionSuccess).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
    expect(feedback.alerts).toEqual([]);
    expect(vazio()).toBe(false);
  });

  it('a failed pull keeps the notices already listed', async () => {
    const { screen, titulos, vazio, answers } = await setup(tokenWith({ id: 17 }));
    answers[0]!.next({ notifications: [aviso('Geral')] });
    await screen.settle();
    // The fake clock starts once the first list is on screen, so it covers only the pull.
    // `finally` restores real timers even if a step throws, before `settle` is used again.
    vi.useFakeTimers();
    try {
      pull(screen);
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
      answers[1]!.error({ status: 503 });
    } finally {
      vi.useRealTimers();
    }
    await screen.settle();
    expect(titulos()).toEqual(['Geral']);
    expect(vazio()).toBe(false);
  });

  it('an unreadable stored record goes to actionError and nothing is read', async () => {
    // Parsing the record throws before the list is requested, hence a SyntaxError and no call to
    // the push service.
    const { screen, vazio, onesignal, actionResponse } = await setup('{broken');
    await screen.settle();
    expect(actionResponse.actionError).toHaveBeenCalledWith(
      expect.any(SyntaxError),
      expect.anything(),
    );
    expect(onesignal.getNotifications).not.toHaveBeenCalled();
    expect(vazio()).toBe(false);
  });

  it('a pull reads again after 2000 ms without an indicator and closes the control at once', async () => {
    const { screen, answers, feedback } = await setup(tokenWith({ id: 17 }));
    answers[0]!.next({ notifications: [] });
    await screen.settle();
    vi.useFakeTimers();
    try {
      const complete = pull(screen);
      // Checks both sides of the limit: at 1999 ms there is still one read, and one more
      // millisecond brings the second.
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
      expect(answers).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      // The second read is never answered here, so the control cannot have waited for its result.
      expect(complete).toHaveBeenCalledOnce();
      expect(answers).toHaveLength(2);
      // The single call belongs to the first load; the pull adds none.
      expect(feedback.showLoading).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tapped notice opens in an alert with "Ok"; a notice with no en text shows empty texts', async () => {
    const { screen, answers, feedback } = await setup(tokenWith({ id: 17 }));
    // The second notice has a heading in pt only and no contents at all, so neither its title nor
    // its text has an en value to show.
    answers[0]!.next({ notifications: [aviso('Geral'), { headings: { pt: 'Sem en' } }] });
    await screen.settle();
    await screen.tap(/^Geral/);
    await feedback.waitForAlert(1);
    await screen.tap('');
    await feedback.waitForAlert(2);
    expect(feedback.alerts).toEqual([
      { header: 'Geral', message: 'Texto de Geral', button: 'Ok' },
      { header: '', message: '', button: 'Ok' },
    ]);
  });
});
