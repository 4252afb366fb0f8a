import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FallbackService } from '../../core/fallback.service';
import { PRELOAD_SHIFT_SCREEN } from '../../core/preload';
import { HojeAdiantado } from '../hoje-adiantado';
import { escala, ponto } from '../testing/escalas.fixture';
import { providePageFakes, token, waitStored } from '../testing/page-fakes';
import { HojePage } from './hoje.page';

function setup(storedValues: Record<string, unknown> = {}) {
  const fakes = providePageFakes(storedValues);
  const page = TestBed.runInInjectionContext(() => new HojePage());
  return { page, ...fakes, bus: TestBed.inject(FallbackService) };
}

async function render(storedValues: Record<string, unknown> = {}) {
  // The refresher is drawn in a deferred block, whose parts load on their own.
  await TestBed.configureTestingModule({ imports: [HojePage] }).compileComponents();
  const fakes = providePageFakes(storedValues);
  const fixture = TestBed.createComponent(HojePage);
  fixture.detectChanges();
  return { fixture, ...fakes };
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
    const reload = await hoje.waitFor(1);

    expect(page.escalas()).toEqual(cached);
    expect(page.situacao()).toBe('Possui escala');
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(null, loadings[0]);
    expect(loadings.map((l) => l.message)).toEqual(['Aguarde...']);
    expect(reload.args).toEqual([token]);

    const fresh = [escala({ id: 2 }), escala({ id: 3 })];
    store.data.delete('hoje');
    reload.answer.next(fresh);
    expect(page.escalas()).toEqual(fresh);
    expect(await waitStored(store, 'hoje')).toEqual(fresh);
    // The reload after a used copy runs without an indicator of its own.
    expect(actionResponse.actionSuccess).toHaveBeenLastCalledWith(null, undefined);
    expect(hoje.made).toHaveLength(1);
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
    const fetch = await hoje.waitFor(1);
    expect(page.situacao()).toBeUndefined();
    expect(actionResponse.actionSuccess).not.toHaveBeenCalled();

    store.data.delete('hoje');
    fetch.answer.next([]);
    expect(page.escalas()).toEqual([]);
    expect(page.situacao()).toBe('Sem escala');
    expect(actionResponse.actionSuccess).toHaveBeenCalledExactlyOnceWith(null, loadings[0]);
    expect(await waitStored(store, 'hoje')).toEqual([]);
  });

  it('hands a stored text that is not JSON to actionError and still loads from the server', async () => {
    const { page, hoje, loadings, actionResponse } = setup({ hoje: '[{not json' });
    page.ngOnInit();
    const fetch = await hoje.waitFor(1);
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(expect.any(SyntaxError));
    fetch.answer.next([escala()]);
    expect(page.situacao()).toBe('Possui escala');
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(null, loadings[0]);
  });

  it('hands a failed fetch and its indicator to actionError and stores nothing', async () => {
    const { page, hoje, loadings, actionResponse, store } = setup();
    page.ngOnInit();
    const failure = { status: 500 };
    (await hoje.waitFor(1)).answer.error(failure);
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(failure, loadings[0]);
    expect(store.data.has('hoje')).toBe(false);
  });

  it('keeps one request in flight: an "update" reload cancels the start-up fetch, whose indicator closes', async () => {
    const { page, hoje, loadings, bus, actionResponse } = setup();
    page.ngOnInit();
    const startUp = await hoje.waitFor(1);
    bus.publishEvent('update', true);
    const reload = await hoje.waitFor(2);

    expect(startUp.answer.observed).toBe(false);
    expect(loadings[0]!.dismiss).toHaveBeenCalled();
    startUp.answer.next([escala({ id: 99 })]);
    reload.answer.next([escala({ id: 1 })]);
    expect(page.escalas().map((e) => e.id)).toEqual([1]);
    expect(actionResponse.actionSuccess).toHaveBeenCalledExactlyOnceWith(null, undefined);
  });

  it('reloads on every event while it exists; once destroyed it stops listening and cancels its request', async () => {
    const { fixture, hoje, store } = await render();
    const bus = TestBed.inject(FallbackService);
    await hoje.waitFor(1);
    bus.publishEvent('update', true);
    await hoje.waitFor(2);
    bus.publishEvent('update', true);
    await hoje.waitFor(3);

    fixture.destroy();
    expect(hoje.last.answer.observed).toBe(false);
    bus.publishEvent('update', true);
    // The store read of a request that would still start comes and goes first.
    await store.get('token');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hoje.made).toHaveLength(3);
  });

  it('asks for nothing once the store was cleared (signed out meanwhile), closing the indicator', async () => {
    const { page, hoje, store, loadings, actionResponse } = setup();
    store.data.clear();
    page.ngOnInit();
    await vi.waitFor(() => expect(loadings[0]?.dismiss).toHaveBeenCalled());
    expect(hoje.made).toHaveLength(0);
    expect(actionResponse.actionError).not.toHaveBeenCalled();
  });

  it('pull-to-refresh reloads after 2000 ms and closes the spinner without waiting for the answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { fixture, hoje } = await render({ hoje: [] });
    const startUp = await hoje.waitFor(1);
    startUp.answer.next([]);
    const complete = vi.fn(async () => undefined);
    fixture.debugElement
      .query(By.css('ion-refresher'))
      .triggerEventHandler('ionRefresh', { target: { complete } });
    await vi.advanceTimersByTimeAsync(1999);
    expect(complete).not.toHaveBeenCalled();
    expect(hoje.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledOnce();
    const reload = await hoje.waitFor(2);
    expect(reload.answer.observed).toBe(true);
  });

  it('shows dates, title-cased name, hours and status of each shift, and opens closed shifts too', async () => {
    const { fixture, hoje, nav } = await render();
    const closed = escala({
      id: 5,
      dataentrada: '2024-03-03',
      datasaida: '2024-03-04',
      horaentrada: '19:00',
      horasaida: '07:00',
      patient_name: 'JOSÉ DA SILVA',
      editavel: false,
      status: true,
      pontos: [ponto()],
    });
    (await hoje.waitFor(1)).answer.next([closed]);
    fixture.detectChanges();
    const row = fixture.nativeElement.querySelector('app-escala-item') as HTMLElement;
    expect(row.querySelector('.titulo')!.textContent).toBe('03/03/2024 - 04/03/2024');
    expect(row.querySelector('.paciente')!.textContent).toBe('José Da Silva');
    expect(row.querySelector('.horario')!.textContent).toContain(' 19:00 - 07:00 ');
    expect(row.querySelector('[role="img"][aria-label="Escala fechada"]')).not.toBeNull();
    expect(row.querySelector('.status')!.textContent!.trim()).toBe('Finalizado');
    row.querySelector('button')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/escala', 5]);
  });

  describe('after a sign-in', () => {
    it('shows the list the login asked for, without asking again, and stores it', async () => {
      const { page, hoje, loadings, actionResponse, store } = setup();
      TestBed.inject(HojeAdiantado).pedir(token);
      expect(hoje.made).toHaveLength(1);
      const lista = [escala({ id: 7 })];
      hoje.last.answer.next(lista);
      hoje.last.answer.complete();

      page.ngOnInit();
      await vi.waitFor(() => expect(page.escalas()).toEqual(lista));
      // The answer was in before the screen: the indicator closes without waiting on it.
      expect(actionResponse.actionSuccess).toHaveBeenCalledExactlyOnceWith(null, loadings[0]);
      expect(await waitStored(store, 'hoje')).toEqual(lista);
      expect(hoje.made).toHaveLength(1);
    });

    it.each([
      ['still on its way', false],
      ['already failed', true],
    ])('takes a handed-over request %s as its own', async (_caso, failedFirst) => {
      const { page, hoje, loadings, actionResponse } = setup();
      TestBed.inject(HojeAdiantado).pedir(token);
      const failure = { status: 500 };
      if (failedFirst) hoje.last.answer.error(failure);
      page.ngOnInit();
      await vi.waitFor(() => expect(loadings).toHaveLength(1));
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!failedFirst) hoje.last.answer.error(failure);
      await vi.waitFor(() =>
        expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(failure, loadings[0]),
      );
      expect(hoje.made).toHaveLength(1);
    });

    it("asks itself when the handed-over list was another session's, and takes one only once", async () => {
      const { page, hoje, bus } = setup();
      TestBed.inject(HojeAdiantado).pedir({ ...token, access_token: 'de-outra-pessoa' });
      page.ngOnInit();
      const propria = await hoje.waitFor(2);
      expect(propria.args).toEqual([token]);
      propria.answer.next([escala({ id: 2 })]);

      TestBed.inject(HojeAdiantado).pedir(token);
      bus.publishEvent('update', true);
      hoje.last.answer.next([escala({ id: 3 })]);
      await vi.waitFor(() => expect(page.escalas().map((e) => e.id)).toEqual([3]));
      expect(hoje.made).toHaveLength(3);
      bus.publishEvent('update', true);
      expect((await hoje.waitFor(4)).args).toEqual([token]);
    });
  });

  it("fetches the shift screen's code once, after the first rows are drawn and the page is idle", async () => {
    const preload = vi.fn();
    await TestBed.configureTestingModule({ imports: [HojePage] }).compileComponents();
    const fakes = providePageFakes({}, [{ provide: PRELOAD_SHIFT_SCREEN, useValue: preload }]);
    const fixture = TestBed.createComponent(HojePage);
    fixture.detectChanges();
    const idle = () => new Promise((resolve) => setTimeout(resolve, 300));
    const startUp = await fakes.hoje.waitFor(1);
    await fixture.whenStable();
    await idle();
    expect(preload).not.toHaveBeenCalled();

    startUp.answer.next([escala()]);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('app-escala-item')).not.toBeNull();
    await vi.waitFor(() => expect(preload).toHaveBeenCalledOnce());
    TestBed.inject(FallbackService).publishEvent('update', true);
    (await fakes.hoje.waitFor(2)).answer.next([escala({ id: 2 })]);
    await fixture.whenStable();
    await idle();
    expect(preload).toHaveBeenCalledOnce();
  });
});
