#!/usr/bin/env node
// `npm run bench`: builds the app and the blank reference app, measures both in one run and
// prints one table. Every ratio pairs figures taken in the same run, so a busy machine slows
// both sides alike. Missed targets are reported, never fatal; a measurement that breaks is.
//   node bench/run.mjs            medians of 9 cold starts (after one warm-up), 7 month lists
//   node bench/run.mjs --quick    one run of each, to keep the harness working in CI
//   --runs N      cold starts per side      --skip-build   reuse dist/bench-app and dist/bench-blank
//   --shots DIR   a screenshot of each load at the moment counted as ready, to check the probes
//   --waterfall   the scripts, styles and calls of each kind's first load, to find the causes
/* global URL, setTimeout, clearTimeout, structuredClone -- Node's. */
/* global window, document, localStorage, XMLHttpRequest, performance, PerformanceObserver,
   MessageChannel, requestAnimationFrame, innerHeight, innerWidth -- the page's, in probe(). */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const { values: args } = parseArgs({
  options: {
    quick: { type: 'boolean', default: false },
    runs: { type: 'string' },
    'skip-build': { type: 'boolean', default: false },
    shots: { type: 'string' },
    waterfall: { type: 'boolean', default: false },
  },
});
const QUICK = args.quick;
const RUNS = Number(args.runs ?? (QUICK ? 1 : 9));
const MONTH_RUNS = QUICK ? 1 : Math.max(7, Math.min(RUNS, 9));
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 740 };
const MONTH_SHIFTS = 300;
const TIMEOUT_MS = 60_000;

const root = fileURLToPath(new URL('..', import.meta.url));
const appOut = join(root, 'dist', 'bench-app');
const blankOut = join(root, 'dist', 'bench-blank');
const portsFile = join(appOut, 'bench-ports.json');
const tsx = join(root, 'node_modules', '.bin', 'tsx');
// The machine is shared: the builders get two cores' worth.
const buildEnv = { ...process.env, NO_COLOR: '1', GOMAXPROCS: '2', NG_BUILD_MAX_WORKERS: '2' };

const log = (text) => process.stderr.write(`bench: ${text}\n`);

function freePorts(count) {
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => {
            const { port } = server.address();
            server.close(() => resolve(port));
          });
        }),
    ),
  );
}

function run(command, commandArgs, cwd) {
  const result = spawnSync(command, commandArgs, { cwd, encoding: 'utf8', env: buildEnv });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${command} ${commandArgs.join(' ')} failed (exit ${result.status})`);
  }
}

/** The app has the sandbox's addresses built in, so its ports are kept beside it. */
async function build() {
  if (args['skip-build'] && existsSync(portsFile) && existsSync(join(blankOut, 'browser'))) {
    log('reusing the builds in dist/bench-app and dist/bench-blank');
    return JSON.parse(readFileSync(portsFile, 'utf8'));
  }
  const [api, chat] = await freePorts(2);
  let started = Date.now();
  log('building the app (scripts/build-web.mjs)...');
  run(process.execPath, [
    join(root, 'scripts', 'build-web.mjs'),
    '--service',
    `http://127.0.0.1:${api}`,
    '--chat',
    `ws://127.0.0.1:${chat}`,
    '--out',
    appOut,
  ]);
  log(`app built in ${Math.round((Date.now() - started) / 1000)} s; building the blank app...`);
  started = Date.now();
  run('npx', ['ng', 'build', '--output-path', blankOut], join(root, 'bench', 'blank'));
  log(`blank app built in ${Math.round((Date.now() - started) / 1000)} s`);
  const ports = { api, chat };
  writeFileSync(portsFile, JSON.stringify(ports));
  return ports;
}

// ---- a. bundle ---------------------------------------------------------------------------

const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;
const brotli = (bytes) =>
  brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** What the first screen downloads: index.html's scripts and styles and their static imports. */
function bundle(outDir) {
  const dir = join(outDir, 'browser');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const attr = (tag, name) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1];
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const scripts = tags.filter((t) => t.startsWith('<script')).map((t) => attr(t, 'src'));
  const styles = tags.filter((t) => /rel="stylesheet"/.test(t)).map((t) => attr(t, 'href'));
  const initial = new Set();
  const visit = (name) => {
    if (!name || initial.has(name)) return;
    initial.add(name);
    if (!name.endsWith('.js')) return;
    const code = readFileSync(join(dir, name), 'utf8');
    // Static imports only ("import(" is a lazy chunk).
    for (const [, dep] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) visit(dep);
  };
  [...scripts, ...styles].forEach(visit);
  const sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const name of initial) {
    const bytes = readFileSync(join(dir, name));
    sizes.raw += bytes.length;
    sizes.gzip += gzip(bytes);
    sizes.brotli += brotli(bytes);
  }
  const lazy = readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !initial.has(name))
    .map((name) => {
      const bytes = readFileSync(join(dir, name));
      return { name, raw: bytes.length, gzip: gzip(bytes) };
    });
  const largest = lazy.reduce((a, b) => (b.gzip > (a?.gzip ?? -1) ? b : a), undefined);
  return {
    files: initial.size,
    ...sizes,
    lazyCount: lazy.length,
    lazySmall: lazy.filter((c) => c.raw < 2000).length,
    largestLazy: largest ?? { name: '-', raw: 0, gzip: 0 },
  };
}

// ---- sandbox -----------------------------------------------------------------------------

/** bench/serve.ts in tsx: the sandbox serving the app, the blank app, a signed-in store. */
function serve(ports) {
  const child = spawn(
    tsx,
    [
      join(root, 'bench', 'serve.ts'),
      '--api-port',
      String(ports.api),
      '--chat-port',
      String(ports.chat),
      '--app-dir',
      join(appOut, 'browser'),
      '--blank-dir',
      join(blankOut, 'browser'),
    ],
    { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let text = '';
    child.once('exit', (code) => reject(new Error(`bench/serve.ts ended (exit ${code})`)));
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const line = text.indexOf('\n');
      if (line < 0) return;
      const info = JSON.parse(text.slice(0, line));
      child.removeAllListeners('exit');
      resolve({
        ...info,
        async close() {
          const ended = new Promise((done) => child.once('exit', done));
          child.stdin.end();
          await ended;
        },
      });
    });
  });
}

// ---- browser -----------------------------------------------------------------------------

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

/**
 * Runs in the page before its scripts: fills the store, notes when the watched answer has
 * arrived, and resolves `__bench.ready` with the time (ms from navigation) at which the frame
 * that first shows a visible match of `selector` has been drawn.
 */
function probe(spec) {
  for (const [key, value] of Object.entries(spec.store)) localStorage.setItem(key, value);
  if (window.top !== window) return;
  const bench = { answerAt: undefined, longTasks: [] };
  window.__bench = bench;
  if (spec.answer) {
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (String(url).includes(spec.answer)) {
        this.addEventListener('load', () => (bench.answerAt ??= performance.now()));
      }
      return open.call(this, method, url, ...rest);
    };
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (spec.text ? !el.textContent.includes(spec.text) : !el.textContent.trim()) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  bench.ready = new Promise((resolve) => {
    const check = () => {
      const waiting = spec.answer && bench.answerAt === undefined;
      if (!waiting && [...document.querySelectorAll(spec.selector)].some(shown)) {
        // A task posted from the frame callback runs once that frame has been drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Every element, shadow trees included: what the browser lays out. */
function domSize() {
  let count = 0;
  const walk = (node) => {
    for (const el of node.querySelectorAll('*')) {
      count++;
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  return count;
}

let shot = 0;
const shown = new Set();

function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: nothing after ${TIMEOUT_MS} ms`)),
      TIMEOUT_MS,
    );
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * One cold load in a fresh context (empty cache and store) at the CPU slowdown. `hold` keeps
 * every call to that origin unanswered (a slow service); `routes` answer calls themselves.
 */
async function load(browser, { name, url, spec, hold, routes = [], slowdown = CPU_SLOWDOWN }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const errors = [];
  try {
    await context.addInitScript(probe, { store: {}, answer: undefined, text: '', ...spec });
    for (const [pattern, handler] of routes) await context.route(pattern, handler);
    if (hold) await context.route(`${hold}/**`, () => new Promise(() => {}));
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const readyAt = await withTimeout(
      page.evaluate(() => window.__bench.ready),
      `${name}: ${spec.selector}${spec.text ? ` "${spec.text}"` : ''}`,
    );
    if (args.shots) await page.screenshot({ path: join(args.shots, `${name}-${++shot}.png`) });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const facts = await page.evaluate(
      ([size, readyAt]) => {
        const { answerAt, longTasks } = window.__bench;
        const from = answerAt ?? 0;
        const within = longTasks.filter((t) => t.start + t.duration > from && t.start < readyAt);
        return {
          answerAt,
          longest: Math.max(0, ...within.map((t) => t.duration)),
          dom: new Function(`return (${size})()`)(),
        };
      },
      [domSize.toString(), readyAt],
    );
    if (args.waterfall && !shown.has(name)) {
      shown.add(name);
      const entries = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => ({
          name: e.name.replace(/^.*\//, ''),
          start: e.startTime,
          end: e.responseEnd,
          bytes: e.encodedBodySize,
        })),
      );
      log(`${name}: ready at ${ms(readyAt)}`);
      for (const e of entries.filter((e) => e.start < readyAt)) {
        log(`  ${ms(e.start).padStart(8)} → ${ms(e.end).padStart(8)}  ${e.name} (${kB(e.bytes)})`);
      }
    }
    const heap = await cdp.send('Runtime.getHeapUsage');
    if (errors.length > 0) throw new Error(`${name}: page error: ${errors.join('; ')}`);
    return { readyAt, ...facts, heap: heap.usedSize };
  } finally {
    await context.close();
  }
}

// ---- d. the month of 300 shifts ------------------------------------------------------------

function addDays(day, n) {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** 300 shifts spread over the asked month, each a copy of one of the sandbox's records. */
function longMonth(templates, dataIni, dataFim) {
  const days = [];
  for (let day = dataIni; day <= dataFim; day = addDays(day, 1)) days.push(day);
  return Array.from({ length: MONTH_SHIFTS }, (_, i) => {
    const template = structuredClone(templates[i % templates.length]);
    const day = days[Math.floor((i * days.length) / MONTH_SHIFTS)];
    const next = template.datasaida > template.dataentrada ? addDays(day, 1) : day;
    const id = 900_000 + i;
    for (const ponto of template.pontos ?? []) {
      ponto.escala_id = id;
      ponto.data = ponto.tipo === 'Check-in' ? day : next;
    }
    return { ...template, id, dataentrada: day, datasaida: next };
  });
}

function monthRoute(templates, appUrl) {
  const cors = {
    'Access-Control-Allow-Origin': appUrl,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': 'GET, OPTIONS',
  };
  return async (route) => {
    if (route.request().method() === 'OPTIONS')
      return route.fulfill({ status: 204, headers: cors });
    const query = new URL(route.request().url()).searchParams;
    const body = longMonth(templates, query.get('data_ini'), query.get('data_fim'));
    return route.fulfill({ status: 200, headers: cors, json: body });
  };
}

// ---- c. chat -------------------------------------------------------------------------------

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

/** Screens other helpers are still writing: measured once their code is on this branch. */
function missing(...files) {
  return files.every((file) => !existsSync(join(root, file)));
}

// ---- table ---------------------------------------------------------------------------------

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const ms = (n) => `${Math.round(n)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
const verdict = (met) => (met ? 'met' : 'missed');

function table(rows) {
  const head = ['Figure', 'App', 'Blank', 'Ratio', 'Target', 'Result'];
  const all = [head, ...rows.map((r) => head.map((_, i) => r[i] ?? ''))];
  const width = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(width[i])).join(' | ')} |`;
  return [
    line(head),
    `|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...all.slice(1).map(line),
  ].join('\n');
}

async function main() {
  const started = Date.now();
  const ports = await build();
  const app = bundle(appOut);
  const blank = bundle(blankOut);
  const rows = [];
  const notes = [];
  const bundleRow = (label, key) => {
    const r = app[key] / blank[key];
    rows.push([
      label,
      kB(app[key]),
      kB(blank[key]),
      ratio(app[key], blank[key]),
      '≤ 1.3x blank',
      verdict(r <= 1.3),
    ]);
  };
  bundleRow('Initial JS+CSS, gzip', 'gzip');
  bundleRow('Initial JS+CSS, brotli', 'brotli');
  rows.push([
    'Largest lazy chunk, gzip',
    kB(app.largestLazy.gzip),
    kB(blank.largestLazy.gzip),
    ratio(app.largestLazy.gzip, blank.largestLazy.gzip),
    '-',
    '-',
  ]);
  notes.push(
    `initial download: app ${app.files} files, ${kB(app.raw)} raw; blank ${blank.files} files, ${kB(blank.raw)} raw`,
    `lazy chunks: app ${app.lazyCount} (${app.lazySmall} under 2 kB raw), largest ${app.largestLazy.name} ${kB(app.largestLazy.raw)} raw`,
  );

  const server = await serve(ports);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const token = JSON.stringify(server.token);
    const signedIn = { 'CapacitorStorage.token': token };
    const kinds = {
      blank: { url: `${server.blankUrl}/`, spec: { selector: 'app-home ion-button.ready' } },
      login: {
        url: `${server.appUrl}/`,
        spec: { selector: 'app-login ion-button', text: 'ENTRAR' },
        hold: server.apiUrl,
      },
      hoje: {
        url: `${server.appUrl}/`,
        spec: {
          selector: 'app-hoje ion-item .paciente',
          store: { ...signedIn, 'CapacitorStorage.hoje': JSON.stringify(server.hoje) },
        },
        hold: server.apiUrl,
      },
    };
    const samples = { blank: [], login: [], hoje: [] };
    const order = Object.keys(kinds);
    // One warm-up round loads the browser and the disk cache; then each round rotates the order.
    for (let round = QUICK ? 0 : -1; round < RUNS; round++) {
      const shift = ((round % order.length) + order.length) % order.length;
      for (const kind of [...order.slice(shift), ...order.slice(0, shift)]) {
        const { readyAt } = await load(browser, { name: kind, ...kinds[kind] });
        if (round >= 0) samples[kind].push(readyAt);
      }
      log(`cold starts: round ${round + 1} of ${RUNS} done`);
    }
    const blankStart = median(samples.blank);
    for (const [kind, label] of [
      ['login', `Cold start → login ready, ${CPU_SLOWDOWN}x CPU`],
      ['hoje', `Cold start → first shift from the stored copy, ${CPU_SLOWDOWN}x CPU`],
    ]) {
      const value = median(samples[kind]);
      rows.push([
        label,
        ms(value),
        ms(blankStart),
        ratio(value, blankStart),
        '≤ 1.3x blank',
        verdict(value / blankStart <= 1.3),
      ]);
    }
    notes.push(
      `cold starts: medians of ${RUNS} per side, alternating; ` +
        Object.entries(samples)
          .map(([k, list]) => `${k} ${ms(Math.min(...list))}–${ms(Math.max(...list))}`)
          .join(', '),
    );

    const chat = chatFrames();
    if (chat.na) {
      rows.push([
        'Chat: 10,000 frames over 1,000 tickets × 20, per frame',
        `n/a (${chat.na})`,
        '',
        '',
        '< 0.05 ms',
        '-',
      ]);
    } else {
      const perFrame = median(chat.perFrameMs);
      rows.push([
        'Chat: 10,000 frames over 1,000 tickets × 20, per frame',
        `${perFrame.toFixed(4)} ms`,
        '',
        '',
        '< 0.05 ms',
        verdict(perFrame < 0.05),
      ]);
    }
    // The ticket list after a burst needs the screen in Chromium; measured once it exists.
    rows.push([
      'Chat: ticket list drawn after the burst, 1x CPU',
      'n/a (ticket list not built yet)',
      '',
      '',
      '≤ 16 ms',
      '-',
    ]);

    const month = [];
    for (let i = 0; i < MONTH_RUNS; i++) {
      month.push(
        await load(browser, {
          name: 'month',
          url: `${server.appUrl}/home/escalas/mes`,
          spec: {
            selector: 'app-mes ion-item .paciente',
            store: signedIn,
            answer: '/escalas/listEscalasMes',
          },
          routes: [['**/escalas/listEscalasMes*', monthRoute(server.mes, server.appUrl)]],
        }),
      );
      log(`month list: run ${i + 1} of ${MONTH_RUNS} done`);
    }
    const monthMs = median(month.map((m) => m.readyAt - m.answerAt));
    rows.push([
      `Month list: ${MONTH_SHIFTS} shifts drawn after the answer, ${CPU_SLOWDOWN}x CPU`,
      ms(monthMs),
      '',
      '',
      '≤ 100 ms',
      verdict(monthMs <= 100),
    ]);
    notes.push(
      `month list: longest task ${ms(median(month.map((m) => m.longest)))}, ` +
        `${median(month.map((m) => m.dom))} elements, JS heap ${(median(month.map((m) => m.heap)) / 1e6).toFixed(1)} MB (medians of ${MONTH_RUNS})`,
    );
    const cities = missing('src/app/account/cadastro-usuario/cidades.ts')
      ? 'n/a (registration wizard not built yet)'
      : 'n/a (not measured yet)';
    rows.push(['Registration: city list of MG (853), open and search', cities, '', '', '-', '-']);
    rows.push([
      'Memory: JS heap after opening / closing a 5,000-message conversation',
      'n/a (conversation screen not built yet)',
      '',
      '',
      '≤ +10% after closing',
      '-',
    ]);
  } finally {
    await browser.close();
    await server.close();
  }

  console.log(
    `\nPerformance, ${new Date().toISOString().slice(0, 10)}${QUICK ? ' (quick: one run each)' : ''}\n`,
  );
  console.log(table(rows));
  console.log('');
  for (const note of notes) console.log(`- ${note}`);
  log(`done in ${Math.round((Date.now() - started) / 1000)} s`);
}

main().catch((error) => {
  console.error(`bench: ${error.stack ?? error.message}`);
  process.exit(1);
});
