import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AppEvent, FallbackService } from '../../core/fallback.service';
import { AssinaturaResponsavelPage } from '../assinatura-responsavel/assinatura-responsavel.page';
import { AssinaturaprofissionalPage } from '../assinaturaprofissional/assinaturaprofissional.page';
import { CheckinService } from '../checkin.service';
import { EscalaAbertaStore } from '../escala-aberta.store';
import { Escala } from '../escala.model';
import { escala, ponto } from '../testing/escalas.fixture';
import { providePageFakes, token } from '../testing/page-fakes';
import { EscalaPage } from './escala.page';

function setup(storedValues: Record<string, unknown> = {}, id = '10') {
  const checkin = { realizarCheckin: vi.fn(async () => undefined) };
  const fakes = providePageFakes(storedValues, [
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    { provide: CheckinService, useValue: checkin },
  ]);
  const fixture = TestBed.createComponent(EscalaPage);
  const aberta = TestBed.inject(EscalaAbertaStore);
  const texts = (selector: string) => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) =>
      e.textContent!.trim(),
    );
  };
  return { fixture, page: fixture.componentInstance, aberta, checkin, texts, ...fakes };
}

/** A screen whose shift is `shift`, as the online answer gave it. */
async function loaded(shift: Escala | null) {
  const fakes = setup();
  fakes.fixture.detectChanges();
  const answer = await fakes.porId.waitFor(1);
  if (shift) answer.answer.next(shift);
  return fakes;
}

const comCheckin = () => escala({ pontos: [ponto({ tipo: 'Check-in' })] });

describe('EscalaPage loading', () => {
  it('shows the stored today shift with numeric coordinates, then takes the online answer', async () => {
    const cached = escala({ id: 10, pontos: [ponto({ latitude: '-23.56', longitude: '-46.65' })] });
    const { fixture, page, porId, loadings, actionResponse, texts } = setup({
      hoje: [escala({ id: 9 }), cached],
    });
    fixture.detectChanges();
    const online = await porId.waitFor(1);

    expect(page.escala()).toMatchObject({ id: 10 });
    expect(page.escala()?.pontos[0]).toMatchObject({ latitude: -23.56, longitude: -46.65 });
    expect(loadings).toEqual([]);
    expect(online.args).toEqual([token, '10']);
    expect(texts('.paciente h2')).toEqual(['Maria Das Dores']);

    const answer = escala({
      id: 10,
      patient_name: 'NOVO NOME',
      pontos: [ponto({ latitude: '1.5', longitude: '2' })],
    });
    online.answer.next(answer);
    expect(page.escala()).toBe(answer);
    expect(texts('.paciente h2')).toEqual(['Novo Nome']);
    expect(answer.pontos[0]).toMatchObject({ latitude: 1.5, longitude: 2 });
    expect(actionResponse.actionSuccess).toHaveBeenCalledExactlyOnceWith(null, undefined);
  });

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
    const { fixture, page, porId, loadings, actionResponse, texts } = setup(values);
    fixture.detectChanges();
    const online = await porId.waitFor(1);
    expect(page.escala() !== null).toBe(shown);
    // Placeholders stand in for the patient until a shift is there.
    expect(texts('ion-skeleton-text').length > 0).toBe(!shown);
    expect(loadings.map((l) => l.message)).toEqual(indicator ? ['Aguarde...'] : []);
    online.answer.next(escala({ id: 10 }));
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(
      null,
      indicator ? loadings[0] : undefined,
    );
  });

  it('hands a malformed stored list to actionError, reads "mes" instead and still loads online', async () => {
    const { fixture, page, porId, actionResponse } = setup({
      hoje: 'not json',
      mes: [escala({ id: 10 })],
    });
    fixture.detectChanges();
    await porId.waitFor(1);
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(expect.any(SyntaxError));
    expect(page.escala()).toMatchObject({ id: 10 });
    expect(porId.made).toHaveLength(1);
  });

  it('keeps the stored shift when the online load fails, and hands the failure to actionError', async () => {
    const { fixture, page, porId, actionResponse } = setup({ hoje: [escala({ id: 10 })] });
    fixture.detectChanges();
    const failure = { status: 404 };
    (await porId.waitFor(1)).answer.error(failure);
    expect(page.escala()).toMatchObject({ id: 10 });
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(failure, undefined);
  });

  it('publishes "update" when destroyed, drops its request and closes the open shift', async () => {
    const { fixture, porId, aberta } = setup({ hoje: [escala({ id: 10 })] });
    const events: AppEvent[] = [];
    TestBed.inject(FallbackService)
      .getEvent()
      .subscribe((e) => events.push(e));
    fixture.detectChanges();
    const online = await porId.waitFor(1);
    expect(aberta.escala()).not.toBeNull();
    fixture.destroy();
    expect(events).toEqual([{ key: 'update', value: true }]);
    expect(online.answer.observed).toBe(false);
    expect(aberta.escala()).toBeNull();
  });
});

describe('EscalaPage gating', () => {
  const gated = [
    'openEscalaMonitoramento',
    'openEscalaAtividade',
    'openEscalaMedicamentos',
    'openEscalaRelatorio',
    'openModal',
    'openModalResponsavel',
  ] as const;

  it.each([
    ['no shift loaded', null],
    ['no points', escala()],
    ['only a check-out point', escala({ pontos: [ponto({ tipo: 'Check-out' })] })],
  ])('with %s every gated tile answers with the no-check-in alert', async (_caso, shift) => {
    const { page, alerts, nav, modals } = await loaded(shift);
    for (const tile of gated) await page[tile]();
    expect(alerts.shown.map((a) => [a.header, a.message, a.buttons])).toEqual(
      gated.map(() => [
        'Ops, você não fez Check-in!',
        'Você não fez Check-in nessa escala.',
        [{ text: 'OK' }],
      ]),
    );
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('draws the six tiles, and the "Ass. Responsável" row as soon as there is any point', async () => {
    const { page, aberta, texts } = await loaded(escala());
    expect(texts('.tile')).toEqual([
      'Check-in',
      'Monitoramento',
      'Atividades',
      'Medicação',
      'Relatório',
      'Check-out',
    ]);
    expect(texts('.responsavel')).toEqual([]);
    aberta.anexarPonto(10, ponto({ tipo: 'Check-out', data: '2024-03-04', hora: '19:01' }));
    expect(texts('ion-card-subtitle')).toEqual(['CHECK-OUT: 04/03/2024 - 19:01']);
    expect(texts('.responsavel')).toEqual(['Ass. Responsável']);
    expect(page.verificarPonto()).toBe(false);
  });

  it.each([
    ['openEscalaMonitoramento', {}, ['monitoramento']],
    ['openEscalaAtividade', {}, ['atividade']],
    ['openEscalaRelatorio', {}, ['relatorio']],
    [
      'openEscalaMedicamentos',
      { ordemservico_id: 56, contract_id: 34 },
      ['medicamentos', '56', 'os'],
    ],
    [
      'openEscalaMedicamentos',
      { ordemservico_id: null, contract_id: 34 },
      ['medicamentos', '34', 'contract'],
    ],
    [
      'openEscalaMedicamentos',
      { ordemservico_id: '', contract_id: 34 },
      ['medicamentos', '34', 'contract'],
    ],
  ] as const)('after check-in %s %j goes forward to %j', async (tile, fields, path) => {
    const { page, nav, alerts } = await loaded({ ...comCheckin(), ...fields, id: 10 });
    await page[tile]();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/escala', '10', ...path]);
    expect(alerts.shown).toEqual([]);
  });

  it.each([
    ['openModal', AssinaturaprofissionalPage],
    ['openModalResponsavel', AssinaturaResponsavelPage],
  ] as const)(
    'after check-in %s opens its signature screen on the very shift object',
    async (tile, component) => {
      const shift = comCheckin();
      const { page, modals, modal, aberta } = await loaded(shift);
      await page[tile]();
      expect(modals.create).toHaveBeenCalledOnce();
      expect(modals.create.mock.calls[0]![0]).toMatchObject({ component });
      // The signature screens read the open shift: the shift screen's own object, not a copy.
      expect(aberta.escala()).toBe(shift);
      expect(modal.present).toHaveBeenCalled();
    },
  );

  it('shows the gated tiles as locked until the check-in, and still answers their taps', async () => {
    const { fixture, aberta, alerts } = await loaded(
      escala({ pontos: [ponto({ tipo: 'Check-out' })] }),
    );
    const estado = () => {
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      return [...root.querySelectorAll<HTMLElement>('.tile, .responsavel')].map((tile) => [
        tile.textContent!.trim(),
        tile.hasAttribute('aria-disabled')
          ? 'disabled'
          : (root.querySelector(`[id="${tile.getAttribute('aria-describedby')}"]`)?.textContent ??
            null),
        tile.querySelector('ion-icon[name="lock-closed"][aria-hidden="true"]') !== null,
      ]);
    };
    const locked = (name: string) => [name, 'Bloqueado até o Check-in', true];
    const open = (name: string) => [name, null, false];
    expect(estado()).toEqual([
      open('Check-in'),
      locked('Monitoramento'),
      locked('Atividades'),
      locked('Medicação'),
      locked('Relatório'),
      locked('Check-out'),
      locked('Ass. Responsável'),
    ]);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('.tile[aria-describedby]')!
      .click();
    await vi.waitFor(() =>
      expect(alerts.shown.map((a) => a.header)).toEqual(['Ops, você não fez Check-in!']),
    );

    aberta.anexarPonto(10, ponto({ tipo: 'Check-in' }));
    expect(estado()).toEqual(
      [
        'Check-in',
        'Monitoramento',
        'Atividades',
        'Medicação',
        'Relatório',
        'Check-out',
        'Ass. Responsável',
      ].map(open),
    );
  });

  it('shows a point appended to the open shift at once and unlocks the tiles', async () => {
    const shift = escala();
    const { page, nav, alerts, aberta, texts } = await loaded(shift);
    expect(texts('ion-card-subtitle')).toEqual([]);
    aberta.anexarPonto(10, ponto({ tipo: 'Check-in', data: '2024-03-04', hora: '08:02' }));
    expect(page.escala()).toBe(shift);
    expect(texts('ion-card-subtitle')).toEqual(['CHECK-IN: 04/03/2024 - 08:02']);
    await page.openEscalaRelatorio();
    expect(nav.navigateForward).toHaveBeenCalledOnce();
    expect(alerts.shown).toEqual([]);
  });
});
