import { TestBed } from '@angular/core/testing';
import { Escala } from '../escala.model';
import { FallbackService } from '../../core/fallback.service';
import { escala, ponto } from '../testing/escalas.fixture';
import { providePageFakes, settle, stored, token } from '../testing/page-fakes';
import { HojePage } from './hoje.page';

function setup(storedValues: Record<string, unknown> = {}) {
  const fakes = providePageFakes(storedValues);
  const page = TestBed.runInInjectionContext(() => new HojePage());
  return { page, ...fakes, bus: TestBed.inject(FallbackService) };
}

describe('HojePage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a stored list whose first shift started yesterday and ends today, then replaces it from the server', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 4, 9, 0));
    const cached = [
      escala({ id: 1, dataentrada: '2024-03-03', datasaida: '2024-03-04', periodo: 'NOTURNO' }),
    ];
    const { page, hoje, loadings, actionResponse, store } = setup({ hoje: cached });
    page.ngOnInit();
    await settle();

    expect(page.escalas()).toEqual(cached);
    expect(page.situacao()).toBe('Possui escala');
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(null, loadings[0]);
    expect(loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    expect(hoje.made).toHaveLength(1);
    expect(hoje.last.args).toEqual([token]);

    const fresh = [escala({ id: 2 }), escala({ id: 3 })];
    hoje.last.answer.next(fresh);
    await settle();
    expect(page.escalas()).toEqual(fresh);
    expect(stored(store, 'hoje')).toEqual(fresh);
    // The reload after a used copy runs without an indicator of its own.
    expect(actionResponse.actionSuccess).toHaveBeenLastCalledWith(null, undefined);
  });

  it.each([
    ['an empty stored list', { hoje: [] }],
    [
      'a stored list of another day',
      { hoje: [escala({ dataentrada: '2020-01-01', datasaida: '2020-01-02' })] },
    ],
    ['no stored list', {}],
  ])('with %s fetches under the indicator, shows and stores the answer', async (_caso, values) => {
    const { page, hoje, loadings, actionResponse, store } = setup(values);
    page.ngOnInit();
    await settle();
    expect(page.situacao()).toBeUndefined();
    expect(actionResponse.actionSuccess).not.toHaveBeenCalled();

    hoje.last.answer.next([]);
    await settle();
    expect(page.escalas()).toEqual([]);
    expect(page.situacao()).toBe('Sem escala');
    expect(actionResponse.actionSuccess).toHaveBeenCalledExactlyOnceWith(null, loadings[0]);
    expect(stored(store, 'hoje')).toEqual([]);
  });

  it('hands a stored text that is not JSON to actionError and still loads from the server', async () => {
    const { page, hoje, loadings, actionResponse } = setup({ hoje: '[{not json' });
    page.ngOnInit();
    await settle();
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(expect.any(SyntaxError));
    hoje.last.answer.next([escala()]);
    expect(page.situacao()).toBe('Possui escala');
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(null, loadings[0]);
  });

  it('hands a failed fetch and its indicator to actionError and stores nothing', async () => {
    const { page, hoje, loadings, actionResponse, store } = setup();
    page.ngOnInit();
    await settle();
    const failure = { status: 500 };
    hoje.last.answer.error(failure);
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(failure, loadings[0]);
    expect(store.data.has('hoje')).toBe(false);
  });

  it('keeps one request in flight: an "update" reload cancels the start-up fetch, whose indicator closes', async () => {
    const { page, hoje, loadings, bus, actionResponse } = setup();
    page.ngOnInit();
    await settle();
    const startUp = hoje.last;
    bus.publishEvent('update', true);
    await settle();

    expect(hoje.made).toHaveLength(2);
    expect(startUp.answer.observed).toBe(false);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    startUp.answer.next([escala({ id: 99 })]);
    hoje.last.answer.next([escala({ id: 1 })]);
    expect(page.escalas().map((e: Escala) => e.id)).toEqual([1]);
    expect(actionResponse.actionSuccess).toHaveBeenCalledExactlyOnceWith(null, undefined);
  });

  it('reloads on every event while it exists; on destroy it stops listening and cancels its request', async () => {
    const { page, hoje, bus } = setup();
    bus.publishEvent('update', true);
    await settle();
    bus.publishEvent('update', true);
    await settle();
    expect(hoje.made).toHaveLength(2);

    page.ngOnDestroy();
    expect(hoje.last.answer.observed).toBe(false);
    bus.publishEvent('update', true);
    await settle();
    expect(hoje.made).toHaveLength(2);
  });

  it('asks for nothing once the store was cleared (signed out meanwhile), closing the indicator', async () => {
    const { page, hoje, store, loadings, bus, actionResponse } = setup();
    store.data.clear();
    page.ngOnInit();
    await settle();
    bus.publishEvent('update', true);
    await settle();
    expect(hoje.made).toHaveLength(0);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    expect(actionResponse.actionError).not.toHaveBeenCalled();
  });

  it('pull-to-refresh reloads after 2000 ms and closes the spinner without waiting for the answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { page, hoje } = setup();
    const complete = vi.fn(async () => undefined);
    page.doRefresh({ target: { complete } });
    await vi.advanceTimersByTimeAsync(1999);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledOnce();
    await settle();
    expect(hoje.made).toHaveLength(1);
    expect(hoje.last.answer.observed).toBe(true);
  });

  it('shows dates, title-cased name and status of each shift, and opens closed shifts too', () => {
    const { page, nav } = setup();
    const closed = escala({
      id: 5,
      dataentrada: '2024-03-03',
      datasaida: '2024-03-04',
      patient_name: 'JOSÉ DA SILVA',
      editavel: false,
      status: true,
      pontos: [ponto()],
    });
    page.escalas.set([closed]);
    expect(page.itens()[0]).toMatchObject({
      datas: '03/03/2024 - 04/03/2024',
      paciente: 'José Da Silva',
      status: { label: 'Finalizado' },
    });
    page.presentEscala(closed);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/escala', 5]);
  });
});
