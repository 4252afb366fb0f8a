// The month list of 300 shifts.
/* global URL, setTimeout, structuredClone -- Node's. */

import { CPU_SLOWDOWN, MONTH_RUNS, MONTH_SHIFTS, log } from '../options.mjs';
import { load } from '../load.mjs';
import { median, ms, spread, takenOut, timedRows } from '../report.mjs';

/**
 * Works at noon UTC and reads the date back in UTC, so the machine's time zone cannot shift the
 * day. setUTCDate rolls over month ends: January 31 plus 1 gives February 1.
 */
function addDays(day, n) {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** 300 shifts spread over the asked month, each a copy of one of the sandbox's records. */
function longMonth(templates, dataIni, dataFim) {
  const days = [];
  // Days are compared as strings, which follows the calendar only for the year-month-day form with
  // leading zeros. Both ends are included.
  for (let day = dataIni; day <= dataFim; day = addDays(day, 1)) days.push(day);
  return Array.from({ length: MONTH_SHIFTS }, (_, i) => {
    // Cloned because the loop below writes into the nested `pontos`; the same template serves many
    // shifts and later runs.
    const template = structuredClone(templates[i % templates.length]);
    // Spreads the shifts evenly and in date order. With 300 shifts over 30 days, i = 0 to 9 fall
    // on the first day and i = 299 gives floor(29.9) = 29, the last.
    const day = days[Math.floor((i * days.length) / MONTH_SHIFTS)];
    // A template that ends on a later date keeps its overnight form but always ends the next day,
    // so a shift on the last day ends just past the asked range.
    const next = template.datasaida > template.dataentrada ? addDays(day, 1) : day;
    // Copies of one template would share its id; each shift gets its own, and its `pontos` are
    // pointed at the same number.
    const id = 900_000 + i;
    for (const ponto of template.pontos ?? []) {
      ponto.escala_id = id;
      ponto.data = ponto.tipo === 'Check-in' ? day : next;
    }
    return { ...template, id, dataentrada: day, datasaida: next };
  });
}

/** A route that answers a cross-origin call of the app itself, preflight included. */
export function answering(appUrl, body, delayMs = 0) {
  const cors = {
    'Access-Control-Allow-Origin': appUrl,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  };
  return async (route) => {
    // The preflight is answered at once, without building a body or waiting, so the delay is spent
    // once per call, on the real answer.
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

/**
 * The range comes from the page's own query, so the app and the minimal page each get shifts for
 * the month they ask for.
 */
function monthRoute(templates, appUrl) {
  return answering(
    appUrl,
    (url) =>
      longMonth(templates, url.searchParams.get('data_ini'), url.searchParams.get('data_fim')),
    MONTH_ANSWER_DELAY_MS,
  );
}
export async function monthSection(rows, notes, { browser, server }) {
  const month = [];
  const reference = [];
  // `origin` must be that of the page being loaded: the app and the minimal page are served from
  // different addresses, and the browser refuses an answer whose allowed origin is not the page's.
  const monthLoad = (name, url, selector, origin) =>
    load(browser, {
      name,
      url,
      watch: {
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
    // The order alternates: app then minimal on even runs, minimal then app on odd ones. A drift
    // of the machine over the session then does not weigh on one side alone.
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
  // Wall time starts at the month's answer, so the artificial delay before it is left out. These
  // loads have no `act`, and their CPU time is the first entry; an undefined one turns the CPU row
  // into n/a.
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
      `${median(month.map((m) => m.dom))} elements, JS heap ${(median(month.map((m) => m.heap)) / 1e6).toFixed(1)} MB (medians of ${MONTH_RUNS}); ` +
      takenOut({
        app: month.map((m) => m.inspectorMs[0]),
        minimal: reference.map((m) => m.inspectorMs[0]),
      }),
  );
}
