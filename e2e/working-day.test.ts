/*
 * Plays one day shift through the app's screens and compares what the sandbox stored with what was
 * tapped and typed. It is a single long test whose steps build on each other: the check-out needs
 * the earlier check-in and enough elapsed time, and the list shows the shift as finished only
 * after both. Two things are shared along the way, the page's clock, which starts at 09:00 and is
 * moved on once, and the sandbox's growing records. The helpers at the top open a tile's screen,
 * draw a signature and return to the shift, waiting for the screen to settle between taps.
 */
import { type Locator, type Page } from '@playwright/test';
import { localDate } from '../sandbox/src/clock';
import type { ChamadoRecord } from '../sandbox/src/communication-store';
import { CLINICAL } from '../sandbox/src/seed-clinical';
import { SHIFT } from '../sandbox/src/seed-shifts';
import { expectAccessible } from './axe';
import { attendant } from './chat-helpers';
import { expect, inputByPlaceholder, signIn, test, type SandboxClient } from './fixtures';
import {
  expectAlert,
  openFromMenu,
  openMenu,
  openShift,
  storedKeys,
  tapAlertButton,
  waitForEntrance,
} from './ui';

const MARIA = 'Maria Das Dores Oliveira';
/**
 * Points, activity updates and the responsible person's signature carry this id as a number, while
 * vital signs, reports and doses carry it as a string; the checks below keep that difference.
 */
const DAY = SHIFT.diurnoHoje;
// The day shift's residence; the phone stands a few metres from it.
const HOME = { latitude: -23.5663, longitude: -46.68453 };

const escala = (page: Page) => page.locator('app-escala');
const tile = (page: Page, name: string) => escala(page).getByRole('button', { name, exact: true });
/**
 * Several toasts can be in the document at once. The locator is resolved anew at each use, so a
 * retrying check moves on to the newest one.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
const item = (page: Page) => page.locator('app-hoje app-escala-item', { hasText: MARIA });

/**
 * 09:00 in Brasília on the sandbox's today: inside the day shift (07:00-19:00), and an hour and a
 * quarter later is still the same day. The sandbox keeps its own, real clock: it dates the
 * shifts and what it receives, while the points carry the phone's date and time, which is all
 * the minimum-time rule reads.
 */
function morning(): Date {
  // The fixed offset makes this 12:00 UTC on any test machine; the browser's time zone,
  // America/Sao_Paulo, shows it as 09:00.
  return new Date(`${localDate(new Date())}T09:00:00-03:00`);
}

/** What the sandbox received, without the seeded rows. */
async function sent<K extends string>(sandbox: SandboxClient, kind: K) {
  // With the seeded rows gone, a check can compare the whole list, so an extra or repeated send
  // fails it as well as a missing one.
  return (await sandbox.records(kind)).filter((r) => !(r as { seeded?: unknown }).seeded) as Array<{
    body: Record<string, unknown>;
  }>;
}

async function pontos(sandbox: SandboxClient) {
  // Not filtered like sent(): the check after the check-in expects that one point to be the whole
  // list.
  return (await sandbox.records('pontos')) as Array<{
    escala_id: number;
    endpoint: string;
    tipo: string;
    body: Record<string, unknown>;
  }>;
}

/** Taps the tile and waits for its screen; the screen's back button returns to the shift. */
async function openTile(page: Page, name: string, screen: string): Promise<Locator> {
  // The same guard as in openShift: a page transition must not start while a loading indicator is
  // still closing.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tile(page, name).click();
  const shown = page.locator(screen);
  await expect(shown).toBeVisible();
  return shown;
}

async function back(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(escala(page).locator('h2')).toHaveText(MARIA);
  // Waits until the screen has left the document, not just the view, so that later page-wide
  // lookups cannot find its fields or buttons.
  await expect(screen).toHaveCount(0);
}

async function chooseFromSheet(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await waitForEntrance(sheet);
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  // A sheet still sliding out would cover the screen and could take the next tap.
  await expect(sheet).toHaveCount(0);
}

/** Draws one stroke across the modal's signature canvas. */
async function sign(page: Page, modal: Locator): Promise<void> {
  await waitForEntrance(modal);
  // Measured only after the entrance, because the mouse moves below use fixed page coordinates and
  // would miss a canvas that is still sliding.
  const box = await modal.locator('app-signature-pad canvas').boundingBox();
  if (!box) throw new Error('no signature canvas');
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    // Draws a zigzag: odd steps lie 30 px above the starting height, even steps back on it. Step 1
    // ends at (65, 30) and step 10 at (290, 60) from the canvas corner, so the canvas has to be
    // wider than 290 px to hold the whole stroke.
    await page.mouse.move(box.x + 40 + step * 25, box.y + 60 - (step % 2) * 30);
  }
  await page.mouse.up();
}

test('a working day: check-in, care, check-out with signatures, a ticket, and sign-out', async ({
  page,
  context,
  sandbox,
}) => {
  // Many screens, each checked against what the sandbox kept.
  test.slow();
  const start = morning();
  const today = localDate(start);
  // Installed before the first navigation, so the app reads this clock from its first load. The
  // clock goes on ticking, so the checks for 09:00 and 10:15 rest on the steps up to the check-out
  // fitting into one minute of running time.
  await page.clock.install({ time: start });
  // The check-in body is later compared with these same coordinates, which shows that the point
  // carries the phone's position.
  await context.setGeolocation(HOME);
  await context.grantPermissions(['geolocation']);

  // Sign in: today's list shows the day shift, not yet started.
  await signIn(page);
  await expect(item(page)).toContainText('07:00 - 19:00');
  await expect(item(page)).toContainText('Não Realizado');
  await openShift(page, MARIA, DAY);

  // Check-in at the residence.
  await tile(page, 'Check-in').click();
  await expectAlert(page, 'Deseja realizar Check-in?');
  await tapAlertButton(page, 'Sim');
  await expect(toast(page)).toContainText('Check-in realizado com sucesso!');
  // Turns year-month-day into day/month/year. The one-element array also demands a single
  // subtitle, so a check-out line must not show yet.
  await expect(escala(page).locator('ion-card-subtitle')).toHaveText([
    `CHECK-IN: ${today.split('-').reverse().join('/')} - 09:00`,
  ]);
  expect(await pontos(sandbox)).toEqual([
    expect.objectContaining({
      escala_id: DAY,
      endpoint: 'checkin',
      tipo: 'Check-in',
      body: expect.objectContaining({ ...HOME, data: today, hora: '09:00' }),
    }),
  ]);

  // Vital signs.
  const monitoramento = await openTile(page, 'Monitoramento', 'app-monitoramento');
  await inputByPlaceholder(page, 'PA-Pressão Arterial ex: 100-60').fill('120-80');
  await inputByPlaceholder(page, 'P-Pulso ex: 72').fill('76');
  await inputByPlaceholder(page, 'T-Temperatura ex: 36.0').fill('36.4');
  await inputByPlaceholder(page, 'Sat%-Saturação ex: 98').fill('97');
  await monitoramento.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(toast(page)).toContainText('Monitoramento salvo com sucesso!');
  await expect(monitoramento.locator('app-monitoramento-card')).toContainText(['pa: 120-80;']);
  // The value types are part of the check: the pulse arrives as the number 76, while temperature
  // and saturation stay the strings '36.4' and '97'.
  expect((await sent(sandbox, 'monitoramentos')).map((r) => r.body)).toEqual([
    expect.objectContaining({ escala_id: String(DAY), pa: '120-80', p: 76, t: '36.4', sat: '97' }),
  ]);
  await back(page, monitoramento);

  // A report.
  const relatorio = await openTile(page, 'Relatório', 'app-relatorio');
  await chooseFromSheet(page, relatorio.locator('ion-select').first(), 'Evolução');
  await relatorio
    .getByRole('textbox', { name: 'Descrição' })
    .fill('paciente acordou bem e aceitou o café');
  await relatorio.getByRole('button', { name: 'Adicionar' }).click();
  await expect(toast(page)).toContainText('Relatório salvo com sucesso!');
  // The card capitalises the first letter of each word, so the text typed in lower case is
  // expected back as 'Paciente Acordou Bem E Aceitou O Café'.
  await expect(relatorio.locator('app-relatorio-card').last()).toContainText(
    'Paciente Acordou Bem E Aceitou O Café',
  );
  expect((await sent(sandbox, 'relatorios')).map((r) => r.body)).toEqual([
    expect.objectContaining({ tipo: 'Evolução', escala_id: String(DAY) }),
  ]);
  await back(page, relatorio);

  // One dose given at its time, one "as needed" not given, with its reason.
  const medicamentos = await openTile(page, 'Medicação', 'app-medicamentos');
  const omeprazol = medicamentos.locator('ion-card', { hasText: 'Omeprazol 20mg' });
  await omeprazol.getByRole('button', { name: '07:00, não registrado', exact: true }).click();
  // One locator serves both doses. Waiting for its count to reach 0 after the first save keeps the
  // second dose from being filled into the modal that is closing.
  const modal = page.locator('app-medicamento');
  await waitForEntrance(modal);
  await modal.getByRole('switch', { name: 'Administrado' }).click();
  await modal.getByRole('button', { name: 'Salvar' }).click();
  await expect(modal).toHaveCount(0);
  // The button's accessible name holds the dose's state, so the change from 'não registrado' to
  // 'administrado' shows that the list took up the saved dose.
  await expect(
    omeprazol.getByRole('button', { name: '07:00, administrado', exact: true }),
  ).toBeVisible();
  const paracetamol = medicamentos.locator('ion-card', { hasText: 'Paracetamol 750mg' });
  await paracetamol.getByRole('button', { name: 'Horario não definido' }).click();
  await waitForEntrance(modal);
  await modal.getByRole('textbox', { name: 'Observações' }).fill('Sem dor, não foi preciso.');
  await modal.getByRole('button', { name: 'Salvar' }).click();
  await expect(modal).toHaveCount(0);
  // Listed in the order of saving. Omeprazol keeps its scheduled 07:00, although the clock says
  // 09:00; paracetamol has no set time and gets the clock's 09:00. Its switch was left alone,
  // hence status false along with the reason.
  expect((await sent(sandbox, 'acoes-medicamentos')).map((r) => r.body)).toEqual([
    expect.objectContaining({
      transcricao_produto_id: CLINICAL.omeprazol,
      hora: '07:00',
      status: true,
      escala_id: String(DAY),
    }),
    expect.objectContaining({
      transcricao_produto_id: CLINICAL.paracetamol,
      hora: '09:00',
      observacao: 'Sem dor, não foi preciso.',
      status: false,
    }),
  ]);
  await back(page, medicamentos);

  // An activity ticked.
  const atividade = await openTile(page, 'Atividades', 'app-atividade');
  const higiene = atividade.locator('ion-item', { hasText: 'Higiene Oral' });
  await higiene.getByRole('checkbox', { name: 'Higiene Oral' }).click();
  await expect(toast(page)).toContainText('Atividade realizada!');
  await expect(higiene).toContainText('Horário: 09:00');
  expect((await sandbox.records('cuidado-updates')).map((u) => u.body)).toEqual([
    expect.objectContaining({ escala_id: DAY, status: true, hora: '09:00' }),
  ]);
  await back(page, atividade);

  // Too early for the check-out.
  await tile(page, 'Check-out').click();
  await expectAlert(
    page,
    'Ops!',
    'Para fazer o check-out é necessário realizar no mínimo,\n60 minutos de atendimento.',
  );
  await tapAlertButton(page, 'OK');
  // The refusal must stop the flow: dismissing the alert may not lead on to the signature.
  await expect(page.locator('app-assinaturaprofissional')).toHaveCount(0);

  // An hour and a quarter later the check-out opens the professional's signature.
  await page.clock.fastForward('01:15:00');
  // 09:00 plus 1:15 is 10:15, so 75 minutes have passed and the 60-minute minimum is met; the same
  // tap was refused before.
  await tile(page, 'Check-out').click();
  const profissional = page.locator('app-assinaturaprofissional');
  await expect(page.getByRole('dialog', { name: 'Ass. Profissional' })).toBeVisible();
  await sign(page, profissional);
  await profissional.getByRole('button', { name: 'Salvar' }).click();
  await expectAlert(page, 'Deseja assinar e realizar o Check-out?');
  await tapAlertButton(page, 'Sim');
  const responsavel = page.locator('app-assinatura-responsavel');
  await expect(page.getByRole('dialog', { name: 'Ass. Responsável' })).toBeVisible();
  // The dialog for the second signature is the only wait before this read, so the test relies on
  // the check-out being stored by the time that dialog shows. The professional's signature travels
  // in the same call as the point.
  const checkout = (await pontos(sandbox)).at(-1);
  expect(checkout).toMatchObject({ endpoint: 'assinaturacheckout', tipo: 'Check-out' });
  expect(checkout!.body).toMatchObject({ data: today, hora: '10:15' });
  expect(String(checkout!.body['assinaturaprestador'])).toMatch(/^data:image\/png;base64,/);

  // The responsible person signs on the same phone.
  await sign(page, responsavel);
  await responsavel.getByRole('button', { name: 'Salvar' }).click();
  await expectAlert(page, 'Deseja assinar?');
  await tapAlertButton(page, 'Sim');
  await expect(responsavel).toHaveCount(0);
  expect(await sandbox.records('assinaturas-responsavel')).toEqual([
    expect.objectContaining({ escala_id: DAY, signature: expect.stringMatching(/^data:image/) }),
  ]);
  // The array fixes both the number and the order of the lines: the check-in keeps its 09:00 and
  // the check-out follows it.
  await expect(escala(page).locator('ion-card-subtitle')).toHaveText([
    /^CHECK-IN: .* - 09:00$/,
    /^CHECK-OUT: .* - 10:15$/,
  ]);

  // Back on today's list, reloaded from the sandbox: the shift is finished.
  const reload = page.waitForResponse((r) => r.url().includes('/escalas/listEscalasHoje'));
  // The wait for the response is set up before this tap, since a quick answer could otherwise
  // arrive unnoticed. Only then does 'Finalizado' speak for the reloaded list.
  await escala(page).getByRole('button', { name: 'Voltar', exact: true }).click();
  await reload;
  await expect(item(page)).toContainText('Finalizado');

  // A ticket, and a word with the attendant.
  await openFromMenu(page, 'Comunicação', /\/comunicacao\/chamados$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.getByRole('button', { name: 'Criar chamado' }).click();
  const criar = page.locator('app-criar-chamado');
  // This select opens an alert with radio buttons and an OK, unlike the report's select, so
  // chooseFromSheet does not fit here.
  await criar.locator('ion-select').filter({ hasText: 'Área' }).click();
  await waitForEntrance(page.locator('ion-alert'));
  await page.locator('ion-alert').getByRole('radio', { name: 'T.I.' }).click();
  await tapAlertButton(page, 'OK');
  await inputByPlaceholder(page, 'Assunto').fill('Check-out da Maria');
  await criar
    .locator('textarea[placeholder="Mensagem que deseja enviar"]')
    .fill('A assinatura ficou registrada?');
  await criar.getByRole('button', { name: 'Enviar' }).click();
  await expect(criar).toHaveCount(0);
  // The newest record is the ticket just sent; its id addresses the attendant's reply and picks
  // out the conversation further down.
  const chamado = (await sandbox.records('chamados')).at(-1) as ChamadoRecord;
  expect(chamado).toMatchObject({ tipo: 'T.I.', assunto: 'Check-out da Maria' });

  const linha = page.locator('app-chamados .chamado', {
    hasText: 'A assinatura ficou registrada?',
  });
  await linha.click();
  const conversa = page.locator('app-conversa-chamado');
  await expect(conversa).toContainText('Assunto: Check-out da Maria');
  // The attendant speaks only once the app's chat connection is listed, so that the reply reaches
  // the open conversation.
  await expect.poll(() => attendant(sandbox).connected()).toContain(17);
  await attendant(sandbox).say(chamado.id, 'Sim, ficou. Bom descanso!');
  await expect(conversa.getByText('Sim, ficou. Bom descanso!')).toBeVisible();
  await inputByPlaceholder(page, 'Mensagem que deseja enviar').fill('Obrigada!');
  await conversa.getByRole('button', { name: 'Enviar' }).click();
  await expect(conversa.getByText('Obrigada!')).toBeVisible();
  // Reads the ticket afresh, as the earlier record is a snapshot holding only what was stored
  // then. It polls because a message can show on screen before it is stored, and the exact list
  // also catches a lost, repeated or misplaced message.
  await expect
    .poll(async () =>
      ((await sandbox.records('chamados')) as ChamadoRecord[])
        .find((c) => c.id === chamado.id)
        ?.mensagens.map((m) => m.message),
    )
    .toEqual(['A assinatura ficou registrada?', 'Sim, ficou. Bom descanso!', 'Obrigada!']);
  const frames = await sandbox.records('chat-frames');
  // Checks the route as well as the result: the message came in as a chat frame, tagged with its
  // ticket's id.
  expect(
    frames.filter((f) => f.direction === 'in' && f.type === 'message').map((f) => f.body),
  ).toContainEqual(expect.objectContaining({ mensagem: 'Obrigada!', chamado_id: chamado.id }));
  await expectAccessible(page, 'conversa after a working day');
  await conversa.getByRole('button', { name: 'Voltar' }).click();
  await expect(conversa).toHaveCount(0);
  // Back through the communication hub to today's list.
  await page.locator('app-chamados').getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(page).toHaveURL(/\/comunicacao$/);
  await page
    .locator('app-comunicacao')
    .getByRole('button', { name: 'Voltar', exact: true })
    .click();
  await expect(page).toHaveURL(/\/home\/escalas\/hoje$/);

  // Sign out: the service hears it and the phone keeps nothing.
  await openMenu(page);
  await page.locator('ion-menu').getByText('Sair', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Polled because the login screen can show before the removal is done. Only keys under the app's
  // store prefix are counted.
  await expect.poll(() => storedKeys(page)).toEqual([]);
  // The logout call may also arrive after the login screen shows, so the request log is polled
  // until it appears.
  await expect
    .poll(async () =>
      (await sandbox.records('requests')).some((r) => r.path.endsWith('/auth/logout')),
    )
    .toBe(true);
});
