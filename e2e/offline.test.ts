/*
 * Browser tests of records made while the phone has no signal or the service refuses them. Each
 * record is entered through its own screen, waits in the phone's outbox and is sent in the order
 * made; the tests then compare the sandbox's records with what was typed and when. A page clock
 * moved by hand gives the records of a visit different minutes, so a sending time cannot pass for
 * the time of entry. The app's files come from the build on disk where a test must reload offline.
 * The helpers clear the connection alerts that offline reads raise, which would otherwise block
 * the next tap.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { type BrowserContext, type Locator, type Page } from '@playwright/test';
import { localDate } from '../sandbox/src/clock';
import { SHIFT } from '../sandbox/src/seed-shifts';
import { expectAccessible } from './axe';
import { expect, inputByPlaceholder, signIn, test, type SandboxClient } from './fixtures';
import { CHROMIUM_ARGS, findChromium } from './harness';
import { expectAlert, openShift, stored, tapAlertButton, waitForEntrance } from './ui';

// A page given from the build on disk has no address of its own, so Chromium would treat its
// calls to the sandbox on this machine as a public page reaching a local one.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessRespectPreflightResults',
    ],
  },
});

const MARIA = 'Maria Das Dores Oliveira';
const DAY = SHIFT.diurnoHoje;
const HOME = { latitude: -23.5663, longitude: -46.68453 };
/**
 * Used as a filter to pick out connection alerts, so an alert with another text is left standing
 * for the test to notice.
 */
const SEM_CONEXAO =
  'Ocorreu um erro inesperado! Por favor verifique sua conexão com internet e tente novamente!';

const escala = (page: Page) => page.locator('app-escala');
/**
 * The exact name keeps a tile apart from buttons whose label merely contains the same words.
 */
const tile = (page: Page, name: string) => escala(page).getByRole('button', { name, exact: true });
/**
 * Limited to the shift screen; the screens behind the tiles show waiting records in an
 * app-pendentes of their own, which the tests look up separately.
 */
const pendentes = (page: Page) => escala(page).locator('app-pendentes section');

/**
 * The build's folder comes from E2E_OUT_DIR, or is dist/e2e beside this folder. It must hold a
 * finished build before the first page is opened.
 */
const BUILD = join(process.env['E2E_OUT_DIR'] ?? join(__dirname, '..', 'dist', 'e2e'), 'browser');
/**
 * Types are given by hand because the files come from a route and not a web server; a browser
 * refuses a module script that lacks a JavaScript type.
 */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/**
 * On a phone the app's own files are on the device: the page gets them from the build on disk,
 * also while the browser is offline, as from the app's bundle rather than a browser's cache.
 */
async function serveAppFiles(context: BrowserContext, appUrl: string): Promise<void> {
  // The route covers the app's own origin alone. Calls to other origins still use the network, and
  // so do fail when the browser is offline.
  const origin = new URL(appUrl).origin;
  await context.route(`${origin}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = normalize(join(BUILD, path));
    // A path without an extension, such as /escala/5, is a screen of the app and gets index.html,
    // so a reload works on it. So does a path that normalizes to somewhere outside BUILD.
    const inside = file.startsWith(BUILD) && extname(file) !== '';
    // A file that is missing from the build gives null and then a 404, not index.html, so a lost
    // script shows up as such.
    const body = await readFile(inside ? file : join(BUILD, 'index.html')).catch(() => null);
    if (!body) return route.fulfill({ status: 404, body: '' });
    await route.fulfill({
      status: 200,
      body,
      contentType: TYPES[inside ? extname(file) : '.html'] ?? 'application/octet-stream',
    });
  });
}

/** The platform says the connection went or came back (Playwright fires the window events). */
async function setOnline(context: BrowserContext, page: Page, online: boolean): Promise<void> {
  await context.setOffline(!online);
  // Waits until the page itself sees the change; a tap made before that would still run under the
  // old state.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(online);
}

/** Closes the connection alerts of the reads that found no signal, however many came. */
async function closeConnectionAlerts(page: Page): Promise<void> {
  // A read still under way could raise its alert after the count below, so the indicators must be
  // gone first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const alerts = page.locator('ion-alert', { hasText: SEM_CONEXAO });
  // One pass closes at most one alert, the last in the page, which lies on top. If others remain,
  // the count check fails after a second and toPass tries again: three alerts take three passes.
  // With none open, the first pass succeeds.
  await expect(async () => {
    if ((await alerts.count()) > 0) {
      await alerts.last().getByRole('button', { name: 'OK', exact: true }).click({ timeout: 2000 });
    }
    await expect(alerts).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

async function openTile(page: Page, name: string, screen: string): Promise<Locator> {
  await tile(page, name).click();
  const shown = page.locator(screen);
  await expect(shown).toBeVisible();
  // A screen opened offline reads its data without success, and the alert from that read would
  // cover the form the caller is about to fill.
  await closeConnectionAlerts(page);
  return shown;
}

async function back(page: Page, screen: Locator): Promise<void> {
  // Cleared before the tap because an alert would cover "Voltar", and again at the end for any
  // raised while returning.
  await closeConnectionAlerts(page);
  await screen.getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(screen).toHaveCount(0);
  await closeConnectionAlerts(page);
}

async function sign(page: Page, modal: Locator): Promise<void> {
  const canvas = modal.locator('app-signature-pad canvas');
  // The position is taken once the screen has stopped sliding in; the mouse works with fixed page
  // coordinates and would not follow it.
  await waitForEntrance(canvas);
  const box = await canvas.boundingBox();
  if (!box) throw new Error('no signature canvas');
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    // Odd steps rise 30 pixels and even ones return, so step 3 lands at (115, 30) from the canvas
    // corner and step 4 at (140, 60).
    await page.mouse.move(box.x + 40 + step * 25, box.y + 60 - (step % 2) * 30);
  }
  await page.mouse.up();
}

/** The visit's writes that reached the sandbox and were stored, in the order received. */
async function visitWrites(sandbox: SandboxClient) {
  const requests = await sandbox.records('requests');
  // Keeps writes answered 200 and cuts the path after the version, so
  // /api/app/v3_1_6/pontos/checkin/5 becomes /pontos/checkin/5. The last filter leaves out calls
  // that are not part of a visit, such as the login.
  return requests
    .filter((r) => r.status === 200 && (r.method === 'POST' || r.method === 'PUT'))
    .map((r) => r.path.replace(/^.*\/v3_1_6/, ''))
    .filter((path) =>
      /^\/(pontos|monitoramentoescalas|relatorios|acaomedicamentos|cuidadoEscalas|escalas\/update)/.test(
        path,
      ),
    );
}

test('a visit recorded without signal waits on the phone, survives closing the app, and reaches the service once, in order, when the signal returns', async ({
  page,
  context,
  sandbox,
  allowConsoleErrors,
}) => {
  // Triples the time limit, which the many screens of this visit need.
  test.slow();
  allowConsoleErrors(/ERR_INTERNET_DISCONNECTED|ERR_FAILED|Failed to load resource/);
  // Nine in the morning at a fixed offset of -03:00, so the moment does not depend on the zone of
  // the machine running the tests.
  const start = new Date(`${localDate(new Date())}T09:00:00-03:00`);
  const today = localDate(start);
  // Turns 2024-05-09 into 09/05/2024, the form the screens show; the sandbox's records are
  // compared with today instead.
  const hoje = today.split('-').reverse().join('/');
  // Installed before the first page opens, so the app reads this time from its start.
  await page.clock.install({ time: start });
  await context.setGeolocation(HOME);
  await context.grantPermissions(['geolocation']);
  await serveAppFiles(context, sandbox.appUrl);

  await signIn(page);
  await openShift(page, MARIA, DAY);
  // Opened with signal, the shift keeps its medication and activity lists on the phone.
  await expect
    .poll(
      async () =>
        (await stored(page, 'medicamentos')) !== null && (await stored(page, 'cuidados')) !== null,
    )
    .toBe(true);
  // Goes offline once both lists are stored; any sooner, the medication and activity screens would
  // have nothing to show.
  await setOnline(context, page, false);

  // Check-in by the position, with no signal: kept and shown as waiting; the tiles unlock.
  await tile(page, 'Check-in').click();
  await expectAlert(page, 'Deseja realizar Check-in?');
  await tapAlertButton(page, 'Sim');
  // The one-element array also asserts that there is a single line, so no check-out is shown yet.
  await expect(escala(page).locator('ion-card-subtitle')).toHaveText([`CHECK-IN: ${hoje} - 09:00`]);
  await expect(pendentes(page)).toContainText('Aguardando conexão');
  await expect(pendentes(page)).toContainText(`Check-in`);
  await expect(pendentes(page)).toContainText(`Registrado em ${hoje} às 09:00`);

  // Vital signs.
  await page.clock.fastForward('00:10:00');
  // The jumps set the minute of each record: vital signs 09:10, report 09:20, medication 09:30,
  // activity 09:40 and, after 35 minutes more, check-out 10:15.
  const monitoramento = await openTile(page, 'Monitoramento', 'app-monitoramento');
  await inputByPlaceholder(page, 'PA-Pressão Arterial ex: 100-60').fill('120-80');
  await inputByPlaceholder(page, 'P-Pulso ex: 72').fill('76');
  await monitoramento.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(monitoramento.locator('app-pendentes')).toContainText('Monitoramento');
  await expectAccessible(page, 'vital signs waiting');
  await back(page, monitoramento);

  // A long report.
  await page.clock.fastForward('00:10:00');
  // The sentence with its space is 39 characters, so 25 of them without the last space make 974.
  // Trimming matters because the sandbox's copy is later compared with this exact text.
  const texto = 'paciente acordou bem e aceitou o café. '.repeat(25).trim();
  const relatorio = await openTile(page, 'Relatório', 'app-relatorio');
  await relatorio.locator('ion-select').first().click();
  const tipos = page.locator('ion-action-sheet');
  await waitForEntrance(tipos);
  await tipos.getByRole('radio', { name: 'Evolução', exact: true }).click();
  // The sheet must be gone before the description is filled, as it lies over the form.
  await expect(tipos).toHaveCount(0);
  await relatorio.getByRole('textbox', { name: 'Descrição' }).fill(texto);
  await relatorio.getByRole('button', { name: 'Adicionar' }).click();
  await expect(relatorio.locator('app-pendentes')).toContainText(`Registrado em ${hoje} às 09:20`);
  await back(page, relatorio);

  // A medication given, from the list kept when the shift opened with signal.
  await page.clock.fastForward('00:10:00');
  const medicamentos = await openTile(page, 'Medicação', 'app-medicamentos');
  const omeprazol = medicamentos.locator('ion-card', { hasText: 'Omeprazol 20mg' });
  // The button's name carries both the dose's hour and its state, so the same dose is found again
  // below as "administrado". 07:00 is when the dose was due; the record itself is made at 09:30.
  await omeprazol.getByRole('button', { name: '07:00, não registrado', exact: true }).click();
  const modal = page.locator('app-medicamento');
  await waitForEntrance(modal);
  await modal.getByRole('switch', { name: 'Administrado' }).click();
  await modal.getByRole('button', { name: 'Salvar' }).click();
  await expect(modal).toHaveCount(0);
  await closeConnectionAlerts(page);
  await expect(
    omeprazol.getByRole('button', { name: '07:00, administrado', exact: true }),
  ).toBeVisible();
  await expect(medicamentos.locator('app-pendentes')).toContainText(
    `Registrado em ${hoje} às 09:30`,
  );
  await back(page, medicamentos);

  // An activity ticked.
  await page.clock.fastForward('00:10:00');
  const atividade = await openTile(page, 'Atividades', 'app-atividade');
  const higiene = atividade.locator('ion-item', { hasText: 'Higiene Oral' });
  await higiene.getByRole('checkbox', { name: 'Higiene Oral' }).click();
  await expect(higiene).toContainText('Horário: 09:40');
  await expect(atividade.locator('app-pendentes')).toContainText(`Registrado em ${hoje} às 09:40`);
  await back(page, atividade);

  // An hour and a quarter after the waiting check-in, the check-out with both signatures.
  await page.clock.fastForward('00:35:00');
  await tile(page, 'Check-out').click();
  const profissional = page.locator('app-assinaturaprofissional');
  await sign(page, profissional);
  await profissional.getByRole('button', { name: 'Salvar' }).click();
  await tapAlertButton(page, 'Sim');
  const responsavel = page.locator('app-assinatura-responsavel');
  await sign(page, responsavel);
  await responsavel.getByRole('button', { name: 'Salvar' }).click();
  await tapAlertButton(page, 'Sim');
  await expect(responsavel).toHaveCount(0);
  await expect(profissional).toHaveCount(0);
  // An array compares number and order together: seven records in the order made, with the
  // check-out and the responsible person's signature as separate ones.
  await expect(pendentes(page).locator('.tipo')).toHaveText([
    'Check-in',
    'Monitoramento',
    'Relatório',
    'Medicação',
    'Atividade',
    'Check-out',
    'Ass. Responsável',
  ]);
  // Asked from the test process, which is not offline, so the empty list shows that nothing got
  // out and not that the question failed.
  expect(await visitWrites(sandbox)).toEqual([]);

  // Closed and opened again, still without signal: all of it still waits.
  await page.reload();
  await closeConnectionAlerts(page);
  await expect(escala(page).locator('h2')).toHaveText(MARIA);
  // Closed a second time because a read of the reloaded screen can fail after the first round,
  // once the stored shift is already showing.
  await closeConnectionAlerts(page);
  await expect(pendentes(page).locator('.tipo')).toHaveCount(7);
  await expect(escala(page).locator('ion-card-subtitle')).toHaveText([
    `CHECK-IN: ${hoje} - 09:00`,
    `CHECK-OUT: ${hoje} - 10:15`,
  ]);
  // A reload without signal must not count as a sign-out: without the token the waiting records
  // could not be sent later.
  expect(await stored(page, 'token')).not.toBeNull();
  await expectAccessible(page, 'shift with records waiting');
  await escala(page).getByRole('button', { name: 'Voltar', exact: true }).click();
  const row = page.locator('app-hoje app-escala-item', { hasText: MARIA });
  await expect(row).toContainText('7 registros aguardando conexão');
  await closeConnectionAlerts(page);
  await expectAccessible(page, 'today with records waiting');

  // Back online: everything goes once, in the order made, with the times it was made.
  await setOnline(context, page, true);
  await expect(row).not.toContainText('aguardando conexão', { timeout: 15_000 });
  // The full list is compared, so a repeated write or a changed order fails. The activity's path
  // ends in an id the test does not know, hence the pattern.
  await expect
    .poll(() => visitWrites(sandbox))
    .toEqual([
      `/pontos/checkin/${DAY}`,
      '/monitoramentoescalas',
      '/relatorios',
      '/acaomedicamentos',
      expect.stringMatching(/^\/cuidadoEscalas\/\d+$/),
      `/pontos/assinaturacheckout/${DAY}`,
      `/escalas/updateAssinaturaResponsavel/${DAY}`,
    ]);
  const pontos = (await sandbox.records('pontos')).filter((p) => p.escala_id === DAY);
  // The check-in says 09:00 although it was sent after 10:15: date and hour travel in the body and
  // are those of the tap.
  expect(pontos.map((p) => [p.tipo, p.body['data'], p.body['hora']])).toEqual([
    ['Check-in', today, '09:00'],
    ['Check-out', today, '10:15'],
  ]);
  // Leaves out the rows the sandbox was seeded with and keeps the request bodies, so what remains
  // is what the app sent in this test.
  const sent = (kind: 'monitoramentos' | 'relatorios') =>
    sandbox
      .records(kind)
      .then((rows) => rows.filter((r) => !(r as { seeded?: unknown }).seeded))
      .then((rows) => rows.map((r) => (r as { body: Record<string, unknown> }).body));
  expect(await sent('monitoramentos')).toEqual([
    expect.objectContaining({ pa: '120-80', data: today, hora: '09:10' }),
  ]);
  expect(await sent('relatorios')).toEqual([
    expect.objectContaining({ texto, data: today, hora: '09:20' }),
  ]);
  // The medication's body carries the shift id as text, hence String(DAY); the activity's body
  // below carries it as a number.
  const acoes = (await sandbox.records('acoes-medicamentos'))
    .map((r) => (r as { body: Record<string, unknown> }).body)
    .filter((b) => b['escala_id'] === String(DAY));
  // hora is the hour of the dose, 07:00, and not the 09:30 at which it was recorded.
  expect(acoes).toEqual([expect.objectContaining({ hora: '07:00', data: today, status: true })]);
  const ticks = (await sandbox.records('cuidado-updates')).map(
    (r) => (r as { body: Record<string, unknown> }).body,
  );
  expect(ticks).toEqual([
    expect.objectContaining({ escala_id: DAY, status: true, data: today, hora: '09:40' }),
  ]);
  expect(await sandbox.records('assinaturas-responsavel')).toHaveLength(1);
  // The key itself is gone once everything has been sent; an empty list left in storage would fail
  // here.
  expect(await stored(page, 'outbox')).toBeNull();
});

test('a record whose answer was lost on the way is sent again and stored once', async ({
  page,
  context,
  sandbox,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/ERR_FAILED|ERR_INTERNET_DISCONNECTED/);
  await context.setGeolocation(HOME);
  await context.grantPermissions(['geolocation']);
  // The clock is left alone in this test, so further down the check-in line is matched by its
  // beginning and not by an hour.
  await signIn(page);
  await openShift(page, MARIA, DAY);
  // The check-in reaches the sandbox, but its answer never comes back.
  await page.route(
    '**/pontos/checkin/**',
    async (route) => {
      // fetch passes the request on and the sandbox stores the check-in; the abort after it makes
      // the page see a failure. Aborting alone would test a request that never arrived.
      await route.fetch();
      await route.abort('failed');
    },
    { times: 1 },
  );
  await tile(page, 'Check-in').click();
  await tapAlertButton(page, 'Sim');
  // Kept without an answer and sent again at once: the sandbox knows it and answers as before.
  await expect(escala(page).locator('ion-card-subtitle')).toHaveText([/^CHECK-IN: /]);
  // Two requests arrived, yet the list of points below holds one check-in: the second sending was
  // recognised as the same record.
  await expect
    .poll(async () =>
      (await sandbox.records('requests')).filter((r) => r.path.includes('/pontos/checkin/')),
    )
    .toHaveLength(2);
  await expect(pendentes(page)).toHaveCount(0);
  const pontos = (await sandbox.records('pontos')).filter((p) => p.escala_id === DAY);
  expect(pontos.map((p) => p.tipo)).toEqual(['Check-in']);
  expect(await stored(page, 'outbox')).toBeNull();
});

test('a record the service refuses on sending shows its message, is corrected in its own form and stored once with the time it was made, and a discarded one is never sent', async ({
  page,
  context,
  sandbox,
  allowConsoleErrors,
}) => {
  test.slow();
  allowConsoleErrors(/ERR_FAILED|Failed to load resource/);
  const start = new Date(`${localDate(new Date())}T09:00:00-03:00`);
  const today = localDate(start);
  const hoje = today.split('-').reverse().join('/');
  await page.clock.install({ time: start });
  await context.setGeolocation(HOME);
  await context.grantPermissions(['geolocation']);
  await signIn(page);
  await openShift(page, MARIA, DAY);
  await tile(page, 'Check-in').click();
  await tapAlertButton(page, 'Sim');
  await expect(escala(page).locator('ion-card-subtitle')).toHaveText([/^CHECK-IN: /]);

  // The report's first sending gets no answer; sent again, the service refuses it.
  const refuse = (text: string) => ({
    status: 422,
    contentType: 'application/json',
    body: JSON.stringify({ alert: { title: 'Ops!', text } }),
  });
  // Counts the report's POSTs: the first gets no answer, the second is refused with 422, and from
  // the third on they reach the sandbox, which is where the corrected text goes.
  let reportPosts = 0;
  await page.route('**/v3_1_6/relatorios', async (route) => {
    // The screen may read its reports from the same address; those requests pass through and must
    // not advance the count.
    if (route.request().method() !== 'POST') return route.fallback();
    reportPosts += 1;
    if (reportPosts === 1) return route.abort('failed');
    if (reportPosts === 2) return route.fulfill(refuse('Descreva o estado do paciente.'));
    return route.fallback();
  });
  // Refuses one sending of the vital signs. They wait behind the refused report, so this answer is
  // used only after the correction has gone through.
  await page.route(
    '**/v3_1_6/monitoramentoescalas',
    (route) =>
      route.request().method() === 'POST'
        ? route.fulfill(refuse('PA fora do padrão.'))
        : route.fallback(),
    { times: 1 },
  );

  await page.clock.fastForward('00:10:00');
  const relatorio = await openTile(page, 'Relatório', 'app-relatorio');
  await relatorio.locator('ion-select').first().click();
  const tipos = page.locator('ion-action-sheet');
  await waitForEntrance(tipos);
  await tipos.getByRole('radio', { name: 'Evolução', exact: true }).click();
  await expect(tipos).toHaveCount(0);
  // A locator is looked up anew at each use, so this one also finds the field when the report is
  // reopened for correction.
  const descricao = relatorio.getByRole('textbox', { name: 'Descrição' });
  await descricao.fill('bem');
  await relatorio.getByRole('button', { name: 'Adicionar' }).click();
  // One tap leads here: the dropped first sending is followed at once by the second, whose refusal
  // brings up the service's own message.
  await expectAlert(page, 'Registro recusado', 'Descreva o estado do paciente.');
  await tapAlertButton(page, 'OK');
  const waiting = relatorio.locator('app-pendentes');
  await expect(waiting).toContainText('Recusado: Descreva o estado do paciente.');
  await expect(waiting).toContainText(`Registrado em ${hoje} às 09:10`);
  await expectAccessible(page, 'report refused');
  await back(page, relatorio);

  // Vital signs made now wait behind the refused report, and say so.
  const monitoramento = await openTile(page, 'Monitoramento', 'app-monitoramento');
  await inputByPlaceholder(page, 'PA-Pressão Arterial ex: 100-60').fill('120-80');
  await monitoramento.getByRole('button', { name: 'Salvar', exact: true }).click();
  // The message names the record that blocks the queue by its kind and time, 09:10, so the user
  // knows which one to settle first.
  await expect(monitoramento.locator('app-pendentes')).toContainText(
    `Estes registros só serão enviados depois do registro recusado de Relatório feito em ${hoje} às 09:10, que precisa antes ser corrigido, enviado de novo ou descartado.`,
  );
  await back(page, monitoramento);

  // Corrected later from the shift screen, in the report's own form: sent with the time it was
  // made. Only the report has a "Corrigir"; the vital signs behind it have nothing refused.
  await page.clock.fastForward('00:15:00');
  await expect(pendentes(page)).toContainText('Recusado: Descreva o estado do paciente.');
  // Searched on the shift screen, where the records of every kind stand together, so a count of
  // one shows that the waiting vital signs offer no correction.
  const corrigir = pendentes(page).getByRole('button', { name: 'Corrigir', exact: true });
  await expect(corrigir).toHaveCount(1);
  // The button must be at least 48 pixels high to be easy to tap. A missing box gives undefined,
  // which fails as well.
  expect((await corrigir.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  await expectAccessible(page, 'shift screen with a refused report');
  await corrigir.click();
  const again = page.locator('app-relatorio');
  await expect(again).toBeVisible();
  await closeConnectionAlerts(page);
  await expect(again.getByRole('button', { name: 'Salvar correção', exact: true })).toBeVisible();
  // The refused text is back in the form, so the user corrects it instead of writing it again.
  await expect(descricao).toHaveValue('bem');
  await descricao.fill('Paciente bem, corado e hidratado.');
  await again.getByRole('button', { name: 'Salvar correção', exact: true }).click();
  // The report goes, then the vital signs behind it, which the service refuses.
  await expectAlert(page, 'Registro recusado', 'PA fora do padrão.');
  await tapAlertButton(page, 'OK');
  // hasText ignores case, so this checks the words on the card; the casing as typed is checked on
  // the stored text at the end.
  await expect(
    again.locator('app-relatorio-card', { hasText: 'Paciente Bem, Corado E Hidratado.' }),
  ).toHaveCount(1);
  // Nothing of the report waits any more. The refused vital signs still do, but they appear on the
  // shift screen and not on this one.
  await expect(again.locator('app-pendentes section')).toHaveCount(0);
  await back(page, again);

  // Discarded from the shift screen, after saying yes.
  await expect(pendentes(page)).toContainText('Recusado: PA fora do padrão.');
  await escala(page).getByRole('button', { name: 'Descartar', exact: true }).click();
  await expectAlert(page, 'Descartar o registro?');
  await tapAlertButton(page, 'Sim');
  await expect(pendentes(page)).toHaveCount(0);

  const sent = (kind: 'monitoramentos' | 'relatorios') =>
    sandbox
      .records(kind)
      .then((rows) => rows.filter((r) => !(r as { seeded?: unknown }).seeded))
      .then((rows) => rows.map((r) => (r as { body: Record<string, unknown> }).body));
  // The clock stood at 09:25 or later when the correction was saved, yet hora is 09:10: correcting
  // a record keeps the time it was first made. The single row shows that neither earlier sending
  // was stored.
  expect(await sent('relatorios')).toEqual([
    expect.objectContaining({
      texto: 'Paciente bem, corado e hidratado.',
      data: today,
      hora: '09:10',
    }),
  ]);
  // The vital signs were refused once and then discarded, so the sandbox holds none that the app
  // sent.
  expect(await sent('monitoramentos')).toEqual([]);
  // Discarding empties the outbox just as sending does, so nothing is left to be sent later.
  expect(await stored(page, 'outbox')).toBeNull();
});
