/*
 * Exercises EscalaPage as drawn with its template, from loading to the actions it offers. `setup`
 * renders it over a fake store, service, navigation and modals; `loaded` also answers the by-id
 * request, after which tests tap tiles by name and read the alerts, routes or modals that result.
 * The page shares its shift with other screens through EscalaAbertaStore, so several tests change
 * or read that store directly and expect the very same object. The last group runs the real Outbox
 * over a stored queue to cover records the service refused.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AppEvent, FallbackService } from '../../core/fallback.service';
import { Outbox, Pendente } from '../../core/outbox';
import { NetworkStatus } from '../../core/platform/network';
import { FakeNetwork } from '../../core/testing/fake-platform';
import { render } from '../../core/testing/render';
import { AssinaturaResponsavelPage } from '../assinatura-responsavel/assinatura-responsavel.page';
import { AssinaturaprofissionalPage } from '../assinaturaprofissional/assinaturaprofissional.page';
import { CheckinService } from '../checkin.service';
import { EscalaAbertaStore } from '../escala-aberta.store';
import { Escala } from '../escala.model';
import { escala, ponto } from '../testing/escalas.fixture';
import { providePageFakes, token } from '../testing/page-fakes';
import { EscalaPage } from './escala.page';

const SEM_CHECKIN = {
  header: 'Ops, você não fez Check-in!',
  message: 'Você não fez Check-in nessa escala.',
};
/**
 * In drawing order: the offered buttons are compared with this list position by position.
 */
const TILES = ['Check-in', 'Monitoramento', 'Atividades', 'Medicação', 'Relatório', 'Check-out'];
/**
 * All tiles but "Check-in", which must stay usable because it is what opens the others.
 */
const GATED = TILES.slice(1);
const RESPONSAVEL = 'Ass. Responsável';

/** The shift screen drawn with its template for the shift `id` of the route. */
async function setup(
  storedValues: Record<string, unknown> = {},
  id = '10',
  providers: unknown[] = [],
) {
  const checkin = { realizarCheckin: vi.fn(async () => undefined) };
  const fakes = providePageFakes(storedValues, [
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    { provide: CheckinService, useValue: checkin },
    ...providers,
  ]);
  // Injected only after the fakes are registered, since the first injection fixes the TestBed's
  // providers. It is the same store instance the page uses.
  const aberta = TestBed.inject(EscalaAbertaStore);
  const screen = await render(EscalaPage);
  /** The subtitles of the point cards. */
  const cartoes = () =>
    [...screen.root.querySelectorAll('ion-card-subtitle')].map((e) => e.textContent!.trim());
  // The patient's name is whatever heading is left once the card subtitles are taken out, so an
  // empty list means that no shift is shown.
  return {
    screen,
    aberta,
    checkin,
    /** The patient's name over the points. */
    paciente: () => screen.byRole('heading').filter((h) => !cartoes().includes(h)),
    cartoes,
    placeholders: () => screen.root.querySelectorAll('ion-skeleton-text').length > 0,
    /** The action tiles and the responsible person's row, as offered. */
    acoes: () => screen.buttons().filter((name) => name !== 'Voltar'),
    ...fakes,
  };
}

/** A screen whose shift is `shift`, as the online answer gave it. */
async function loaded(shift: Escala | null) {
  // With null the request is left pending rather than answered with nothing, which gives the state
  // of a page still waiting for its shift.
  const fakes = await setup();
  const answer = await fakes.porId.waitFor(1);
  if (shift) answer.answer.next(shift);
  await fakes.screen.settle();
  return fakes;
}

/**
 * A function, so each test gets its own shift: the page turns coordinates into numbers in place
 * and points are appended to the same object.
 */
const comCheckin = () => escala({ pontos: [ponto({ tipo: 'Check-in' })] });

describe('EscalaPage loading', () => {
  it('shows the stored today shift with numeric coordinates, then takes the online answer', async () => {
    // Coordinates are sent as text here, to show that the stored copy goes through the same
    // conversion as the online answer.
    const cached = escala({ id: 10, pontos: [ponto({ latitude: '-23.56', longitude: '-46.65' })] });
    // Another shift comes first in the list, so the page has to pick by id; the stored id is the
    // number 10 while the route gives the text "10".
    const { screen, aberta, porId, feedback, actionResponse, paciente, placeholders } = await setup(
      { hoje: [escala({ id: 9, patient_name: 'OUTRA' }), cached] },
    );
    const online = await porId.waitFor(1);
    await screen.settle();

    expect(paciente()).toEqual(['Maria Das Dores']);
    expect(placeholders()).toBe(false);
    expect(aberta.escala()?.pontos[0]).toMatchObject({ latitude: -23.56, longitude: -46.65 });
    expect(feedback.loadings).toEqual([]);
    expect(online.args).toEqual([token, '10']);

    const answer = escala({
      id: 10,
      patient_name: 'NOVO NOME',
      pontos: [ponto({ latitude: '1.5', longitude: '2' })],
    });
    online.answer.next(answer);
    await screen.settle();
    expect(paciente()).toEqual(['Novo Nome']);
    // The answer replaces the stored copy by reference, and its coordinates were converted in
    // place: the text "1.5" is now the number 1.5 on the object the test itself made.
    expect(aberta.escala()).toBe(answer);
    expect(answer.pontos[0]).toMatchObject({ latitude: 1.5, longitude: 2 });
    // A shift shown from the store: the online load runs without an indicator.
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(null, undefined);
    expect(feedback.loadings).toEqual([]);
  });

  // A stored "hoje" list settles the search even when it lacks the shift; "mes" is read only if
  // "hoje" is absent. The waiting indicator appears only when neither list is stored, so the
  // middle case shows placeholders without it.
  it.each([
    ['"hoje" absent: the month copy is used', { mes: [escala({ id: 10 })] }, true, false],
    [
      '"hoje" a list without the shift: "mes" is not consulted',
      { hoje: [escala({ id: 3 })], mes: [escala({ id: 10 })] },
      false,
      false,
    ],
    ['neither stored: the indicator waits for the answer', {}, false, true],
  ])('%s', async (_caso, values, shown, indicator) => {
    const { screen, porId, feedback, paciente, placeholders } = await setup(values);
    const online = await porId.waitFor(1);
    await screen.settle();
    expect(paciente()).toEqual(shown ? ['Maria Das Dores'] : []);
    // Placeholders stand in for the patient until a shift is there.
    expect(placeholders()).toBe(!shown);
    // `open` holds the indicators still on screen, so the empty list after the answer proves that
    // the indicator was closed, not merely that it was shown once.
    expect(feedback.open.map((l) => l.message)).toEqual(indicator ? ['Aguarde...'] : []);
    online.answer.next(escala({ id: 10, patient_name: 'DO SERVIDOR' }));
    await screen.settle();
    expect(paciente()).toEqual(['Do Servidor']);
    expect(placeholders()).toBe(false);
    expect(feedback.open).toEqual([]);
  });

  // Text that does not parse counts as an absent list: the error is reported once, the search goes
  // on to "mes", and the request is still made exactly once.
  it('hands a malformed stored list to actionError, reads "mes" instead and still loads online', async () => {
    const { screen, porId, actionResponse, paciente } = await setup({
      hoje: 'not json',
      mes: [escala({ id: 10 })],
    });
    await porId.waitFor(1);
    await screen.settle();
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(expect.any(SyntaxError));
    expect(paciente()).toEqual(['Maria Das Dores']);
    expect(porId.made).toHaveLength(1);
  });

  it('keeps the stored shift when the online load fails, and hands the failure to actionError', async () => {
    const { screen, porId, actionResponse, paciente } = await setup({ hoje: [escala({ id: 10 })] });
    const failure = { status: 404 };
    (await porId.waitFor(1)).answer.error(failure);
    await screen.settle();
    expect(paciente()).toEqual(['Maria Das Dores']);
    // The second argument is undefined because a stored shift was on screen, so the load had no
    // indicator to hand over for closing.
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(failure, undefined);
  });

  it('publishes "update" when destroyed, drops its request and closes the open shift', async () => {
    const events: AppEvent[] = [];
    const { screen, porId, aberta } = await setup({ hoje: [escala({ id: 10 })] });
    // Subscribed before the page is destroyed, so that the event sent during destruction is
    // caught.
    TestBed.inject(FallbackService)
      .getEvent()
      .subscribe((e) => events.push(e));
    const online = await porId.waitFor(1);
    expect(aberta.escala()).not.toBeNull();
    screen.fixture.destroy();
    expect(events).toEqual([{ key: 'update', value: true }]);
    // An unobserved answer means that the page has unsubscribed, so a late reply can no longer
    // reopen a shift after the store was cleared.
    expect(online.answer.observed).toBe(false);
    expect(aberta.escala()).toBeNull();
  });
});

describe('EscalaPage gating', () => {
  // The gate looks for a "Check-in" point, not for just any point. A lone check-out therefore adds
  // the responsible person's row to the screen but unlocks nothing, and the new row answers with
  // the same alert.
  it.each([
    ['no shift loaded', null, GATED],
    ['no points', escala(), GATED],
    [
      'only a check-out point',
      escala({ pontos: [ponto({ tipo: 'Check-out' })] }),
      [...GATED, RESPONSAVEL],
    ],
  ])('with %s every gated tile answers with the no-check-in alert', async (_caso, shift, taps) => {
    const { screen, feedback, nav, modals, acoes } = await loaded(shift);
    expect(acoes()).toEqual(['Check-in', ...taps]);
    for (const tile of taps) await screen.tap(tile);
    // One alert per tap is awaited before the negative checks, so navigation or a modal set off by
    // a tap has had its chance to show up.
    await vi.waitFor(() => expect(feedback.alerts).toHaveLength(taps.length));
    expect(feedback.alerts).toEqual(taps.map(() => SEM_CHECKIN));
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();
  });

  // This tile needs neither a point nor a loaded shift: the request is still pending when it is
  // tapped.
  it('runs the check-in flow from its tile, before the shift loads too', async () => {
    const { screen, checkin } = await loaded(null);
    await screen.tap('Check-in');
    expect(checkin.realizarCheckin).toHaveBeenCalledOnce();
  });

  it('draws the six tiles, and the "Ass. Responsável" row as soon as there is any point', async () => {
    const { screen, aberta, acoes, cartoes, feedback } = await loaded(escala());
    expect(acoes()).toEqual(TILES);
    // The point goes into the shared store and not through the service, so the card and the extra
    // row must follow from the store's change alone.
    aberta.anexarPonto(10, ponto({ tipo: 'Check-out', data: '2024-03-04', hora: '19:01' }));
    await screen.settle();
    expect(cartoes()).toEqual(['CHECK-OUT: 04/03/2024 - 19:01']);
    expect(acoes()).toEqual([...TILES, RESPONSAVEL]);
    // A check-out is no check-in: the tiles stay gated.
    await screen.tap('Monitoramento');
    await vi.waitFor(() => expect(feedback.alerts).toEqual([SEM_CHECKIN]));
  });

  // Medication is opened by service order when there is one, otherwise by contract: 56 with 34
  // gives "56", "os", while null or empty text in place of 56 gives "34", "contract". The last
  // path segment tells which kind of id precedes it.
  it.each([
    ['Monitoramento', {}, ['monitoramento']],
    ['Atividades', {}, ['atividade']],
    ['Relatório', {}, ['relatorio']],
    ['Medicação', { ordemservico_id: 56, contract_id: 34 }, ['medicamentos', '56', 'os']],
    ['Medicação', { ordemservico_id: null, contract_id: 34 }, ['medicamentos', '34', 'contract']],
    ['Medicação', { ordemservico_id: '', contract_id: 34 }, ['medicamentos', '34', 'contract']],
  ] as const)('after check-in "%s" %j goes forward to %j', async (tile, fields, path) => {
    const { screen, nav, feedback } = await loaded({ ...comCheckin(), ...fields, id: 10 });
    await screen.tap(tile);
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
    // The path carries the route's text "10", although the shift's own id is the number 10.
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/escala', '10', ...path]);
    expect(feedback.alerts).toEqual([]);
  });

  it.each([
    ['Check-out', AssinaturaprofissionalPage],
    [RESPONSAVEL, AssinaturaResponsavelPage],
  ] as const)(
    'after check-in "%s" opens its signature screen on the very shift object',
    async (tile, component) => {
      const shift = comCheckin();
      const { screen, modals, aberta, feedback } = await loaded(shift);
      await screen.tap(tile);
      expect((await modals.waitFor(1)).options).toMatchObject({ component });
      expect(modals.shown).toHaveLength(1);
      // The signature screens read the open shift: the shift screen's own object, not a copy.
      expect(aberta.escala()).toBe(shift);
      expect(feedback.alerts).toEqual([]);
    },
  );

  it('shows the gated tiles as locked until the check-in, and still answers their taps', async () => {
    const { screen, aberta, feedback } = await loaded(
      escala({ pontos: [ponto({ tipo: 'Check-out' })] }),
    );
    // One row per button: name, whether it takes taps, the text its `aria-describedby` points to,
    // and whether a hidden lock icon is drawn. It settles first, so it can be called again after
    // the store changes.
    const estado = async () => {
      await screen.settle();
      return [...TILES, RESPONSAVEL].map((name) => {
        const tile = screen.button(name);
        const descricao = tile.getAttribute('aria-describedby');
        return [
          name,
          screen.isEnabled(name),
          descricao ? screen.root.querySelector(`[id="${descricao}"]`)?.textContent : null,
          tile.querySelector('ion-icon[name="lock-closed"][aria-hidden="true"]') !== null,
        ];
      });
    };
    // Locked tiles are described, not disabled: they still take the tap.
    const locked = (name: string) => [name, true, 'Bloqueado até o Check-in', true];
    const open = (name: string) => [name, true, null, false];
    expect(await estado()).toEqual([open('Check-in'), ...GATED.map(locked), locked(RESPONSAVEL)]);
    await screen.tap('Relatório');
    await vi.waitFor(() => expect(feedback.alerts).toEqual([SEM_CHECKIN]));

    // A single check-in clears the description and the lock from every gated tile and from the
    // responsible person's row, with no reload.
    aberta.anexarPonto(10, ponto({ tipo: 'Check-in' }));
    expect(await estado()).toEqual([...TILES, RESPONSAVEL].map(open));
  });

  it('shows a point appended to the open shift at once and unlocks the tiles', async () => {
    const shift = escala();
    const { screen, nav, feedback, aberta, cartoes } = await loaded(shift);
    expect(cartoes()).toEqual([]);
    aberta.anexarPonto(10, ponto({ tipo: 'Check-in', data: '2024-03-04', hora: '08:02' }));
    await screen.settle();
    // The point was added to the existing object, so a screen holding the shift keeps a valid
    // reference and sees the new point.
    expect(aberta.escala()).toBe(shift);
    expect(cartoes()).toEqual(['CHECK-IN: 04/03/2024 - 08:02']);
    await screen.tap('Relatório');
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledOnce());
    expect(feedback.alerts).toEqual([]);
  });
});

describe('EscalaPage refused records', () => {
  // A queued record for shift 10 that carries `recusa`, the reason the screen prints after
  // "Recusado:". `tipo` is the tile's name and decides which screen "Corrigir" opens.
  const recusado = (id: string, tipo: string): Pendente => ({
    id,
    dono: 'ana@demo.com',
    feitoEm: new Date(2026, 2, 4, 9, 20).toISOString(),
    tipo,
    escalaId: 10,
    metodo: 'POST',
    caminho: '/x',
    corpo: {},
    recusa: 'Recusado pelo serviço.',
  });

  /** The shift, without a check-in, with `fila` waiting on the phone. */
  async function comFila(fila: Pendente[], campos: Partial<Escala> = {}) {
    // Offline from the start and with HTTP on the testing backend, so the queued records stay in
    // place while the page is examined.
    const network = new FakeNetwork();
    network.isOnline = false;
    const fakes = await setup({ outbox: fila }, '10', [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NetworkStatus, useValue: network },
    ]);
    // The queue is started before the shift is answered, so the refused records are known by the
    // time the page settles.
    await TestBed.inject(Outbox).iniciar();
    (await fakes.porId.waitFor(1)).answer.next(escala({ id: 10, ...campos }));
    await fakes.screen.settle();
    return fakes;
  }

  // The shift has no check-in, yet no alert is expected: correcting a record passes by the gate
  // that stops the tile itself. The medication rows follow the same choice between service order
  // and contract as the tile.
  it.each([
    ['Relatório', {}, ['relatorio']],
    ['Monitoramento', {}, ['monitoramento']],
    ['Medicação', { ordemservico_id: 56, contract_id: 34 }, ['medicamentos', '56', 'os']],
    ['Medicação', { ordemservico_id: null, contract_id: 34 }, ['medicamentos', '34', 'contract']],
  ] as const)(
    '"Corrigir" of a refused "%s" %j opens %j on that record, check-in or not',
    async (tipo, campos, path) => {
      const { screen, nav, feedback } = await comFila([recusado('r-7', tipo)], campos);
      expect(screen.text()).toContain('Recusado: Recusado pelo serviço.');
      await screen.tap('Corrigir');
      // `corrigir` carries the queued record's id, so the target screen can tell which record is
      // being corrected.
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/escala', '10', ...path], {
        queryParams: { corrigir: 'r-7' },
      });
      expect(feedback.alerts).toEqual([]);
    },
  );

  // A point can still be sent again, so only the correction button is missing, not every action on
  // the record.
  it('a refused point has nothing typed to correct: no "Corrigir"', async () => {
    const { screen } = await comFila([recusado('r-1', 'Check-in')]);
    expect(screen.text()).toContain('Recusado: Recusado pelo serviço.');
    expect(screen.hasButton('Corrigir')).toBe(false);
    expect(screen.hasButton('Enviar de novo')).toBe(true);
  });
});
