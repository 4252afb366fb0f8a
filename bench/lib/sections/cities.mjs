// Registration: the city list of MG.
/* global window -- the page's, in evaluated callbacks. */

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  CITY_DELAY_MS,
  CPU_SLOWDOWN,
  QUICK,
  TIMEOUT_MS,
  VIEWPORT,
  args,
  root,
} from '../options.mjs';
import { probe, withTimeout } from '../probe.mjs';
import { median, ms, row } from '../report.mjs';

/** The registration wizard up to its address step, as the browser tests go (bench/ owns no UI). */
async function toAddressStep(page, appUrl) {
  // A locator is resolved again at each action, so this one follows the wizard: after a step
  // changes, it finds the section that is no longer inert.
  const slide = page.locator('app-cadastro-usuario section:not([inert])');
  const continuar = () => page.getByRole('button', { name: 'Continuar', exact: true }).click();
  // Awaited after each "Continuar", so that the next fields are looked up in the new step and not
  // in the one being left.
  const title = (text) =>
    page.locator('ion-title', { hasText: text }).waitFor({ timeout: TIMEOUT_MS });
  // Waits for the list to leave the DOM before returning; otherwise the next pick could find the
  // old list beside its own, or tap an item still covered by it.
  const pick = async (opener, search, entry) => {
    await slide.locator('ion-item', { hasText: opener }).click();
    const list = page.locator('app-searchable-list');
    await list.getByRole('searchbox').fill(search);
    await list.getByRole('button', { name: entry, exact: true }).click();
    await list.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  };
  // The wizard opens from the login screen only.
  await page.goto(`${appUrl}/login`);
  await page.getByText('CADASTRE-SE').click();
  await slide.getByLabel('Seu e-mail:').fill('bench.cidades@exemplo.com.br');
  // Typed key by key, so the field's own handling of each keystroke runs; fill would set the whole
  // value in one go.
  await slide.getByLabel('Seu CPF/CNPJ:').pressSequentially('52998224725');
  await continuar();
  await title('Passo 1 de 5');
  await slide.getByLabel('Nome completo:').fill('Joana Prado');
  await slide.getByLabel('RG:').fill('12.345.678-9');
  await slide.locator('ion-select', { hasText: 'Sexo:' }).click();
  await page.locator('ion-alert').last().getByRole('radio', { name: 'Feminino' }).click();
  await page.locator('ion-alert').last().getByRole('button', { name: 'OK', exact: true }).click();
  // The alert has to be gone before the walk goes on, since an overlay still closing would catch
  // the next tap.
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
  // Ends the walk with the loading indicator gone, so that neither the overlay nor the wait behind
  // it gets into the caller's opening figure.
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

/** The city list of MG at the slowdown: tap to first rows drawn, and a search to its result. */
async function cities(browser, server) {
  // A new context for each run starts with empty storage, so no list or session is carried over
  // from the run before.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    // No token goes into the store, unlike the signed-in screens. The selector is a plain one
    // because this run reads its times from after(), not from the page's ready promise.
    await context.addInitScript(probe, { store: {}, selector: 'body', text: '' });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cityList = page.locator('app-searchable-list');
    try {
      await toAddressStep(page, server.appUrl);
    } catch (error) {
      if (args.shots) await page.screenshot({ path: join(args.shots, 'cities-failed.png') });
      throw error;
    }
    const cdp = await context.newCDPSession(page);
    // Slowed down only now: the walk through the wizard runs at full speed, and just the opening
    // and the search are measured at the slowdown.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The measurement is set up before the tap, and its promise is parked on window. The braces
    // matter: a callback returning the promise would make evaluate wait for a tap that has not
    // been made yet.
    await page.evaluate(() => {
      window.__benchOpen = window.__bench.after('click', 'app-searchable-list ion-item', 'a');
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
        'app-searchable-list ion-item',
        'Belo Horizonte',
      );
    });
    // fill raises a single input event for the whole word, so the figure covers one search for
    // "belo" and not four growing ones.
    await cityList.getByRole('searchbox').fill('belo');
    const searchMs = await withTimeout(
      page.evaluate(() => window.__benchSearch),
      'cities: the search result',
    );
    // An uncaught page error fails the run even when both times arrived, so figures from a broken
    // page do not reach the medians.
    if (errors.length > 0) throw new Error(`cities: page error: ${errors.join('; ')}`);
    return { openMs, searchMs };
  } finally {
    await context.close();
  }
}

export const CITIES_LABEL = `Registration: MG's 853 cities, list opened / searched, ${CPU_SLOWDOWN}x CPU`;

export async function citiesSection(rows, notes, { browser, server }) {
  // Readiness is read from the source text: without the file, or without this name in it, the row
  // says n/a and no page is opened. Renaming the method in the wizard therefore silences the
  // measurement.
  const wizard = join(root, 'src/app/account/cadastro-usuario/cadastro-usuario.page.ts');
  if (!existsSync(wizard) || !readFileSync(wizard, 'utf8').includes('buscarCidadesPorUf')) {
    rows.push(row(CITIES_LABEL, 'n/a (registration wizard not built yet)'));
    return;
  }
  const runs = [];
  // One run after the other, so that they do not compete for the processor.
  for (let i = 0; i < (QUICK ? 1 : 3); i++) runs.push(await cities(browser, server));
  // The two medians are taken separately and may come from different runs: (300, 210), (280, 250)
  // and (320, 230) give 300 / 230, the first run's opening and the third's search.
  const open = median(runs.map((r) => r.openMs));
  const search = median(runs.map((r) => r.searchMs));
  rows.push(row(CITIES_LABEL, `${ms(open)} / ${ms(search)}`));
  notes.push(
    `city list: the search figure includes the list's own ${CITY_DELAY_MS} ms delivery delay (medians of ${runs.length})`,
  );
}
