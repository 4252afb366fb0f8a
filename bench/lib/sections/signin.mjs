// Sign-in: tap on ENTRAR to the first shift drawn, against a minimal sign-in.
/* global window -- the page's, in evaluated callbacks. */

import { CPU_SLOWDOWN, RUNS, log } from '../options.mjs';
import { withTimeout } from '../probe.mjs';
import { load } from '../load.mjs';
import { spread, takenOut, timedRows } from '../report.mjs';

const DEMO_LOGIN = { email: 'ana.souza@demo.com.br', password: 'Demo@2026' };

/** Installs the probe's timing of the next tap, runs `tap`, and waits for the drawn result. */
export async function timedTap(page, selector, tap, what) {
  // The callback stores the promise on window and returns nothing, so this call ends as soon as
  // the watcher is in place. Returning the promise here would make evaluate wait for a click that
  // has not been made yet.
  await page.evaluate((sel) => {
    window.__benchTap = window.__bench.after('click', sel, '');
  }, selector);
  await tap();
  // Returning the stored promise makes evaluate wait for it, so the result arrives once the
  // watched element is drawn or the timeout ends the wait.
  return withTimeout(
    page.evaluate(() => window.__benchTap),
    what,
  );
}

export async function signinSection(rows, notes, { browser, server }) {
  const kinds = {
    app: {
      url: `${server.appUrl}/`,
      watch: { selector: 'app-login ion-button', text: 'ENTRAR' },
      // The fields are filled before timedTap starts, which keeps the typing out of the timed
      // span. The app also needs its acceptance box ticked, or the tap would end in a validation
      // alert; the minimal page has no such step.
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
      watch: { selector: 'app-entrar ion-button', text: 'ENTRAR' },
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
  const samples = {
    app: { wall: [], cpu: [], inspector: [] },
    minimal: { wall: [], cpu: [], inspector: [] },
  };
  for (let round = 0; round < RUNS; round++) {
    // Even rounds load the app first and odd rounds the minimal page, so a machine that slows down
    // during the run does not burden one side only.
    const order = round % 2 ? ['minimal', 'app'] : ['app', 'minimal'];
    for (const kind of order) {
      const { acted, cpuMs, inspectorMs } = await load(browser, {
        name: `signin-${kind}`,
        ...kinds[kind],
        cpu: true,
      });
      samples[kind].wall.push(acted);
      // Index 1 is the span of the tap, matching `acted`; index 0 covers the load before it, which
      // the cold-start section uses. The value is undefined when the trace has no mark for the
      // span.
      samples[kind].cpu.push(cpuMs[1]);
      samples[kind].inspector.push(inspectorMs[1]);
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
    `sign-in: medians of ${RUNS} per side, alternating, against the sandbox; wall app ${spread(samples.app.wall)}, minimal ${spread(samples.minimal.wall)}; ` +
      takenOut({ app: samples.app.inspector, minimal: samples.minimal.inspector }),
  );
}
