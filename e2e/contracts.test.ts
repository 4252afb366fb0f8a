/*
 * Browser tests that drive the contracts and notices screens as a user would, then check both what
 * the page shows and what the sandbox recorded. The contract tests share one path: sign in, open
 * the list, tap a row, pick from its action sheet, answer the alert. Network routes stand in for
 * slow, empty or failing answers, and each has to be in place before the tap or navigation that
 * sends the request. The sandbox records tell whether a change reached the server, which the badge
 * on the row cannot prove.
 */
import { type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expectAccessible } from './axe';
import { expect, signIn, test } from './fixtures';
import { alertText, openFromMenu, store, tapAlertButton, waitForEntrance } from './ui';

/**
 * Compared with === against console output, so a change of a single character in the app's message
 * makes the push test count zero lines.
 */
const NO_PUSH_LINE = 'OneSignal funciona somente em dispositivos mobile';

/** The named colours the statuses are drawn in, as the browser reports them. */
const COLOUR = {
  warning: 'rgb(255, 196, 9)',
  primary: 'rgb(0, 169, 158)',
  success: 'rgb(45, 211, 111)',
  danger: 'rgb(235, 68, 90)',
};

/**
 * Locators are looked up again at each use, so these helpers can be called before the screen
 * exists and stay valid after a row is redrawn.
 */
const contratos = (page: Page) => page.locator('app-contratos');
/**
 * Each company in the list has two contracts, so the name alone matches two rows and a click on it
 * would be refused as ambiguous. Passing the form as well narrows it to one. The status is left
 * out of the filter on purpose: the same locator must still find the row after "Pendente" has
 * become "Aceito".
 */
const row = (page: Page, razao: string, forma?: string) =>
  contratos(page)
    .locator('ion-item')
    .filter({ hasText: razao })
    .filter({ hasText: forma ?? '' });
const status = (item: Locator) => item.locator('ion-badge.status');

/**
 * Works only with the sandbox's full list, because it ends by waiting for six rows. A test that
 * empties the list has to walk the same steps itself.
 */
async function openContracts(page: Page): Promise<void> {
  await signIn(page);
  await openFromMenu(page, 'Configurações', /\/home\/ajustes$/);
  await page.getByText('Contratos', { exact: true }).click();
  await expect(page).toHaveURL(/\/home\/ajustes\/contratos$/);
  // Waiting for the rows, not just the URL, means the list request has been answered. Routes added
  // after this call therefore cannot disturb the first load.
  await expect(contratos(page).locator('ion-item')).toHaveCount(6);
}

/** Taps a row and then a button of the action sheet it opens. */
async function choose(page: Page, item: Locator, button: string): Promise<void> {
  await item.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  // Visible is not yet settled: the sheet can still be sliding in, so the tap waits for its
  // entrance to end.
  await waitForEntrance(sheet);
  await sheet.getByRole('button', { name: button, exact: true }).click();
  // The sheet must be gone before returning, so that callers go on to an alert, toast or download
  // with nothing left lying over the page.
  await expect(sheet).toHaveCount(0);
}

test.describe('contracts', () => {
  test('each contract shows its company in title case, its form and its status in the status colour', async ({
    page,
  }) => {
    await openContracts(page);
    await expect(contratos(page).getByText('Lista de Contratos')).toBeVisible();
    // Rows are compared by position, since a company name occurs twice and cannot identify one.
    // The order here is the order on screen, and with the six rows counted by openContracts the
    // table covers the whole list. Note that "Recusado" is expected in the success green, while
    // red belongs to "Desativado".
    const expected: [string, string, string, string][] = [
      ['Cuidar Bem Home Care Ltda', 'Pessoa Jurídica', 'Pendente', COLOUR.warning],
      ['Vida Em Casa Atenção Domiciliar S.a.', 'Cooperado', 'Pendente', COLOUR.warning],
      ['Lar Saúde Serviços De Enfermagem Eireli', 'CLT', 'Aceito', COLOUR.primary],
      ['Cuidar Bem Home Care Ltda', 'Autônomo', 'Ativado', COLOUR.success],
      ['Vida Em Casa Atenção Domiciliar S.a.', 'Pessoa Jurídica', 'Desativado', COLOUR.danger],
      ['Lar Saúde Serviços De Enfermagem Eireli', 'Autônomo', 'Recusado', COLOUR.success],
    ];
    const items = contratos(page).locator('ion-item');
    for (const [i, [razao, forma, label, colour]] of expected.entries()) {
      await expect(items.nth(i).locator('h2')).toHaveText(razao);
      await expect(items.nth(i).locator('.forma')).toHaveText(forma);
      await expect(status(items.nth(i))).toHaveText(label);
      await expect(status(items.nth(i))).toHaveCSS('background-color', colour);
    }
    await expectAccessible(page, 'contratos');

    // Only a pending contract offers the two answers.
    await items.nth(2).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText(
      // As the service sent it, not in title case.
      'Contrato lar saúde serviços de enfermagem eireli',
    );
    // An array makes toHaveText check number and order too, so an extra "Recusar" or "Aceitar" on
    // this accepted contract would fail here.
    await expect(sheet.getByRole('button')).toHaveText(['Download Contrato', 'Cancelar']);
    await expectAccessible(page, 'contratos: sheet of an accepted contract');
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('accepting a pending contract shows "Aceito" before the server answers, and the sandbox keeps the whole contract', async ({
    page,
    sandbox,
  }) => {
    await openContracts(page);
    const item = row(page, 'Cuidar Bem Home Care Ltda', 'Pessoa Jurídica');
    await item.click();
    await expect(page.locator('ion-action-sheet').getByRole('button')).toHaveText([
      'Download Contrato',
      'Recusar',
      'Aceitar',
      'Cancelar',
    ]);
    await expectAccessible(page, 'contratos: sheet of a pending contract');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Aceitar' }).click();

    expect(await alertText(page)).toEqual({
      header: 'Deseja aceitar o contrato?',
      message: 'Aceitando o contrato, você estará concordando com os termos do contrato.',
    });
    await expectAccessible(page, 'contratos: confirmation');

    // Hold the change at the network until the row has been checked.
    let release!: () => void;
    // The promise callback runs at once, so release is already assigned when the next line
    // executes; the "!" on its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The pattern ends in the contract's id, so only the change to 101 is held and the list
    // request, which has no id, passes. It has to be registered before "Sim" is tapped, or the
    // request could slip through.
    await page.route('**/empresaPrestador/meusContratos/101', async (route) => {
      await held;
      await route.continue();
    });
    await tapAlertButton(page, 'Sim');
    // The request is still held at this point, so the new text and colour can only come from the
    // page itself and not from an answer.
    await expect(status(item)).toHaveText('Aceito');
    await expect(status(item)).toHaveCSS('background-color', COLOUR.primary);
    release();

    // The toast also serves as the signal that the change was answered; the sandbox reads below
    // look once and do not retry.
    await expect(page.locator('ion-toast')).toContainText('Contrato aceito com sucesso!');
    const [update] = await sandbox.records('contrato-updates');
    // The body must carry the full contract, not just id and status. The company name is expected
    // in capitals, which shows that the title case of the screen does not leak into what is sent.
    // Fields not listed here are allowed.
    expect(update).toMatchObject({
      contrato_id: 101,
      status: 'Aceito',
      body: {
        id: 101,
        status: 'Aceito',
        forma_contratacao: 'Pessoa Jurídica',
        empresa: { razao: 'CUIDAR BEM HOME CARE LTDA' },
        valor_hora: 42.5,
      },
    });
    expect((await sandbox.records('contratos')).find((c) => c.id === 101)?.status).toBe('Aceito');
    // The list is not reloaded after the change.
    const lists = (await sandbox.records('requests')).filter((r) =>
      r.path.endsWith('/empresaPrestador/meusContratos'),
    );
    // The update's path ends in /101 and so is not counted by endsWith; the one match is the load
    // made by openContracts. This has to be checked before the reload below, which fetches the
    // list again.
    expect(lists).toHaveLength(1);

    // A reload throws away the page's in-memory state, so the badge must be built anew from what
    // was kept.
    await page.reload();
    await expect(status(row(page, 'Cuidar Bem Home Care Ltda', 'Pessoa Jurídica'))).toHaveText(
      'Aceito',
    );
  });

  test('refusing another contract turns it "Recusado" in green; "Cancelar" changes nothing', async ({
    page,
    sandbox,
  }) => {
    await openContracts(page);
    const item = row(page, 'Vida Em Casa Atenção Domiciliar S.a.', 'Cooperado');

    await choose(page, item, 'Recusar');
    expect(await alertText(page)).toEqual({
      header: 'Deseja Recusar o contrato?',
      message: 'Recusando contrato, você não poderá prestar serviços a empresa.',
    });
    await tapAlertButton(page, 'Cancelar');
    // Cancelling the question opens a second alert, which has to be dismissed as well before the
    // row can be tapped again.
    expect(await alertText(page)).toEqual({ header: 'Ok!', message: 'Não realizado.' });
    await expectAccessible(page, 'contratos: not done');
    // Even a two-letter alert button is a finger wide.
    const ok = await page.locator('ion-alert').getByRole('button', { name: 'OK' }).boundingBox();
    // The smaller side decides: a button of 64 by 40 gives 40 and fails. A missing box counts as
    // 0, so it fails too instead of passing unnoticed.
    expect(Math.min(ok?.width ?? 0, ok?.height ?? 0)).toBeGreaterThanOrEqual(48);
    await tapAlertButton(page, 'OK');
    await expect(status(item)).toHaveText('Pendente');

    await choose(page, item, 'Recusar');
    await tapAlertButton(page, 'Sim');
    await expect(status(item)).toHaveText('Recusado');
    await expect(status(item)).toHaveCSS('background-color', COLOUR.success);
    await expect(page.locator('ion-toast')).toContainText('Contrato recusado.');
    // 102 is the "Cooperado" contract tapped above, and 101 is the other one that starts as
    // pending.
    expect((await sandbox.records('contratos')).find((c) => c.id === 102)?.status).toBe('Recusado');
    // The other pending contract is untouched.
    expect((await sandbox.records('contratos')).find((c) => c.id === 101)?.status).toBe('Pendente');
  });

  test('"Download Contrato" saves the contract as a PDF file', async ({ page }) => {
    await openContracts(page);
    // Listening starts before the tap and is awaited after it; the other way round, a quick
    // download could fire before anyone was waiting.
    const download = page.waitForEvent('download');
    await choose(page, row(page, 'Cuidar Bem Home Care Ltda', 'Autônomo'), 'Download Contrato');
    const file = await download;
    expect(file.suggestedFilename()).toBe('contrato-104.pdf');
    const bytes = await readFile((await file.path())!);
    // Latin-1 maps every byte to one character, so binary content survives the conversion. The
    // opening marker shows it is a PDF and the closing one that it was not cut short; trimEnd
    // allows for a line break after the end marker.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('no contracts', () => {
  test('a professional without contracts sees "Olá" with their name and "Você não possui nenhum contrato."', async ({
    page,
  }) => {
    // Set before signing in so that the first list request already gets the empty answer.
    // openContracts cannot be used here because it waits for six rows.
    await page.route('**/empresaPrestador/meusContratos', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    );
    await signIn(page);
    await openFromMenu(page, 'Configurações', /\/home\/ajustes$/);
    await page.getByText('Contratos', { exact: true }).click();
    await expect(contratos(page).getByText('Você não possui nenhum contrato.')).toBeVisible();
    await expect(
      contratos(page).getByRole('heading', { name: 'Olá Ana Paula De Souza Lima' }),
    ).toBeVisible();
    await expect(contratos(page).getByText('Lista de Contratos')).toBeVisible();
    await expect(contratos(page).locator('ion-item')).toHaveCount(0);
    await expectAccessible(page, 'contratos: none');
  });
});

test.describe('contract failures', () => {
  test('accepting a contract while the service fails says so and puts the row back to "Pendente"', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    // The browser itself writes a console error for a failed response, so the expected one is
    // allowed by its text and others are not covered.
    allowConsoleErrors(/status of 500/);
    await openContracts(page);
    const item = row(page, 'Cuidar Bem Home Care Ltda', 'Pessoa Jurídica');
    // The last segment has to be present for a match, so this fails changes to single contracts
    // but not the list.
    await page.route('**/empresaPrestador/meusContratos/*', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    await choose(page, item, 'Aceitar');
    await tapAlertButton(page, 'Sim');
    expect((await alertText(page)).header).toBe('Ops!');
    await tapAlertButton(page, 'OK');
    await expect(status(item)).toHaveText('Pendente');
    // The route answered in place of the service, so the sandbox never saw the change and its
    // record must be as before.
    expect((await sandbox.records('contratos')).find((c) => c.id === 101)?.status).toBe('Pendente');
    // The choice is offered again, and goes through once the service answers.
    await page.unroute('**/empresaPrestador/meusContratos/*');
    await choose(page, item, 'Aceitar');
    await tapAlertButton(page, 'Sim');
    await expect(status(item)).toHaveText('Aceito');
    // The badge turns before the server answers, so the record may lag behind it and is polled
    // instead of read once.
    await expect
      .poll(async () => (await sandbox.records('contratos')).find((c) => c.id === 101)?.status)
      .toBe('Aceito');
  });

  test('a failed download shows the service’s answer in a short toast and saves nothing', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 404/);
    await openContracts(page);
    await page.route('**/empresaPrestador/104/downloadFile', (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Arquivo não encontrado.' }),
    );
    // Nothing can be awaited for an event that should not happen, so a flag is kept and read only
    // after the toast has appeared and the loading indicator has gone.
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await choose(page, row(page, 'Cuidar Bem Home Care Ltda', 'Autônomo'), 'Download Contrato');
    await expect(page.locator('ion-toast')).toContainText('Arquivo não encontrado.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(downloaded).toBe(false);
  });
});

test.describe('notices', () => {
  test('the list shows exactly the notices meant for the demo professional and opens one in an alert', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openFromMenu(page, 'Notificações', /\/home\/notificacoes$/);
    const screen = page.locator('app-notificacoes');
    await expect(screen.getByText('Avisos Recentes')).toBeVisible();
    // Exact list in order: a notice meant for someone else, or one missing, fails here.
    await expect(screen.locator('ion-item h2')).toHaveText([
      'Campanha de vacinação',
      'Nova escala disponível',
      'Atualização do aplicativo',
    ]);
    await expect(screen.getByText('Nenhuma novidade por aqui.')).toHaveCount(0);
    await expectAccessible(page, 'notificacoes');

    await screen.locator('ion-item', { hasText: 'Nova escala disponível' }).click();
    expect(await alertText(page)).toEqual({
      header: 'Nova escala disponível',
      message: 'Há uma escala noturna aberta para o paciente da Rua dos Pinheiros.',
    });
    await expectAccessible(page, 'notificacoes: notice');
    await tapAlertButton(page, 'Ok');

    const [read] = (await sandbox.records('requests')).filter((r) =>
      r.path.endsWith('/onesignal/api/v1/notifications'),
    );
    // toEqual leaves no room for further query parameters. The authorization is compared in masked
    // form, since that is how the sandbox's request record holds it.
    expect(read.query).toEqual({ app_id: '00000000-0000-4000-8000-000000000000' });
    expect(read.authorization).toBe(`Basic ${await sandbox.mask('sandbox-push-key')}`);
    expect(read.status).toBe(200);
  });

  test('a failed read of the push list is not reported, closes "Aguarde..." by itself and leaves the screen usable', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 503/);
    await signIn(page);
    // Lets the test wait until the 503 has been delivered. The checks for no indicator, alert or
    // toast would otherwise pass at once, before the failure had happened.
    let answered!: () => void;
    const failed = new Promise<void>((resolve) => (answered = resolve));
    // The trailing ** lets the pattern match with the query string that this request carries.
    await page.route('**/onesignal/api/v1/notifications**', async (route) => {
      await route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"errors":["down"]}',
      });
      answered();
    });
    await openFromMenu(page, 'Notificações', /\/home\/notificacoes$/);
    await failed;
    // No tap: the indicator goes away on its own.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.getByText('Nenhuma novidade por aqui.')).toHaveCount(0);
    await expect(page.locator('app-notificacoes').getByText('Avisos Recentes')).toBeVisible();
    await expectAccessible(page, 'notificacoes: failed read');
  });

  test('the web build logs that push needs a phone, asks for no person record and goes on', async ({
    page,
    sandbox,
  }) => {
    const logs: { type: string; text: string }[] = [];
    // Attached before signing in, because lines logged earlier than the listener are lost.
    page.on('console', (message) => logs.push({ type: message.type(), text: message.text() }));
    await signIn(page);
    // Started once without a token; after a reload with one, twice.
    expect(logs.filter((l) => l.text === NO_PUSH_LINE)).toEqual([
      { type: 'log', text: NO_PUSH_LINE },
    ]);
    await page.reload();
    await expect(page.locator('app-hoje .lista-titulo')).toBeVisible();
    // One line from the first start plus two after the reload makes three. The array lives in the
    // test, not the page, so the reload does not clear it.
    await expect.poll(() => logs.filter((l) => l.text === NO_PUSH_LINE).length).toBe(3);
    const profile = (await sandbox.records('requests')).filter((r) =>
      r.path.endsWith('/pessoas/getPessoaPerfil'),
    );
    // Read only after the third line has arrived, so the push start-up has run its course up to
    // that message both times.
    expect(profile).toEqual([]);
  });
});

test.describe('contracts and notices at 360 px', () => {
  // Declares two separate tests, each with its own page and output folder, so the screenshots of
  // one theme do not overwrite those of the other.
  for (const dark of [false, true]) {
    test(`read well in the ${dark ? 'dark' : 'light'} theme`, async ({ page }, testInfo) => {
      await signIn(page);
      if (dark) {
        // The stored value takes effect through the reload, and the attribute on the html element
        // confirms it before anything is scanned or captured.
        await store(page, 'color-theme', 'true');
        await page.reload();
        await expect(page.locator('html')).toHaveAttribute('color-theme', 'dark');
      }
      await openFromMenu(page, 'Notificações', /\/home\/notificacoes$/);
      await expect(page.locator('app-notificacoes ion-item')).toHaveCount(3);
      await expectAccessible(page, `notificacoes (${dark ? 'dark' : 'light'})`);
      // The picture is only saved, not compared with an earlier one; what can fail here is the
      // accessibility check before it.
      await page.screenshot({ path: testInfo.outputPath('notificacoes.png') });

      // Goes straight to the address because openContracts would sign in a second time. This loads
      // the app afresh, so the session and theme must both survive a full page load.
      await page.goto('/home/ajustes/contratos');
      await expect(contratos(page).locator('ion-item')).toHaveCount(6);
      await expectAccessible(page, `contratos (${dark ? 'dark' : 'light'})`);
      await page.screenshot({ path: testInfo.outputPath('contratos.png') });

      await row(page, 'Cuidar Bem Home Care Ltda', 'Pessoa Jurídica').click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await expectAccessible(page, `contratos sheet (${dark ? 'dark' : 'light'})`);
      await page.screenshot({ path: testInfo.outputPath('contratos-sheet.png') });
    });
  }
});
