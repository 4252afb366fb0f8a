// One timed load of a page in a fresh browser context.
/* global window, performance -- the page's, in evaluated callbacks. */

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CPU_SLOWDOWN, VIEWPORT, args, log } from './options.mjs';
import { domSize, probe, withTimeout } from './probe.mjs';
import { TRACE_CATEGORIES, cpuTimes, mainThreadSummary, profiled, traced } from './trace.mjs';
import { kB, ms } from './report.mjs';

/**
 * Shared by all loads, so repeated loads of one name get different screenshot files.
 */
let shot = 0;
const shown = new Set();
/**
 * Each load gets its own context, so no storage or cache carries over from the last one. The probe
 * and the routes go in before the page exists, and throttling, profiler and trace start before
 * navigation, so that they cover the load from its beginning. The context is closed even when a
 * step throws.
 */
export async function load(
  browser,
  { name, url, watch, hold, routes = [], slowdown = CPU_SLOWDOWN, act, cpu = false },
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
      ...watch,
    });
    for (const [pattern, handler] of routes) await context.route(pattern, handler);
    // Requests under `hold` never get an answer: the handler's promise stays pending. Playwright
    // tries the route added last first, so this one wins over an overlapping entry in `routes`.
    if (hold) await context.route(`${hold}/**`, () => new Promise(() => {}));
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // Only the first load of a name is profiled, which keeps the profiler's cost out of its later
    // runs.
    const profiling = args.profile && !profiled.has(name);
    if (profiling) {
      profiled.add(name);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const tracing = args.trace && !traced.has(name);
    if (tracing) traced.add(name);
    if (tracing || cpu) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    // Returns once the navigation is committed, not when the page has loaded; the probe's own
    // promise decides when it is ready.
    await page.goto(url, { waitUntil: 'commit' });
    const readyAt = await withTimeout(
      page.evaluate(() => window.__bench.ready),
      `${name}: ${watch.selector}${watch.text ? ` "${watch.text}"` : ''}`,
    );
    // What the page is then made to do (a tap), timed by the probe's `after`.
    const acted = act ? await act(page) : undefined;
    let cpuMs = [];
    let inspectorMs = [];
    if (tracing || cpu) {
      // Stopped after `act`, so the trace holds the spans of both the first drawing and the
      // action.
      const trace = await browser.stopTracing();
      const spans = await page.evaluate(() => {
        const { spans, answerAt } = window.__bench;
        // A figure that starts at an answer counts the main thread's work from the answer.
        if (answerAt !== undefined && spans[0]) spans[0].from = answerAt;
        return spans;
      });
      ({ cpu: cpuMs, inspector: inspectorMs } = cpuTimes(JSON.parse(trace.toString()), spans));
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
    // Full speed again, so the readings below are not slowed down; the timings were already taken.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // `domSize` travels as source text and is rebuilt in the page, since a function cannot be
    // passed as an argument to `evaluate`.
    const facts = await page.evaluate(
      ([size, readyAt]) => {
        const { longTasks, answerUrl } = window.__bench;
        // For a fetch, the latest timing entry of that address gives the arrival of the last byte;
        // otherwise the time noted by the probe stands.
        const entry = answerUrl ? performance.getEntriesByName(answerUrl).at(-1) : undefined;
        const answerAt = entry ? entry.responseEnd : window.__bench.answerAt;
        const from = answerAt ?? 0;
        // Keeps tasks that overlap the wait, at their full length: with an answer at 500 and ready
        // at 900, a task from 450 lasting 120 ends at 570 and counts as 120.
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
    // An uncaught error in the page voids the load, even if the watched element was drawn in time.
    if (errors.length > 0) throw new Error(`${name}: page error: ${errors.join('; ')}`);
    return { readyAt, ...facts, heap: heap.usedSize, acted, cpuMs, inspectorMs };
  } finally {
    await context.close();
  }
}
