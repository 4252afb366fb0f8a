/*
 * Drives the check-in flow from the confirmation to the saved point, with the check-in service and
 * the open-shift store real and the position, point service and answer actions faked. `setup`
 * wires the test bed, and its `run` opens a shift, fixes the reply to the confirmation and awaits
 * the flow. That await covers handing the save over, not its answer, so tests wait for `checkin`
 * to be called and then push an answer through `answer`. Results are read from the alerts, from
 * the shift object passed in and from the store.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { KeyValueStore } from '../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../core/testing/memory-key-value-store';
import { FakeActions } from '../core/testing/fake-actions';
import { FakeFeedback } from '../core/testing/fake-feedback';
import { CheckinService } from './checkin.service';
import { EscalaAbertaStore } from './escala-aberta.store';
import { Escala, Ponto } from './escala.model';
import { LocalizacaoService, PosicaoObtida } from './localizacao.service';
import { PontoService } from './ponto.service';

/**
 * The default position in `setup` has these same coordinates, so its distance is 0 m and the
 * distance step lets it through.
 */
const CASA = { lat: -23.561414, lng: -46.655881 };
const token = { access_token: 'abc', token_type: 'Bearer', user: {} };

/**
 * A null `endereco` makes `address_default` itself null instead of an object holding null. The
 * cast is needed because just a few fields of a shift are filled in.
 */
function shift(pontos: Partial<Ponto>[] = [], endereco: object | null = CASA): Escala {
  return {
    id: 7,
    empresa_id: 3,
    pontos,
    contrato: { paciente: { pessoa: { address_default: endereco && { endereco } } } },
  } as unknown as Escala;
}

/**
 * Passing null means no position could be had: a default applies to undefined alone, so null is
 * kept. The default moment is 4 March (months count from 0) at 08:02:40 local time, which the
 * saved point shows as "08:02".
 */
function setup(
  posicao: PosicaoObtida | null = { ...at(CASA.lat), em: new Date(2024, 2, 4, 8, 2, 40) },
) {
  const feedback = new FakeFeedback();
  const localizacao = {
    pegarGeoLocalizacao: vi.fn(async () => true),
    watchPosition: vi.fn(async () => posicao),
  };
  // Stays silent until a test emits, which lets the state between sending and acceptance be
  // examined. A Subject does not replay, so an answer pushed before the flow has subscribed would
  // be lost.
  const answer = new Subject<unknown>();
  const pontos = { checkin: vi.fn((..._args: unknown[]) => answer.asObservable()) };
  const actions = new FakeActions();
  const store = new MemoryKeyValueStore();
  // Stored as JSON text before any service is created; the saving test expects `checkin` to
  // receive an equal token.
  store.data.set('token', JSON.stringify(token));
  TestBed.configureTestingModule({
    providers: [
      feedback.provider(),
      { provide: LocalizacaoService, useValue: localizacao },
      { provide: PontoService, useValue: pontos },
      actions.provider(),
      { provide: KeyValueStore, useValue: store },
    ],
  });
  // This is the same root instance the check-in service injects, so a shift opened here is the one
  // the flow reads.
  const aberta = TestBed.inject(EscalaAbertaStore);
  const service = TestBed.inject(CheckinService);
  /** Runs the flow on `escala`, answering the confirmation with `choice`. */
  const run = async (escala: Escala, choice: 'Sim' | 'Cancelar' = 'Sim') => {
    // Must come before the flow starts, which returns at once when no shift is open.
    aberta.abrir(escala);
    feedback.confirmAnswer = choice === 'Sim';
    await service.realizarCheckin();
  };
  return {
    service,
    feedback,
    alerts: feedback.alerts,
    localizacao,
    pontos,
    answer,
    actions,
    showLoading: feedback.showLoading,
    // A function because it is read later: while `setup` is still returning, no save has begun and
    // there is no indicator to hand out.
    loading: () => feedback.loadings[0],
    aberta,
    run,
  };
}

function at(latitude: number, longitude = CASA.lng) {
  return { latitude, longitude };
}

describe('CheckinService', () => {
  it('asks first; "Cancelar" says so and asks for no position', async () => {
    const { run, feedback, alerts, localizacao } = setup();
    await run(shift(), 'Cancelar');
    expect(feedback.confirm).toHaveBeenCalledExactlyOnceWith(
      'Deseja realizar Check-in?',
      'Realizando o Check-in agora, não será possível realizá-lo novamente nesta escala.',
    );
    expect(alerts).toEqual([{ header: 'Ok!', message: 'Check-in não realizado.' }]);
    expect(localizacao.pegarGeoLocalizacao).not.toHaveBeenCalled();
  });

  it('does nothing while no shift is open', async () => {
    // Calls the service directly, since `run` would open a shift first.
    const { service, feedback, alerts, localizacao } = setup();
    await service.realizarCheckin();
    expect(feedback.confirm).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    expect(localizacao.pegarGeoLocalizacao).not.toHaveBeenCalled();
  });

  it('a shift that already holds a check-in stops after "Sim"', async () => {
    const { run, alerts, localizacao } = setup();
    // The check-in stands second, so a test that looked at the first point alone would miss it.
    await run(shift([{ tipo: 'Check-out' }, { tipo: 'Check-in' }]));
    expect(alerts).toEqual([{ header: '', message: 'Você já fez Check-in nessa escala.' }]);
    expect(localizacao.pegarGeoLocalizacao).not.toHaveBeenCalled();
  });

  // Both rows have a null position; what differs is whether the flow stops at the permission steps
  // or goes on to ask for the position.
  it.each([
    ['the permission steps end it', false, null],
    ['no position could be had', true, null],
  ])('nothing is saved when %s', async (_name, allowed, posicao) => {
    const { run, localizacao, pontos, showLoading } = setup(posicao);
    localizacao.pegarGeoLocalizacao.mockResolvedValue(allowed);
    await run(shift());
    expect(pontos.checkin).not.toHaveBeenCalled();
    expect(showLoading).not.toHaveBeenCalled();
  });

  it('saves a point near the residence and appends it to the open shift once the service accepts', async () => {
    const { run, pontos, answer, actions, loading, showLoading, aberta } = setup();
    const escala = shift([{ tipo: 'Check-out' }]);
    await run(escala);
    // The flow does not await the request it sends, so the call to the point service may come
    // after `run` has resolved.
    await vi.waitFor(() => expect(pontos.checkin).toHaveBeenCalled());
    expect(showLoading).toHaveBeenCalledWith('Aguarde...');
    const expected = {
      id: '',
      empresa_id: 3,
      escala_id: 7,
      latitude: CASA.lat,
      longitude: CASA.lng,
      data: '2024-03-04',
      hora: '08:02',
      tipo: 'Check-in',
      observacao: '',
      status: false,
    };
    expect(pontos.checkin).toHaveBeenCalledWith(token, expected, 7);
    // Sent but not yet accepted: the shift still holds just its check-out, and the store must not
    // report a check-in.
    expect(escala.pontos).toHaveLength(1);
    expect(aberta.comCheckin()).toBe(false);

    const envelope = { toast: { text: 'Check-in realizado!', color: 'success', duration: 2000 } };
    answer.next(envelope);
    expect(actions.actionSuccess).toHaveBeenCalledWith(envelope, loading());
    // The point is pushed into the same object, not a copy. `comCheckin` still turns true because
    // the store's signal treats every set as a change.
    expect(aberta.escala()).toBe(escala);
    expect(escala.pontos[1]).toEqual(expected);
    expect(aberta.comCheckin()).toBe(true);
  });

  it("appends to the server's copy when it replaced the open shift during the check-in", async () => {
    const { run, pontos, answer, aberta } = setup();
    const cached = shift();
    await run(cached);
    await vi.waitFor(() => expect(pontos.checkin).toHaveBeenCalled());
    // Same id 7 but another object. The point is matched to the open shift by id, so it lands on
    // this one and not on the object the flow started with.
    const online = shift();
    aberta.abrir(online);
    answer.next({});
    expect(aberta.escala()).toBe(online);
    expect(online.pontos.map((p) => p.tipo)).toEqual(['Check-in']);
    expect(aberta.comCheckin()).toBe(true);
  });

  it('a refused save goes to actionError and appends nothing', async () => {
    const { run, pontos, answer, actions, loading, aberta } = setup();
    const escala = shift();
    await run(escala);
    await vi.waitFor(() => expect(pontos.checkin).toHaveBeenCalled());
    const failure = { status: 400, error: { alert: { title: 'Ops!', text: 'Escala encerrada.' } } };
    // An error ends the stream without a `next`, so the callback that appends the point does not
    // run.
    answer.error(failure);
    expect(actions.actionError).toHaveBeenCalledWith(failure, loading());
    expect(actions.actionSuccess).not.toHaveBeenCalled();
    expect(escala.pontos).toEqual([]);
    expect(aberta.comCheckin()).toBe(false);
  });

  // The limit is 100 m for an ordinary residence and 1000 m for a rural one, so 500 m is refused
  // in the first case and accepted in the second.
  it.each([
    ['ordinary', CASA, RECUSA(100)],
    ['rural', { ...CASA, has_rural_property: true }, null],
  ])('a point 500 m away from an %s residence: %s', async (_kind, endereco, refusal) => {
    // Arc length over radius gives the angle: 500 / 6371000 rad is about 0.0045 degrees of
    // latitude. The radius matches the one in the distance code, and the longitude stays that of
    // the residence, so the result is 500 m.
    const north500 = CASA.lat + ((500 / 6371000) * 180) / Math.PI;
    const { run, pontos, alerts } = setup({ ...at(north500), em: new Date() });
    await run(shift([], endereco));
    if (refusal) {
      expect(alerts).toEqual([{ header: 'Erro ao salvar!', message: refusal }]);
      // No waiting is needed here: a refusal returns before the save is reached, so `run` has
      // already settled it.
      expect(pontos.checkin).not.toHaveBeenCalled();
    } else {
      await vi.waitFor(() => expect(pontos.checkin).toHaveBeenCalled());
    }
  });

  it('a shift without a default address logs "Sem endereço!" and saves without a test', async () => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This point is thousands of kilometres from `CASA`, yet it passes because without a residence
    // there is no distance to compare.
    const { run, pontos } = setup({ ...at(10, 10), em: new Date() });
    await run(shift([], null));
    await vi.waitFor(() => expect(pontos.checkin).toHaveBeenCalled());
    expect(consoleLog).toHaveBeenCalledWith('Sem endereço!');
    consoleLog.mockRestore();
  });
});

/**
 * A function declaration is hoisted, which lets the table above call it while the tests are being
 * registered.
 */
function RECUSA(metros: number): string {
  return `Para fazer o check, é preciso estar pelo menos ${metros} metros da residência`;
}
