// CPU profiles and Chromium traces: the main thread's time over a span.

import { ms } from './report.mjs';

/**
 * One cold load in a fresh context (empty cache and store) at the CPU slowdown. `hold` keeps
 * every call to that origin unanswered (a slow service); `routes` answer calls themselves.
 */
export const profiled = new Set();
export const traced = new Set();
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink',
  // V8's source-position collection, taken out of the CPU figures (see cpuTimes).
  'disabled-by-default-v8.compile',
];

/** The renderer main thread's time by kind of work, from the trace's top-level tasks down. */
export function mainThreadSummary({ traceEvents }) {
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
 *
 * Taken out of it (and given as `inspector`): V8 collecting source positions. It does so only
 * for a stack trace someone reads, and the DevTools connection that drives the page asks for a
 * full one of every error made; a phone without one never pays it. With every function compiled
 * as it loads, two errors that Angular makes at the main script's top level had V8 parse the
 * whole script again for it (70 to 90 ms at 4x), a cost of the harness, not of the app.
 */
export function cpuTimes({ traceEvents }, spans) {
  const none = { cpu: spans.map(() => undefined), inspector: spans.map(() => undefined) };
  const marks = traceEvents.filter((e) => /^bench-ready-\d+$/.test(e.name) && e.ph !== 'e');
  if (marks.length === 0) return none;
  const { pid } = marks[0];
  const main = traceEvents.find(
    (e) => e.pid === pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const onMain = (name) =>
    traceEvents
      .filter(
        (e) => e.pid === pid && e.tid === main?.tid && e.ph === 'X' && e.name === name && e.dur,
      )
      .sort((a, b) => a.ts - b.ts);
  const tasks = onMain('RunTask');
  // The outermost collections only: one may run inside another.
  const collections = [];
  for (const e of onMain('V8.CollectSourcePositions')) {
    const last = collections.at(-1);
    if (!last || e.ts >= last.ts + last.dur) collections.push(e);
  }
  const within = (events, from, to) => {
    let us = 0;
    for (const t of events) {
      const overlap = Math.min(to, t.ts + t.dur) - Math.max(from, t.ts);
      if (overlap > 0) us += (t.tdur ?? t.dur) * (overlap / t.dur);
    }
    return us / 1000;
  };
  const cpu = [];
  const inspector = [];
  spans.forEach((span, i) => {
    const mark = marks.find((m) => m.name === `bench-ready-${i}`);
    if (!mark) {
      cpu.push(undefined);
      inspector.push(undefined);
      return;
    }
    // Trace time (µs) of the page clock's zero.
    const zero = mark.ts - span.to * 1000;
    const from = zero + span.from * 1000;
    const taken = within(collections, from, mark.ts);
    cpu.push(within(tasks, from, mark.ts) - taken);
    inspector.push(taken);
  });
  return { cpu, inspector };
}
