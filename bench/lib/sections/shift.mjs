// The shift screen: first opening against the second.

import { CPU_SLOWDOWN, RUNS, SETTLE_MS, TIMEOUT_MS, log } from '../options.mjs';
import { load } from '../load.mjs';
import { spread, takenOut, timedRows } from '../report.mjs';
import { timedTap } from './signin.mjs';

export async function shiftSection(rows, notes, { browser, server }) {
  const first = [];
  const second = [];
  const cpuFirst = [];
  const cpuSecond = [];
  const inspectorFirst = [];
  const inspectorSecond = [];
  // Both openings go through the same tap on the first shift of the list, so they differ just in
  // what the page has already done.
  const open = (page, what) =>
    timedTap(
      page,
      'app-escala .paciente h2',
      () => page.locator('app-hoje app-escala-item button').first().click(),
      what,
    );
  for (let i = 0; i < RUNS; i++) {
    const { acted, cpuMs, inspectorMs } = await load(browser, {
      name: 'shift',
      url: `${server.appUrl}/`,
      watch: {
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
        // The first opening's screen has to leave the DOM: its patient name matches the selector
        // the second opening waits for and would end that measurement too early.
        await page.locator('app-escala').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
        // Settles once more, so that the work of going back does not run into the second opening
        // and both taps start from an idle page.
        await page.waitForTimeout(SETTLE_MS);
        const b = await open(page, 'shift: second opening');
        return [a, b];
      },
    });
    first.push(acted[0]);
    second.push(acted[1]);
    // Entry 0 belongs to the load itself, as in the month list; the two openings follow in the
    // order they were made.
    cpuFirst.push(cpuMs[1]);
    cpuSecond.push(cpuMs[2]);
    inspectorFirst.push(inspectorMs[1]);
    inspectorSecond.push(inspectorMs[2]);
    log(`shift screen: run ${i + 1} of ${RUNS} done`);
  }
  // The second opening takes the reference's place, so the ratio is first over second. On CPU
  // time, 110 ms against 100 ms gives 1.10x and is met; 130 ms gives 1.30x and is missed.
  timedRows(
    rows,
    `Shift screen: tap → patient's name drawn, first opening, ${CPU_SLOWDOWN}x CPU`,
    { wall: first, cpu: cpuFirst },
    { wall: second, cpu: cpuSecond },
    { refLabel: 'second opening', limit: 1.2 },
  );
  notes.push(
    `shift screen: medians of ${RUNS}, both openings in one page 3 s after the list; wall first ${spread(first)}, second ${spread(second)}; ` +
      takenOut({ first: inspectorFirst, second: inspectorSecond }),
  );
}
