import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AssinaturaResponsavelPage } from '../assinatura-responsavel/assinatura-responsavel.page';
import { AssinaturaprofissionalPage } from '../assinaturaprofissional/assinaturaprofissional.page';
import { Escala } from '../escala.model';
import { AppEvent, FallbackService } from '../../core/fallback.service';
import { escala, ponto } from '../testing/escalas.fixture';
import { providePageFakes, settle, token } from '../testing/page-fakes';
import { EscalaPage } from './escala.page';

function setup(storedValues: Record<string, unknown> = {}, id = '10') {
  const fakes = providePageFakes(storedValues);
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new EscalaPage());
  return { page, ...fakes, bus: TestBed.inject(FallbackService) };
}

async function loaded(shift: Escala | null) {
  const fakes = setup();
  fakes.page.escala.set(shift);
  return fakes;
}

const comCheckin = () => escala({ pontos: [ponto({ tipo: 'Check-in' })] });

describe('EscalaPage loading', () => {
  it('shows the stored today shift with numeric coordinates, closes the indicator, then takes the online answer', async () => {
    const cached = escala({ id: 10, pontos: [ponto({ latitude: '-23.56', longitude: '-46.65' })] });
    const { page, porId, loadings, actionResponse } = setup({ hoje: [escala({ id: 9 }), cached] });
    page.ngOnInit();
    await settle();

    expect(page.escala()).toMatchObject({ id: 10 });
    expect(page.escala()?.pontos[0]).toMatchObject({ latitude: -23.56, longitude: -46.65 });
    expect(loadings[0].dismiss).toHaveBeenCalled();
    expect(porId.last.args).toEqual([token, '10']);

    const online = escala({
      id: 10,
      patient_name: 'NOVO NOME',
      pontos: [ponto({ latitude: '1.5', longitude: '2' })],
    });
    porId.last.answer.next(online);
    expect(page.escala()).toBe(online);
    expect(page.paciente()).toBe('Novo Nome');
    expect(online.pontos[0]).toMatchObject({ latitude: 1.5, longitude: 2 });
    expect(actionResponse.actionSuccess).toHaveBeenCalledExactlyOnceWith(null, null);
  });

  it.each([
    ['"hoje" absent: the month copy is used', { mes: [escala({ id: 10 })] }, true, true],
    [
      '"hoje" a list without the shift: "mes" is not consulted',
      { hoje: [escala({ id: 3 })], mes: [escala({ id: 10 })] },
      false,
      true,
    ],
    ['neither stored: the indicator waits for the answer', {}, false, false],
  ])('%s', async (_caso, values, shown, indicatorClosed) => {
    const { page, porId, loadings, actionResponse } = setup(values);
    page.ngOnInit();
    await settle();
    expect(page.escala() !== null).toBe(shown);
    expect(loadings[0].dismiss.mock.calls.length > 0).toBe(indicatorClosed);
    porId.last.answer.next(escala({ id: 10 }));
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(
      null,
      indicatorClosed ? null : loadings[0],
    );
  });

  it('hands a malformed stored list to actionError, reads "mes" instead and still loads online', async () => {
    const { page, porId, actionResponse } = setup({ hoje: 'not json', mes: [escala({ id: 10 })] });
    page.ngOnInit();
    await settle();
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(expect.any(SyntaxError));
    expect(page.escala()).toMatchObject({ id: 10 });
    expect(porId.made).toHaveLength(1);
  });

  it('keeps the stored shift when the online load fails, and hands the failure to actionError', async () => {
    const { page, porId, actionResponse } = setup({ hoje: [escala({ id: 10 })] });
    page.ngOnInit();
    await settle();
    const failure = { status: 404 };
    porId.last.answer.error(failure);
    expect(page.escala()).toMatchObject({ id: 10 });
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(failure, null);
  });

  it('publishes "update" when destroyed and drops its request', async () => {
    const { page, porId, bus } = setup();
    const events: AppEvent[] = [];
    bus.getEvent().subscribe((e) => events.push(e));
    page.ngOnInit();
    await settle();
    page.ngOnDestroy();
    expect(events).toEqual([{ key: 'update', value: true }]);
    expect(porId.last.answer.observed).toBe(false);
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
    const { page, feedback, nav, modals } = await loaded(shift);
    for (const tile of gated) await page[tile]();
    expect(feedback.presentAlert).toHaveBeenCalledTimes(gated.length);
    for (const call of feedback.presentAlert.mock.calls as unknown[][]) {
      expect(call).toEqual(['Ops, você não fez Check-in!', 'Você não fez Check-in nessa escala.']);
    }
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('shows the "Ass. Responsável" row as soon as there is any point, a check-out included', async () => {
    const { page } = await loaded(
      escala({ pontos: [ponto({ tipo: 'Check-out', data: '2024-03-04', hora: '19:01' })] }),
    );
    expect(page.cards()).toEqual(['CHECK-OUT: 04/03/2024 - 19:01']);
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
    const { page, nav, feedback } = await loaded({ ...comCheckin(), ...fields, id: 10 });
    await page[tile]();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/escala', '10', ...path]);
    expect(feedback.presentAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['openModal', AssinaturaprofissionalPage],
    ['openModalResponsavel', AssinaturaResponsavelPage],
  ] as const)(
    'after check-in %s opens its signature screen with the very shift object',
    async (tile, component) => {
      const shift = comCheckin();
      const { page, modals, modal } = await loaded(shift);
      await page[tile]();
      expect(modals.create).toHaveBeenCalledExactlyOnceWith({
        component,
        componentProps: { escala: shift },
      });
      expect((modals.create.mock.calls[0] as unknown[])[0]).toHaveProperty(
        'componentProps.escala',
        shift,
      );
      expect(modal.present).toHaveBeenCalled();
    },
  );

  it('shows a point appended to the same shift once pontosChanged() is called', async () => {
    const shift = escala();
    const { page, feedback, nav } = await loaded(shift);
    expect(page.cards()).toEqual([]);
    shift.pontos.push(ponto({ tipo: 'Check-in', data: '2024-03-04', hora: '08:02' }));
    page.pontosChanged();
    expect(page.escala()).toBe(shift);
    expect(page.cards()).toEqual(['CHECK-IN: 04/03/2024 - 08:02']);
    await page.openEscalaRelatorio();
    expect(nav.navigateForward).toHaveBeenCalledOnce();
    expect(feedback.presentAlert).not.toHaveBeenCalled();
  });
});
