// Chat: the handler per frame, and a burst over the socket to the ticket list.
/* global window -- the page's, in evaluated callbacks. */

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { QUICK, TIMEOUT_MS, VIEWPORT, appOut, args, log, root, tsx } from '../options.mjs';
import { probe, withTimeout } from '../probe.mjs';
import { median, ms, row } from '../report.mjs';
import { answering } from './month.mjs';

function chatFrames() {
  const result = spawnSync(
    tsx,
    [join(root, 'bench', 'chat-frames.ts'), '--rounds', QUICK ? '1' : '5'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stderr ?? '');
    throw new Error(`bench/chat-frames.ts failed (exit ${result.status})`);
  }
  return JSON.parse(result.stdout.trim().split('\n').pop());
}

/** The ticket list drives its tickets through the ticket state (and so can be measured). */
export function ticketScreenBuilt() {
  const page = join(root, 'src/app/communication/chamados/chamados.page.ts');
  return (
    existsSync(join(root, 'src/app/communication/chamados-state.ts')) &&
    existsSync(page) &&
    readFileSync(page, 'utf8').includes('ChamadosState')
  );
}

export function chatFixtures() {
  const file = join(appOut, 'chat-fixtures.json');
  const result = spawnSync(tsx, [join(root, 'bench', 'chat-frames.ts'), '--fixtures', file], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stderr ?? '');
    throw new Error(`bench/chat-frames.ts --fixtures failed (exit ${result.status})`);
  }
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * A signed-in context whose service answers the ticket list with `conversas` and whose chat
 * socket is played here: it accepts the token frame and hands back the socket to send on.
 */
export async function chatContext(browser, server, ports, conversas, watch) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  await context.addInitScript(probe, {
    answer: undefined,
    frame: undefined,
    text: '',
    ...watch,
    store: { 'CapacitorStorage.token': JSON.stringify(server.token) },
  });
  await context.route(
    `${server.apiUrl}/**/chamados`,
    answering(server.appUrl, () => ({ empresas: [{ id: 3, razao: 'HomeCare' }], conversas })),
  );
  await context.route(
    `${server.apiUrl}/**/get_pendencias`,
    answering(server.appUrl, () => ({ pendencia: false })),
  );
  let opened;
  const socket = new Promise((resolve) => (opened = resolve));
  await context.routeWebSocket(new RegExp(`^ws://127\\.0\\.0\\.1:${ports.chat}/?$`), (ws) => {
    ws.onMessage((message) => {
      if (JSON.parse(String(message)).type !== 'token') return;
      ws.send(JSON.stringify({ type: 'connected' }));
      opened(ws);
    });
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await page.goto(`${server.appUrl}/comunicacao/chamados`, { waitUntil: 'commit' });
  try {
    await page.locator('app-chamados .chamado').first().waitFor({ timeout: TIMEOUT_MS });
  } catch (error) {
    if (args.shots) await page.screenshot({ path: join(args.shots, 'chat-list-failed.png') });
    await context.close();
    throw new Error(`chat: no ticket row (${errors.join('; ') || error.message})`);
  }
  const ws = await withTimeout(socket, 'chat: the token frame');
  return { context, page, cdp, ws, errors };
}

/**
 * The burst sent over the socket to the open ticket list at 1x: main-thread time per frame
 * (handler, rebuild and drawing) and the time from the last frame to the list showing it.
 */
async function chatBurst(browser, server, ports, fixtures) {
  const { context, page, cdp, ws, errors } = await chatContext(
    browser,
    server,
    ports,
    fixtures.conversas,
    {
      selector: 'app-chamados .chamado',
      text: fixtures.lastFrameText,
      frame: JSON.stringify(fixtures.frames[fixtures.frames.length - 1]),
    },
  );
  try {
    await cdp.send('Performance.enable');
    const before = await mainThreadBusy(cdp);
    const sent = Date.now();
    for (const frame of fixtures.frames) ws.send(JSON.stringify(frame));
    // A slow handler takes long over 10,000 frames; that is a figure, not a failure.
    const readyAt = await withTimeout(
      page.evaluate(() => window.__bench.ready),
      'chat: the last frame in the list',
      5 * TIMEOUT_MS,
    );
    const wallMs = Date.now() - sent;
    const after = await mainThreadBusy(cdp);
    const answerAt = await page.evaluate(() => window.__bench.answerAt);
    if (errors.length > 0) throw new Error(`chat: page error: ${errors.join('; ')}`);
    const perFrame = (kind) => ((after[kind] - before[kind]) * 1000) / fixtures.frames.length;
    return {
      perFrameMs: perFrame('task'),
      scriptMs: perFrame('script'),
      layoutMs: perFrame('layout'),
      drawnMs: readyAt - answerAt,
      wallMs,
    };
  } finally {
    await context.close();
  }
}

/** Seconds of main-thread work so far, in all and by kind. */
async function mainThreadBusy(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    task: of('TaskDuration'),
    script: of('ScriptDuration'),
    layout: of('LayoutDuration') + of('RecalcStyleDuration'),
  };
}

/**
 * The same burst through the same stand-in socket to a page that only parses each frame: what
 * delivering 10,000 messages costs the page before any app code runs, the burst's reference.
 */
async function socketBaseline(browser, server, ports, fixtures) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    let opened;
    const socket = new Promise((resolve) => (opened = resolve));
    const url = `ws://127.0.0.1:${ports.chat}`;
    await context.routeWebSocket(new RegExp(`^ws://127\\.0\\.0\\.1:${ports.chat}/?$`), (ws) => {
      ws.onMessage(() => opened(ws));
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.blankUrl}/`);
    await page.evaluate(
      ([address, total]) => {
        window.__socketDone = new Promise((resolve) => {
          const ws = new window.WebSocket(address);
          let seen = 0;
          ws.onopen = () => ws.send(JSON.stringify({ type: 'token' }));
          ws.onmessage = (event) => {
            JSON.parse(event.data);
            if (++seen === total) resolve();
          };
        });
      },
      [url, fixtures.frames.length],
    );
    const ws = await withTimeout(socket, 'socket reference: the token frame');
    await cdp.send('Performance.enable');
    const before = await mainThreadBusy(cdp);
    for (const frame of fixtures.frames) ws.send(JSON.stringify(frame));
    await withTimeout(
      page.evaluate(() => window.__socketDone),
      'socket reference: the burst',
    );
    const after = await mainThreadBusy(cdp);
    return ((after.task - before.task) * 1000) / fixtures.frames.length;
  } finally {
    await context.close();
  }
}
export const FRAMES_LABEL = 'Chat: 10,000 frames over 1,000 tickets × 20, handler per frame';
const BURST_LABEL = 'Chat: the same burst in the ticket list, main thread per frame, 1x CPU';
export const DRAWN_LABEL = 'Chat: ticket list drawn after the burst’s last frame, 1x CPU';
export function framesSection(rows) {
  const chat = chatFrames();
  if (chat.na) return rows.push(row(FRAMES_LABEL, `n/a (${chat.na})`, { target: '< 0.05 ms' }));
  const perFrame = median(chat.perFrameMs);
  rows.push(
    row(FRAMES_LABEL, `${perFrame.toFixed(4)} ms`, { target: '< 0.05 ms', met: perFrame < 0.05 }),
  );
}

export async function burstSection(rows, notes, { browser, server, ports, fixtures }) {
  if (!fixtures) {
    rows.push(row(DRAWN_LABEL, 'n/a (ticket list not built yet)', { target: '≤ 16 ms' }));
    return;
  }
  const bursts = [];
  const sockets = [];
  for (let i = 0; i < (QUICK ? 1 : 3); i++) {
    bursts.push(await chatBurst(browser, server, ports, fixtures));
    sockets.push(await socketBaseline(browser, server, ports, fixtures));
    log(`chat burst in the ticket list: run ${i + 1} done`);
  }
  const inPage = median(bursts.map((b) => b.perFrameMs));
  const socket = median(sockets);
  const drawn = median(bursts.map((b) => b.drawnMs));
  // The stand-in socket's own delivery is the harness's cost; the target is on what the app adds.
  const added = inPage - socket;
  rows.push(
    row(BURST_LABEL, `${inPage.toFixed(3)} ms`, {
      blank: `${socket.toFixed(3)} ms (socket only)`,
      ratio: `+${added.toFixed(3)} ms`,
      target: '< 0.05 ms added',
      met: added < 0.05,
    }),
  );
  rows.push(row(DRAWN_LABEL, ms(drawn), { target: '≤ 16 ms', met: drawn <= 16 }));
  const per = (key) => `${median(bursts.map((b) => b[key])).toFixed(3)} ms`;
  notes.push(
    `chat burst: the list took ${(median(bursts.map((b) => b.wallMs)) / 1000).toFixed(1)} s to take in the 10,000 frames; ` +
      `per frame ${per('scriptMs')} script, ${per('layoutMs')} style and layout (medians of ${bursts.length})`,
  );
}
