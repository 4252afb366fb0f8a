/*
 * Draws the month page with its template over fakes and reads it as a user would, by headings,
 * rows, buttons and alerts. The usual path is to open the page on a chosen date, wait for the
 * numbered request, answer it by hand and then read the screen or the store. The tests cover
 * start-up with and without a usable stored list, moving between months, a reload that interrupts
 * such a move, closed shifts, grouping with badges, and drawing in batches.
 */
import { moonSharp } from 'ionicons/icons';
import { TestBed } from '@angular/core/testing';
import { FallbackService } from '../../core/fallback.service';
import { Screen, render } from '../../core/testing/render';
import { escala } from '../testing/escalas.fixture';
import { providePageFakes, shiftRows, stored, token, waitStored } from '../testing/page-fakes';
import { fakeIntersections } from '../../core/testing/fake-intersections';
import { LOTE_MES, MesPage } from './mes.page';

const VAZIO = [
  'Nenhuma escala encontrada!',
  'Você não possui nenhuma escala para este mês, aguarde a(s) empresa(s) cadastrar suas escalas.',
];
const PREV = 'Mês anterior';
const NEXT = 'Próximo mês';

/** The month screen drawn with its template on the day `at`, over the shifts fakes. */
async function opened(at: Date, storedValues: Record<string, unknown> = {}) {
  // The refresher is drawn in a deferred block, whose parts load on their own.
  await TestBed.configureTestingModule({ imports: [MesPage] }).compileComponents();
  // Date alone is faked. Timers stay real, so the polling waits and the setTimeout used in a later
  // test still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock has to be set before the render, because the month on view and the first request
  // come from the date at which the page opens.
  vi.setSystemTime(at);
  const fakes = providePageFakes(storedValues);
  const screen = await render(MesPage);
  return { screen, ...fakes, ...seen(screen), bus: TestBed.inject(FallbackService) };
}

/** What the user reads on the month screen. */
function seen(screen: Screen<MesPage>) {
  // Every reader built on this settles the screen first, so an answer emitted just before is
  // already drawn when the text is read.
  const refresh = async () => {
    await screen.settle();
    return screen;
  };
  return {
    rows: async () => shiftRows((await refresh()).root),
    /** The day headings, in order. */
    dias: async () =>
      (await refresh()).byRole('heading').filter((h) => h !== 'Nenhuma escala encontrada!'),
    vazio: async () => {
      const text = (await refresh()).text();
      return VAZIO.every((part) => text.includes(part));
    },
    titulo: async (month: string) => (await refresh()).text().includes(month),
    // Gives the state in the order previous, next, and does not settle the screen first, unlike
    // the readers above.
    buttonsEnabled: async () => [PREV, NEXT].map((name) => screen.isEnabled(name)),
  };
}

/** A month screen whose start-up fetch answered with `lista`. */
async function started(at: Date, lista: ReturnType<typeof escala>[]) {
  const fakes = await opened(at);
  // Request numbers count from 1 and the start-up fetch takes the first, so the first navigation
  // in a test that begins here is request 2.
  (await fakes.mes.waitFor(1)).answer.next(lista);
  await waitStored(fakes.store, 'mes');
  // Start-up leaves traces that would blur later checks. With the stored copy removed, anything
  // found under 'mes' afterwards was written by the step being tested.
  fakes.store.data.delete('mes');
  fakes.actionResponse.actionSuccess.mockClear();
  // Emptied in place, so that loadings[0] is the first indicator opened after start-up.
  fakes.feedback.loadings.length = 0;
  return fakes;
}

/**
 * Months count from zero in the Date constructor, so 2 is March.
 */
const march2024 = new Date(2024, 2, 4, 9, 0);

describe('MesPage', () => {
  // The faked clock and any stubbed globals outlive a test, and would reach the next one if they
  // were not put back.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows a stored list of the same month of another year, grouped, then replaces and stores the month on view', async () => {
    const cached = [
      escala({ id: 1, dataentrada: '2023-03-01', datasaida: '2023-03-01', patient_name: 'ANA' }),
      escala({ id: 2, dataentrada: '2023-03-03', patient_name: 'BIA' }),
      escala({ id: 3, dataentrada: '2023-03-01', patient_name: 'CAIO' }),
    ];
    // The stored shifts are from March 2023 and the clock says March 2024. The copy is shown all
    // the same, since the month matches and the year does not count.
    const { mes, feedback, store, rows, dias, titulo } = await opened(march2024, { mes: cached });
    const reload = await mes.waitFor(1);

    expect(await titulo('MARÇO 2024')).toBe(true);
    // Days in the order first met, each with its shifts in list order; nothing sorted.
    expect(await dias()).toEqual(['Quarta-feira, 01 de março', 'Sexta-feira, 03 de março']);
    // Ids 1 and 3 share 1 March and id 2 falls on 3 March, so grouping turns the list order Ana,
    // Bia, Caio into Ana, Caio, Bia.
    expect((await rows()).map((row) => row[0])).toEqual(['Ana', 'Caio', 'Bia']);
    expect(feedback.open).toEqual([]);
    // The requested range follows the clock's year, 2024, and not the 2023 dates of the copy on
    // screen.
    expect(reload.args).toEqual([token, { data_ini: '2024-03-01', data_fim: '2024-03-31' }]);

    const fresh = [escala({ id: 4, dataentrada: '2024-03-10', patient_name: 'DORA' })];
    // The seeded copy is removed first; otherwise the wait below could find the old list and not
    // the one the reload writes.
    store.data.delete('mes');
    reload.answer.next(fresh);
    expect(await dias()).toEqual(['Domingo, 10 de março']);
    expect((await rows()).map((row) => row[0])).toEqual(['Dora']);
    expect(await waitStored(store, 'mes')).toEqual(fresh);
    expect(mes.made).toHaveLength(1);
  });

  it('fetches under the indicator when the stored list is of another month, and stores the raw list', async () => {
    const { mes, feedback, store, rows, dias, vazio } = await opened(march2024, {
      mes: [escala({ dataentrada: '2024-02-10', datasaida: '2024-02-10' })],
    });
    const fetch = await mes.waitFor(1);
    // February's list is not shown in March. The empty-month text stays away too, because no
    // answer has arrived yet and the month is not known to be empty.
    expect(await rows()).toEqual([]);
    expect(await vazio()).toBe(false);
    expect(feedback.open.map((l) => l.message)).toEqual(['Aguarde...']);
    const raw = [
      escala({ id: 1, dataentrada: '2024-03-05' }),
      escala({ id: 2, dataentrada: '2024-03-05' }),
    ];
    store.data.delete('mes');
    fetch.answer.next(raw);
    expect(await dias()).toEqual(['Terça-feira, 05 de março']);
    expect(await rows()).toHaveLength(2);
    expect(feedback.open).toEqual([]);
    // The stored value is the flat list as it was answered, not the grouping by day that the
    // screen draws.
    expect(await waitStored(store, 'mes')).toEqual(raw);
  });

  it('"next" from December 2024 shows JANEIRO 2025 at once, asks for January and does not store it', async () => {
    const old = [escala({ id: 1, dataentrada: '2024-12-10', patient_name: 'VELHA' })];
    const { screen, mes, feedback, store, rows, vazio, titulo, buttonsEnabled } = await started(
      new Date(2024, 11, 10),
      old,
    );
    await screen.tap(NEXT);

    expect(await titulo('JANEIRO 2025')).toBe(true);
    // Both buttons are blocked while the month's request is open, and come back once it has been
    // answered.
    expect(await buttonsEnabled()).toEqual([false, false]);
    const navigation = await mes.waitFor(2);
    expect(feedback.open.map((l) => l.message)).toEqual(['Buscando escalas...']);
    // From December the next month is January of the following year, so both ends of the range
    // carry 2025.
    expect(navigation.args).toEqual([token, { data_ini: '2025-01-01', data_fim: '2025-01-31' }]);
    // The old items stay until the answer.
    expect((await rows()).map((row) => row[0])).toEqual(['Velha']);

    navigation.answer.next([]);
    expect(await vazio()).toBe(true);
    expect(await rows()).toEqual([]);
    expect(await buttonsEnabled()).toEqual([true, true]);
    expect(feedback.open).toEqual([]);
    // One real timer turn gives a write that was started without being awaited the time to land;
    // checking at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored(store, 'mes')).toBeUndefined();
  });

  it('a failed navigation keeps the new title and the old items, and frees the buttons', async () => {
    const old = [escala({ dataentrada: '2025-01-02' })];
    const { screen, mes, feedback, actionResponse, rows, titulo, buttonsEnabled } = await started(
      new Date(2025, 0, 15),
      old,
    );
    await screen.tap(PREV);
    const failure = { status: 500 };
    (await mes.waitFor(2)).answer.error(failure);
    expect(await titulo('DEZEMBRO 2024')).toBe(true);
    // The single shift of January stays under the December title, since a failed request brings no
    // list to replace it.
    expect((await rows()).map((row) => row[0])).toEqual(['Maria Das Dores']);
    expect(await buttonsEnabled()).toEqual([true, true]);
    // The indicator handed over with the failure is the navigation's own, which is at index 0
    // because started emptied the list.
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(
      failure,
      feedback.loadings[0],
    );
  });

  it('an "update" reload during a navigation replaces it for the same month and frees the buttons', async () => {
    const { screen, mes, feedback, bus, store, buttonsEnabled } = await started(march2024, []);
    await screen.tap(NEXT);
    const navigation = await mes.waitFor(2);
    bus.publishEvent('update', true);
    const reload = await mes.waitFor(3);

    // An unobserved answer means the page has dropped its subscription, so a late reply to the
    // navigation can no longer change the screen.
    expect(navigation.answer.observed).toBe(false);
    expect(feedback.open).toEqual([]);
    expect(await buttonsEnabled()).toEqual([true, true]);
    // The reload asks for April, the month navigated to, although the clock still says March.
    expect(reload.args[1]).toEqual({ data_ini: '2024-04-01', data_fim: '2024-04-30' });
    reload.answer.next([escala({ dataentrada: '2024-04-02' })]);
    // A reload stores the month on view, even when it is not the current month.
    expect(await waitStored<unknown[]>(store, 'mes')).toHaveLength(1);
  });

  it('refuses a closed shift with the "Escala Fechada" alert and opens an editable one', async () => {
    const { screen, mes, feedback, nav } = await started(march2024, [
      escala({ id: 8, editavel: false, patient_name: 'FECHADA' }),
      escala({ id: 9, editavel: true, patient_name: 'ABERTA' }),
    ]);
    // Images without an accessible name give an empty entry; dropping those leaves the closed
    // mark, found once because one of the two shifts is closed.
    expect(screen.byRole('img').filter(Boolean)).toEqual(['Escala fechada']);
    await screen.tap(/^Fechada/);
    await feedback.waitForAlert(1);
    expect(feedback.alerts).toEqual([
      {
        header: 'Ops!',
        subHeader: 'Escala Fechada',
        message: 'Não é possível realizar qualquer ação em uma escala fechada.',
      },
    ]);
    expect(nav.navigateForward).not.toHaveBeenCalled();

    await screen.tap(/^Aberta/);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/escala', 9]);
    // Still one request, the one from start-up: neither tap made the page fetch the list again.
    expect(mes.made).toHaveLength(1);
  });

  it('draws each day under its heading, and marks relief shifts with the badge colour of their period', async () => {
    const { screen, mes, dias, rows } = await opened(march2024);
    (await mes.waitFor(1)).answer.next([
      escala({ id: 1, dataentrada: '2024-03-05', periodo: 'DIURNO', folga: true }),
      escala({ id: 2, dataentrada: '2024-03-04', periodo: 'FOLGUISTA', folga: true }),
      escala({ id: 3, dataentrada: '2024-03-05', patient_name: 'ANA LIMA', internacao: true }),
    ]);
    // The 5th comes before the 4th because the first shift in the answer is on the 5th. The rows
    // below then run in the order of ids 1, 3, 2.
    expect(await dias()).toEqual(['Terça-feira, 05 de março', 'Segunda-feira, 04 de março']);
    expect(await rows()).toEqual([
      ['Maria Das Dores', '07:00 - 19:00', 'Não Realizado', 'Folguista'],
      ['Ana Lima', '07:00 - 19:00', 'Não Realizado', 'Paciente Internado'],
      ['Maria Das Dores', '07:00 - 19:00', 'Não Realizado', 'Folguista'],
    ]);
    const items = [...screen.root.querySelectorAll('[role="listitem"]')];
    // Takes what follows "cor-" in each badge's class, or null when there is none. The relief
    // shift with DIURNO gives warning, the one with FOLGUISTA gives tertiary, and the badge for an
    // admitted patient has no such class.
    const badgeColours = items.map((row) =>
      [...row.querySelectorAll('.selo')].map(
        (b) => [...b.classList].find((c) => c.startsWith('cor-'))?.slice(4) ?? null,
      ),
    );
    expect(badgeColours).toEqual([['warning'], [null], ['tertiary']]);
    // A relief shift shows as a night shift on the month list.
    const icone = items[2]!.querySelector('.horario .icone path')!;
    // The icon is recognised by its drawing: the path data on the page must occur in the moonSharp
    // source, where attributes are in single quotes.
    expect(moonSharp).toContain(`d='${icone.getAttribute('d')}'`);
  });

  it('draws a month of 300 shifts a batch at a time as the list nears its end, headings kept', async () => {
    // Has to be in place before the page is rendered, so that the page watches the list's end
    // through the fake.
    const observed = fakeIntersections();
    const { screen, mes, rows, dias } = await opened(march2024);
    // Six shifts on each day up to the 30th, which takes the rest: a batch ends inside a day.
    const dia = (n: number) => `2024-03-${String(n).padStart(2, '0')}`;
    // Shifts 0 to 5 fall on day 1 and 174 to 179 on day 30. From 180 the division would go past 30
    // and is capped, so day 30 holds 126 shifts.
    const mesInteiro = Array.from({ length: 300 }, (_, i) =>
      escala({ id: i + 1, dataentrada: dia(Math.min(30, Math.floor(i / 6) + 1)) }),
    );
    (await mes.waitFor(1)).answer.next(mesInteiro);
    const end = () => screen.root.querySelector('.fim');
    expect((await rows()).length).toBe(LOTE_MES);
    // Two headings with six shifts a day mean that the first batch ends somewhere on day 2.
    expect(await dias()).toEqual(['Sexta-feira, 01 de março', 'Sábado, 02 de março']);
    // A report that the mark is out of view must not draw more rows.
    observed.seen(false);
    expect((await rows()).length).toBe(LOTE_MES);

    // The mark over the list's end comes into view, batch after batch, until all is drawn.
    const batches = Math.ceil(300 / LOTE_MES);
    // Starts at 2 because the first batch is already on screen. The last batch may be short, hence
    // the cap at 300 in the check.
    for (let batch = 2; batch <= batches; batch++) {
      expect(observed.targets).toEqual([end()]);
      observed.seen(true);
      expect((await rows()).length).toBe(Math.min(300, batch * LOTE_MES));
    }
    expect(await dias()).toHaveLength(30);
    // With all rows drawn the mark leaves the page and nothing is observed any more, so no further
    // batch can be triggered.
    expect(end()).toBeNull();
    expect(observed.targets).toEqual([]);

    // The old items stay until the next month arrives, which starts again with one batch.
    await screen.tap(NEXT);
    const abril = await mes.waitFor(2);
    expect((await rows()).length).toBe(300);
    // The same 300 shifts serve as the answer again, so the drop to one batch comes from the new
    // list's arrival and not from a shorter month.
    abril.answer.next(mesInteiro);
    expect((await rows()).length).toBe(LOTE_MES);
    expect(observed.targets).toEqual([end()]);
    // Destroying the page must also release the mark, which is being watched again at this point.
    screen.fixture.destroy();
    expect(observed.targets).toEqual([]);
  });
});
