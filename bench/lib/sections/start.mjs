// Cold starts: the login and the first stored shift against the blank app.

import { CPU_SLOWDOWN, QUICK, RUNS, log } from '../options.mjs';
import { load } from '../load.mjs';
import { cpuNote, ratio, spread, takenOut, timedRows } from '../report.mjs';

export async function startSection(rows, notes, { browser, server }) {
  // The stored token is the whole login answer as JSON, under the prefix Capacitor Preferences
  // uses in a browser. With today's list beside it, `hoje` can draw its first shift from the store
  // while `hold` leaves the service unanswered.
  const signedIn = { 'CapacitorStorage.token': JSON.stringify(server.token) };
  const kinds = {
    blank: { url: `${server.blankUrl}/`, watch: { selector: 'app-home ion-button.ready' } },
    // The same page with the app's Ionic set-up and global styles: reported, not judged.
    setup: { url: `${server.setupUrl}/`, watch: { selector: 'app-home ion-button.ready' } },
    login: {
      url: `${server.appUrl}/`,
      watch: { selector: 'app-login ion-button', text: 'ENTRAR' },
      hold: server.apiUrl,
    },
    hoje: {
      url: `${server.appUrl}/`,
      watch: {
        selector: 'app-hoje app-escala-item .paciente',
        store: { ...signedIn, 'CapacitorStorage.hoje': JSON.stringify(server.hoje) },
      },
      hold: server.apiUrl,
    },
  };
  const samples = Object.fromEntries(
    Object.keys(kinds).map((k) => [k, { wall: [], cpu: [], inspector: [] }]),
  );
  const order = Object.keys(kinds);
  // One warm-up round loads the browser and the disk cache; then each round rotates the order.
  for (let round = QUICK ? 0 : -1; round < RUNS; round++) {
    // The second modulo keeps the shift from going negative in the warm-up. With four kinds, round
    // -1 gives (-1 + 4) % 4 = 3, so the order is hoje, blank, setup, login; round 1 starts at
    // setup.
    const shift = ((round % order.length) + order.length) % order.length;
    for (const kind of [...order.slice(shift), ...order.slice(0, shift)]) {
      const { readyAt, cpuMs, inspectorMs } = await load(browser, {
        name: kind,
        ...kinds[kind],
        cpu: true,
      });
      // The warm-up runs as round -1 and its figures are dropped. A quick run starts at 0, so its
      // only loads count.
      if (round >= 0) {
        samples[kind].wall.push(readyAt);
        // Index 0 is the span from navigation to ready, the same stretch `readyAt` measures on the
        // wall clock.
        samples[kind].cpu.push(cpuMs[0]);
        samples[kind].inspector.push(inspectorMs[0]);
      }
    }
    log(`cold starts: round ${round + 1} of ${RUNS} done`);
  }
  for (const [kind, label] of [
    ['login', `Cold start: navigation → login button drawn, ${CPU_SLOWDOWN}x CPU`],
    ['hoje', `Cold start: navigation → first stored shift drawn, ${CPU_SLOWDOWN}x CPU`],
  ]) {
    // Both judged kinds are set against the same blank samples; `setup` gets no row and appears in
    // the notes alone.
    timedRows(rows, label, samples[kind], samples.blank, {
      refLabel: 'stock blank, first page',
      limit: 1.3,
    });
  }
  const setup = cpuNote(samples.setup.cpu);
  // Divides the kind's CPU figure by that of the `setup` page, or says there was no trace when
  // either figure is undefined.
  const against = (kind) => {
    const app = cpuNote(samples[kind].cpu);
    return app === undefined || setup === undefined ? 'n/a (no trace)' : ratio(app, setup);
  };
  // The CPU lists can hold undefined for loads whose trace lacked the ready mark, so these are
  // filtered out before the spread is taken.
  notes.push(
    `against the blank with the app's Ionic set-up and global styles (CPU): login ${against('login')}, first stored shift ${against('hoje')}`,
    `cold starts: medians of ${RUNS} per side, alternating; wall ` +
      Object.entries(samples)
        .map(([k, s]) => `${k} ${spread(s.wall)}`)
        .join(', ') +
      '; CPU ' +
      Object.entries(samples)
        .map(([k, s]) => `${k} ${spread(s.cpu.filter((v) => v !== undefined))}`)
        .join(', ') +
      '; ' +
      takenOut(Object.fromEntries(Object.entries(samples).map(([k, s]) => [k, s.inspector]))),
  );
}
