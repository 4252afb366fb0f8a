import { TestBed } from '@angular/core/testing';
import { FallbackService } from '../../core/fallback.service';
import { escala } from '../testing/escalas.fixture';
import { providePageFakes, settle, stored, token } from '../testing/page-fakes';
import { MesPage } from './mes.page';

function setup(at: Date, storedValues: Record<string, unknown> = {}) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
  const fakes = providePageFakes(storedValues);
  const page = TestBed.runInInjectionContext(() => new MesPage());
  return { page, ...fakes, bus: TestBed.inject(FallbackService) };
}

const march2024 = new Date(2024, 2, 4, 9, 0);

describe('MesPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a stored list of the same month of another year, grouped, then replaces and stores the month on view', async () => {
    const cached = [
      escala({ id: 1, dataentrada: '2023-03-01', datasaida: '2023-03-01' }),
      escala({ id: 2, dataentrada: '2023-03-03' }),
      escala({ id: 3, dataentrada: '2023-03-01' }),
    ];
    const { page, mes, loadings, actionResponse, store } = setup(march2024, { mes: cached });
    page.ngOnInit();
    await settle();

    expect(page.titulo()).toBe('MARÇO 2024');
    expect(page.escalas().map((g) => [g.dataentrada, g.escalas.map((e) => e.id)])).toEqual([
      ['2023-03-01', [1, 3]],
      ['2023-03-03', [2]],
    ]);
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(null, loadings[0]);
    expect(mes.last.args).toEqual([token, { data_ini: '2024-03-01', data_fim: '2024-03-31' }]);

    const fresh = [escala({ id: 4, dataentrada: '2024-03-10' })];
    mes.last.answer.next(fresh);
    expect(page.situacao()).toBe('Possui escala');
    await settle();
    expect(stored(store, 'mes')).toEqual(fresh);
  });

  it('fetches under the indicator when the stored list is of another month, and stores the raw list', async () => {
    const { page, mes, loadings, actionResponse, store } = setup(march2024, {
      mes: [escala({ dataentrada: '2024-02-10', datasaida: '2024-02-10' })],
    });
    page.ngOnInit();
    await settle();
    expect(page.escalas()).toEqual([]);
    const raw = [
      escala({ id: 1, dataentrada: '2024-03-05' }),
      escala({ id: 2, dataentrada: '2024-03-05' }),
    ];
    mes.last.answer.next(raw);
    await settle();
    expect(page.grupos()[0].titulo).toBe('Terça-feira, 05 de março ');
    expect(actionResponse.actionSuccess).toHaveBeenCalledExactlyOnceWith(null, loadings[0]);
    expect(stored(store, 'mes')).toEqual(raw);
  });

  it('"next" from December 2024 shows JANEIRO 2025 at once, asks for January and does not store it', async () => {
    const { page, mes, loadings, actionResponse, store } = setup(new Date(2024, 11, 10));
    const old = [escala({ id: 1, dataentrada: '2024-12-10' })];
    page.escalas.set([{ dataentrada: '2024-12-10', escalas: old }]);
    const navigation = page.buscarEscalaPorMes('next');

    expect(page.titulo()).toBe('JANEIRO 2025');
    expect(page.blockButtons()).toBe(true);
    await navigation;
    expect(loadings.map((l) => l.message)).toEqual(['Buscando escalas...']);
    expect(mes.last.args).toEqual([token, { data_ini: '2025-01-01', data_fim: '2025-01-31' }]);
    expect(page.escalas()[0].escalas).toEqual(old);

    mes.last.answer.next([]);
    await settle();
    expect(page.situacao()).toBe('Sem escala');
    expect(page.blockButtons()).toBe(false);
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(null, loadings[0]);
    expect(store.data.has('mes')).toBe(false);
  });

  it('a failed navigation keeps the new title and the old items, and frees the buttons', async () => {
    const { page, mes, loadings, actionResponse } = setup(new Date(2025, 0, 15));
    const old = [{ dataentrada: '2025-01-02', escalas: [escala()] }];
    page.escalas.set(old);
    await page.buscarEscalaPorMes('prev');
    const failure = { status: 500 };
    mes.last.answer.error(failure);
    expect(page.titulo()).toBe('DEZEMBRO 2024');
    expect(page.escalas()).toEqual(old);
    expect(page.blockButtons()).toBe(false);
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(failure, loadings[0]);
  });

  it('an "update" reload during a navigation replaces it for the same month and frees the buttons', async () => {
    const { page, mes, loadings, bus, store } = setup(march2024);
    await page.buscarEscalaPorMes('next');
    const navigation = mes.last;
    bus.publishEvent('update', true);
    await settle();

    expect(navigation.answer.observed).toBe(false);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    expect(page.blockButtons()).toBe(false);
    expect(mes.last.args[1]).toEqual({ data_ini: '2024-04-01', data_fim: '2024-04-30' });
    mes.last.answer.next([escala({ dataentrada: '2024-04-02' })]);
    await settle();
    // A reload stores the month on view, even when it is not the current month.
    expect(stored<unknown[]>(store, 'mes')).toHaveLength(1);
  });

  it('refuses a closed shift with the "Escala Fechada" alert and opens an editable one', async () => {
    const { page, alerts, nav } = setup(march2024);
    await page.openEscala(escala({ id: 8, editavel: false }));
    expect(alerts.create).toHaveBeenCalledExactlyOnceWith({
      header: 'Ops!',
      subHeader: 'Escala Fechada',
      message: 'Não é possível realizar qualquer ação em uma escala fechada.',
      buttons: ['OK'],
    });
    expect(nav.navigateForward).not.toHaveBeenCalled();

    await page.openEscala(escala({ id: 9, editavel: true }));
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/escala', 9]);
  });

  it('marks relief shifts with the badge colour of their period', () => {
    const { page } = setup(march2024);
    page.escalas.set([
      {
        dataentrada: '2024-03-04',
        escalas: [
          escala({ id: 1, periodo: 'DIURNO', folga: true }),
          escala({ id: 2, periodo: 'FOLGUISTA', folga: true }),
        ],
      },
    ]);
    expect(page.grupos()[0].itens.map((i) => [i.periodo.icone, i.corFolga])).toEqual([
      ['sunny-sharp', 'warning'],
      ['moon-sharp', 'tertiary'],
    ]);
  });
});
