/*
 * Drives the app in a browser against a sandbox service to check today's shift list, the month
 * list and the shift screen. Tests sign in first and usually wait for a known patient's row,
 * because that row shows that the list has arrived; they then read the page, the app's stored
 * copies and the requests the sandbox recorded. Some tests replace an answer with `page.route`, or
 * hold it back on a promise until they call `release`, so that the state before the server replies
 * can be observed. Routes have to be in place before the navigation or sign-in that triggers the
 * request. Expected dates come from the browser's clock, not from the test process.
 */
import { type Locator, type Page } from '@playwright/test';
import { SHIFT } from '../sandbox/src/seed-shifts';
import { expectAccessible } from './axe';
import { expect, signIn, test, type SandboxClient } from './fixtures';
import { closeAlert, expectAlert, openShift, store, stored } from './ui';

/**
 * Indexed by the zero-based month that `getMonth()` gives, so the order matters: index 0 is
 * JANEIRO and 11 is DEZEMBRO. The upper case is part of the month title that the navigation test
 * compares.
 */
const MESES = [
  'JANEIRO',
  'FEVEREIRO',
  'MARÇO',
  'ABRIL',
  'MAIO',
  'JUNHO',
  'JULHO',
  'AGOSTO',
  'SETEMBRO',
  'OUTUBRO',
  'NOVEMBRO',
  'DEZEMBRO',
];

/**
 * The same pair is expected from the tiles of a shift with no points and from one whose only point
 * is a check-out.
 */
const NO_CHECKIN = {
  header: 'Ops, você não fez Check-in!',
  message: 'Você não fez Check-in nessa escala.',
};

/** The browser's own calendar day and month, which the lists go by. */
async function browserToday(page: Page) {
  // The callback is serialised and run inside the page, so it can't reach variables of this
  // module; that is why `pad` is defined within it.
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // `day` holds a one-based month, while `month` stays zero-based for `MESES` and the `Date`
    // constructors. On 5 March 2024 this gives day '2024-03-05', year 2024 and month 2.
    return {
      day: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      year: d.getFullYear(),
      month: d.getMonth(),
    };
  });
}

/**
 * Takes a zero-based month. Day 0 of the following month rolls back to the last day of the one
 * asked for: `lastDay(2024, 1)` builds day 0 of March and returns '2024-02-29'. December works
 * too, since month 12 rolls into the next year.
 */
function lastDay(year: number, month: number): string {
  const last = new Date(Date.UTC(year, month + 1, 0));
  return last.toISOString().slice(0, 10);
}

/**
 * Built in UTC because `toISOString` prints UTC; a local midnight east of Greenwich would come out
 * as the last day of the previous month.
 */
function firstDay(year: number, month: number): string {
  return new Date(Date.UTC(year, month, 1)).toISOString().slice(0, 10);
}

/**
 * Locators are looked up afresh at each use, so these survive a reload. Scoping to the list's own
 * element keeps a row of one list from being matched in the other.
 */
const hoje = (page: Page) => page.locator('app-hoje');
const mes = (page: Page) => page.locator('app-mes');
/**
 * A string `hasText` matches a substring without regard to case, so a patient can be found
 * whichever way the name is capitalised on screen. Several shifts of one patient match together,
 * and callers that may meet this use `first()`.
 */
const item = (list: Locator, patient: string) =>
  list.locator('app-escala-item', { hasText: patient });

/**
 * Keeps the order in which the sandbox returns its records. Callers either take the last entry as
 * the latest request or compare the length before and after an action.
 */
async function listCalls(sandbox: SandboxClient, which: 'listEscalasHoje' | 'listEscalasMes') {
  return (await sandbox.records('requests')).filter((r) => r.path.endsWith(`/escalas/${which}`));
}

/**
 * Needs a month with at least one shift, because it waits for a first row. The empty-state test
 * and the test with `everyKind` click the tab themselves.
 */
async function openMonth(page: Page) {
  await page.getByRole('tab', { name: 'Mês' }).click();
  await expect(page).toHaveURL(/\/home\/escalas\/mes$/);
  await expect(mes(page).locator('app-escala-item').first()).toBeVisible();
}

/** Signs in and waits until today's list has arrived (and so has been stored). */
async function signInToList(page: Page) {
  // Works only while today's list comes from the demo data, as it waits for a patient found there.
  // Tests that replace that answer call `signIn` directly; replacing the month's answer alone does
  // no harm.
  await signIn(page);
  await expect(item(hoje(page), 'Maria Das Dores Oliveira')).toBeVisible();
}

/** The fields of an open day shift with no points, as the service sends them. */
const dayShift = {
  empresa_id: 3,
  horaentrada: '07:00',
  horasaida: '19:00',
  periodo: 'DIURNO',
  folga: 0,
  internacao: 0,
  editavel: true,
  status: false,
  pontos: [],
};

/** A month of 300 shifts as the service would send it: eleven a day, the rest on the 28th. */
async function answerLongMonth(page: Page) {
  // The browser's month has to be known before the shifts can be dated, hence the visit to the
  // login page ahead of signing in.
  const { year, month } = await (async () => {
    await page.goto('/login');
    return browserToday(page);
  })();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Indexes 0 to 10 fall on day 1, 11 to 21 on day 2, and so on. Twenty-seven full days take 297
  // shifts, which leaves indexes 297 to 299 for the 28th. No date goes past 28, so the list fits
  // in any month, February included.
  const shifts = Array.from({ length: 300 }, (_, i) => ({
    ...dayShift,
    id: 7000 + i,
    patient_name: `PACIENTE NUMERO ${i + 1}`,
    dataentrada: `${year}-${pad(month + 1)}-${pad(Math.min(28, Math.floor(i / 11) + 1))}`,
    datasaida: `${year}-${pad(month + 1)}-${pad(Math.min(28, Math.floor(i / 11) + 1))}`,
  }));
  // The trailing star lets the pattern match the request with its `data_ini` and `data_fim` query.
  // The same shifts are returned whichever month is asked for.
  await page.route('**/escalas/listEscalasMes*', (route) => route.fulfill({ json: shifts }));
}

/**
 * A day of shifts that holds every period, padlock, badge and status the lists can show, so the
 * accessibility checks judge all of them whatever the demo data holds on the day of the run.
 */
function everyKind(day: string) {
  // `fields` is spread last, so it overrides both the defaults of `dayShift` and the values set
  // here. With no overrides the result would be an open day shift without points.
  const shift = (id: number, patient: string, fields: Record<string, unknown>) => ({
    ...dayShift,
    id,
    patient_name: patient,
    dataentrada: day,
    datasaida: day,
    ...fields,
  });
  const point = (id: number, tipo: string, hora: string) => ({
    id,
    tipo,
    data: day,
    hora,
    latitude: '-23.5',
    longitude: '-46.6',
  });
  // The accessibility test expects exactly five rows, so adding or removing a shift means changing
  // that count as well. `folga` and `internacao` appear both as 1 and as true, which makes the
  // lists handle either form.
  return [
    // Relief cover on a day shift: the warning badge.
    shift(9101, 'PACIENTE FOLGA DIURNA', { folga: 1 }),
    // Relief cover on a night shift, patient in hospital, status without points.
    shift(9102, 'PACIENTE FOLGA NOTURNA', {
      periodo: 'NOTURNO',
      horaentrada: '19:00',
      horasaida: '07:00',
      folga: 1,
      internacao: 1,
      status: true,
    }),
    // A relief period: the house on the today list, the tertiary badge on the month list.
    shift(9103, 'PACIENTE FOLGUISTA', {
      periodo: 'FOLGUISTA',
      folga: true,
      pontos: [point(1, 'Check-in', '08:02')],
    }),
    shift(9104, 'PACIENTE ESCALA FECHADA', {
      periodo: 'NOTURNO',
      editavel: false,
      status: true,
      pontos: [point(2, 'Check-in', '00:03'), point(3, 'Check-out', '06:01')],
    }),
    shift(9105, 'PACIENTE INTERNADO', { internacao: true }),
  ];
}

/** Both lists answer with `everyKind`, dated today by the browser's calendar. */
async function answerEveryKind(page: Page) {
  // A fresh page is taken to the login screen first; a page that is already somewhere else is left
  // there.
  if (page.url() === 'about:blank') await page.goto('/login');
  const shifts = everyKind((await browserToday(page)).day);
  // Both lists get the same five shifts, so any difference between their icons and badges comes
  // from the list and not from the data.
  for (const which of ['listEscalasHoje', 'listEscalasMes']) {
    await page.route(`**/escalas/${which}*`, (route) => route.fulfill({ json: shifts }));
  }
}

/** What a list must show before its accessibility check counts. */
const KINDS = {
  hoje: [
    '.icone[data-icone="sunny-sharp"]',
    '.icone[data-icone="moon-sharp"]',
    '.icone[data-icone="home-sharp"]',
    '.cadeado',
    '.status.finalizado',
    '.status.andamento',
    '.status.nao-realizado',
    '.selo.internado',
  ],
  mes: [
    '.icone[data-icone="sunny-sharp"]',
    '.icone[data-icone="moon-sharp"]',
    '.cadeado',
    '.status.finalizado',
    '.status.andamento',
    '.status.nao-realizado',
    '.selo.cor-warning',
    '.selo.cor-tertiary',
    '.selo.internado',
  ],
} as const;

test.describe('today and month lists', () => {
  test('the today list shows the stored copy at once, then the server’s list replaces and is stored', async ({
    page,
  }) => {
    // Signing in first lets the app store its own list, which the test then overwrites. The other
    // way round, the server's list would replace the planted copy before the reload.
    await signInToList(page);
    const { day } = await browserToday(page);
    // Neither the id nor the name is among the rows the server is expected to send, so seeing this
    // patient proves that the row came from storage.
    const cached = {
      ...dayShift,
      id: 9001,
      patient_name: 'PACIENTE DA CÓPIA GUARDADA',
      dataentrada: day,
      datasaida: day,
    };
    await store(page, 'hoje', JSON.stringify([cached]));
    // The promise runs its callback at once, so `release` already holds the real resolver when the
    // route is registered. Until it is called, the request waits in the handler and the page has
    // nothing but its stored copy.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/escalas/listEscalasHoje', async (route) => {
      await held;
      await route.continue();
    });

    await page.reload();
    await expect(item(hoje(page), 'Paciente Da Cópia Guardada')).toBeVisible();
    // Checked while the answer is still held: with a stored copy to show, the list must not cover
    // it with a loading overlay.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    release();
    await expect(item(hoje(page), 'Maria Das Dores Oliveira')).toBeVisible();
    await expect(item(hoje(page), 'Paciente Da Cópia Guardada')).toHaveCount(0);
    // Storage is polled because the new rows may be visible before the copy is written. A missing
    // value is read as an empty list, so the poll tries again instead of failing on null.
    await expect
      .poll(async () =>
        (JSON.parse((await stored(page, 'hoje')) ?? '[]') as { id: number }[]).map((e) => e.id),
      )
      .toContain(SHIFT.diurnoHoje);
  });

  test('the today list shows every period, padlock, badge and status of the day', async ({
    page,
  }) => {
    await signInToList(page);
    const list = hoje(page);
    await expect(
      page.locator('app-hoje ion-header').getByText('HOJE', { exact: true }),
    ).toBeVisible();
    await expect(list.getByText('Lista de Escalas')).toBeVisible();
    await expectAccessible(page, 'today list');

    const { day } = await browserToday(page);
    // Turns '2024-03-05' into the parts for '05/03/2024'. The title repeats the date because this
    // day shift starts and ends on the same day.
    const [y, m, d] = day.split('-');
    const day1 = item(list, 'Maria Das Dores Oliveira');
    await expect(day1.locator('.titulo')).toHaveText(`${d}/${m}/${y} - ${d}/${m}/${y}`);
    await expect(day1.getByText('07:00 - 19:00')).toBeVisible();
    await expect(day1.locator('.icone[data-icone="sunny-sharp"]')).toBeVisible();
    await expect(day1.locator('img')).toHaveAttribute('src', /undraw_calendar_diurno\.png$/);
    await expect(day1.getByText('Não Realizado')).toBeVisible();

    await expect(
      item(list, 'Antônia Ferreira Da Silva').locator('.icone[data-icone="home-sharp"]'),
    ).toBeVisible();
    await expect(item(list, 'José Carlos De Almeida').getByText('Em Andamento')).toBeVisible();
    const closed = item(list, 'Benedito Ribeiro Santos');
    await expect(closed.getByRole('img', { name: 'Escala fechada' })).toBeVisible();
    await expect(closed.locator('.icone[data-icone="moon-sharp"]')).toBeVisible();
    await expect(closed.getByText('Finalizado')).toBeVisible();
    const hospital = item(list, 'Luzia Aparecida Costa');
    await expect(hospital.getByText('Paciente Internado')).toBeVisible();
    await expect(hospital.getByText('Em Andamento')).toBeVisible();
  });

  test('the lists colour each status, period icon and badge by the theme’s named colours', async ({
    page,
  }) => {
    await signInToList(page);
    // Computed styles report colours in `rgb()` form, so the expected values are written that way
    // to be compared as plain text.
    const teal = 'rgb(0, 128, 128)';
    const gold = 'rgb(255, 215, 0)';
    const red = 'rgb(187, 40, 40)';
    // Gold text on white reads 1.40:1: the label is drawn in a darker shade beside a gold mark.
    const goldText = 'rgb(122, 102, 0)';
    const warning = 'rgb(255, 196, 9)';
    const danger = 'rgb(235, 68, 90)';
    const tertiary = 'rgb(10, 88, 54)';
    // Columns are patient, status label, label colour, mark colour, icon and icon colour. Label
    // and mark differ only for 'Em Andamento', whose text uses the darker shade.
    const today: [string, string, string, string, string, string][] = [
      ['Maria Das Dores Oliveira', 'Não Realizado', red, red, 'sunny-sharp', warning],
      ['Antônia Ferreira Da Silva', 'Não Realizado', red, red, 'home-sharp', danger],
      ['José Carlos De Almeida', 'Em Andamento', goldText, gold, 'moon-sharp', tertiary],
      ['Benedito Ribeiro Santos', 'Finalizado', teal, teal, 'moon-sharp', tertiary],
      ['Luzia Aparecida Costa', 'Em Andamento', goldText, gold, 'sunny-sharp', warning],
    ];
    for (const [patient, label, textColour, markColour, icon, iconColour] of today) {
      const row = item(hoje(page), patient);
      const status = row.locator('.status');
      await expect(status).toHaveText(label);
      await expect(status).toHaveCSS('color', textColour);
      await expect(status).toHaveCSS('font-weight', '700');
      await expect(status.locator('.marca')).toHaveCSS('background-color', markColour);
      await expect(row.locator(`.icone[data-icone="${icon}"]`)).toHaveCSS('color', iconColour);
    }
    await expect(
      item(hoje(page), 'Luzia Aparecida Costa').locator('.selo', {
        hasText: 'Paciente Internado',
      }),
    ).toHaveCSS('background-color', 'rgb(204, 55, 0)');

    await openMonth(page);
    // The relief shift of today is FOLGUISTA: a moon and a tertiary badge on the month list.
    const relief = item(mes(page), 'Antônia Ferreira Da Silva').first();
    await expect(relief.locator('.icone[data-icone="moon-sharp"]')).toHaveCSS('color', tertiary);
    await expect(relief.locator('.icone[data-icone="home-sharp"]')).toHaveCount(0);
    await expect(relief.locator('img')).toHaveAttribute('src', /undraw_calendar_noturno\.png$/);
    // `evaluateAll` reads whatever rows exist at that moment and does not wait. The assertions on
    // the relief shift above have already made sure that the month list is drawn.
    const badges = await mes(page)
      .locator('app-escala-item', { has: page.locator('.selo', { hasText: 'Folguista' }) })
      .evaluateAll((items) =>
        items.map((el) => [
          el.querySelector('.icone[aria-hidden]')?.getAttribute('data-icone'),
          getComputedStyle(
            [...el.querySelectorAll('.selo')].find((b) => b.textContent === 'Folguista ')!,
          ).backgroundColor,
        ]),
      );
    // The set drops repeats, so the number of relief shifts in the month doesn't matter. Both
    // pairings must occur, though, and any third one fails the test.
    expect(new Set(badges.map(([icon, colour]) => `${icon} ${colour}`))).toEqual(
      new Set([`sunny-sharp ${warning}`, `moon-sharp ${tertiary}`]),
    );
    const heading = await mes(page).locator('h2.dia').first().textContent();
    // `toMatch` works on the raw text, so the trailing space in the pattern is significant.
    // 'Segunda-feira, 05 de março ' fits, and so does 'Sábado, 09 de março ', as the '-feira' part
    // is optional.
    expect(heading).toMatch(/^[A-ZÁ-Ú][a-zà-ú]+(-feira)?, \d{2} de [a-zç]+ $/);
  });

  test('with no shift today or this month each list shows its empty state', async ({ page }) => {
    for (const which of ['listEscalasHoje', 'listEscalasMes']) {
      await page.route(`**/escalas/${which}*`, (route) => route.fulfill({ json: [] }));
    }
    await signIn(page);
    const cases: [Locator, string, string][] = [
      [hoje(page), 'undraw_medicine_b1ol.svg', 'Você não possui nenhuma escala para hoje.'],
      [
        mes(page),
        'undraw_calendar_dutt.svg',
        'Você não possui nenhuma escala para este mês, aguarde a(s) empresa(s) cadastrar suas escalas.',
      ],
    ];
    for (const [list, picture, text] of cases) {
      // Compares the locator object itself, so the tab is clicked just on the second round.
      // `openMonth` can't be used here because it would wait for a row that never comes.
      if (list === cases[1]![0]) await page.getByRole('tab', { name: 'Mês' }).click();
      const empty = list.locator('.vazio');
      await expect(empty.locator('h2')).toHaveText('Nenhuma escala encontrada!');
      await expect(empty.locator('p')).toHaveText(text);
      await expect(empty.locator('img')).toHaveAttribute('src', new RegExp(`${picture}$`));
      await expect(list.locator('app-escala-item')).toHaveCount(0);
    }
  });

  test('month navigation changes the title and the month asked for, without storing that month', async ({
    page,
    sandbox,
  }) => {
    await signInToList(page);
    await openMonth(page);
    const { year, month } = await browserToday(page);
    const title = mes(page).locator('.sub-bar-label');
    await expect(title).toHaveText(`${MESES[month]} ${year}`);
    await expectAccessible(page, 'month list');
    await expect(mes(page).locator('.selo', { hasText: 'Folguista' }).first()).toBeVisible();
    // Without this wait the value read next could still be null, and the later comparison would
    // then say nothing about whether another month overwrites the stored one.
    await expect.poll(async () => stored(page, 'mes')).not.toBeNull();
    const storedBefore = await stored(page, 'mes');

    // The constructor carries over the year: from December, month 12 becomes January of the next
    // year, so the title and the query stay right at the year's end.
    const next = new Date(year, month + 1, 1);
    await mes(page).getByRole('button', { name: 'Próximo mês' }).click();
    await expect(title).toHaveText(`${MESES[next.getMonth()]} ${next.getFullYear()}`);
    // For February 2024 the latest request must ask for '2024-02-01' to '2024-02-29'. It is polled
    // because the title can change before the request has been recorded.
    await expect
      .poll(async () => (await listCalls(sandbox, 'listEscalasMes')).at(-1)?.query)
      .toEqual({
        data_ini: firstDay(next.getFullYear(), next.getMonth()),
        data_fim: lastDay(next.getFullYear(), next.getMonth()),
      });
    // The stored copy is compared once, without polling. Waiting for the button and a day heading
    // first gives the new month time to arrive, so that an unwanted write would have a chance to
    // show.
    await expect(mes(page).getByRole('button', { name: 'Próximo mês' })).toBeEnabled();
    await expect(mes(page).locator('h2.dia').first()).toBeVisible();
    expect(await stored(page, 'mes')).toBe(storedBefore);

    // Two steps back from the next month pass through the current one and end on the month before
    // it.
    await mes(page).getByRole('button', { name: 'Mês anterior' }).click();
    await mes(page).getByRole('button', { name: 'Mês anterior' }).click();
    const previous = new Date(year, month - 1, 1);
    await expect(title).toHaveText(`${MESES[previous.getMonth()]} ${previous.getFullYear()}`);
    await expect(mes(page).getByText('Finalizado').first()).toBeVisible();
  });

  test('a closed shift gives the "Escala Fechada" alert on the month list and opens from the today list', async ({
    page,
  }) => {
    await signInToList(page);
    await openMonth(page);
    // A click on a locator fails if several rows match, so the month list must show a single row
    // for this patient.
    await item(mes(page), 'Benedito Ribeiro Santos').click();
    await expectAlert(page, 'Ops!', 'Não é possível realizar qualquer ação em uma escala fechada.');
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Escala Fechada');
    await expectAccessible(page, 'closed-shift alert');
    await closeAlert(page);
    // The alert has to replace the navigation, not accompany it: the month list is still the
    // current page once it is closed.
    await expect(page).toHaveURL(/\/home\/escalas\/mes$/);

    await page.getByRole('tab', { name: 'Hoje' }).click();
    await openShift(page, 'Benedito Ribeiro Santos', SHIFT.fechadaHoje);
  });

  test('a stored list that is not JSON is reported and the list still comes from the server', async ({
    page,
    sandbox,
  }) => {
    await signInToList(page);
    // The text breaks off in the middle of an object, so `JSON.parse` throws on it when the list
    // is read after the reload.
    await store(page, 'hoje', '[{"id": 1,');
    await page.reload();
    await expectAlert(
      page,
      'Ops!',
      'Ocorreu um erro inesperado! Os programadores já foram avisados e logo o problema será solucionado!',
    );
    await closeAlert(page);
    await expect(item(hoje(page), 'Maria Das Dores Oliveira')).toBeVisible();
    // One unreadable copy must produce a single error mail.
    await expect.poll(async () => (await sandbox.records('mail-logs')).length).toBe(1);
    await expect.poll(async () => (await stored(page, 'hoje'))?.startsWith('[{"id":')).toBe(true);
  });

  test('a month of 300 shifts is drawn a batch at a time as the user scrolls down', async ({
    page,
  }) => {
    await answerLongMonth(page);
    await signInToList(page);
    await openMonth(page);
    const rows = mes(page).locator('app-escala-item');
    // The first batch is ten rows. With eleven shifts on day 1 these all belong to the same day,
    // which is why one day heading is expected.
    await expect(rows).toHaveCount(10);
    await expect(mes(page).locator('h2.dia')).toHaveCount(1);
    await expect(rows.last()).toContainText('Paciente Numero 10');
    await expectAccessible(page, 'month list of 300 shifts');

    // Each new batch makes the list longer, so the scroll is repeated on every attempt until 60
    // rows exist. A duration of 0 jumps to the bottom without animation.
    await expect
      .poll(async () => {
        await mes(page)
          .locator('ion-content')
          .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
        return rows.count();
      })
      .toBeGreaterThanOrEqual(60);
    // `nth` counts from zero, so index 59 is the sixtieth row. Its name shows that the batches
    // were appended in order, without gaps or repeats.
    await expect(rows.nth(59)).toContainText('Paciente Numero 60');
    expect(await rows.count()).toBeLessThan(300);
  });

  test('on a tall screen the month list draws batches until the screen is full, and scrolls', async ({
    page,
  }) => {
    // Set before the list opens, so that the first batch of ten is laid out on a screen it may not
    // fill. More rows must then appear without any scrolling by the test.
    await page.setViewportSize({ width: 1024, height: 1366 });
    await answerLongMonth(page);
    await signInToList(page);
    await openMonth(page);
    const rows = mes(page).locator('app-escala-item');
    await expect.poll(() => rows.count()).toBeGreaterThan(10);
    // The list reaches past the bottom, so scrolling brings the rest.
    const scrolls = await mes(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        // `ion-content` scrolls an inner element, which this method returns as a promise. The two
        // heights have to be compared on that element.
        const list = await content.getScrollElement();
        return list.scrollHeight > list.clientHeight;
      });
    expect(scrolls).toBe(true);
    expect(await rows.count()).toBeLessThan(300);
  });

  test('going back from the shift screen reloads both lists', async ({ page, sandbox }) => {
    await signInToList(page);
    // Visits the month once so that both lists have been opened before the shift is.
    await openMonth(page);
    await page.getByRole('tab', { name: 'Hoje' }).click();
    await openShift(page, 'Maria Das Dores Oliveira', SHIFT.diurnoHoje);
    // Counted after the shift has opened, so requests made on the way there are not mistaken for
    // the reload caused by going back.
    const before = {
      hoje: (await listCalls(sandbox, 'listEscalasHoje')).length,
      mes: (await listCalls(sandbox, 'listEscalasMes')).length,
    };

    await page.locator('app-escala ion-back-button').click();
    await expect(page).toHaveURL(/\/home\/escalas\/hoje$/);
    await expect
      .poll(async () => (await listCalls(sandbox, 'listEscalasHoje')).length)
      .toBe(before.hoje + 1);
    await expect
      .poll(async () => (await listCalls(sandbox, 'listEscalasMes')).length)
      .toBe(before.mes + 1);
  });
});

test.describe('shift screen', () => {
  test('before check-in every gated tile answers with the no-check-in alert', async ({ page }) => {
    await signInToList(page);
    await openShift(page, 'Maria Das Dores Oliveira', SHIFT.diurnoHoje);
    const screen = page.locator('app-escala');
    await expect(screen.locator('ion-card')).toHaveCount(0);
    await expect(screen.getByText('Ass. Responsável')).toHaveCount(0);
    await expectAccessible(page, 'shift screen');

    // An open alert would block the next tile, so it is closed within each round. The address is
    // checked as well, since the alert alone would not show that the navigation was stopped.
    for (const tile of ['Monitoramento', 'Atividades', 'Medicação', 'Relatório', 'Check-out']) {
      await screen.getByRole('button', { name: tile, exact: true }).click();
      await expectAlert(page, NO_CHECKIN.header, NO_CHECKIN.message);
      await closeAlert(page);
      await expect(page).toHaveURL(new RegExp(`/escala/${SHIFT.diurnoHoje}$`));
    }
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('after check-in the medication tile opens the service order’s or the contract’s transcription', async ({
    page,
  }) => {
    await signInToList(page);
    await openShift(page, 'José Carlos De Almeida', SHIFT.noturnoOntem);
    const screen = page.locator('app-escala');
    // The time is fixed by the demo data, but the date moves with the day of the run, so only its
    // shape is checked.
    await expect(screen.locator('ion-card-subtitle')).toHaveText(
      /^CHECK-IN: \d{2}\/\d{2}\/\d{4} - 19:04$/,
    );
    await expect(screen.getByText('Ass. Responsável')).toBeVisible();
    await screen.getByRole('button', { name: 'Medicação' }).click();
    // The last part of the address tells where the transcription comes from: 'os' for this shift,
    // 'contract' for the closed one opened next.
    await expect(page).toHaveURL(new RegExp(`/escala/${SHIFT.noturnoOntem}/medicamentos/56/os$`));

    await page.goto('/home/escalas/hoje');
    await openShift(page, 'Benedito Ribeiro Santos', SHIFT.fechadaHoje);
    await expect(page.locator('app-escala ion-card-subtitle')).toHaveCount(2);
    await page.locator('app-escala').getByRole('button', { name: 'Medicação' }).click();
    await expect(page).toHaveURL(
      new RegExp(`/escala/${SHIFT.fechadaHoje}/medicamentos/36/contract$`),
    );
  });

  test('a shift whose only point is a check-out shows its card and the "Ass. Responsável" row, still locked', async ({
    page,
  }) => {
    await signInToList(page);
    const { day } = await browserToday(page);
    const [y, m, d] = day.split('-');
    // Starts from the shift the app itself stored and changes nothing but `pontos`, so the other
    // fields keep the form the screen expects.
    const shift = JSON.parse((await stored(page, 'hoje')) ?? '[]').find(
      (e: { id: number }) => e.id === SHIFT.diurnoHoje,
    );
    shift.pontos = [
      { id: 1, tipo: 'Check-out', data: day, hora: '19:01', latitude: '-23.5', longitude: '-46.6' },
    ];
    await store(page, 'hoje', JSON.stringify([shift]));
    // Holding back the server's shift keeps the altered copy on screen for the checks below; its
    // answer would remove the check-out card.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/escalas/getEscalaId/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`/escala/${SHIFT.diurnoHoje}`);
    const screen = page.locator('app-escala');
    await expect(screen.locator('ion-card-subtitle')).toHaveText(
      `CHECK-OUT: ${d}/${m}/${y} - 19:01`,
    );
    await screen.getByText('Ass. Responsável').click();
    await expectAlert(page, NO_CHECKIN.header, NO_CHECKIN.message);
    await closeAlert(page);
    await screen.getByRole('button', { name: 'Monitoramento' }).click();
    await expectAlert(page, NO_CHECKIN.header, NO_CHECKIN.message);
    await closeAlert(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    release();
    // The server's copy has no point: the card and the row go.
    await expect(screen.getByText('Ass. Responsável')).toHaveCount(0);
    await expect(screen.locator('ion-card')).toHaveCount(0);
  });

  test('a shift that is in no stored list shows placeholders, then the server’s shift', async ({
    page,
  }) => {
    await signInToList(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/escalas/getEscalaId/**', async (route) => {
      await held;
      await route.continue();
    });
    // A stored today list without the shift: "mes" is not consulted, the server is awaited.
    await store(page, 'hoje', '[]');
    await page.goto(`/escala/${SHIFT.diurnoHoje}`);
    // The placeholders stand in for the shift's data alone; the Check-in tile is already visible
    // while the answer is held.
    await expect(page.locator('app-escala ion-skeleton-text').first()).toBeVisible();
    await expect(
      page.locator('app-escala').getByRole('button', { name: 'Check-in' }),
    ).toBeVisible();
    release();
    await expect(page.locator('app-escala h2')).toHaveText('Maria Das Dores Oliveira');
    await expect(page.locator('app-escala ion-skeleton-text')).toHaveCount(0);
  });
});

test.describe('accessibility of the lists', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`in the ${theme} theme every badge and status of both lists reads clearly`, async ({
      page,
    }) => {
      // Runs before sign-in so that the first request for each list already gets the prepared
      // shifts. The theme is stored before sign-in too, and the attribute on `html` confirms that
      // it was applied.
      await answerEveryKind(page);
      await store(page, 'color-theme', String(theme === 'dark'));
      await signIn(page);
      await expect(page.locator('html')).toHaveAttribute('color-theme', theme);
      for (const [which, list] of [
        ['hoje', hoje(page)],
        ['mes', mes(page)],
      ] as const) {
        if (which === 'mes') await page.getByRole('tab', { name: 'Mês' }).click();
        await expect(list.locator('app-escala-item')).toHaveCount(5);
        // axe judges the contrast of what is on screen, so every one must be.
        for (const kind of KINDS[which]) {
          // The selector is passed as the message, so a failure names the badge or status that was
          // missing or off screen.
          await expect(list.locator(kind).last(), kind).toBeInViewport();
        }
        await expectAccessible(page, `${which} list, ${theme}`);
      }
    });
  }
});

test.describe('dark theme', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/login');
    await store(page, 'color-theme', 'true');
  });

  test('lists and the shift screen render on the dark palette', async ({ page }) => {
    await signInToList(page);
    await expect(page.locator('html')).toHaveAttribute('color-theme', 'dark');
    // A custom property is returned as the text it was declared with, not converted to `rgb()`.
    // That explains the hex value below and the need to trim.
    const background = await hoje(page)
      .locator('ion-content')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-background-color').trim());
    expect(background).toBe('#121212');
    await expect(
      item(hoje(page), 'Luzia Aparecida Costa').getByText('Paciente Internado'),
    ).toBeVisible();
    await expectAccessible(page, 'today list, dark');
    await openMonth(page);
    await expectAccessible(page, 'month list, dark');
    await page.getByRole('tab', { name: 'Hoje' }).click();
    await openShift(page, 'José Carlos De Almeida', SHIFT.noturnoOntem);
    await expectAccessible(page, 'shift screen, dark');
    const tile = page.locator('app-escala').getByRole('button', { name: 'Relatório' });
    const colours = await tile.evaluate((el) => {
      const style = getComputedStyle(el);
      return { color: style.color, background: style.backgroundColor };
    });
    // Guards against two ways a tile can miss the dark palette: text in the same colour as its
    // background, and a background that stays white.
    expect(colours.color).not.toBe(colours.background);
    expect(colours.background).not.toBe('rgb(255, 255, 255)');
  });
});
