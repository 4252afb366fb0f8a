/*
 * Exercises the ticket list, the conversation and the document hub, with the test playing the
 * attendant on the other side of the chat. An action is checked at up to three points: what the
 * page shows, the socket frames the sandbox received, and the tickets or files it stored. Files
 * are uploaded first, and a frame then announces the stored path. The tests that stop the chat
 * socket start it again themselves, in two of them inside a finally block. Because socket traffic
 * arrives on its own time, many checks poll until they hold.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { attendant } from './chat-helpers';
import { APP_BASE } from '../sandbox/src/server';
import type { ChamadoRecord } from '../sandbox/src/communication-store';
import { expect, inputByPlaceholder, signIn, test } from './fixtures';
import { alertText, closeAlert, openFromMenu, stored, tapAlertButton, waitForEntrance } from './ui';

/**
 * Kept inline so the picture needs no file; its byte length is compared later with the size the
 * sandbox stored.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAGklEQVR42mNkaGCgCjAyUEmDUaNGjRo1atQoAFZ/AnGo3ovdAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Read once when the file loads and used from both sides: uploaded as the attendant and attached
 * as the professional.
 */
const CLIP = readFileSync(join(__dirname, 'fixtures-files', 'clip.webm'));

const rows = (page: Page) => page.locator('app-chamados .chamado');
/**
 * Rows are found by the text they show, mainly the last message. Once a newer message replaces
 * that text the same locator stops matching, so tests switch to the new text.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const conversa = (page: Page) => page.locator('app-conversa-chamado');

/** The list, connected: its "Conectando..." indicator has gone. */
async function openList(page: Page): Promise<void> {
  // The order matters: the first row shows the list has loaded, and only then does a missing
  // indicator mean connected and not "not shown yet".
  await openFromMenu(page, 'Comunicação', /\/comunicacao\/chamados$/);
  await expect(rows(page).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function openTicket(page: Page, text: string): Promise<void> {
  await row(page, text).click();
  await expect(conversa(page).locator('ion-title')).toBeVisible();
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  // These selects open as an alert with radios, so the choice counts only after OK, unlike an
  // action sheet, which closes on the tap.
  await page.locator('app-criar-chamado ion-select').filter({ hasText: label }).click();
  await waitForEntrance(page.locator('ion-alert'));
  await page.locator('ion-alert').getByRole('radio', { name: option }).click();
  await tapAlertButton(page, 'OK');
}

/** Opens the attachment sheet and picks `file` from the library. */
async function attach(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await conversa(page).getByRole('button', { name: 'Anexar imagem ou vídeo' }).click();
  await waitForEntrance(page.locator('ion-action-sheet'));
  // The wait is registered before the tap, because the browser raises the event during it and a
  // later listener would miss it. It is not awaited yet, as that would block the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Carregar da biblioteca' }).click();
  await (await chooser).setFiles(file);
}

/** Whether the browser read the video's header, that is the served file plays. */
const playable = (video: Locator) =>
  video.evaluate((v: HTMLVideoElement) => v.readyState >= HTMLMediaElement.HAVE_METADATA);

async function messageBubbles(page: Page) {
  // A locator is looked up again at each use, so one kept in a variable goes on counting bubbles
  // added later.
  return conversa(page).locator('.bolha');
}

/** How far the newest bubble reaches under the footer, in pixels (0 or less: in view). */
async function newestCovered(page: Page): Promise<number> {
  const bubble = await conversa(page).locator('.bolha').last().boundingBox();
  const footer = await conversa(page).locator('ion-footer').boundingBox();
  // With a box missing there is nothing to measure. Infinity fails any "0 or less" check, so a
  // poll tries again instead of passing by accident.
  if (!bubble || !footer) return Number.POSITIVE_INFINITY;
  // A bubble starting at 600 with a height of 80 ends at 680; with the footer at 660, 20 px are
  // covered. Ending at 650 gives -10, fully in view.
  return bubble.y + bubble.height - footer.y;
}

test.describe('communication', () => {
  test('creates a ticket, sends text and sees the marks turn saved, then read', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openList(page);
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).first()).toContainText('Enfermagem - Lar Saúde');
    await expectAccessible(page, 'chamados');

    await page.getByRole('button', { name: 'Criar chamado' }).click();
    await expect(page.locator('app-criar-chamado ion-title')).toHaveText('Criar Chamado');
    await expectAccessible(page, 'criar chamado');
    // Sent with the form still empty, to reach the first of two refusals.
    await page.getByRole('button', { name: 'Enviar' }).click();
    expect(await alertText(page)).toEqual({
      header: 'Aviso!',
      message: 'Preencha todos os campos.',
    });
    await closeAlert(page);

    // Enfermagem needs a company as well, so the filled form is still refused. Changing the area
    // to T.I. lifts that rule, and the ticket is stored with empresa_id null.
    await choose(page, 'Área', 'Enfermagem');
    await inputByPlaceholder(page, 'Assunto').fill('Aplicativo lento');
    await page
      .locator('textarea[placeholder="Mensagem que deseja enviar"]')
      .fill('Preciso de ajuda');
    await page.getByRole('button', { name: 'Enviar' }).click();
    expect((await alertText(page)).message).toBe(
      'Se o chamado for para a Enfermagem, selecione uma empresa.',
    );
    await closeAlert(page);
    await choose(page, 'Área', 'T.I.');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('app-criar-chamado')).toHaveCount(0);

    // Four seeded tickets plus this one, with the most recently touched at the top.
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first()).toContainText('T.I.');
    await expect(rows(page).first()).toContainText('ANA PAULA DE SOUZA LIMA: Preciso de ajuda');
    const created = (await sandbox.records('chamados')).at(-1) as ChamadoRecord;
    expect(created).toMatchObject({ tipo: 'T.I.', assunto: 'Aplicativo lento', empresa_id: null });
    // The first message goes over the socket after the ticket exists, so it may be stored a moment
    // later than the ticket; hence the poll.
    await expect
      .poll(async () => (await sandbox.records('chamados')).at(-1)?.mensagens.map((m) => m.message))
      .toEqual(['Preciso de ajuda']);
    // Direction "in" marks frames the sandbox received from the app.
    const first = (await sandbox.records('chat-frames')).find(
      (f) => f.direction === 'in' && f.type === 'message',
    );
    // toEqual allows no extra keys in the frame. The uuid pattern is that of version 4: the third
    // group starts with 4 and the fourth with 8, 9, a or b.
    expect(first?.body).toEqual({
      type: 'message',
      mensagem: 'Preciso de ajuda',
      chamado_id: created.id,
      uuid: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
    });

    await openTicket(page, 'Preciso de ajuda');
    await expect(conversa(page)).toContainText('Assunto: Aplicativo lento');
    const input = inputByPlaceholder(page, 'Mensagem que deseja enviar');
    // Three spaces must send nothing. The count of two bubbles further down, the first message and
    // the greeting, proves it.
    await input.fill('   ');
    await conversa(page).getByRole('button', { name: 'Enviar' }).click();
    // The spaces around the greeting are deliberate: blank text is refused, but other text is sent
    // untrimmed, and the stored message must still have them.
    await input.fill('  Olá, equipe ');
    await conversa(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(input).toHaveValue('');
    await expect(await messageBubbles(page)).toHaveCount(2);
    await expect(conversa(page).getByLabel('Entregue')).toHaveCount(2);
    await expectAccessible(page, 'conversa');

    // The attendant reading the ticket turns both marks at once, from Entregue to Lida.
    await attendant(sandbox).read(created.id);
    await expect(conversa(page).getByLabel('Lida')).toHaveCount(2);
    await expect
      .poll(async () => (await sandbox.records('chamados')).at(-1)?.mensagens.map((m) => m.message))
      .toEqual(['Preciso de ajuda', '  Olá, equipe ']);
  });

  test('a ticket the service fails to create leaves the form as typed, with no message, and goes out next time', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    await signIn(page);
    await openList(page);
    await expect(rows(page)).toHaveCount(4);
    await page.getByRole('button', { name: 'Criar chamado' }).click();
    await waitForEntrance(page.locator('app-criar-chamado'));
    await choose(page, 'Área', 'T.I.');
    await inputByPlaceholder(page, 'Assunto').fill('Impressora');
    const mensagem = page.locator('textarea[placeholder="Mensagem que deseja enviar"]');
    await mensagem.fill('Não imprime a escala');
    // Creation fails before it reaches the sandbox, so no ticket is stored by this attempt.
    await page.route('**/criarchamado', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    // The response is awaited because the checks after it look for things that are absent or
    // unchanged. Made too early, they would pass before the failure had even arrived.
    const falhou = page.waitForResponse('**/criarchamado');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await falhou;
    // The button coming back is the sign that the attempt is over and another can start.
    await expect(page.getByRole('button', { name: 'Enviar' })).toBeEnabled();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-criar-chamado')).toHaveCount(1);
    await expect(inputByPlaceholder(page, 'Assunto')).toHaveValue('Impressora');
    await expect(mensagem).toHaveValue('Não imprime a escala');

    // With the route removed the same form is sent again without retyping. Five rows afterwards
    // mean the failed attempt left no ticket behind.
    await page.unroute('**/criarchamado');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('app-criar-chamado')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);
    expect((await sandbox.records('chamados')).at(-1)).toMatchObject({ assunto: 'Impressora' });
  });

  test('an attendant message for another ticket raises its badge and lights the menu dot', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openList(page);
    // Opening this ticket does not change its last message, so the locator stays valid before and
    // after.
    const curativo = row(page, 'Vamos enviar ainda hoje.');
    await expect(curativo.locator('.nao-vistas')).toHaveText('1');
    // Opening the ticket sees it, so the server no longer reports anything pending.
    await openTicket(page, 'Vamos enviar ainda hoje.');
    await conversa(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(curativo.locator('.nao-vistas')).toHaveCount(0);

    // A full load drops the socket and opens a new one, so the dot must be driven by the fresh
    // connection and not by state left from the list.
    await page.goto('/home');
    await expect(page).toHaveURL(/\/home\/escalas\/hoje$/);
    const dot = page.locator('ion-menu').getByLabel('Mensagens não vistas');
    // A message reaches only a connected app, so the test waits until the sandbox reports the
    // connection before the attendant speaks.
    await expect.poll(() => attendant(sandbox).connected()).toEqual([17]);
    // The dot must be off first, otherwise its appearance after the message would prove nothing.
    await expect(dot).toHaveCount(0);
    // Markup in a message is text, never markup.
    await attendant(sandbox).say(2, '<b>Conseguiu</b> atualizar?');
    await expect(dot).toHaveCount(1);

    await openList(page);
    // The tags show up as typed characters. Had they been rendered, the row's text would no longer
    // contain them.
    await expect(rows(page).first()).toContainText('Carla Mendes: <b>Conseguiu</b> atualizar?');
    await expect(rows(page).first().locator('.nao-vistas')).toHaveText('1');
    await attendant(sandbox).sendPicture(4);
    // Found by its protocol (the year, then the id): a row's time is kept to the second, and
    // tickets touched in the same second keep their id order, so this one need not come first.
    const atualizar = rows(page).filter({ hasText: /\d{4}000004/ });
    // A picture has no text to preview, so the row shows the word Imagem after the sender.
    await expect(atualizar).toContainText(/Equipe de Suporte:\s+Imagem/);
    await expect(atualizar.locator('.nao-vistas')).toHaveText('1');
  });

  test('at 360 px a ticket row shows its last message, on up to two lines', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openList(page);
    /** How the preview of a row is laid out: its lines, and whether any text is cut off. */
    const resumo = (text: string) =>
      row(page, text)
        .locator('.resumo')
        .evaluate((el) => ({
          lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
          cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
        }));
    // A short message may take one line or two, so the number is left open; what counts is that
    // nothing is cut. The helper divides box height by line height, so 40 px at 20 px per line
    // gives 2, and ignores 1 px of rounding.
    expect(await resumo('Vamos enviar ainda hoje.')).toEqual({
      lines: expect.any(Number),
      cut: false,
    });

    // Long enough to need more than two lines at this width, which the expected cut of true
    // confirms.
    const longa =
      'Bom dia! Conseguimos verificar o seu cadastro e a escala de amanhã já foi ajustada no sistema.';
    await attendant(sandbox).say(2, longa);
    await expect(rows(page).first()).toContainText('Conseguimos verificar');
    // The preview grows to two lines and stops there, hiding the rest.
    expect(await resumo('Conseguimos verificar')).toEqual({ lines: 2, cut: true });
    await expectAccessible(page, 'chamados-resumo');
  });

  test('a picture attached from a file reaches the attendant and opens the viewer', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openList(page);
    await openTicket(page, 'Já corrigimos');
    await conversa(page).getByRole('button', { name: 'Anexar imagem ou vídeo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Carregar da biblioteca' }).click();
    await (await chooser).setFiles({ name: 'ferida.png', mimeType: 'image/png', buffer: PNG });

    const thumbnail = conversa(page).getByRole('button', { name: 'Ver imagem' });
    await expect(thumbnail).toHaveCount(1);
    await expect(conversa(page).getByLabel('Entregue')).toHaveCount(1);
    // Uploads are appended, so the last one is this picture. An equal size shows the upload kept
    // its full length.
    const arquivo = (await sandbox.records('chat-arquivos')).at(-1);
    expect(arquivo).toMatchObject({
      file_name: 'ferida.png',
      mime_type: 'image/png',
      size: PNG.length,
    });
    // The stored message holds the file's path and not its content; atendente is null because the
    // professional sent it.
    const saved = (await sandbox.records('chamados')).find((c) => c.id === 2)!.mensagens.at(-1);
    expect(saved).toMatchObject({ type: 'image', arquivo: arquivo!.path, atendente: null });
    // The thumbnail must point at the stored copy on the service, not at the local file that was
    // picked.
    await expect(thumbnail.locator('img')).toHaveAttribute(
      'src',
      new RegExp(`/storage/${arquivo!.path}$`),
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await thumbnail.click();
    const viewer = page.getByRole('dialog', { name: 'Imagem' });
    await expect(viewer.locator('img')).toBeVisible();
    // The input bar is taken away while the viewer is open, so it cannot cover the picture.
    await expect(conversa(page).locator('ion-footer')).toHaveCount(0);
    await expectAccessible(page, 'visualizador');
    await viewer.getByRole('button', { name: 'Fechar imagem' }).click();
    await expect(viewer).toHaveCount(0);

    // The attendant closes the ticket while it is open: the input row gives way at once.
    await attendant(sandbox).close(2);
    await expect(conversa(page).getByText('Este chamado foi finalizado')).toBeVisible();
    await expect(inputByPlaceholder(page, 'Mensagem que deseja enviar')).toHaveCount(0);
  });

  test('a video of the attendant plays inline, and a video attached from a file reaches the attendant', async ({
    page,
    sandbox,
  }) => {
    const chat = attendant(sandbox);
    await signIn(page);
    await openList(page);
    await openTicket(page, 'Já corrigimos');
    const videos = conversa(page).locator('video');
    // No video at the start, so the ones found below come from this test.
    await expect(videos).toHaveCount(0);

    // Two steps, as in the app: the upload returns the stored path, and the message sent next
    // refers to it.
    const suporte = await chat.upload('orientacao.webm', 'video/webm', CLIP);
    await chat.sendVideo(2, suporte);
    const recebido = conversa(page).locator('.bolha.suporte').last();
    await expect(recebido.locator('.atendente')).toHaveText('Equipe de Suporte');
    const video = recebido.locator('video');
    await expect(video).toHaveAttribute('src', new RegExp(`/storage/${suporte}$`));
    await expect(video).toHaveAttribute('controls', '');
    // The header loads after the element appears, so this polls. The src alone would not show that
    // the served file can be played.
    await expect.poll(() => playable(video)).toBe(true);
    await expect(recebido.locator('ion-icon.play')).toHaveCount(1);
    // Seen at once, since the conversation is open.
    await expect
      .poll(async () =>
        (await sandbox.records('chat-frames')).filter(
          (f) => f.direction === 'in' && f.type === 'msg_receive',
        ),
      )
      .toContainEqual(
        expect.objectContaining({ body: expect.objectContaining({ chamado_id: 2 }) }),
      );
    await expectAccessible(page, 'conversa com vídeo');

    await attach(page, { name: 'curativo.webm', mimeType: 'video/webm', buffer: CLIP });
    const proprio = conversa(page).locator('.bolha.propria').last().locator('video');
    await expect(proprio).toHaveCount(1);
    await expect(
      conversa(page).locator('.bolha.propria').last().getByLabel('Entregue'),
    ).toHaveCount(1);
    const arquivo = (await sandbox.records('chat-arquivos')).at(-1)!;
    expect(arquivo).toMatchObject({
      file_name: 'curativo.webm',
      mime_type: 'video/webm',
      size: CLIP.length,
    });
    // Despite its name, video_atendente is the type the app itself sends for its own video. It
    // carries the path returned by the upload, which is why the frame and the stored file are
    // compared.
    const frame = (await sandbox.records('chat-frames')).find(
      (f) => f.direction === 'in' && f.type === 'video_atendente',
    );
    expect(frame?.body).toEqual({
      type: 'video_atendente',
      arquivo: arquivo.path,
      chamado_id: 2,
      uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      prestador: expect.objectContaining({ nome: expect.any(String) }),
    });
    // The same path must be in the upload, the frame, the stored message and the video element.
    const saved = (await sandbox.records('chamados')).find((c) => c.id === 2)!.mensagens.at(-1);
    expect(saved).toMatchObject({ type: 'video', arquivo: arquivo.path, atendente: null });
    await expect(proprio).toHaveAttribute('src', new RegExp(`/storage/${arquivo.path}$`));
    await expect.poll(() => playable(proprio)).toBe(true);
    // A video plays where it is; only pictures open the viewer.
    await expect(conversa(page).getByRole('button', { name: 'Ver imagem' })).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a failed upload alerts with the failure, sends nothing and leaves the conversation usable', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    // The pattern includes the upload address, so it covers a 500 from that route and not from
    // others.
    allowConsoleErrors(/status of 500.*\/api\/enviararquivos/);
    await signIn(page);
    await openList(page);
    await openTicket(page, 'Já corrigimos');
    // Three ways for an upload to go wrong: an error status, a success whose body is not JSON, and
    // valid JSON with no path in it. The first two raise an alert; null marks the one that ends
    // quietly.
    const cases: Array<{
      answer: { status: number; body: string };
      alert: { header: string; message: RegExp } | null;
    }> = [
      {
        answer: { status: 500, body: '{"message":"Falha no disco"}' },
        alert: {
          header: 'error',
          message: /^\{"status":500,"body":"\{\\"message\\":\\"Falha no disco\\"\}".*\}$/,
        },
      },
      {
        answer: { status: 200, body: '<html>erro</html>' },
        alert: { header: 'error', message: /^\{"name":"SyntaxError","message":".+"\}$/ },
      },
      // An answer without stored paths only ends the attempt.
      { answer: { status: 200, body: '{"arquivos":[]}' }, alert: null },
    ];
    const bubbles = await messageBubbles(page);
    // The locator keeps counting live while `before` stays a fixed number, so the two can be
    // compared after the loop.
    const before = await bubbles.count();
    for (const { answer, alert } of cases) {
      await page.route('**/api/enviararquivos', (route) =>
        route.fulfill({
          status: answer.status,
          contentType: 'application/json',
          body: answer.body,
        }),
      );
      await attach(page, { name: 'curativo.webm', mimeType: 'video/webm', buffer: CLIP });
      if (alert) {
        // The alert shows the failure as JSON: status and body for the error answer, and name and
        // message for the parse error, whose wording is left open because it belongs to the
        // browser.
        const shown = await alertText(page);
        expect(shown.header).toBe(alert.header);
        expect(shown.message).toMatch(alert.message);
        await expectAccessible(page, `falha no envio ${answer.status}`);
        await tapAlertButton(page, 'Dismiss');
      }
      // Checked for each case: whichever way the upload failed, the indicator must go and the
      // attach button must be usable again.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(
        conversa(page).getByRole('button', { name: 'Anexar imagem ou vídeo' }),
      ).toBeVisible();
      // Each case installs its own answer. Removing it also lets the real attachment at the end of
      // the test reach the sandbox.
      await page.unroute('**/api/enviararquivos');
    }
    await expect(bubbles).toHaveCount(before);
    // Attachment frames have types ending in _atendente. An empty list shows that nothing was
    // announced without a stored file.
    const announced = (await sandbox.records('chat-frames')).filter(
      (f) => f.direction === 'in' && /_atendente$/.test(String(f.type)),
    );
    expect(announced).toEqual([]);

    // The sheet's "Cancel" does nothing; text still goes, and the next attachment too.
    await conversa(page).getByRole('button', { name: 'Anexar imagem ou vídeo' }).click();
    await waitForEntrance(page.locator('ion-action-sheet'));
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await inputByPlaceholder(page, 'Mensagem que deseja enviar').fill('Segue por texto');
    await conversa(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(conversa(page).getByLabel('Entregue')).toHaveCount(1);
    await attach(page, { name: 'ferida.png', mimeType: 'image/png', buffer: PNG });
    await expect(conversa(page).getByLabel('Entregue')).toHaveCount(2);
    // Two more than before: the text and the picture. The three failed attempts and the cancelled
    // sheet added none.
    await expect(bubbles).toHaveCount(before + 2);
  });

  test('a stopped socket shows one "Conectando..." and the connection comes back', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    const chat = attendant(sandbox);
    // Chromium logs every refused attempt to open the socket.
    allowConsoleErrors(/WebSocket connection to .* failed/);
    await signIn(page);
    await openList(page);
    try {
      await chat.stopSocket();
      // The indicator must appear by itself; the test does nothing on the page after stopping the
      // socket.
      await expect(page.locator('ion-loading')).toHaveText(/Conectando\.\.\./);
      // Two retries fail meanwhile, each publishing a drop; the indicator stays single.
      await page.waitForTimeout(4500);
      await expect(page.locator('ion-loading')).toHaveCount(1);
    } finally {
      // In a finally block, so the socket is started again even when an expectation above fails
      // and later tests still find it running.
      await chat.startSocket();
    }
    // The app tries again every 2 s, so 6 s leaves room for several attempts.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 });
    await openTicket(page, 'Já corrigimos');
    // A missing indicator alone does not prove the connection works; a message marked Entregue
    // does.
    await inputByPlaceholder(page, 'Mensagem que deseja enviar').fill('Voltou?');
    await conversa(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(conversa(page).getByLabel('Entregue')).toHaveCount(1);
  });

  test('the newest bubble comes into view above the input bar after a send, an incoming text and an incoming picture', async ({
    page,
    sandbox,
  }) => {
    const chat = attendant(sandbox);
    await signIn(page);
    await openList(page);
    await openTicket(page, 'Já corrigimos');
    // Enough messages that the conversation scrolls.
    for (let i = 1; i <= 8; i++) await chat.say(2, `Mensagem ${i} da equipe`);
    await expect(conversa(page).getByText('Mensagem 8 da equipe')).toBeVisible();
    // The scroll follows the new bubble with some delay, so the position is polled and not read
    // once.
    await expect.poll(() => newestCovered(page)).toBeLessThanOrEqual(0);

    // The message field, like the buttons beside it, is a finger high.
    const campo = await inputByPlaceholder(page, 'Mensagem que deseja enviar').boundingBox();
    // A missing box counts as height 0 and fails, instead of comparing with undefined.
    expect(campo?.height ?? 0).toBeGreaterThanOrEqual(48);
    await inputByPlaceholder(page, 'Mensagem que deseja enviar').fill('Minha resposta');
    await conversa(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(conversa(page).locator('.bolha').last()).toContainText('Minha resposta');
    await expect.poll(() => newestCovered(page)).toBeLessThanOrEqual(0);

    await chat.say(2, 'Uma resposta da equipe');
    await expect(conversa(page).locator('.bolha').last()).toContainText('Uma resposta da equipe');
    await expect.poll(() => newestCovered(page)).toBeLessThanOrEqual(0);

    await chat.sendPicture(2);
    // The picture gives the bubble much of its height, so its position is measured only after the
    // picture is visible.
    await expect(conversa(page).locator('.bolha').last().locator('img')).toBeVisible();
    await expect.poll(() => newestCovered(page)).toBeLessThanOrEqual(0);
  });

  test('what the attendant sent while the socket was down shows once it comes back, in the open conversation and in the list', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    const chat = attendant(sandbox);
    allowConsoleErrors(/WebSocket connection to .* failed/);
    await signIn(page);
    await openList(page);
    // The starting point for the sum below: this ticket already has one unseen message.
    await expect(row(page, 'Vamos enviar ainda hoje.').locator('.nao-vistas')).toHaveText('1');
    await openTicket(page, 'Já corrigimos');
    const bubbles = conversa(page).locator('.bolha');
    const before = await bubbles.count();
    try {
      await chat.stopSocket();
      await expect(page.locator('ion-loading')).toHaveText(/Conectando\.\.\./);
      // Nobody hears these now.
      expect(await chat.say(2, 'Enviada com o app fora')).toMatchObject({ entregue: 0 });
      // Sent to a ticket that is not open, so these two must show up in its badge instead of the
      // conversation.
      for (const text of ['Outra 1', 'Outra 2']) await chat.say(1, text);
    } finally {
      await chat.startSocket();
    }
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 });
    await expect(bubbles.last()).toContainText('Enviada com o app fora');
    // Exactly one more: the missed message is fetched once, and the bubbles already shown are not
    // repeated.
    await expect(bubbles).toHaveCount(before + 1);
    await expect.poll(() => newestCovered(page)).toBeLessThanOrEqual(0);

    await conversa(page).getByRole('button', { name: 'Voltar' }).click();
    // One unseen message from before plus the two missed ones make 3. The ticket that was open
    // counts as seen and gets no badge.
    await expect(row(page, 'Outra 2').locator('.nao-vistas')).toHaveText('3');
    await expect(row(page, 'Enviada com o app fora').locator('.nao-vistas')).toHaveCount(0);
    // Loading the missed changes must update the existing rows and not add copies of them.
    await expect(rows(page)).toHaveCount(4);
  });

  test('a chat token revoked elsewhere is refused once: one alert, and no "Conectando..." coming back', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    const chat = attendant(sandbox);
    allowConsoleErrors(/WebSocket connection to .* failed/);
    await signIn(page);
    await openList(page);
    await openTicket(page, 'Já corrigimos');
    // The app's own stored token is needed to end this very session. With nothing stored both
    // values are undefined, and the logout check below fails.
    const { access_token, token_type } = JSON.parse((await stored(page, 'token')) ?? '{}') as {
      access_token: string;
      token_type: string;
    };
    // The sign-in ends on another device; the chat then drops and comes back.
    const logout = await fetch(`${sandbox.url}${APP_BASE}/auth/logout`, {
      headers: { Authorization: `${token_type} ${access_token}` },
    });
    // The revocation must have taken effect before the socket comes back, or the app would
    // reconnect normally.
    expect(logout.status).toBe(200);
    // Stopping and starting forces the open app to connect again, now with the revoked token. The
    // logout came from the test process, so the page has not heard of it.
    await chat.stopSocket();
    await chat.startSocket();
    expect(await alertText(page)).toEqual({
      header: 'Erro!',
      message: 'Sessão inválida. Entre novamente.',
    });
    // Retries would each bring another alert and the indicator, every 2 s.
    await page.waitForTimeout(6000);
    // Six seconds cover about three retry intervals, so a count still at one means the app stopped
    // trying after the refusal.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await closeAlert(page);
    // The refusal does not throw the professional out of the conversation being read.
    await expect(conversa(page).locator('ion-title')).toBeVisible();
  });

  test('the hub downloads the document and opens it, and leads to the tickets', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/comunicacao');
    await expect(page.locator('app-comunicacao ion-title')).toHaveText('Comunicação');
    await expectAccessible(page, 'comunicacao');
    // Twice: the second copy replaces the first under the same name.
    for (let i = 0; i < 2; i++) {
      // As with the file chooser, the wait starts before the tap so the event is not missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Baixar' }).click();
      const pdf = await download;
      expect(pdf.suggestedFilename()).toBe('zv.pdf');
      // path() resolves once the download has finished, so the file is complete when it is read.
      const bytes = await readFile((await pdf.path())!);
      // PDF files start with these five characters. An error page saved under the same name would
      // fail here.
      expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      await expect(page.locator('app-comunicacao').getByRole('status')).toHaveText(
        'Documento baixado.',
      );
    }
    await expectAccessible(page, 'comunicacao-baixado');
    await page.getByRole('button', { name: 'Chamados' }).click();
    await expect(page).toHaveURL(/\/comunicacao\/chamados$/);
    await expect(page.locator('app-chamados ion-title')).toHaveText('Chamados');
    // The list's help button leads to the same document as the hub.
    const help = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Baixar documento de ajuda' }).click();
    expect((await help).suggestedFilename()).toBe('zv.pdf');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A ticket that was already closed opens with the closing notice.
    await openTicket(page, 'Troca aprovada');
    await expect(conversa(page).getByText('Este chamado foi finalizado')).toBeVisible();
  });
});
