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
//
// The pieces live in bench/lib/: options (command line and constants), ports, build, serve (the
// sandbox), probe (what runs in the page), trace (CPU time over a span), load (one timed load),
// report (medians and the table), and sections/ with one file per section of the table.

import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { QUICK, log, wanted } from './lib/options.mjs';
import { build } from './lib/build.mjs';
import { serve } from './lib/serve.mjs';
import { row, table } from './lib/report.mjs';
import { bundleSection } from './lib/sections/bundle.mjs';
import { startSection } from './lib/sections/start.mjs';
import { signinSection } from './lib/sections/signin.mjs';
import { shiftSection } from './lib/sections/shift.mjs';
import {
  DRAWN_LABEL,
  FRAMES_LABEL,
  burstSection,
  chatFixtures,
  framesSection,
  ticketScreenBuilt,
} from './lib/sections/chat.mjs';
import { HEAP_LABEL, heapSection } from './lib/sections/heap.mjs';
import { monthSection } from './lib/sections/month.mjs';
import { CITIES_LABEL, citiesSection } from './lib/sections/cities.mjs';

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
