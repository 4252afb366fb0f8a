#!/usr/bin/env node
// `npm run bench`: builds the app and the blank reference app, measures both in one run and
// prints one table. Every ratio pairs figures taken in the same run, so a busy machine slows
// both sides alike. Missed targets are reported, never fatal; a measurement that breaks is.
//   node bench/run.mjs            medians of 9 cold starts per side after a warm-up, 9 month lists,
//                                 3 chat bursts, 3 city lists, 3 conversations
//   node bench/run.mjs --quick    one run of each, to keep the harness working in CI
//   --runs N      cold starts per side      --skip-build   reuse dist/bench-app and dist/bench-blank
//   --shots DIR   a screenshot of each load at the moment counted as ready, to check the probes
//   --waterfall   the scripts, styles and calls of each kind's first load, to find the causes
//   --only LIST   only these sections (start, chat, month, cities, heap), to tune one figure
//   --profile DIR a CPU profile of each kind's first load, from navigation to ready
//   --trace DIR   a Chromium trace of each kind's first load and a summary of its main thread
/* global URL, setTimeout, clearTimeout, structuredClone -- Node's. */
/* global window, document, localStorage, XMLHttpRequest, performance, PerformanceObserver,
   ResizeObserver, requestAnimationFrame, innerHeight, innerWidth -- the page's, in probe(). */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';

const { values: args } = parseArgs({
  options: {
    quick: { type: 'boolean', default: false },
    runs: { type: 'string' },
    'skip-build': { type: 'boolean', default: false },
    shots: { type: 'string' },
    waterfall: { type: 'boolean', default: false },
    only: { type: 'string' },
    profile: { type: 'string' },
    trace: { type: 'string' },
  },
});
// `--only start,signin,shift,chat,month,cities,heap` (bundle is always measured): one figure while tuning it.
const ONLY = args.only ? new Set(args.only.split(',')) : undefined;
const wanted = (name) => !ONLY || ONLY.has(name);
const QUICK = args.quick;
const RUNS = Number(args.runs ?? (QUICK ? 1 : 9));
const MONTH_RUNS = QUICK ? 1 : Math.max(7, Math.min(RUNS, 9));
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 740 };
const MONTH_SHIFTS = 300;
const TIMEOUT_MS = 60_000;
const SETTLE_MS = 3000;
// The registration's city list hands out search results this long after they are asked for.
const CITY_DELAY_MS = 2000;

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

function run(command, commandArgs, cwd, env = {}) {
  const result = spawnSync(command, commandArgs, {
    cwd,
    encoding: 'utf8',
    env: { ...buildEnv, ...env },
  });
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
  // With the app's build settings, chunk optimizer included (scripts/build-web.mjs).
  run('npx', ['ng', 'build', '--output-path', blankOut], join(root, 'bench', 'blank'), {
    NG_BUILD_OPTIMIZE_CHUNKS: '1',
  });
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
  // A screen's own code: the chunk defining it and its static imports, less the first download.
  const screenCode = (marker) => {
    const own = lazy.find((c) => readFileSync(join(dir, c.name), 'utf8').includes(marker));
    if (!own) return undefined;
    const seen = new Set();
    const walk = (name) => {
      if (seen.has(name) || initial.has(name)) return;
      seen.add(name);
      const code = readFileSync(join(dir, name), 'utf8');
      for (const [, dep] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) walk(dep);
    };
    walk(own.name);
    const files = [...seen];
    return {
      files: files.length,
      gzip: files.reduce((n, f) => n + gzip(readFileSync(join(dir, f))), 0),
    };
  };
  const largest = lazy.reduce((a, b) => (b.gzip > (a?.gzip ?? -1) ? b : a), undefined);
  return {
    files: initial.size,
    ...sizes,
    lazyCount: lazy.length,
    lazySmall: lazy.filter((c) => c.raw < 2000).length,
    largestLazy: largest ?? { name: '-', raw: 0, gzip: 0 },
    login: screenCode('Esqueceu senha?'),
    profile: screenCode('Meus Telefones'),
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
    // HttpClient's fetch backend: its headers open the watch; the body's last byte, which the
    // figure counts from, is read from the request's timing entry once the list is drawn.
    const fetchOriginal = window.fetch;
    window.fetch = function (input, init) {
      const pending = fetchOriginal.call(this, input, init);
      const url = typeof input === 'string' || input instanceof URL ? input : input.url;
      if (String(url).includes(spec.answer)) {
        pending.then(
          (response) => {
            bench.answerAt ??= performance.now();
            bench.answerUrl ??= response.url;
          },
          () => undefined,
        );
      }
      return pending;
    };
  }
  if (spec.frame) {
    // The socket may be Playwright's stand-in, so the frame is seen where the app parses it.
    const parse = JSON.parse;
    JSON.parse = function (text, reviver) {
      if (typeof text === 'string' && text.includes(spec.frame))
        bench.answerAt ??= performance.now();
      return parse.call(this, text, reviver);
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
  /**
   * Calls `found` once per frame, after the frame's callbacks and layout (a resize observer's
   * turn, before paint), until it returns true: the app may draw in a frame callback of its own
   * that runs after the probe's, and the frame it draws in is the one that counts. While `asleep`
   * holds, frames pass untouched: the marker's resize costs each frame a layout and a paint, which
   * would be counted as the app's own while the page waits for the watched answer or frame.
   */
  const eachFrame = (found, asleep = () => false) => {
    const marker = document.createElement('div');
    marker.style.cssText =
      'position:fixed;top:0;left:0;width:1px;height:1px;visibility:hidden;pointer-events:none';
    let done = false;
    const observer = new ResizeObserver(() => {
      if (done || !found()) return;
      done = true;
      observer.disconnect();
      marker.remove();
    });
    const frame = () => {
      if (done) return;
      if (asleep()) {
        requestAnimationFrame(frame);
        return;
      }
      if (!marker.isConnected) {
        document.documentElement.append(marker);
        observer.observe(marker);
      }
      // A new size each frame, so the observer has its turn in every one.
      marker.style.width = marker.style.width === '1px' ? '2px' : '1px';
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  /**
   * Resolves with the time the current frame, checked before its paint, has been drawn: a task
   * of the highest priority a page may post runs once the frame's task ends, ahead of whatever
   * the page had queued meanwhile (a storage write, images arriving).
   */
  bench.spans = [];
  const drawn = (resolve, from = 0) =>
    window.scheduler.postTask(
      () => {
        const to = performance.now();
        // The trace's clock is found from this mark, to sum the main thread's work in the span.
        performance.mark(`bench-ready-${bench.spans.length}`);
        bench.spans.push({ from, to });
        resolve(to - from);
      },
      { priority: 'user-blocking' },
    );
  /** Time from the next `type` event to the drawn frame that first shows a match. */
  bench.after = (type, selector, text) =>
    new Promise((resolve) => {
      const match = (el) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        el.textContent.includes(text) &&
        el.getBoundingClientRect().height > 0;
      document.addEventListener(
        type,
        (event) => {
          const start = event.timeStamp;
          eachFrame(() => {
            if (![...document.querySelectorAll(selector)].some(match)) return false;
            drawn(resolve, start);
            return true;
          });
        },
        { capture: true, once: true },
      );
    });
  const waiting = () => Boolean(spec.answer || spec.frame) && bench.answerAt === undefined;
  bench.ready = new Promise((resolve) => {
    eachFrame(() => {
      // Asleep until the watched answer or frame has come, so only its frames are looked at.
      if (![...document.querySelectorAll(spec.selector)].some(shown)) return false;
      drawn(resolve);
      return true;
    }, waiting);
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

function withTimeout(promise, what, limit = TIMEOUT_MS) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${limit} ms`)), limit);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * One cold load in a fresh context (empty cache and store) at the CPU slowdown. `hold` keeps
 * every call to that origin unanswered (a slow service); `routes` answer calls themselves.
 */
const profiled = new Set();
const traced = new Set();
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink',
];

/** The renderer main thread's time by kind of work, from the trace's top-level tasks down. */
function mainThreadSummary({ traceEvents }) {
  const main = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return '  (no renderer main thread in the trace)';
  const events = traceEvents
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time of each kind of event, nested events taken out of their parents.
  const self = new Map();
  const stack = [];
  for (const e of events) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push(e);
  }
  return [...self]
    .filter(([, us]) => us > 5000)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, us]) => `  ${ms(us / 1000).padStart(8)}  ${kind}`)
    .join('\n');
}

/**
 * The page's main-thread CPU time in each span (ms, page clock): the thread durations of its
 * top-level tasks, each taken in the share of it that falls in the span. Other processes on the
 * machine lengthen the wall clock, much less the thread's own time.
 */
function cpuTimes({ traceEvents }, spans) {
  const marks = traceEvents.filter((e) => /^bench-ready-\d+$/.test(e.name) && e.ph !== 'e');
  if (marks.length === 0) return spans.map(() => undefined);
  const { pid } = marks[0];
  const main = traceEvents.find(
    (e) => e.pid === pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const tasks = traceEvents.filter(
    (e) => e.pid === pid && e.tid === main?.tid && e.ph === 'X' && e.name === 'RunTask' && e.dur,
  );
  return spans.map((span, i) => {
    const mark = marks.find((m) => m.name === `bench-ready-${i}`);
    if (!mark) return undefined;
    // Trace time (µs) of the page clock's zero.
    const zero = mark.ts - span.to * 1000;
    const from = zero + span.from * 1000;
    const to = mark.ts;
    let us = 0;
    for (const t of tasks) {
      const overlap = Math.min(to, t.ts + t.dur) - Math.max(from, t.ts);
      if (overlap > 0) us += (t.tdur ?? t.dur) * (overlap / t.dur);
    }
    return us / 1000;
  });
}

async function load(
  browser,
  { name, url, spec, hold, routes = [], slowdown = CPU_SLOWDOWN, act, cpu = false },
) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const errors = [];
  try {
    await context.addInitScript(probe, {
      store: {},
      answer: undefined,
      frame: undefined,
      text: '',
      ...spec,
    });
    for (const [pattern, handler] of routes) await context.route(pattern, handler);
    if (hold) await context.route(`${hold}/**`, () => new Promise(() => {}));
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const profiling = args.profile && !profiled.has(name);
    if (profiling) {
      profiled.add(name);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const tracing = args.trace && !traced.has(name);
    if (tracing) traced.add(name);
    if (tracing || cpu) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(url, { waitUntil: 'commit' });
    const readyAt = await withTimeout(
      page.evaluate(() => window.__bench.ready),
      `${name}: ${spec.selector}${spec.text ? ` "${spec.text}"` : ''}`,
    );
    // What the page is then made to do (a tap), timed by the probe's `after`.
    const acted = act ? await act(page) : undefined;
    let cpuMs = [];
    if (tracing || cpu) {
      const trace = await browser.stopTracing();
      const spans = await page.evaluate(() => {
        const { spans, answerAt } = window.__bench;
        // A figure that starts at an answer counts the main thread's work from the answer.
        if (answerAt !== undefined && spans[0]) spans[0].from = answerAt;
        return spans;
      });
      cpuMs = cpuTimes(JSON.parse(trace.toString()), spans);
      if (tracing) {
        writeFileSync(join(args.trace, `${name}.trace.json`), trace);
        log(`${name}: main thread until ready\n${mainThreadSummary(JSON.parse(trace.toString()))}`);
      }
    }
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(join(args.profile, `${name}.cpuprofile`), JSON.stringify(profile));
    }
    if (args.shots) await page.screenshot({ path: join(args.shots, `${name}-${++shot}.png`) });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const facts = await page.evaluate(
      ([size, readyAt]) => {
        const { longTasks, answerUrl } = window.__bench;
        const entry = answerUrl ? performance.getEntriesByName(answerUrl).at(-1) : undefined;
        const answerAt = entry ? entry.responseEnd : window.__bench.answerAt;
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
    return { readyAt, ...facts, heap: heap.usedSize, acted, cpuMs };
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

/** A route that answers a cross-origin call of the app itself, preflight included. */
function answering(appUrl, body, delayMs = 0) {
  const cors = {
    'Access-Control-Allow-Origin': appUrl,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  };
  return async (route) => {
    if (route.request().method() === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: cors });
    }
    const json = body(new URL(route.request().url()));
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    return route.fulfill({ status: 200, headers: cors, json });
  };
}

/**
 * The month's answer comes as from a phone's network, after the screen has settled under its
 * indicator; answered at once, it would land in the middle of the cold start and the figure
 * would count the start's own work.
 */
const MONTH_ANSWER_DELAY_MS = 1500;

function monthRoute(templates, appUrl) {
  return answering(
    appUrl,
    (url) =>
      longMonth(templates, url.searchParams.get('data_ini'), url.searchParams.get('data_fim')),
    MONTH_ANSWER_DELAY_MS,
  );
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

/** The ticket list drives its tickets through the ticket state (and so can be measured). */
function ticketScreenBuilt() {
  const page = join(root, 'src/app/communication/chamados/chamados.page.ts');
  return (
    existsSync(join(root, 'src/app/communication/chamados-state.ts')) &&
    existsSync(page) &&
    readFileSync(page, 'utf8').includes('ChamadosState')
  );
}

function chatFixtures() {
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
async function chatContext(browser, server, ports, conversas, spec) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  await context.addInitScript(probe, {
    answer: undefined,
    frame: undefined,
    text: '',
    ...spec,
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

/** JS heap after a full collection, in bytes. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Opens a ticket's conversation from the list, waits for `text` in it; answers its locator. */
async function openConversation(page, protocolo, text) {
  await page.locator('app-chamados .chamado', { hasText: protocolo }).click();
  const conversation = page.locator('app-conversa-chamado');
  try {
    await conversation.getByText(text, { exact: true }).waitFor({ timeout: TIMEOUT_MS });
  } catch (error) {
    if (args.shots) await page.screenshot({ path: join(args.shots, 'conversation-failed.png') });
    throw error;
  }
  return conversation;
}

async function closeConversation(conversation) {
  await conversation.getByRole('button', { name: 'Voltar' }).click();
  await conversation.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

/** Heap with the list open, with the long conversation open, and after it closed. */
async function conversationHeap(browser, server, ports, fixtures) {
  const [long, short] = fixtures.longConversation;
  const lastOf = (chamado) => chamado.mensagens[chamado.mensagens.length - 1].message;
  const { context, page, cdp, errors } = await chatContext(
    browser,
    server,
    ports,
    fixtures.longConversation,
    { selector: 'app-chamados .chamado' },
  );
  try {
    await closeConversation(await openConversation(page, short.protocolo, lastOf(short)));
    const base = await heapAfterGc(cdp);
    const conversation = await openConversation(page, long.protocolo, lastOf(long));
    const open = await heapAfterGc(cdp);
    await closeConversation(conversation);
    const detached = await heapAfterGc(cdp);
    // What is still held once the closing has settled is what the conversation keeps.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const closed = await heapAfterGc(cdp);
    if (errors.length > 0) throw new Error(`conversation: page error: ${errors.join('; ')}`);
    return { base, open, detached, closed };
  } finally {
    await context.close();
  }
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

/** One table row: figure, app, blank, ratio, target, result. */
const row = (figure, value, { blank = '', ratio: r = '', target = '-', met } = {}) => [
  figure,
  value,
  blank,
  r,
  target,
  met === undefined ? '-' : verdict(met),
];

function bundleSection(rows, notes) {
  const app = bundle(appOut);
  const blank = bundle(blankOut);
  for (const [label, key] of [
    ["index.html's script and stylesheet with their static imports, gzip", 'gzip'],
    ["index.html's script and stylesheet with their static imports, brotli", 'brotli'],
  ]) {
    rows.push(
      row(label, kB(app[key]), {
        blank: kB(blank[key]),
        ratio: ratio(app[key], blank[key]),
        target: '≤ 1.3x blank',
        met: app[key] / blank[key] <= 1.3,
      }),
    );
  }
  rows.push(
    row('Largest lazy chunk, gzip', kB(app.largestLazy.gzip), {
      blank: kB(blank.largestLazy.gzip),
      ratio: ratio(app.largestLazy.gzip, blank.largestLazy.gzip),
    }),
  );
  if (app.login) {
    rows.push(
      row(
        'Login screen: its lazy chunk and their static imports beyond the above, gzip',
        kB(app.login.gzip),
      ),
    );
  }
  if (app.profile) {
    rows.push(
      row(
        'Profile screen: its lazy chunk and their static imports beyond the above, before an editor opens, gzip',
        kB(app.profile.gzip),
        { target: '< 80 kB', met: app.profile.gzip < 80_000 },
      ),
    );
  }
  notes.push(
    `screens' own code: login ${app.login?.files ?? '-'} files, profile ${app.profile?.files ?? '-'} files (static closure, shared chunks counted once per screen)`,
    `initial download: app ${app.files} files, ${kB(app.raw)} raw; blank ${blank.files} files, ${kB(blank.raw)} raw`,
    `lazy chunks: app ${app.lazyCount} (${app.lazySmall} under 2 kB raw), largest ${app.largestLazy.name} ${kB(app.largestLazy.raw)} raw`,
  );
}

const cpuNote = (list) => (list.every((v) => v !== undefined) ? median(list) : undefined);

/** Two rows for a timed figure: wall clock, and main-thread CPU time (the one judged). */
function timedRows(rows, label, app, ref, { refLabel, limit }) {
  for (const [kind, a, b] of [
    ['wall clock', median(app.wall), median(ref.wall)],
    ['main-thread CPU', cpuNote(app.cpu), cpuNote(ref.cpu)],
  ]) {
    if (a === undefined || b === undefined) {
      rows.push(row(`${label} (${kind})`, 'n/a (no trace)'));
      continue;
    }
    const judged = kind !== 'wall clock';
    rows.push(
      row(`${label} (${kind})`, ms(a), {
        blank: `${ms(b)} (${refLabel})`,
        ratio: ratio(a, b),
        target: judged ? `≤ ${limit}x` : `(≤ ${limit}x judged on CPU)`,
        met: judged ? a / b <= limit : undefined,
      }),
    );
  }
}

const spread = (list) => (list.length ? `${ms(Math.min(...list))}–${ms(Math.max(...list))}` : '-');

async function startSection(rows, notes, { browser, server }) {
  const signedIn = { 'CapacitorStorage.token': JSON.stringify(server.token) };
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
        selector: 'app-hoje app-escala-item .paciente',
        store: { ...signedIn, 'CapacitorStorage.hoje': JSON.stringify(server.hoje) },
      },
      hold: server.apiUrl,
    },
  };
  const samples = Object.fromEntries(Object.keys(kinds).map((k) => [k, { wall: [], cpu: [] }]));
  const order = Object.keys(kinds);
  // One warm-up round loads the browser and the disk cache; then each round rotates the order.
  for (let round = QUICK ? 0 : -1; round < RUNS; round++) {
    const shift = ((round % order.length) + order.length) % order.length;
    for (const kind of [...order.slice(shift), ...order.slice(0, shift)]) {
      const { readyAt, cpuMs } = await load(browser, { name: kind, ...kinds[kind], cpu: true });
      if (round >= 0) {
        samples[kind].wall.push(readyAt);
        samples[kind].cpu.push(cpuMs[0]);
      }
    }
    log(`cold starts: round ${round + 1} of ${RUNS} done`);
  }
  for (const [kind, label] of [
    ['login', `Cold start: navigation → login button drawn, ${CPU_SLOWDOWN}x CPU`],
    ['hoje', `Cold start: navigation → first stored shift drawn, ${CPU_SLOWDOWN}x CPU`],
  ]) {
    timedRows(rows, label, samples[kind], samples.blank, {
      refLabel: 'stock blank, first page',
      limit: 1.3,
    });
  }
  notes.push(
    `cold starts: medians of ${RUNS} per side, alternating; wall ` +
      Object.entries(samples)
        .map(([k, s]) => `${k} ${spread(s.wall)}`)
        .join(', ') +
      '; CPU ' +
      Object.entries(samples)
        .map(([k, s]) => `${k} ${spread(s.cpu.filter((v) => v !== undefined))}`)
        .join(', '),
  );
}

const DEMO_LOGIN = { email: 'ana.souza@demo.com.br', password: 'Demo@2026' };

/** Installs the probe's timing of the next tap, runs `tap`, and waits for the drawn result. */
async function timedTap(page, selector, tap, what) {
  await page.evaluate((sel) => {
    window.__benchTap = window.__bench.after('click', sel, '');
  }, selector);
  await tap();
  return withTimeout(
    page.evaluate(() => window.__benchTap),
    what,
  );
}

async function signinSection(rows, notes, { browser, server }) {
  const kinds = {
    app: {
      url: `${server.appUrl}/`,
      spec: { selector: 'app-login ion-button', text: 'ENTRAR' },
      act: async (page) => {
        await page.locator('app-login input[name="email"]').fill(DEMO_LOGIN.email);
        await page.locator('app-login input[type="password"]').fill(DEMO_LOGIN.password);
        await page.locator('app-login input[name="status"]').check();
        return timedTap(
          page,
          'app-hoje app-escala-item .paciente',
          () => page.locator('app-login ion-button', { hasText: 'ENTRAR' }).click(),
          'sign-in: the first shift',
        );
      },
    },
    minimal: {
      url: `${server.blankUrl}/entrar?api=${encodeURIComponent(server.apiBase)}`,
      spec: { selector: 'app-entrar ion-button', text: 'ENTRAR' },
      act: async (page) => {
        await page.locator('app-entrar input[name="email"]').fill(DEMO_LOGIN.email);
        await page.locator('app-entrar input[name="senha"]').fill(DEMO_LOGIN.password);
        return timedTap(
          page,
          'app-entrar .paciente',
          () => page.locator('app-entrar ion-button').click(),
          'minimal sign-in: the first shift',
        );
      },
    },
  };
  const samples = { app: { wall: [], cpu: [] }, minimal: { wall: [], cpu: [] } };
  for (let round = 0; round < RUNS; round++) {
    const order = round % 2 ? ['minimal', 'app'] : ['app', 'minimal'];
    for (const kind of order) {
      const { acted, cpuMs } = await load(browser, {
        name: `signin-${kind}`,
        ...kinds[kind],
        cpu: true,
      });
      samples[kind].wall.push(acted);
      samples[kind].cpu.push(cpuMs[1]);
    }
    log(`sign-in: round ${round + 1} of ${RUNS} done`);
  }
  timedRows(
    rows,
    `Sign-in: tap on ENTRAR → first shift drawn, ${CPU_SLOWDOWN}x CPU`,
    samples.app,
    samples.minimal,
    {
      refLabel: 'minimal sign-in',
      limit: 1.5,
    },
  );
  notes.push(
    `sign-in: medians of ${RUNS} per side, alternating, against the sandbox; wall app ${spread(samples.app.wall)}, minimal ${spread(samples.minimal.wall)}`,
  );
}

async function shiftSection(rows, notes, { browser, server }) {
  const first = [];
  const second = [];
  const cpuFirst = [];
  const cpuSecond = [];
  const open = (page, what) =>
    timedTap(
      page,
      'app-escala .paciente h2',
      () => page.locator('app-hoje app-escala-item button').first().click(),
      what,
    );
  for (let i = 0; i < RUNS; i++) {
    const { acted, cpuMs } = await load(browser, {
      name: 'shift',
      url: `${server.appUrl}/`,
      spec: {
        selector: 'app-hoje app-escala-item .paciente',
        store: {
          'CapacitorStorage.token': JSON.stringify(server.token),
          'CapacitorStorage.hoje': JSON.stringify(server.hoje),
        },
      },
      cpu: true,
      act: async (page) => {
        // A professional reads the list before tapping: the page has settled by then.
        await page.waitForTimeout(SETTLE_MS);
        const a = await open(page, 'shift: first opening');
        await page.locator('app-escala ion-back-button').click();
        await page.locator('app-escala').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
        await page.waitForTimeout(SETTLE_MS);
        const b = await open(page, 'shift: second opening');
        return [a, b];
      },
    });
    first.push(acted[0]);
    second.push(acted[1]);
    cpuFirst.push(cpuMs[1]);
    cpuSecond.push(cpuMs[2]);
    log(`shift screen: run ${i + 1} of ${RUNS} done`);
  }
  timedRows(
    rows,
    `Shift screen: tap → patient's name drawn, first opening, ${CPU_SLOWDOWN}x CPU`,
    { wall: first, cpu: cpuFirst },
    { wall: second, cpu: cpuSecond },
    { refLabel: 'second opening', limit: 1.2 },
  );
  notes.push(
    `shift screen: medians of ${RUNS}, both openings in one page 3 s after the list; wall first ${spread(first)}, second ${spread(second)}`,
  );
}

const FRAMES_LABEL = 'Chat: 10,000 frames over 1,000 tickets × 20, handler per frame';
const BURST_LABEL = 'Chat: the same burst in the ticket list, main thread per frame, 1x CPU';
const DRAWN_LABEL = 'Chat: ticket list drawn after the burst’s last frame, 1x CPU';
const HEAP_LABEL = 'Memory: JS heap, 5,000-message conversation open → closed';

function framesSection(rows) {
  const chat = chatFrames();
  if (chat.na) return rows.push(row(FRAMES_LABEL, `n/a (${chat.na})`, { target: '< 0.05 ms' }));
  const perFrame = median(chat.perFrameMs);
  rows.push(
    row(FRAMES_LABEL, `${perFrame.toFixed(4)} ms`, { target: '< 0.05 ms', met: perFrame < 0.05 }),
  );
}

async function burstSection(rows, notes, { browser, server, ports, fixtures }) {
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

async function monthSection(rows, notes, { browser, server }) {
  const month = [];
  const reference = [];
  const monthLoad = (name, url, selector, origin) =>
    load(browser, {
      name,
      url,
      spec: {
        selector,
        store: { 'CapacitorStorage.token': JSON.stringify(server.token) },
        answer: '/escalas/listEscalasMes',
      },
      routes: [[`${server.apiUrl}/**/escalas/listEscalasMes*`, monthRoute(server.mes, origin)]],
      cpu: true,
    });
  for (let i = 0; i < MONTH_RUNS; i++) {
    const app = () =>
      monthLoad(
        'month',
        `${server.appUrl}/home/escalas/mes`,
        'app-mes app-escala-item .paciente',
        server.appUrl,
      );
    const minimal = () =>
      monthLoad(
        'month-minimal',
        `${server.blankUrl}/mes?api=${encodeURIComponent(server.apiBase)}`,
        'app-mes-referencia .paciente',
        server.blankUrl,
      );
    for (const [list, go] of i % 2
      ? [
          [reference, minimal],
          [month, app],
        ]
      : [
          [month, app],
          [reference, minimal],
        ]) {
      list.push(await go());
    }
    log(`month list: run ${i + 1} of ${MONTH_RUNS} done`);
  }
  const figures = (loads) => ({
    wall: loads.map((m) => m.readyAt - m.answerAt),
    cpu: loads.map((m) => m.cpuMs[0]),
  });
  const app = figures(month);
  const minimal = figures(reference);
  timedRows(
    rows,
    `Month list: answer of ${MONTH_SHIFTS} shifts → first screen of rows drawn, ${CPU_SLOWDOWN}x CPU`,
    app,
    minimal,
    { refLabel: 'minimal month page', limit: 1.5 },
  );
  notes.push(
    `month list: wall app ${spread(app.wall)}, minimal ${spread(minimal.wall)}; app's longest task ${ms(median(month.map((m) => m.longest)))}, ` +
      `${median(month.map((m) => m.dom))} elements, JS heap ${(median(month.map((m) => m.heap)) / 1e6).toFixed(1)} MB (medians of ${MONTH_RUNS})`,
  );
}

/** The registration wizard up to its address step, as the browser tests go (bench/ owns no UI). */
async function toAddressStep(page, appUrl) {
  const slide = page.locator('app-cadastro-usuario section:not([inert])');
  const continuar = () => page.getByRole('button', { name: 'Continuar', exact: true }).click();
  const title = (text) =>
    page.locator('ion-title', { hasText: text }).waitFor({ timeout: TIMEOUT_MS });
  const pick = async (opener, search, entry) => {
    await slide.locator('ion-item', { hasText: opener }).click();
    const list = page.locator('app-lista-pesquisavel');
    await list.getByRole('searchbox').fill(search);
    await list.getByRole('button', { name: entry, exact: true }).click();
    await list.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  };
  // The wizard opens from the login screen only.
  await page.goto(`${appUrl}/login`);
  await page.getByText('CADASTRE-SE').click();
  await slide.getByLabel('Seu e-mail:').fill('bench.cidades@exemplo.com.br');
  await slide.getByLabel('Seu CPF/CNPJ:').pressSequentially('52998224725');
  await continuar();
  await title('Passo 1 de 5');
  await slide.getByLabel('Nome completo:').fill('Joana Prado');
  await slide.getByLabel('RG:').fill('12.345.678-9');
  await slide.locator('ion-select', { hasText: 'Sexo:' }).click();
  await page.locator('ion-alert').last().getByRole('radio', { name: 'Feminino' }).click();
  await page.locator('ion-alert').last().getByRole('button', { name: 'OK', exact: true }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await slide.getByLabel('Data Nascimento:').pressSequentially('14031988');
  await continuar();
  await title('Passo 2 de 5');
  await pick('Formação:', 'enf', 'Enfermeiro(a)');
  await slide.getByLabel('Número do COREN:').fill('556677');
  await continuar();
  await title('Passo 3 de 5');
  await pick('Seu estado', 'mg', 'MG');
  await slide.locator('ion-item', { hasText: 'Cidade' }).waitFor({ timeout: TIMEOUT_MS });
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

/** The city list of MG at the slowdown: tap to first rows drawn, and a search to its result. */
async function cities(browser, server) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    await context.addInitScript(probe, { store: {}, selector: 'body', text: '' });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cityList = page.locator('app-lista-pesquisavel');
    try {
      await toAddressStep(page, server.appUrl);
    } catch (error) {
      if (args.shots) await page.screenshot({ path: join(args.shots, 'cities-failed.png') });
      throw error;
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__benchOpen = window.__bench.after('click', 'app-lista-pesquisavel ion-item', 'a');
    });
    await page
      .locator('app-cadastro-usuario section:not([inert]) ion-item', { hasText: 'Cidade' })
      .click();
    const openMs = await withTimeout(
      page.evaluate(() => window.__benchOpen),
      'cities: the first rows',
    );
    await page.evaluate(() => {
      window.__benchSearch = window.__bench.after(
        'input',
        'app-lista-pesquisavel ion-item',
        'Belo Horizonte',
      );
    });
    await cityList.getByRole('searchbox').fill('belo');
    const searchMs = await withTimeout(
      page.evaluate(() => window.__benchSearch),
      'cities: the search result',
    );
    if (errors.length > 0) throw new Error(`cities: page error: ${errors.join('; ')}`);
    return { openMs, searchMs };
  } finally {
    await context.close();
  }
}

const CITIES_LABEL = `Registration: MG's 853 cities, list opened / searched, ${CPU_SLOWDOWN}x CPU`;

async function citiesSection(rows, notes, { browser, server }) {
  const wizard = join(root, 'src/app/account/cadastro-usuario/cadastro-usuario.page.ts');
  if (!existsSync(wizard) || !readFileSync(wizard, 'utf8').includes('buscarCidadesPorUf')) {
    rows.push(row(CITIES_LABEL, 'n/a (registration wizard not built yet)'));
    return;
  }
  const runs = [];
  for (let i = 0; i < (QUICK ? 1 : 3); i++) runs.push(await cities(browser, server));
  const open = median(runs.map((r) => r.openMs));
  const search = median(runs.map((r) => r.searchMs));
  rows.push(row(CITIES_LABEL, `${ms(open)} / ${ms(search)}`));
  notes.push(
    `city list: the search figure includes the list's own ${CITY_DELAY_MS} ms delivery delay (medians of ${runs.length})`,
  );
}

async function heapSection(rows, notes, { browser, server, ports, fixtures }) {
  if (!fixtures || !existsSync(join(root, 'src/app/communication/conversa-chamado'))) {
    rows.push(row(HEAP_LABEL, 'n/a (conversation screen not built yet)', { target: '≤ +10%' }));
    return;
  }
  const heaps = [];
  for (let i = 0; i < (QUICK ? 1 : 3); i++) {
    heaps.push(await conversationHeap(browser, server, ports, fixtures));
  }
  const mb = (n) => `${(n / 1e6).toFixed(1)} MB`;
  const base = median(heaps.map((h) => h.base));
  const growth = median(heaps.map((h) => h.closed)) / base - 1;
  rows.push(
    row(
      HEAP_LABEL,
      `${mb(median(heaps.map((h) => h.open)))} → ${mb(median(heaps.map((h) => h.closed)))}`,
      {
        blank: `${mb(base)} (list only)`,
        ratio: `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%`,
        target: '≤ +10%',
        met: growth <= 0.1,
      },
    ),
  );
}

async function main() {
  const started = Date.now();
  const ports = await build();
  const rows = [];
  const notes = [];
  const broken = [];
  // A section that breaks leaves its row marked and the others measured; the run then fails.
  const section = async (label, measure, env) => {
    try {
      await measure(rows, notes, env);
    } catch (error) {
      broken.push(`${label}: ${error.stack ?? error.message}`);
      rows.push(row(label, `BROKEN: ${String(error.message).split('\n')[0].slice(0, 80)}`));
    }
  };
  await section('Bundle', bundleSection);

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
    const env = { browser, server, ports };
    if (wanted('start')) await section('Cold start', startSection, env);
    if (wanted('signin')) await section('Sign-in', signinSection, env);
    if (wanted('shift')) await section('Shift screen', shiftSection, env);
    if (wanted('chat')) await section(FRAMES_LABEL, framesSection);
    if (wanted('chat') || wanted('heap'))
      env.fixtures = ticketScreenBuilt() ? chatFixtures() : undefined;
    if (wanted('chat')) await section(DRAWN_LABEL, burstSection, env);
    if (wanted('month')) await section('Month list', monthSection, env);
    if (wanted('cities')) await section(CITIES_LABEL, citiesSection, env);
    if (wanted('heap')) await section(HEAP_LABEL, heapSection, env);
  } finally {
    await browser.close();
    await server.close();
  }

  const day = new Date().toISOString().slice(0, 10);
  console.log(`\nPerformance, ${day}${QUICK ? ' (quick: one run each)' : ''}\n`);
  console.log(table(rows));
  console.log('');
  for (const note of notes) console.log(`- ${note}`);
  log(`done in ${Math.round((Date.now() - started) / 1000)} s`);
  if (broken.length > 0) {
    console.error(`\nbench: ${broken.length} measurement(s) broke:\n${broken.join('\n\n')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(`bench: ${error.stack ?? error.message}`);
  process.exit(1);
});
