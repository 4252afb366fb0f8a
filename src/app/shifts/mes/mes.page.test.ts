/*
 * Checks the month screen both as a bare class and as a rendered component, with the date pinned
 * so that the month on view is known. Requests are held by the `mes` fake: a test waits for the
 * nth one, inspects its arguments and answers or fails it by hand. Most tests follow one list
 * through start-up, month navigation or an "update" reload, and look at what is shown, what is
 * stored and whether the buttons are released. The last two render the template to check headings,
 * badges and batch drawing.
 */
import { moonSharp } from 'ionicons/icons';
import { TestBed } from '@angular/core/testing';
import { FallbackService } from '../../core/fallback.service';
import { escala } from '../testing/escalas.fixture';
import { providePageFakes, stored, token, waitStored } from '../testing/page-fakes';
import { fakeIntersections } from '../../core/testing/fake-intersections';
import { LOTE_MES, MesPage } from './mes.page';

/**
 * The clock must be set before the page is built, because `viewDate` takes its date in a field
 * initialiser. The page returned here has not run `ngOnInit`, so it has requested nothing yet.
 */
function setup(at: Date, storedValues: Record<string, unknown> = {}) {
  // Only `Date` is faked; `setTimeout` stays real, and the December test relies on that.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
  const fakes = providePageFakes(storedValues);
  const page = TestBed.runInInjectionContext(() => new MesPage());
  return { page, ...fakes, bus: TestBed.inject(FallbackService) };
}

/** A month screen whose start-up fetch answered with `lista`. */
async function started(at: Date, lista: ReturnType<typeof escala>[]) {
  const fakes = setup(at);
  fakes.page.ngOnInit();
  (await fakes.mes.waitFor(1)).answer.next(lista);
  fakes.actionResponse.actionSuccess.mockClear();
  // Emptying the array in place keeps the reference the fakes share, so `loadings[0]` in a test is
  // the indicator of its own action, not of the start-up fetch.
  fakes.loadings.length = 0;
  await waitStored(fakes.store, 'mes');
  // The start-up write is awaited and then removed, so a value found under `mes` later was put
  // there by the test's own action.
  fakes.store.data.delete('mes');
  return fakes;
}

/**
 * Months count from zero: 2 is March.
 */
const march2024 = new Date(2024, 2, 4, 9, 0);

describe('MesPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows a stored list of the same month of another year, grouped, then replaces and stores the month on view', async () => {
    // The dates are of 2023 while the clock says 2024, so the cache is accepted on the month
    // alone. Ids 1 and 3 share a day but are not adjacent, which shows that grouping gathers by
    // date rather than by runs.
    const cached = [
      escala({ id: 1, dataentrada: '2023-03-01', datasaida: '2023-03-01' }),
      escala({ id: 2, dataentrada: '2023-03-03' }),
      escala({ id: 3, dataentrada: '2023-03-01' }),
    ];
    const { page, mes, loadings, actionResponse, store } = setup(march2024, { mes: cached });
    page.ngOnInit();
    const reload = await mes.waitFor(1);

    expect(page.titulo()).toBe('MARÇO 2024');
    expect(page.escalas().map((g) => [g.dataentrada, g.escalas.map((e) => e.id)])).toEqual([
      ['2023-03-01', [1, 3]],
      ['2023-03-03', [2]],
    ]);
    // This success is reported while the reload is still unanswered, so it belongs to serving the
    // stored list.
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(null, loadings[0]);
    expect(reload.args).toEqual([token, { data_ini: '2024-03-01', data_fim: '2024-03-31' }]);

    const fresh = [escala({ id: 4, dataentrada: '2024-03-10' })];
    // Drops the seeded list, so what is found under `mes` below can only come from the reload.
    store.data.delete('mes');
    reload.answer.next(fresh);
    expect(page.situacao()).toBe('Possui escala');
    expect(await waitStored(store, 'mes')).toEqual(fresh);
  });

  it('fetches under the indicator when the stored list is of another month, and stores the raw list', async () => {
    const { page, mes, loadings, actionResponse, store } = setup(march2024, {
      mes: [escala({ dataentrada: '2024-02-10', datasaida: '2024-02-10' })],
    });
    page.ngOnInit();
    const fetch = await mes.waitFor(1);
    expect(page.escalas()).toEqual([]);
    // Two shifts of one day make a single group on screen, but the flat list is what must be
    // stored.
    const raw = [
      escala({ id: 1, dataentrada: '2024-03-05' }),
      escala({ id: 2, dataentrada: '2024-03-05' }),
    ];
    store.data.delete('mes');
    fetch.answer.next(raw);
    expect(page.escalas().map((g) => g.escalas.length)).toEqual([2]);
    expect(actionResponse.actionSuccess).toHaveBeenCalledExactlyOnceWith(null, loadings[0]);
    expect(await waitStored(store, 'mes')).toEqual(raw);
  });

  it('"next" from December 2024 shows JANEIRO 2025 at once, asks for January and does not store it', async () => {
    const old = [escala({ id: 1, dataentrada: '2024-12-10' })];
    const { page, mes, loadings, actionResponse, store } = await started(
      new Date(2024, 11, 10),
      old,
    );
    page.buscarEscalaPorMes('next');

    // Title and buttons are checked before any await: both change synchronously in
    // `buscarEscalaPorMes`, ahead of the answer.
    expect(page.titulo()).toBe('JANEIRO 2025');
    expect(page.blockButtons()).toBe(true);
    const navigation = await mes.waitFor(2);
    expect(loadings.map((l) => l.message)).toEqual(['Buscando escalas...']);
    expect(navigation.args).toEqual([token, { data_ini: '2025-01-01', data_fim: '2025-01-31' }]);
    // The December items stay under the January title until the answer replaces them.
    expect(page.escalas()[0]!.escalas).toEqual(old);

    navigation.answer.next([]);
    expect(page.situacao()).toBe('Sem escala');
    expect(page.blockButtons()).toBe(false);
    expect(actionResponse.actionSuccess).toHaveBeenCalledWith(null, loadings[0]);
    // Gives a stray write a full timer turn to happen; checking at once could pass merely because
    // the write was still pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored(store, 'mes')).toBeUndefined();
  });

  it('a failed navigation keeps the new title and the old items, and frees the buttons', async () => {
    const old = [escala({ dataentrada: '2025-01-02' })];
    const { page, mes, loadings, actionResponse } = await started(new Date(2025, 0, 15), old);
    page.buscarEscalaPorMes('prev');
    const failure = { status: 500 };
    // On an error the page only releases the buttons. Neither `viewDate` nor the list is rolled
    // back, hence the new title over the old items.
    (await mes.waitFor(2)).answer.error(failure);
    expect(page.titulo()).toBe('DEZEMBRO 2024');
    expect(page.escalas().map((g) => g.escalas)).toEqual([old]);
    expect(page.blockButtons()).toBe(false);
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(failure, loadings[0]);
  });

  it('an "update" reload during a navigation replaces it for the same month and frees the buttons', async () => {
    const { page, mes, loadings, bus, store } = await started(march2024, []);
    page.buscarEscalaPorMes('next');
    const navigation = await mes.waitFor(2);
    bus.publishEvent('update', true);
    const reload = await mes.waitFor(3);

    // The replaced request has been unsubscribed, so a late answer to it cannot overwrite the
    // reload. Its `next` and `error` can no longer run either, which leaves the `dropped` callback
    // to free the buttons.
    expect(navigation.answer.observed).toBe(false);
    expect(loadings[0]!.dismiss).toHaveBeenCalled();
    expect(page.blockButtons()).toBe(false);
    // The reload reads `viewDate` when it asks, and the navigation had already moved that to
    // April.
    expect(reload.args[1]).toEqual({ data_ini: '2024-04-01', data_fim: '2024-04-30' });
    reload.answer.next([escala({ dataentrada: '2024-04-02' })]);
    // A reload stores the month on view, even when it is not the current month.
    expect(await waitStored<unknown[]>(store, 'mes')).toHaveLength(1);
  });

  it('refuses a closed shift with the "Escala Fechada" alert and opens an editable one', async () => {
    const { page, alerts, nav } = setup(march2024);
    await page.openEscala(escala({ id: 8, editavel: false }));
    expect(alerts.shown).toEqual([
      {
        header: 'Ops!',
        subHeader: 'Escala Fechada',
        message: 'Não é possível realizar qualquer ação em uma escala fechada.',
        buttons: [{ text: 'OK' }],
        dismissed: false,
      },
    ]);
    expect(nav.navigateForward).not.toHaveBeenCalled();

    await page.openEscala(escala({ id: 9, editavel: true }));
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/escala', 9]);
  });

  it('draws each day under its heading, and marks relief shifts with the badge colour of their period', async () => {
    // The refresher is drawn in a deferred block, whose parts load on their own.
    await TestBed.configureTestingModule({ imports: [MesPage] }).compileComponents();
    // Comes after the TestBed configuration above because `setup` injects, which closes TestBed to
    // further configuration.
    const { mes } = setup(march2024);
    const fixture = TestBed.createComponent(MesPage);
    // The first change detection runs `ngOnInit`, which sends request 1. The page that `setup`
    // built is never initialised, so that request is the fixture's.
    fixture.detectChanges();
    (await mes.waitFor(1)).answer.next([
      escala({ id: 1, dataentrada: '2024-03-05', periodo: 'DIURNO', folga: true }),
      escala({ id: 2, dataentrada: '2024-03-04', periodo: 'FOLGUISTA', folga: true }),
      escala({ id: 3, dataentrada: '2024-03-05', patient_name: 'ANA LIMA', internacao: true }),
    ]);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Days appear in the order they are first met in the answer, not sorted: the 5th comes before
    // the 4th.
    expect([...root.querySelectorAll('h2.dia')].map((h) => h.textContent)).toEqual([
      'Terça-feira, 05 de março ',
      'Segunda-feira, 04 de março ',
    ]);
    const rows = [...root.querySelectorAll('app-escala-item')];
    // Grouping moves id 3 up beside id 1, so the rows are ids 1, 3, 2; the badge checks below
    // index them in that order.
    expect(rows.map((r) => r.querySelector('.titulo')!.textContent)).toEqual([
      'Maria Das Dores',
      'Ana Lima',
      'Maria Das Dores',
    ]);
    // Pairs each badge's text with its colour: `slice(4)` cuts the four characters of `cor-`, and
    // null means the badge has no such class.
    const badges = (row: Element) =>
      [...row.querySelectorAll('.selo')].map((b) => [
        b.textContent,
        [...b.classList].find((c) => c.startsWith('cor-'))?.slice(4) ?? null,
      ]);
    expect(badges(rows[0]!)).toEqual([['Folguista ', 'warning']]);
    expect(badges(rows[1]!)).toEqual([['Paciente Internado ', null]]);
    expect(badges(rows[2]!)).toEqual([['Folguista ', 'tertiary']]);
    const icone = rows[2]!.querySelector('.horario .icone path')!;
    // `moonSharp` holds the icon's SVG as text with single-quoted attributes, so finding the drawn
    // path in it identifies the icon.
    expect(moonSharp).toContain(`d='${icone.getAttribute('d')}'`);
  });

  it('draws a month of 300 shifts a batch at a time as the list nears its end, headings kept', async () => {
    // The refresher is drawn in a deferred block, whose parts load on their own.
    await TestBed.configureTestingModule({ imports: [MesPage] }).compileComponents();
    // Installed before the component is created, so that the list's end is watched through the
    // fake.
    const observed = fakeIntersections();
    const { mes } = setup(march2024);
    const fixture = TestBed.createComponent(MesPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // Six shifts on each day up to the 30th, which takes the rest: a batch ends inside a day.
    const dia = (n: number) => `2024-03-${String(n).padStart(2, '0')}`;
    // Indexes 0 to 5 fall on day 1 and 6 to 11 on day 2; from index 174 on, `Math.min` holds the
    // date at the 30th, which gets 126 shifts. A first batch of 10 thus draws six rows of day 1
    // and four of day 2.
    const mesInteiro = Array.from({ length: 300 }, (_, i) =>
      escala({ id: i + 1, dataentrada: dia(Math.min(30, Math.floor(i / 6) + 1)) }),
    );
    (await mes.waitFor(1)).answer.next(mesInteiro);
    const root = fixture.nativeElement as HTMLElement;
    const drawn = () => {
      // The signals reach the DOM only through a render, so each measurement renders first.
      fixture.detectChanges();
      return {
        rows: root.querySelectorAll('app-escala-item').length,
        days: [...root.querySelectorAll('h2.dia')].map((h) => h.textContent),
      };
    };
    expect(drawn()).toEqual({
      rows: LOTE_MES,
      days: ['Sexta-feira, 01 de março ', 'Sábado, 02 de março '],
    });
    // A report that the mark is out of view must not draw another batch.
    observed.seen(false);
    expect(drawn().rows).toBe(LOTE_MES);

    // The mark over the list's end comes into view, batch after batch, until all is drawn.
    const batches = Math.ceil(300 / LOTE_MES);
    // Starts at 2 because the first batch is already drawn. With 10 rows a batch there are 30
    // batches, and the last one reaches 300.
    for (let batch = 2; batch <= batches; batch++) {
      expect(observed.targets).toEqual([root.querySelector('.fim')]);
      observed.seen(true);
      expect(drawn().rows).toBe(Math.min(300, batch * LOTE_MES));
    }
    expect(drawn().days).toHaveLength(30);
    // Once the limit reaches the number of shifts, the mark leaves the template and nothing is
    // observed any more.
    expect(root.querySelector('.fim')).toBeNull();
    expect(observed.targets).toEqual([]);

    // The old items stay until the next month arrives, which starts again with one batch.
    page.buscarEscalaPorMes('next');
    const abril = await mes.waitFor(2);
    expect(drawn().rows).toBe(300);
    // The same 300 shifts are sent again, so the drop to one batch can only come from resetting
    // the limit, not from a shorter list.
    abril.answer.next(mesInteiro);
    expect(drawn().rows).toBe(LOTE_MES);
    expect(observed.targets).toEqual([root.querySelector('.fim')]);
    fixture.destroy();
    // Destroying the component while the mark is still shown must also end its observation.
    expect(observed.targets).toEqual([]);
  });
});
