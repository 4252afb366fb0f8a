/*
 * Checks the queue of writes made without signal, from keeping them to sending them one at a time.
 * The store, network, feedback and answered-call signal are fakes, so a test can close and reopen
 * the app, go online or change the signed-in person. Records leave from the head of the queue: an
 * accepted one makes room for the next, while a refusal, a server error or no answer holds back
 * the rest. Each record belongs to the person who made it and outlives a cleared store. The last
 * group uses fake timers to check the waits between attempts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Token } from './api';
import { Outbox, Pendente, Registro } from './outbox';
import { KeyValueStore } from './platform/key-value-store';
import { NetworkStatus } from './platform/network';
import { settings } from './settings';
import { StorageService } from './storage.service';
import { FakeActions } from './testing/fake-actions';
import { FakeFeedback } from './testing/fake-feedback';
import { FakeNetwork } from './testing/fake-platform';
import { MemoryKeyValueStore } from './testing/memory-key-value-store';

const sessao = (access_token: string, email: string, id: number): Token => ({
  access_token,
  token_type: 'Bearer',
  user: { email, pessoa: { nome: email, prestador: { id } } },
});
const ana = sessao('a1', 'Ana@demo.com.br', 17);
const carlos = sessao('c1', 'carlos@demo.com.br', 18);

/**
 * `data` and `hora` give the same moment as the `feitoEm` date that `offlineWithTwo` passes, 1
 * January 2027 at 07:02.
 */
const checkin: Registro = {
  tipo: 'Check-in',
  escalaId: 7,
  metodo: 'POST',
  caminho: '/pontos/checkin/7',
  corpo: { tipo: 'Check-in', data: '2027-01-01', hora: '07:02' },
};
const relatorio: Registro = {
  tipo: 'Relatório',
  escalaId: 7,
  metodo: 'POST',
  caminho: '/relatorios',
  corpo: { texto: 'Paciente bem', data: '2027-01-01', hora: '07:30' },
};

/**
 * Takes the store and network as arguments so that a test can start a second app over the same
 * stored data. The reset is what allows this: without it the providers could not be configured
 * again after services were injected.
 */
function setup(store = new MemoryKeyValueStore(), network = new FakeNetwork()) {
  const actions = new FakeActions();
  const feedback = new FakeFeedback();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: NetworkStatus, useValue: network },
      actions.provider(),
      feedback.provider(),
    ],
  });
  return {
    outbox: TestBed.inject(Outbox),
    storage: TestBed.inject(StorageService),
    http: TestBed.inject(HttpTestingController),
    store,
    network,
    actions,
    feedback,
  };
}

/**
 * Lets queued promise work finish before looking at requests. It needs real timers, so the
 * fake-timer group below uses `tick` instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The common start: offline, signed in as Ana, with the check-in ahead of the report. The token is
 * set before anything is kept, because a record takes its owner from the signed-in person.
 */
async function offlineWithTwo() {
  const t = setup();
  t.network.isOnline = false;
  await t.storage.setToken(ana);
  await t.outbox.guardar(checkin, new Date(2027, 0, 1, 7, 2));
  await t.outbox.guardar(relatorio, new Date(2027, 0, 1, 7, 30));
  return t;
}

describe('Outbox', () => {
  it('keeps the writes in the order made, with the time each was made, and sends them in that order when back online', async () => {
    const { outbox, http, network, store } = await offlineWithTwo();
    http.expectNone(() => true);
    expect(outbox.pendentes().map((p) => [p.tipo, p.feitoEm])).toEqual([
      ['Check-in', new Date(2027, 0, 1, 7, 2).toISOString()],
      ['Relatório', new Date(2027, 0, 1, 7, 30).toISOString()],
    ]);

    // Going online is the only trigger here; the test does not call `enviar` itself.
    network.goOnline();
    await settle();
    const first = http.expectOne(`${settings.apiAppUrl}/pontos/checkin/7`);
    expect(first.request.method).toBe('POST');
    expect(first.request.headers.get('Authorization')).toBe('Bearer a1');
    expect(first.request.body).toEqual(checkin.corpo);
    // Nothing goes after it until it has an answer.
    http.expectNone(`${settings.apiAppUrl}/relatorios`);
    first.flush({});
    await settle();
    http.expectOne(`${settings.apiAppUrl}/relatorios`).flush({});
    await settle();
    expect(outbox.pendentes()).toEqual([]);
    // Once the last record is accepted the key itself is removed, not left holding an empty list.
    expect(store.data.has('outbox')).toBe(false);
  });

  it('survives the app being closed and opened again, and a cleared store', async () => {
    const { store, storage } = await offlineWithTwo();
    // Clearing the store takes the token away but must leave the records, so Ana signs in again
    // below before the list is read.
    await storage.clear();
    const network = new FakeNetwork();
    network.isOnline = false;
    // New services over the old store act as a restart: nothing is left in memory, and `iniciar`
    // has to bring the records back from the store.
    const again = setup(store, network);
    await again.storage.setToken(ana);
    await again.outbox.iniciar();
    expect(again.outbox.pendentes().map((p) => p.tipo)).toEqual(['Check-in', 'Relatório']);
  });

  it('a send without an answer keeps the record and tries it again later', async () => {
    const { outbox, http, network } = await offlineWithTwo();
    network.goOnline();
    await settle();
    http
      .expectOne(`${settings.apiAppUrl}/pontos/checkin/7`)
      .error(new ProgressEvent('error'), { status: 0 });
    await settle();
    // Status 0 means that no answer came. The service may be fine, so the record is neither
    // dropped nor marked as refused, and the report behind it waits too.
    expect(outbox.pendentes()).toHaveLength(2);
    void outbox.enviar();
    await settle();
    http.expectOne(`${settings.apiAppUrl}/pontos/checkin/7`);
  });

  it.each([400, 422, 403, 404, 409])(
    'a %i keeps the record with the service message, stops there, and it can be resent or discarded',
    async (status) => {
      const { outbox, http, network, feedback } = await offlineWithTwo();
      network.goOnline();
      await settle();
      http
        .expectOne(`${settings.apiAppUrl}/pontos/checkin/7`)
        .flush(
          { alert: { title: 'Ops!', text: 'Fora do raio da residência.' } },
          { status, statusText: 'Recusado' },
        );
      await settle();
      http.expectNone(`${settings.apiAppUrl}/relatorios`);
      // Only the first record carries the refusal, with the text taken from the answer's `alert`.
      // The second was not sent, so it has none.
      expect(outbox.pendentes().map((p) => p.recusa)).toEqual([
        'Fora do raio da residência.',
        undefined,
      ]);
      expect(feedback.presentAlert).toHaveBeenCalledWith(
        'Registro recusado',
        'Fora do raio da residência.',
      );

      // Resending takes the refused record by its id and tries it at once, as the network is still
      // online.
      void outbox.reenviar(outbox.pendentes()[0]!.id);
      await settle();
      http
        .expectOne(`${settings.apiAppUrl}/pontos/checkin/7`)
        .flush({}, { status, statusText: 'x' });
      await settle();
      // This answer has an empty body, so there is no service text to show and the general
      // sentence takes its place.
      expect(outbox.pendentes()[0]!.recusa).toBe('O serviço recusou o registro.');

      // Discarding the refused head frees the queue, and the report is then the next to go.
      await outbox.descartar(outbox.pendentes()[0]!.id);
      void outbox.enviar();
      await settle();
      http.expectOne(`${settings.apiAppUrl}/relatorios`).flush({});
      await settle();
      expect(outbox.pendentes()).toEqual([]);
    },
  );

  it('a refused record corrected keeps its place, id and time of making, holds the rest until then, and goes with the new body', async () => {
    const { outbox, http, network, store } = await offlineWithTwo();
    // Both are taken before anything is sent, to compare ids and times of making after the
    // correction.
    const [refusado, seguinte] = outbox.pendentes();
    network.goOnline();
    await settle();
    http
      .expectOne(`${settings.apiAppUrl}/pontos/checkin/7`)
      .flush(
        { alert: { title: 'Ops!', text: 'Hora inválida.' } },
        { status: 422, statusText: 'x' },
      );
    await settle();
    // `bloqueio` gives the refused record that holds the queue, and null once it has been
    // corrected.
    expect(outbox.bloqueio()?.id).toBe(refusado!.id);
    // What waits behind it is not sent, whatever the occasion.
    await outbox.enviar();
    http.expectNone(() => true);

    // The date and time differ from the original on purpose: 2027-01-02 at 11:59 must go out as
    // 2027-01-01 at 07:02, while the added `obs` is sent.
    const corpo = { tipo: 'Check-in', data: '2027-01-02', hora: '11:59', obs: 'corrigido' };
    expect(await outbox.corrigir(refusado!.id, corpo)).toBe(true);
    await settle();
    const sent = http.expectOne(`${settings.apiAppUrl}/pontos/checkin/7`);
    // The moment of making stays; what the professional changed goes.
    expect(sent.request.body).toEqual({
      tipo: 'Check-in',
      data: '2027-01-01',
      hora: '07:02',
      obs: 'corrigido',
    });
    expect(outbox.bloqueio()).toBeNull();
    // Read from the store while the request is still open, so this shows that the correction is
    // saved before the answer arrives. A restart at this point would keep it.
    const kept = JSON.parse(store.data.get('outbox')!) as Pendente[];
    expect(kept.map((p) => [p.id, p.feitoEm, p.recusa])).toEqual([
      [refusado!.id, refusado!.feitoEm, undefined],
      [seguinte!.id, seguinte!.feitoEm, undefined],
    ]);
    expect(kept[0]!.corpo).toEqual(sent.request.body);
    sent.flush({});
    await settle();
    http.expectOne(`${settings.apiAppUrl}/relatorios`).flush({});
    await settle();
    expect(outbox.pendentes()).toEqual([]);
  });

  it('corrects only a record that still waits refused', async () => {
    const { outbox } = await offlineWithTwo();
    const [primeiro] = outbox.pendentes();
    // Waiting, not refused: it may be on its way.
    expect(await outbox.corrigir(primeiro!.id, { texto: 'x' })).toBe(false);
    // An unknown id gives false as well, without an error.
    expect(await outbox.corrigir('gone', { texto: 'x' })).toBe(false);
    expect(outbox.pendentes()[0]!.corpo).toEqual(checkin.corpo);
  });

  it('belongs to the professional who made it: another one never sends or sees it; after a 401 it waits for its owner', async () => {
    const { outbox, http, network, storage, actions } = await offlineWithTwo();
    network.goOnline();
    await settle();
    http
      .expectOne(`${settings.apiAppUrl}/pontos/checkin/7`)
      .flush({}, { status: 401, statusText: 'x' });
    await settle();
    // The expired session is reported once, and both records stay because the service has not
    // judged their content.
    expect(actions.actionError).toHaveBeenCalledOnce();
    expect(outbox.pendentes()).toHaveLength(2);

    // A different person signs in on the same phone. The records are still in the store, but the
    // visible list and the sending follow the signed-in owner.
    await storage.clear();
    await storage.setToken(carlos);
    await outbox.enviar();
    await settle();
    http.expectNone(() => true);
    expect(outbox.pendentes()).toEqual([]);

    // Ana returns with a new token. The record must go with `a2`, which shows that the token is
    // read when sending and not kept with the record.
    await storage.setToken({ ...ana, access_token: 'a2' });
    // The next answered call sends it.
    actions.answered.next();
    await settle();
    const again = http.expectOne(`${settings.apiAppUrl}/pontos/checkin/7`);
    expect(again.request.headers.get('Authorization')).toBe('Bearer a2');
  });

  it('signing out from the menu drops only that professional’s records', async () => {
    const { outbox, storage, store } = await offlineWithTwo();
    await storage.setToken(carlos);
    // Carlos's record joins Ana's two in the same stored list, so the discard has to pick by owner
    // and not empty the key.
    await outbox.guardar(relatorio);
    await outbox.descartarDoDono();
    // Reads the raw stored list, since `pendentes` shows only the records of the signed-in person.
    const donos = () => (JSON.parse(store.data.get('outbox')!) as Pendente[]).map((p) => p.dono);
    expect(donos()).toEqual(['ana@demo.com.br', 'ana@demo.com.br']);
    // Called for its effect, not its answer: it brings the visible list in line with whoever is
    // signed in now.
    await outbox.deveGuardar();
    expect(outbox.pendentes()).toEqual([]);
    await storage.setToken(ana);
    await outbox.deveGuardar();
    expect(outbox.pendentes().map((p) => p.tipo)).toEqual(['Check-in', 'Relatório']);
  });

  it('a change of the list while the store is being cleared is neither lost nor undone', async () => {
    // A store whose clear takes its time, as the phone's keystore does.
    let clearStarted!: () => void;
    const started = new Promise<void>((resolve) => (clearStarted = resolve));
    // Signals when the clear begins and then waits 20 ms before wiping the data, which leaves a
    // gap for another change to fall into.
    class SlowClear extends MemoryKeyValueStore {
      override async clear(): Promise<void> {
        clearStarted();
        await new Promise((resolve) => setTimeout(resolve, 20));
        await super.clear();
      }
    }
    const store = new SlowClear();
    const { outbox, storage, network } = setup(store);
    network.isOnline = false;
    await storage.setToken(ana);
    const primeiro = await outbox.guardar(checkin);
    await outbox.guardar(relatorio);
    const clearing = storage.clear();
    // The professional discards a record while the keystore is busy clearing.
    await Promise.race([started, clearing]);
    // The discard begins during that pause. Two mistakes are possible: the wipe could take the
    // whole list with it, or an earlier copy put back afterwards could revive the discarded
    // check-in. Only the report may remain.
    await Promise.all([clearing, outbox.descartar(primeiro!.id)]);
    const stored = JSON.parse(store.data.get('outbox')!) as { tipo: string }[];
    expect(stored.map((p) => p.tipo)).toEqual(['Relatório']);
    expect(store.data.has('token')).toBe(false);
  });

  it('a kept list that cannot be read counts as empty', async () => {
    const store = new MemoryKeyValueStore();
    store.data.set('outbox', '{not json');
    const { outbox, storage } = setup(store);
    await storage.setToken(ana);
    // Online and with nothing readable waiting, there is no reason to keep a new write, so the
    // answer is false and not an error.
    expect(await outbox.deveGuardar()).toBe(false);
  });

  describe('after a server error', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Moves the fake clock and also lets promise work run in between. With no argument it does
    // only the latter for work already due, in the place of `settle`.
    const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
    const CHECKIN = `${settings.apiAppUrl}/pontos/checkin/7`;
    // `expectOne` also fails when two requests are open, so each use checks that a single copy was
    // sent.
    const fail = (http: HttpTestingController, status = 503) =>
      http.expectOne(CHECKIN).flush(null, { status, statusText: 'x' });

    // Leaves the check-in's first request open, so each test chooses its answer.
    async function failing() {
      const t = setup();
      t.network.isOnline = false;
      await t.storage.setToken(ana);
      await t.outbox.guardar(checkin);
      t.network.goOnline();
      await tick();
      return t;
    }

    it.each([500, 429])(
      'after a %i tries again after 30 s, waiting twice as long after each new error up to 5 min',
      async (status) => {
        const { http } = await failing();
        fail(http, status);
        await tick();
        // The wait doubles from 30 to 240 seconds. The next would be 480, which the limit cuts to
        // 300, and the repeated 300 shows that it stays there.
        for (const wait of [30, 60, 120, 240, 300, 300]) {
          // Stops one millisecond short of the wait to show that nothing goes early, then takes
          // the last one to show that it goes on time.
          await tick(wait * 1000 - 1);
          http.expectNone(CHECKIN);
          await tick(1);
          fail(http);
          await tick();
        }
      },
    );

    it('starts again from 30 s once a record is accepted', async () => {
      const { http, outbox } = await failing();
      fail(http);
      await tick(30_000);
      fail(http);
      // The second error in a row has raised the wait to 60 seconds. Without the accepted answer
      // that follows, the next would be 120.
      await tick(60_000);
      http.expectOne(CHECKIN).flush({});
      await tick();
      expect(outbox.pendentes()).toEqual([]);

      // Online with an empty queue, the new record is sent without a further call. Its failure
      // must be retried after 30 seconds, not 120.
      await outbox.guardar(relatorio);
      await tick();
      http
        .expectOne(`${settings.apiAppUrl}/relatorios`)
        .flush(null, { status: 502, statusText: 'x' });
      await tick(30_000);
      http.expectOne(`${settings.apiAppUrl}/relatorios`);
    });

    it('never sends a second copy while one is on its way', async () => {
      const { http, outbox, network, actions } = await failing();
      fail(http);
      await tick(30_000);
      const onItsWay = http.expectOne(CHECKIN);
      // Every other occasion while it waits for its answer.
      network.goOnline();
      actions.answered.next();
      void outbox.enviar();
      // As long as the longest wait, so a retry timer still running would have fired by now and
      // opened a second request.
      await tick(300_000);
      http.expectNone(CHECKIN);
      onItsWay.flush({});
      await tick(600_000);
      http.verify();
      expect(outbox.pendentes()).toEqual([]);
    });

    it('another occasion before the timer sends at once, and the timer then finds nothing twice', async () => {
      const { http, outbox } = await failing();
      fail(http);
      // Only 10 of the 30 seconds have passed, so the request expected below comes from `enviar`
      // and not from the timer.
      await tick(10_000);
      void outbox.enviar();
      await tick();
      http.expectOne(CHECKIN).flush({});
      // Runs well past the moment the first timer was due. The record has been accepted, so no
      // further request may be open.
      await tick(600_000);
      http.verify();
    });
  });
});
