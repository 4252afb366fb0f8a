/*
 * Drives the clinical screens of a shift in a real browser against a sandbox service: vital signs,
 * reports, medication and care activities. Nearly all the tests enter through openTile, which
 * signs in and taps one tile of the checked-in night shift. They then act as a user would, check
 * what the screen shows, and often read the sandbox's records to see what was really sent. Saves
 * that must still be pending are frozen with holdRequests and let go later in the test. The last
 * block loads four of these screens by address in each theme and audits and photographs them.
 */
import { type Locator, type Page } from '@playwright/test';
import { CLINICAL } from '../sandbox/src/seed-clinical';
import { SHIFT } from '../sandbox/src/seed-shifts';
import { expectAccessible } from './axe';
import { expect, inputByPlaceholder, signIn, test } from './fixtures';
import { alertText, closeAlert, tapAlertButton, waitForEntrance } from './ui';

/**
 * The same shift id serves two purposes: it builds the addresses the tests expect, and as a string
 * it is the escala_id in most of the recorded bodies.
 */
const NIGHT = SHIFT.noturnoOntem;
const JOSE = 'José Carlos De Almeida';
/**
 * Compared whole, so a change to the app's wording for unexpected errors has to be repeated here.
 */
const GENERIC =
  'Ocorreu um erro inesperado! Os programadores já foram avisados e logo o problema será solucionado!';

/** Signs in, opens the checked-in night shift and taps one of its tiles. */
async function openTile(page: Page, tile: string, url: RegExp): Promise<void> {
  await signIn(page);
  await page.locator('app-hoje app-escala-item', { hasText: JOSE }).click();
  // The `$` matters: the tile screens live under the same address, so without it a longer path
  // such as /escala/…/monitoramento would match too.
  await expect(page).toHaveURL(new RegExp(`/escala/${NIGHT}$`));
  await expect(page.locator('app-escala h2')).toHaveText(JOSE);
  // The tile is looked up by its exact name inside app-escala, so a label that merely contains the
  // word, or a button on the page left behind, is not tapped.
  await page.locator('app-escala').getByRole('button', { name: tile, exact: true }).click();
  await expect(page).toHaveURL(url);
}

/** Picks an option of an ion-select shown as an action sheet. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  // Ionic slides the sheet in, so the option is tapped only after the entrance has finished.
  await waitForEntrance(sheet);
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  // Waiting until the sheet is gone keeps its backdrop from catching the caller's next tap.
  await expect(sheet).toHaveCount(0);
}

const toast = (page: Page) => page.locator('ion-toast');

/**
 * Holds the app's requests to `url` with `method` until `release()`; `arrived` settles once
 * one is held. The sandbox then answers it as usual.
 */
async function holdRequests(page: Page, url: string, method: string) {
  // A promise runs its executor at once, so both resolvers are set before the route is installed.
  // The `!` tells the compiler what it cannot work out itself.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const held = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(url, async (route) => {
    // Other methods to the same address, such as a GET that loads the list, pass through without
    // waiting.
    if (route.request().method() !== method) return route.fallback();
    // `arrived` settles before the wait starts, so a test can tell "the request has left the app"
    // from "the request was answered". Once released, later requests pass without stopping, since
    // the promise stays resolved.
    arrived();
    await released;
    await route.fallback();
  });
  // The caller has to install this before the tap that sends the request, then await `arrived`,
  // and call `release` itself; until then the request stays open.
  return { arrived: held, release };
}

/** Taps outside the loading indicator, which closes it and leaves its request going. */
async function tapAwayIndicator(page: Page): Promise<void> {
  const loading = page.locator('ion-loading');
  await expect(loading).toBeVisible();
  // A click lands in the middle of an element by default, where the indicator's own box sits. The
  // point 8 px from the corner hits bare backdrop.
  await loading.locator('ion-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(loading).toHaveCount(0);
}

test.describe('vital signs', () => {
  test('a professional records vital signs, sees the card, edits it and sees the history', async ({
    page,
    sandbox,
  }) => {
    await openTile(page, 'Monitoramento', /\/monitoramento$/);
    const screen = page.locator('app-monitoramento');
    const cards = screen.locator('app-monitoramento-card');
    // One seeded record is the starting point for the counts below: 1 card now, 2 after the save,
    // and 3 in the history.
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('pa: 120-80;');
    // The seeded record's asp is 1: the green icon.
    await expect(cards.first().getByRole('img', { name: 'sim' })).toHaveCount(3);
    await expectAccessible(page, 'monitoramento');

    // The field takes at most three digits, a dash and two more here: typing 100-605 leaves
    // 100-60, and that shortened value is what the record must hold.
    await inputByPlaceholder(page, 'PA-Pressão Arterial ex: 100-60').fill('100-605');
    await expect(inputByPlaceholder(page, 'PA-Pressão Arterial ex: 100-60')).toHaveValue('100-60');
    // The leading zero checks the conversion: 072 is typed and the body below holds the number 72,
    // while t and sat stay strings.
    await inputByPlaceholder(page, 'P-Pulso ex: 72').fill('072');
    await inputByPlaceholder(page, 'T-Temperatura ex: 36.0').fill('36.0');
    await inputByPlaceholder(page, 'Sat%-Saturação ex: 98').fill('98');
    await choose(page, screen.locator('ion-select').first(), '++');
    await screen.getByRole('switch', { name: 'Asp' }).click();
    await screen.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(toast(page)).toContainText('Monitoramento salvo com sucesso!');
    await expect(cards).toHaveCount(2);
    // An empty field after the save shows the form was reset for the next record.
    await expect(inputByPlaceholder(page, 'PA-Pressão Arterial ex: 100-60')).toHaveValue('');

    // The sandbox starts with records of its own, so dropping the seeded ones leaves just what
    // this test made the app send.
    const sent = (await sandbox.records('monitoramentos')).filter((r) => !r.seeded);
    expect(sent).toHaveLength(1);
    // The fields never touched are checked as well: inal goes as false and observacoes as an empty
    // string. Keys not listed here are ignored by toMatchObject.
    expect(sent[0]!.body).toMatchObject({
      escala_id: String(NIGHT),
      pa: '100-60',
      p: 72,
      t: '36.0',
      sat: '98',
      criev: '++',
      asp: true,
      inal: false,
      observacoes: '',
    });

    // New records come after the seeded one, so index 1 is the card just saved. Editing it fills
    // the same form again and turns the button from Salvar into Atualizar.
    await cards.nth(1).getByRole('button', { name: 'Editar' }).click();
    await expect(screen.getByRole('button', { name: 'Atualizar', exact: true })).toBeVisible();
    await expect(inputByPlaceholder(page, 'T-Temperatura ex: 36.0')).toHaveValue('36.0');
    await inputByPlaceholder(page, 'T-Temperatura ex: 36.0').fill('37.1');
    await screen.getByRole('button', { name: 'Atualizar', exact: true }).click();
    // The toast of the first save may still be on screen, so the newest one is read.
    await expect(toast(page).last()).toContainText('Monitoramento atualizado com sucesso!');
    await expect(screen.getByRole('button', { name: 'Salvar', exact: true })).toBeVisible();
    await expect(cards.nth(1)).toContainText('t: 37.1;');
    // Looking the record up by the id of the first save shows the edit changed that row, and that
    // pa and p kept their values though only t was retyped.
    const updated = (await sandbox.records('monitoramentos')).find((r) => r.id === sent[0]!.id);
    expect(updated?.body).toMatchObject({ t: '37.1', pa: '100-60', p: 72 });

    await screen.getByRole('button', { name: 'Ver todos os monitoramentos' }).click();
    const modal = page.locator('app-monitoramentos');
    await expect(modal.getByText('Monitoramentos', { exact: true })).toBeVisible();
    // This shift's two records and the one of the patient's earlier shift.
    await expect(modal.locator('app-monitoramento-card')).toHaveCount(3);
    // The history is for reading: the same card component shows here without its edit button.
    await expect(modal.getByRole('button', { name: 'Editar' })).toHaveCount(0);
    await expectAccessible(page, 'monitoramentos');
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await expect(modal).toHaveCount(0);
  });

  test('a save the server fails with 500 keeps what was typed and shows the generic alert', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    await openTile(page, 'Monitoramento', /\/monitoramento$/);
    // Just the POST is answered with a failure. The screen's other requests to this address still
    // reach the sandbox, so the form opens normally before the save breaks.
    await page.route('**/monitoramentoescalas', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.fallback(),
    );
    await inputByPlaceholder(page, 'PA-Pressão Arterial ex: 100-60').fill('110-70');
    await inputByPlaceholder(page, 'Fr-Frequência Respiratória ex: 21').fill('21');
    await page.locator('app-monitoramento').getByRole('button', { name: 'Salvar' }).click();
    expect(await alertText(page)).toEqual({ header: 'Ops!', message: GENERIC });
    await closeAlert(page);
    // Read after the alert is closed: both fields must still hold what was typed, so the
    // professional can try again without retyping.
    await expect(inputByPlaceholder(page, 'PA-Pressão Arterial ex: 100-60')).toHaveValue('110-70');
    await expect(inputByPlaceholder(page, 'Fr-Frequência Respiratória ex: 21')).toHaveValue('21');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a professional who leaves during a save still sees that it was stored', async ({
    page,
    sandbox,
  }) => {
    await openTile(page, 'Monitoramento', /\/monitoramento$/);
    // Installed before the tap on Salvar, since a route does not catch a request that has already
    // left.
    const save = await holdRequests(page, '**/monitoramentoescalas', 'POST');
    await inputByPlaceholder(page, 'Sat%-Saturação ex: 98').fill('97');
    await page.locator('app-monitoramento').getByRole('button', { name: 'Salvar' }).click();
    // The order is what makes the case: the request must be under way before the indicator is
    // dismissed and the screen left, or the test would cover a save that never started.
    await save.arrived;
    await tapAwayIndicator(page);
    await page.locator('app-monitoramento').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(new RegExp(`/escala/${NIGHT}$`));
    // Gone, not only moved out of sight.
    await expect(page.locator('app-monitoramento')).toHaveCount(0);

    // The answer comes when the screen that asked for it no longer exists, so the toast has to
    // come from code that outlives that screen.
    save.release();
    await expect(toast(page)).toContainText('Monitoramento salvo com sucesso!');
    const sent = (await sandbox.records('monitoramentos')).filter((r) => !r.seeded);
    // Comparing the whole list also proves that leaving and coming back to the shift did not send
    // the value a second time.
    expect(sent.map((r) => r.body['sat'])).toEqual(['97']);
  });

  test('a very long value leaves the other slides as tall as their own cards', async ({ page }) => {
    await openTile(page, 'Monitoramento', /\/monitoramento$/);
    const screen = page.locator('app-monitoramento');
    // One word of 50,000 letters has no spaces to break at, and makes a card far taller than the
    // seeded one.
    await inputByPlaceholder(page, 'Ev-Medicação Endovenosa').fill('a'.repeat(50_000));
    await screen.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(toast(page)).toContainText('Monitoramento salvo com sucesso!');
    const slides = screen.locator('.slide');
    await expect(slides).toHaveCount(2);
    // Both slides are measured in a single call in the browser, so the heights belong to the same
    // layout. The seeded card comes first and the new one second.
    const [seeded, long] = await slides.evaluateAll((all) =>
      all.map((slide) => ({
        slide: slide.getBoundingClientRect().height,
        card: slide.querySelector('ion-card')!.getBoundingClientRect().height,
      })),
    );
    // These bounds separate the two outcomes. If the row stretched each slide to the tallest, the
    // seeded slide would pass 5000 px; instead its card is under 1000 and the slide may add less
    // than 40, so it stays below 1040.
    expect(long!.card).toBeGreaterThan(5000);
    expect(seeded!.card).toBeLessThan(1000);
    expect(seeded!.slide).toBeLessThan(seeded!.card + 40);
  });

  test('the history opened by its address closes back to the shift screen', async ({ page }) => {
    await openTile(page, 'Monitoramento', /\/monitoramento$/);
    // Loading the address directly starts the app again with no shift screen underneath, so Fechar
    // cannot just uncover the page below and has to lead to the shift itself.
    await page.goto(`/escala/${NIGHT}/monitoramentos`);
    const history = page.locator('app-monitoramentos');
    // Nothing was saved in this test, so the history holds one record of this shift and one of the
    // earlier shift.
    await expect(history.locator('app-monitoramento-card')).toHaveCount(2);
    await expectAccessible(page, 'monitoramentos by address');
    await history.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(new RegExp(`/escala/${NIGHT}$`));
    await expect(page.locator('app-escala h2')).toHaveText(JOSE);
  });
});

test.describe('reports', () => {
  test('a professional adds a report, sees it in title case and deletes another after confirming', async ({
    page,
    sandbox,
  }) => {
    await openTile(page, 'Relatório', /\/relatorio$/);
    const screen = page.locator('app-relatorio');
    const cards = screen.locator('app-relatorio-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('Paciente Estável, Sem Queixas.');
    // The border colour follows the report's type; the Prescrição added below must come out with
    // the red one.
    await expect(cards.nth(2).locator('ion-card')).toHaveClass(/borda-azul/);
    const adicionar = screen.getByRole('button', { name: 'Adicionar' });
    // The button needs both a type and a description. It is checked with neither, with the type
    // alone, and then with both, and only the last enables it.
    await expect(adicionar).toBeDisabled();
    await expectAccessible(page, 'relatorio');

    await choose(page, screen.locator('ion-select').first(), 'Prescrição');
    await expect(adicionar).toBeDisabled();
    await screen.getByRole('textbox', { name: 'Descrição' }).fill('manter DIETA leve');
    await expect(adicionar).toBeEnabled();
    await adicionar.click();
    await expect(toast(page)).toContainText('Relatório salvo com sucesso!');
    await expect(cards).toHaveCount(4);
    // The odd capitals in the typed text make the formatting visible: "manter DIETA leve" is shown
    // as "Manter Dieta Leve".
    await expect(cards.nth(3)).toContainText('Manter Dieta Leve');
    await expect(cards.nth(3).locator('ion-card')).toHaveClass(/borda-vermelha/);
    await expect(adicionar).toBeDisabled();
    const sent = (await sandbox.records('relatorios')).filter((r) => !r.seeded);
    // A new report goes out with an empty id. Comparing the full array also fixes the number of
    // records sent at one.
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({ id: '', quadro: '', tipo: 'Prescrição', escala_id: String(NIGHT) }),
    ]);

    const reveal = async (card: Locator) => {
      // The item is opened through Ionic's own method instead of a simulated swipe, which would
      // depend on gesture timing. The helper ends with the confirmation open, so the caller must
      // answer it.
      await card
        .locator('ion-item-sliding')
        .evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
      // Shown as written, not in Ionic's capitals.
      await expect(card.locator('ion-item-option')).toHaveCSS('text-transform', 'none');
      await card.getByRole('button', { name: 'Apagar' }).click();
      expect(await alertText(page)).toEqual({
        header: 'Deseja apagar o relatório?',
        message: 'Relatório será apagado!',
      });
    };
    await reveal(cards.nth(1));
    await tapAlertButton(page, 'Cancelar');
    // Cancelling brings a second alert, which has to be closed before the cards can be reached
    // again.
    expect(await alertText(page)).toEqual({ header: 'Ok!', message: 'Não apagado.' });
    await closeAlert(page);
    await expect(cards).toHaveCount(4);

    // The same card is deleted the second time round, so the count goes from 4 to 3 only after
    // Sim.
    await reveal(cards.nth(1));
    await tapAlertButton(page, 'Sim');
    await expect(cards).toHaveCount(3);
    await expect(screen).not.toContainText('Aceitou Bem A Dieta');
    // A deleted report stays in the sandbox's records and is marked by deleted_at, so it is found
    // by that mark and not by its absence.
    const deleted = (await sandbox.records('relatorios')).filter((r) => r.deleted_at !== null);
    expect(deleted.map((r) => r.body['tipo'])).toEqual(['Evolução']);

    await screen.getByRole('button', { name: 'Ver todos os relatórios' }).click();
    const modal = page.locator('app-relatorios');
    await expect(modal.getByText('Relatórios', { exact: true })).toBeVisible();
    // The screen lists three reports at this point (3 seeded, 1 added, 1 deleted), so two of the
    // five appear only in the history.
    await expect(modal.locator('app-relatorio-card')).toHaveCount(5);
    await expectAccessible(page, 'relatorios');
    // The history's texts read at 4.5:1 on their cards in both themes.
    for (const theme of ['light', 'dark']) {
      await page.evaluate((t) => document.documentElement.setAttribute('color-theme', t), theme);
      // The function runs inside the browser, so the colour helpers must be defined within it;
      // nothing from the test file is reachable there.
      const ratios = await modal.locator('ion-card-content').evaluateAll((bodies) =>
        bodies.map((body) => {
          // Keeps the first three numbers of a computed colour, so rgb(255, 255, 255) gives 255,
          // 255, 255 and an alpha value, if present, is dropped.
          const rgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
          const lum = (css: string) => {
            // WCAG relative luminance: each channel is scaled to 0–1 and made linear, with a
            // straight segment for very dark values, then weighted by how bright the eye sees it.
            const [r, g, b] = rgb(css).map((v) => {
              const c = v / 255;
              return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
            });
            return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
          };
          const text = lum(getComputedStyle(body).color);
          const card = lum(getComputedStyle(body.closest('ion-card')!).backgroundColor);
          // Taking the larger value on top makes the ratio work for dark text on light cards and
          // the reverse. Black and white give 1.05 / 0.05 = 21.
          return (Math.max(text, card) + 0.05) / (Math.min(text, card) + 0.05);
        }),
      );
      // The length comes first because the loop below would pass without checking anything if no
      // card were found.
      expect(ratios, theme).toHaveLength(5);
      for (const ratio of ratios) expect(ratio, theme).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("a report the service refuses shows the service's own message and keeps the text", async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 400/);
    await signIn(page);
    // Maria's day shift has no check-in yet: the service takes no record for it.
    await page.goto(`/escala/${SHIFT.diurnoHoje}/relatorio`);
    const screen = page.locator('app-relatorio');
    await choose(page, screen.locator('ion-select').first(), 'Evolução');
    await screen.getByRole('textbox', { name: 'Descrição' }).fill('Paciente estável');
    await screen.getByRole('button', { name: 'Adicionar' }).click();
    // The full text is compared, so the alert must pass on the service's reason and not fall back
    // to the generic message used for a 500.
    expect(await alertText(page)).toEqual({
      header: 'Ops!',
      message: 'Faça o Check-in nesta escala antes de registrar.',
    });
    await closeAlert(page);
    await expect(screen.getByRole('textbox', { name: 'Descrição' })).toHaveValue(
      'Paciente estável',
    );
  });
});

test.describe('medication', () => {
  // A chip's accessible name joins its time and its state, so finding it under a new name is the
  // proof that its state changed.
  const chip = (card: Locator, name: string) => card.getByRole('button', { name, exact: true });

  test('a professional records a dose given and one not given with a reason, and the chips turn', async ({
    page,
    sandbox,
  }) => {
    await openTile(page, 'Medicação', /\/medicamentos\/56\/os$/);
    const screen = page.locator('app-medicamentos');
    await expect(screen.getByText('Lista de Medicamentos')).toBeVisible();
    const dipirona = screen.locator('ion-card', { hasText: 'Dipirona Sódica 500mg' });
    await expect(dipirona).toContainText(
      'Via: Oral | Tempo: 6/6 - horas | Quantidade: 1 - Comprimido',
    );
    await expect(chip(dipirona, '02:00, administrado')).toBeVisible();
    // Given at 08:00 in another shift only: still open here.
    await expect(chip(dipirona, '08:00, não registrado')).toBeVisible();
    const insulina = screen.locator('ion-card', { hasText: 'Insulina Regular' });
    await expect(insulina.getByRole('button', { name: 'Horario não definido' })).toBeVisible();
    await expectAccessible(page, 'medicamentos');

    // A dose already given in this shift answers with an alert and cannot be recorded again.
    await chip(dipirona, '02:00, administrado').click();
    expect(await alertText(page)).toEqual({ header: 'Ops!', message: 'Medicamento já realizado!' });
    await closeAlert(page);

    await chip(dipirona, '08:00, não registrado').click();
    const modal = page.locator('app-medicamento');
    await expect(modal.getByText('Medicamento', { exact: true })).toBeVisible();
    await expect(modal).toContainText('1 - Comprimido - 6/6 - horas - Oral');
    await expectAccessible(page, 'medicamento');
    await modal.getByRole('switch', { name: 'Administrado' }).click();
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(modal).toHaveCount(0);
    await expect(chip(dipirona, '08:00, administrado')).toBeVisible();

    await chip(dipirona, '14:00, não registrado').click();
    // The modal was closed after the first dose and is opened anew here, so its entrance has to
    // finish before Salvar is tapped.
    await waitForEntrance(modal);
    // The switch is left off and no reason is given, which the app refuses. The modal stays open,
    // and the reason is typed into it afterwards.
    await modal.getByRole('button', { name: 'Salvar' }).click();
    expect(await alertText(page)).toEqual({
      header: 'Ops!',
      message: 'Informe o motivo da não administração do medicamento!',
    });
    await closeAlert(page);
    await modal.getByRole('textbox', { name: 'Observações' }).fill('Paciente em jejum para exame.');
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(modal).toHaveCount(0);
    await expect(chip(dipirona, '14:00, não administrado')).toBeVisible();

    // Exactly two records, in the order saved: the tap on the dose already given and the save
    // without a reason sent nothing.
    const sent = (await sandbox.records('acoes-medicamentos')).filter((r) => !r.seeded);
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({
        transcricao_produto_id: CLINICAL.dipirona,
        prestador_id: '',
        hora: '08:00',
        observacao: '',
        status: true,
        escala_id: String(NIGHT),
      }),
      expect.objectContaining({
        hora: '14:00',
        observacao: 'Paciente em jejum para exame.',
        status: false,
      }),
    ]);
  });
});

test.describe('medication, a save still on its way', () => {
  test('a professional who closes the modal during the save sees the dose recorded when it answers', async ({
    page,
  }) => {
    await openTile(page, 'Medicação', /\/medicamentos\/56\/os$/);
    const dipirona = page.locator('app-medicamentos ion-card', {
      hasText: 'Dipirona Sódica 500mg',
    });
    const save = await holdRequests(page, '**/acaomedicamentos', 'POST');
    await dipirona.getByRole('button', { name: '08:00, não registrado', exact: true }).click();
    const modal = page.locator('app-medicamento');
    await modal.getByRole('switch', { name: 'Administrado' }).click();
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await save.arrived;
    await tapAwayIndicator(page);
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await expect(modal).toHaveCount(0);
    // While the request is held the chip must keep its old state: closing the modal is not taken
    // as a recorded dose.
    await expect(
      dipirona.getByRole('button', { name: '08:00, não registrado', exact: true }),
    ).toBeVisible();

    // The modal is already gone when the answer comes, so the list itself has to receive the
    // result and turn the chip.
    save.release();
    await expect(toast(page)).toContainText('Medicamento administrado!');
    await expect(
      dipirona.getByRole('button', { name: '08:00, administrado', exact: true }),
    ).toBeVisible();
  });
});

test.describe('care activities', () => {
  test('a professional ticks an activity, sees the time, and unticks it', async ({
    page,
    sandbox,
  }) => {
    await openTile(page, 'Atividades', /\/atividade$/);
    const screen = page.locator('app-atividade');
    const higiene = screen.locator('ion-item', { hasText: 'Higiene Oral' });
    await expect(higiene).toBeVisible();
    await expect(higiene).not.toContainText('Horário:');
    await expectAccessible(page, 'atividade');

    await higiene.getByRole('checkbox', { name: 'Higiene Oral' }).click();
    await expect(higiene).toContainText(/Horário: \d\d:\d\d/);
    await expect(toast(page)).toContainText('Atividade realizada!');
    // The same checkbox toggles back, and the time shown beside the activity must go with the
    // tick.
    await higiene.getByRole('checkbox', { name: 'Higiene Oral' }).click();
    await expect(higiene).not.toContainText('Horário:');

    const updates = await sandbox.records('cuidado-updates');
    // Each tap sends its own update. Ticking sends the time as HH:MM, while unticking clears data
    // and hora with empty strings instead of leaving the old time.
    expect(updates.map((u) => u.body)).toEqual([
      expect.objectContaining({ status: true, hora: expect.stringMatching(/^\d\d:\d\d$/) }),
      expect.objectContaining({ status: false, data: '', hora: '' }),
    ]);
    // The keys the app does not use went back as they came.
    expect(updates[0]!.body).toMatchObject({ escala_id: NIGHT, cuidado_id: 1 });
  });
});

// The loop runs while the file is loaded and registers one describe per theme, so the two themes
// are separate tests, each with its own page.
for (const dark of [false, true]) {
  test.describe(dark ? 'in the dark theme' : 'in the light theme', () => {
    test('every clinical screen stays readable at 360 px', async ({ page }, testInfo) => {
      // Four screens, each checked and photographed twice.
      test.slow();
      // This signs in, and it also puts the page on the app's origin, without which the
      // localStorage write below would go elsewhere.
      await openTile(page, 'Monitoramento', /\/monitoramento$/);
      // Capacitor's Preferences keep their web values in localStorage under the CapacitorStorage
      // prefix. The choice is stored as the text "true" or "false" and takes effect at the next
      // load.
      await page.evaluate(
        (value) => localStorage.setItem('CapacitorStorage.color-theme', value),
        String(dark),
      );
      const theme = dark ? 'dark' : 'light';
      // Address and element name are listed apart because the medication address has extra
      // segments, while its element and its picture files use the plain name.
      for (const [path, name] of [
        ['monitoramento', 'monitoramento'],
        ['relatorio', 'relatorio'],
        ['medicamentos/56/os', 'medicamentos'],
        ['atividade', 'atividade'],
      ] as const) {
        // A full load for each screen makes the app read the stored theme again, which the check
        // on the html element confirms before the audit.
        await page.goto(`/escala/${NIGHT}/${path}`);
        await expect(page.locator('html')).toHaveAttribute('color-theme', theme);
        const screen = page.locator(`app-${name}`);
        // Waits for the first card or item, so the audit and the pictures see loaded content and
        // not an empty screen.
        await expect(screen.locator('ion-card, ion-item').first()).toBeVisible();
        await expectAccessible(page, `${name} (${theme})`);
        await page.screenshot({ path: testInfo.outputPath(`${name}-${theme}.png`) });
        // A duration of 0 jumps to the end without animation, so the second picture is not taken
        // halfway through a scroll.
        await screen
          .locator('ion-content')
          .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
        await page.screenshot({ path: testInfo.outputPath(`${name}-${theme}-end.png`) });
      }
    });
  });
}
