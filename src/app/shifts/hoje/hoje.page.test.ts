/*
 * Draws the today screen with its real template over fakes and follows the list from the stored
 * copy to the server's answer. `opened` prepares the fakes and returns `open`, which starts the
 * screen; a test then waits for a request in `hoje`, answers or fails it by hand, and reads the
 * rows, indicators, store and error calls. The cases also cover reloads by event and by pull, the
 * list handed over by the login through `HojeAdiantado`, and the early fetch of the shift screen's
 * code.
 */
import { TestBed } from '@angular/core/testing';
import { FallbackService } from '../../core/fallback.service';
import { PRELOAD_SHIFT_SCREEN } from '../../core/preload';
import { Screen, render } from '../../core/testing/render';
import { HojeAdiantado } from '../hoje-adiantado';
import { escala, ponto } from '../testing/escalas.fixture';
import { providePageFakes, shiftRows, token, waitStored } from '../testing/page-fakes';
import { HojePage } from './hoje.page';

/** A pull reloads this long after it. */
const REFRESH_DELAY_MS = 2000;

/**
 * The empty state counts as shown only when both texts are on the screen.
 */
const VAZIO = ['Nenhuma escala encontrada!', 'Você não possui nenhuma escala para hoje.'];

/** The today screen drawn with its template, over the shifts fakes. */
async function opened(storedValues: Record<string, unknown> = {}, providers: unknown[] = []) {
  // The refresher is drawn in a deferred block, whose parts load on their own.
  await TestBed.configureTestingModule({ imports: [HojePage] }).compileComponents();
  const fakes = providePageFakes(storedValues, providers);
  const bus = TestBed.inject(FallbackService);
  // `open` is left for the test to call, so it can clear the store or place a handed-over request
  // before the screen starts.
  return { ...fakes, bus, open: () => drawn(render(HojePage)) };
}

async function drawn(rendering: Promise<Screen<HojePage>>) {
  const screen = await rendering;
  return {
    screen,
    /** Each shift row as read aloud. */
    rows: async () => {
      await screen.settle();
      return shiftRows(screen.root);
    },
    vazio: async () => {
      await screen.settle();
      return VAZIO.every((text) => screen.text().includes(text));
    },
  };
}

/** The patients of the rows, in order. */
const pacientes = (rows: string[][]) => rows.map((row) => row[1]);

describe('HojePage', () => {
  // Restores the real clock even when a test fails halfway, so a faked one does not leak into the
  // next.
  afterEach(() => vi.useRealTimers());

  it('shows a stored list whose first shift started yesterday and ends today, then replaces it from the server', async () => {
    // Only `Date` is faked; timers stay real, since the drawing and the waiting depend on them.
    // Months count from 0, so the day set below is 4 March 2024, the end date of the stored shift.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 4, 9, 0));
    const cached = [
      escala({
        id: 1,
        dataentrada: '2024-03-03',
        datasaida: '2024-03-04',
        patient_name: 'JOÃO DE BARROS',
      }),
    ];
    const { open, hoje, feedback, store } = await opened({ hoje: cached });
    const { rows } = await open();
    const reload = await hoje.waitFor(1);

    expect(pacientes(await rows())).toEqual(['João De Barros']);
    // One indicator was opened and is closed again before the server has answered: the stored rows
    // are enough to end the wait.
    expect(feedback.loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    expect(feedback.open).toEqual([]);
    expect(reload.args).toEqual([token]);

    const fresh = [
      escala({ id: 2, patient_name: 'ANA LIMA' }),
      escala({ id: 3, patient_name: 'RUI COSTA' }),
    ];
    // With the key removed, the list found in the store afterwards must have been written by the
    // reload.
    store.data.delete('hoje');
    reload.answer.next(fresh);
    expect(pacientes(await rows())).toEqual(['Ana Lima', 'Rui Costa']);
    expect(await waitStored(store, 'hoje')).toEqual(fresh);
    // The reload after a used copy runs without an indicator of its own.
    expect(feedback.loadings).toHaveLength(1);
    expect(hoje.made).toHaveLength(1);
  });

  // In all three cases the store yields nothing to draw. The 2020 shift is a valid list, but it
  // ended long before the current day, so it must not appear even for a moment.
  it.each([
    ['an empty stored list', { hoje: [] }],
    [
      'a stored list of another day',
      { hoje: [escala({ dataentrada: '2020-01-01', datasaida: '2020-01-02' })] },
    ],
    ['no stored list', {}],
  ])('with %s fetches under the indicator, shows and stores the answer', async (_caso, values) => {
    const { open, hoje, feedback, store } = await opened(values);
    const { rows, vazio } = await open();
    await hoje.waitFor(1);
    // Neither rows nor the empty state before the answer.
    expect(await rows()).toEqual([]);
    expect(await vazio()).toBe(false);
    expect(feedback.open.map((l) => l.message)).toEqual(['Aguarde...']);

    store.data.delete('hoje');
    // An empty answer is still an answer: it brings up the empty state and is stored as `[]`.
    hoje.last.answer.next([]);
    expect(await vazio()).toBe(true);
    expect(await rows()).toEqual([]);
    expect(feedback.open).toEqual([]);
    expect(await waitStored(store, 'hoje')).toEqual([]);
    expect(hoje.made).toHaveLength(1);
  });

  it('hands a stored text that is not JSON to actionError and still loads from the server', async () => {
    const { open, hoje, actionResponse } = await opened({ hoje: '[{not json' });
    const { rows } = await open();
    const fetch = await hoje.waitFor(1);
    // The parse error is reported once and then treated like a missing copy, so the request still
    // goes out.
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(expect.any(SyntaxError));
    fetch.answer.next([escala()]);
    expect(pacientes(await rows())).toEqual(['Maria Das Dores']);
  });

  it('hands a failed fetch and its indicator to actionError, stores nothing and draws nothing', async () => {
    const { open, hoje, feedback, actionResponse, store } = await opened();
    const { rows, vazio } = await open();
    const failure = { status: 500 };
    (await hoje.waitFor(1)).answer.error(failure);
    // The indicator goes along with the failure, and it must be the very one the screen opened.
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(
      failure,
      feedback.loadings[0],
    );
    expect(feedback.open).toEqual([]);
    expect(store.data.has('hoje')).toBe(false);
    expect(await rows()).toEqual([]);
    // A failure says nothing about whether there are shifts today, so the empty state must stay
    // away too.
    expect(await vazio()).toBe(false);
  });

  it('keeps one request in flight: an "update" reload cancels the start-up fetch, whose indicator closes', async () => {
    const { open, hoje, feedback, bus } = await opened();
    const { rows } = await open();
    const startUp = await hoje.waitFor(1);
    bus.publishEvent('update', true);
    const reload = await hoje.waitFor(2);

    // `observed` turns false when the screen unsubscribes, which is how the tests recognise a
    // cancelled request.
    expect(startUp.answer.observed).toBe(false);
    expect(feedback.open).toEqual([]);
    // The late answer of the cancelled request has no listener left; only the second one may reach
    // the rows.
    startUp.answer.next([escala({ id: 99, patient_name: 'ANTIGA' })]);
    reload.answer.next([escala({ id: 1, patient_name: 'NOVA' })]);
    expect(pacientes(await rows())).toEqual(['Nova']);
  });

  it('reloads on every event while it exists; once destroyed it stops listening and cancels its request', async () => {
    const { open, hoje, store, bus } = await opened();
    const { screen } = await open();
    // Waiting for each request before the next event gives every event a request of its own, three
    // in all.
    await hoje.waitFor(1);
    bus.publishEvent('update', true);
    await hoje.waitFor(2);
    bus.publishEvent('update', true);
    await hoje.waitFor(3);

    screen.fixture.destroy();
    expect(hoje.last.answer.observed).toBe(false);
    bus.publishEvent('update', true);
    // The store read of a request that would still start comes and goes first.
    await store.get('token');
    // A zero timeout runs after the promise callbacks already queued, so a fourth request would
    // have shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hoje.made).toHaveLength(3);
  });

  it('asks for nothing once the store was cleared (signed out meanwhile), closing the indicator', async () => {
    const { open, hoje, store, feedback, actionResponse } = await opened();
    // Clearing takes the session's token away as well, after set-up but before the screen starts.
    // The screen must end its indicator without a request and without reporting an error.
    store.data.clear();
    const { rows } = await open();
    await vi.waitFor(() => expect(feedback.loadings[0]?.dismissed).toBe(true));
    expect(hoje.made).toHaveLength(0);
    expect(actionResponse.actionError).not.toHaveBeenCalled();
    expect(await rows()).toEqual([]);
  });

  it('pull-to-refresh reloads after 2000 ms and closes the spinner without waiting for the answer', async () => {
    const { open, hoje } = await opened({ hoje: [] });
    const { screen } = await open();
    (await hoje.waitFor(1)).answer.next([]);
    // The refresher's block loads on its own time, so its element may not exist yet when the
    // screen is first drawn.
    const refresher = await vi.waitFor(() => {
      const found = screen.root.querySelector('ion-refresher');
      if (!found) throw new Error('no refresher drawn yet');
      return found;
    });
    // Replaces the element's own `complete`, so the test sees exactly when the spinner is told to
    // close.
    const complete = vi.fn(async () => undefined);
    Object.assign(refresher, { complete });
    // Faked only now, so the start-up above ran on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // At 1999 ms nothing has happened yet; the one millisecond added below reaches 2000 and closes
    // the spinner.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(complete).not.toHaveBeenCalled();
    expect(hoje.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledOnce();
    vi.useRealTimers();
    const reload = await hoje.waitFor(2);
    // Still observed means still unanswered, although the spinner has already closed.
    expect(reload.answer.observed).toBe(true);
  });

  it('shows dates, title-cased name, hours, padlock and status of each shift, and opens closed shifts too', async () => {
    const { open, hoje, nav } = await opened();
    const { screen, rows } = await open();
    const closed = escala({
      id: 5,
      dataentrada: '2024-03-03',
      datasaida: '2024-03-04',
      horaentrada: '19:00',
      horasaida: '07:00',
      patient_name: 'JOSÉ DA SILVA',
      editavel: false,
      status: true,
      internacao: true,
      pontos: [ponto()],
    });
    // Both shifts have `status: true`. The one with `editavel: false` and a point reads
    // "Finalizado", this one without points reads "Em Andamento", and only `internacao` adds a
    // fifth text.
    const aberta = escala({ id: 6, patient_name: 'ANA LIMA', status: true, pontos: [] });
    (await hoje.waitFor(1)).answer.next([closed, aberta]);
    expect(await rows()).toEqual([
      [
        '03/03/2024 - 04/03/2024',
        'José Da Silva',
        '19:00 - 07:00',
        'Finalizado',
        'Paciente Internado',
      ],
      ['04/03/2024 - 04/03/2024', 'Ana Lima', '07:00 - 19:00', 'Em Andamento'],
    ]);
    // Only the closed shift carries the padlock.
    expect(screen.byRole('img').filter(Boolean)).toEqual(['Escala fechada']);

    await screen.tap(/José Da Silva/);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/escala', 5]);
  });

  describe('after a sign-in', () => {
    it('shows the list the login asked for, without asking again, and stores it', async () => {
      const { open, hoje, feedback, store } = await opened();
      // `pedir` subscribes by itself, so the request is already counted before any screen exists.
      TestBed.inject(HojeAdiantado).pedir(token);
      expect(hoje.made).toHaveLength(1);
      const lista = [escala({ id: 7, patient_name: 'LIA REIS' })];
      // Answered and completed before the screen opens: `shareReplay(1)` holds the list for the
      // late subscriber.
      hoje.last.answer.next(lista);
      hoje.last.answer.complete();

      const { rows } = await open();
      await vi.waitFor(async () => expect(pacientes(await rows())).toEqual(['Lia Reis']));
      // The answer was in before the screen: the indicator closes without waiting on it.
      expect(feedback.open).toEqual([]);
      expect(await waitStored(store, 'hoje')).toEqual(lista);
      expect(hoje.made).toHaveLength(1);
    });

    // The request fails either before the screen opens or while it waits. Both must end the same
    // way: one report, with the screen's own indicator, and no second call for the list.
    it.each([
      ['still on its way', false],
      ['already failed', true],
    ])('takes a handed-over request %s as its own', async (_caso, failedFirst) => {
      const { open, hoje, feedback, actionResponse } = await opened();
      TestBed.inject(HojeAdiantado).pedir(token);
      const failure = { status: 500 };
      if (failedFirst) hoje.last.answer.error(failure);
      await open();
      await vi.waitFor(() => expect(feedback.loadings).toHaveLength(1));
      // Gives the screen a turn to subscribe to the handed-over request before it is made to fail.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!failedFirst) hoje.last.answer.error(failure);
      await vi.waitFor(() =>
        expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(
          failure,
          feedback.loadings[0],
        ),
      );
      expect(hoje.made).toHaveLength(1);
    });

    it("asks itself when the handed-over list was another session's, and takes one only once", async () => {
      const { open, hoje, bus } = await opened();
      // The tokens differ, so `tomar` returns nothing and also drops the foreign list. Request 1
      // is this one, request 2 the screen's own.
      TestBed.inject(HojeAdiantado).pedir({ ...token, access_token: 'de-outra-pessoa' });
      const { rows } = await open();
      const propria = await hoje.waitFor(2);
      expect(propria.args).toEqual([token]);
      propria.answer.next([escala({ id: 2, patient_name: 'SEGUNDA' })]);

      // This is request 3, and the reload below takes it over, so the count stays at 3. The slot
      // is then empty and the last event has to send request 4.
      TestBed.inject(HojeAdiantado).pedir(token);
      bus.publishEvent('update', true);
      hoje.last.answer.next([escala({ id: 3, patient_name: 'TERCEIRA' })]);
      await vi.waitFor(async () => expect(pacientes(await rows())).toEqual(['Terceira']));
      expect(hoje.made).toHaveLength(3);
      bus.publishEvent('update', true);
      expect((await hoje.waitFor(4)).args).toEqual([token]);
    });
  });

  it("fetches the shift screen's code once, after the first rows are drawn and the page is idle", async () => {
    const preload = vi.fn();
    const { open, hoje, bus } = await opened({}, [
      { provide: PRELOAD_SHIFT_SCREEN, useValue: preload },
    ]);
    const { screen, rows } = await open();
    // A real pause of 300 ms, long enough for idle work to run if any was scheduled.
    const idle = () => new Promise((resolve) => setTimeout(resolve, 300));
    const startUp = await hoje.waitFor(1);
    await idle();
    // Idle time alone must not start the fetch while no rows have been drawn.
    expect(preload).not.toHaveBeenCalled();

    startUp.answer.next([escala()]);
    expect(await rows()).toHaveLength(1);
    await vi.waitFor(() => expect(preload).toHaveBeenCalledOnce());
    bus.publishEvent('update', true);
    (await hoje.waitFor(2)).answer.next([escala({ id: 2 })]);
    await screen.settle();
    await idle();
    // The second list draws rows again and the page goes idle again, yet the code is not fetched
    // twice.
    expect(preload).toHaveBeenCalledOnce();
  });
});
