/*
 * Drives the profile page of an Ionic app in a browser and checks both what the page shows and
 * what it sent to the server. A test signs in, opens the profile from the menu, works on one card
 * or its editor, waits for the screen to show the result, and only then reads the sandbox's
 * recorded requests, which are fetched once and not retried. The small helpers locate cards, slide
 * rows, answer selects and filter those records. One test renames the professional while later
 * ones wait for the original name on opening, so each test must start from the same seeded record.
 * Accessibility checks run on a screen once its content is in the state worth judging.
 */
import { type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { demoProfessional, expect, signIn, test, type RequestRecord } from './fixtures';
import {
  alertText,
  closeAlert,
  correctInMiddle,
  countLoadings,
  openFromMenu,
  store,
  tapAlertButton,
  waitForEntrance,
} from './ui';

/**
 * Returns the page's locator only after the seeded name is visible, which means the record has
 * arrived and been drawn. Code that follows may therefore count rows at once. A test that saves a
 * new name can't call this again afterwards, because it would wait for the old one.
 */
async function openProfile(page: Page): Promise<Locator> {
  await signIn(page);
  await openFromMenu(page, 'Perfil', /\/perfil$/);
  const perfil = page.locator('app-perfil');
  await expect(perfil.getByText('Ana Paula De Souza Lima')).toBeVisible();
  return perfil;
}

/** The card whose title is `title`. */
function card(page: Page, title: string): Locator {
  // Scoping to `app-perfil` keeps out cards of other pages. The heading is matched as a
  // case-insensitive substring, so a title must not be part of another card's title. The locator
  // is lazy: it finds the card afresh at each use and stays usable after the list is redrawn.
  return page
    .locator('app-perfil ion-card')
    .filter({ has: page.getByRole('heading', { name: title }) });
}

/** Slides a row open as a finger would, revealing its buttons. */
async function slide(row: Locator): Promise<void> {
  // Calls the Ionic element's own `open` instead of simulating a drag, so no pointer distances or
  // timing are involved. The class checked next confirms that the end side is open before a caller
  // clicks a button there.
  await row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
  await expect(row.locator('ion-item-options')).toHaveClass(/item-options-end/);
}

/** Picks an option of an ion-select shown as an alert. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  // `last()` picks the newest alert in case an earlier one is still in the page while it closes.
  // The entrance is awaited before the radio is clicked, and the choice is confirmed with OK, so
  // this doesn't suit selects that open as action sheets.
  const alert = page.locator('ion-alert').last();
  await waitForEntrance(alert);
  await alert.getByRole('radio', { name: option }).click();
  await tapAlertButton(page, 'OK');
}

/**
 * Keeps the order of the records, so `[0]` is the earliest match. Pass patterns without the `g`
 * flag: `test` on a global pattern remembers its last position and would skip matches between
 * records.
 */
const sent = (records: RequestRecord[], method: string, path: RegExp) =>
  records.filter((r) => r.method === method && path.test(r.path));

test.describe('profile', () => {
  test('shows the personal card and every list of the record', async ({ page }) => {
    const perfil = await openProfile(page);
    // `exact` is needed because the same document number appears again on the bank card behind a
    // "CPF/CNPJ:" label. A substring match could find both and fail for being ambiguous.
    await expect(perfil.getByText('394.718.265-19', { exact: true })).toBeVisible();
    await expect(perfil.getByText('14/03/1988')).toBeVisible();
    await expect(perfil.getByRole('img', { name: 'Verificado' })).toBeVisible();
    await expect(card(page, 'Meus Telefones')).toContainText('(11) 9 8765-4321');
    await expect(card(page, 'Conselhos')).toContainText('COREN - 123456');
    await expect(card(page, 'Meus Endereços')).toContainText('São Paulo - SP');
    await expect(card(page, 'Dados Bancários')).toContainText('001 - Banco do Brasil S.A.');
    await expect(card(page, 'Dados Bancários')).toContainText('CPF/CNPJ: 394.718.265-19');
    await expectAccessible(page, 'perfil');
  });

  test('scrolled to the end, the edit button covers none of the cards and their buttons', async ({
    page,
  }) => {
    const perfil = await openProfile(page);
    // A duration of 0 jumps without animation. The short pause after it lets the layout settle,
    // since the rectangles below are measured once and not retried.
    await perfil.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await page.waitForTimeout(200);
    const covered = await perfil.evaluate((root) => {
      const fab = root.querySelector('ion-fab-button')!.getBoundingClientRect();
      // Two boxes overlap when each starts before the other ends on both axes. The comparisons are
      // strict, so touching edges don't count: a row ending at 600 and a button starting at 600
      // are apart. The width test leaves out elements that take up no space, such as hidden ones.
      const overlaps = (r: DOMRect) =>
        r.width > 0 &&
        r.left < fab.right &&
        fab.left < r.right &&
        r.top < fab.bottom &&
        fab.top < r.bottom;
      // Returns labels instead of a count, so a failure names the elements that lie under the
      // button. Only header buttons and rows inside cards are measured; the edit button itself
      // isn't among them.
      return [...root.querySelectorAll('ion-card ion-card-header ion-button, ion-card ion-item')]
        .filter((el) => overlaps(el.getBoundingClientRect()))
        .map((el) => el.getAttribute('aria-label') ?? el.textContent!.trim());
    });
    expect(covered).toEqual([]);
    // Back at the top it is still there to be tapped.
    await perfil.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
    // Playwright's click waits until the button is visible, steady and able to receive the
    // pointer, so this also proves that nothing lies over it at the top.
    await perfil.getByRole('button', { name: 'Editar dados pessoais' }).click();
    await expect(page.locator('app-pessoa')).toBeVisible();
  });

  test('adds a phone, then deletes it after "Sim"', async ({ page, sandbox }) => {
    await openProfile(page);
    await card(page, 'Meus Telefones').getByRole('button', { name: 'Adicionar telefone' }).click();
    const editor = page.locator('app-telefone');
    await waitForEntrance(editor);
    await expect(editor.locator('ion-title', { hasText: 'Telefone' })).toBeVisible();
    const save = editor.getByRole('button', { name: 'Salvar Telefone' });
    // The form opens empty and must refuse to save. The later click needs no separate check that
    // saving is allowed, because Playwright waits for the button to become enabled.
    await expect(save).toBeDisabled();
    await editor.locator('ion-input input').fill('21998887766');
    await choose(page, editor.locator('ion-select'), 'Comercial');
    await editor.locator('ion-textarea textarea').fill('Recados');
    await expectAccessible(page, 'telefone');
    await save.click();
    await expect(page.locator('ion-toast')).toContainText('Telefone salvo com sucesso!');
    await expect(editor).toHaveCount(0);

    const phones = card(page, 'Meus Telefones');
    // The number is typed as 21998887766 and shown as (21) 9 9888-7766, so the row is found by its
    // formatted text while the request below is expected to hold the bare digits.
    const row = phones.locator('ion-item-sliding').filter({ hasText: '(21) 9 9888-7766' });
    await expect(row).toBeVisible();
    // Read after the new row is visible, when the POST must already have been answered. Comparing
    // the whole array also proves that the phone was posted exactly once, and the null ids mark
    // both the link and the phone as new.
    const posted = sent(await sandbox.records('requests'), 'POST', /\/pessoaTelefones$/);
    expect(posted.map((r) => r.body)).toEqual([
      {
        id: null,
        descricao: 'Recados',
        pessoa_id: demoProfessional.pessoaId,
        tipo: 'Comercial',
        telefone: { id: null, telefone: '21998887766' },
      },
    ]);

    await slide(row);
    await row.getByRole('button', { name: 'Apagar' }).click();
    expect(await alertText(page)).toEqual({
      header: 'Deseja apagar Telefone?',
      message: 'Telefone será apagado!',
    });
    await tapAlertButton(page, 'Sim');
    await expect(row).toHaveCount(0);
    // The seeded record has two phones, so this total shows that the added row went and the others
    // stayed. Changing the seeded phones means changing this number.
    await expect(phones.locator('ion-item-sliding')).toHaveCount(2);
    const deleted = sent(await sandbox.records('requests'), 'DELETE', /\/pessoaTelefones\/\d+$/);
    expect(deleted).toHaveLength(1);
    expect(deleted[0]!.status).toBe(200);
  });

  test('"Cancelar" in the deletion alert deletes nothing', async ({ page, sandbox }) => {
    await openProfile(page);
    // Locators are evaluated at each use, so `first()` means whichever e-mail is first at that
    // moment. The seeded address is looked for afterwards to show that it survived.
    const row = card(page, 'Meus E-mails').locator('ion-item-sliding').first();
    await slide(row);
    await row.getByRole('button', { name: 'Apagar' }).click();
    expect((await alertText(page)).header).toBe('Deseja apagar Email?');
    await tapAlertButton(page, 'Cancelar');
    // Cancelling opens a second alert, and waiting for it shows that the refusal was handled. It
    // has to be closed before the test goes on.
    expect(await alertText(page)).toEqual({ header: 'Ok!', message: 'Não apagado.' });
    await closeAlert(page);
    await expect(card(page, 'Meus E-mails')).toContainText(demoProfessional.email);
    // The pattern matches every path, so a DELETE to any resource would fail this, not just one
    // for e-mails.
    expect(sent(await sandbox.records('requests'), 'DELETE', /.*/)).toEqual([]);
  });

  test('edits an address, correcting its postal code in place, looks it up under one indicator and saves it as typed by its link id', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page);
    const row = card(page, 'Meus Endereços').locator('ion-item-sliding').first();
    await slide(row);
    await row.getByRole('button', { name: 'Editar' }).click();
    const editor = page.locator('app-endereco');
    await waitForEntrance(editor);
    await expect(editor.locator('ion-title', { hasText: 'Endereço' })).toBeVisible();
    const cep = editor.locator('ion-input').first().locator('input');
    await expect(cep).toHaveValue('05422-001');
    await cep.fill('20371130');
    await expect(cep).toHaveValue('20371-130');
    // A digit corrected in the first group: the caret stays on it, the rest keeps its place.
    expect(await correctInMiddle(cep, 3, '2')).toEqual({ value: '20271-130', caret: 3 });
    await editor.getByLabel('Numero:').fill('12-A');
    // Counting has to begin before the click, or an indicator that appears and goes quickly would
    // be missed. The returned function is called only after no indicator is left on the page.
    const loadings = await countLoadings(page);
    await editor.getByRole('button', { name: 'Buscar CEP' }).click();
    // The state is compared through the element's `value`, which holds the two-letter code
    // whatever label is displayed. The city is checked by its text, which appears only once that
    // state's cities are loaded and one is chosen.
    await expect(editor.locator('ion-select').nth(0)).toHaveJSProperty('value', 'RJ');
    await expect(editor.locator('ion-select').nth(1)).toContainText('Rio de Janeiro');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One indicator covers the postal-code lookup and the state's cities.
    expect(await loadings()).toEqual(['Buscando...']);
    await expectAccessible(page, 'endereco');
    await editor.getByRole('button', { name: 'Atualizar Endereço' }).click();
    await expect(editor).toHaveCount(0);
    // The card capitalises each word of the city, giving "De", whereas the select shows "de". The
    // two expectations differ on purpose and shouldn't be made alike.
    await expect(card(page, 'Meus Endereços')).toContainText('Rio De Janeiro - RJ');

    const put = sent(await sandbox.records('requests'), 'PUT', /\/pessoaEnderecos\//);
    // Exactly one update is expected, and 801 is the seeded id of the link between person and
    // address. It changes if the seeded data does.
    expect(put.map((r) => r.path)).toEqual(['/api/app/v3_1_6/pessoaEnderecos/801']);
    const body = put[0]!.body as {
      cidade_id: string;
      cidade: { id: string; uf: string };
      cep: string;
      numero: string;
    };
    // The city id is sent twice, on its own and inside the city object. Comparing one with the
    // other proves that they agree without fixing a number here.
    expect(body.cidade).toMatchObject({ uf: 'RJ', id: body.cidade_id });
    expect(body).toMatchObject({ cep: '20271-130', numero: '12-A' });
    // The field holds 20271-130 but the lookup path carries 20271130, so the hyphen is dropped for
    // the query and kept in the saved address.
    const lookups = sent(
      await sandbox.records('requests'),
      'GET',
      /\/viacep\/ws\/20271130\/json\/$/,
    );
    // The lookup goes out once and without an authorization header. The session's credentials
    // belong to the app's own server and must not reach the postal-code service.
    expect(lookups.map((r) => r.authorization)).toEqual([null]);
  });

  test('an unknown postal code leaves the address as it was', async ({ page }) => {
    await openProfile(page);
    await card(page, 'Meus Endereços').getByRole('button', { name: 'Adicionar endereço' }).click();
    const editor = page.locator('app-endereco');
    await waitForEntrance(editor);
    // Eight digits make a complete postal code, so the case tried is a lookup that finds nothing
    // and not a badly formed number. The indicator must go away in this case too.
    await editor.locator('ion-input').first().locator('input').fill('99999999');
    await editor.getByRole('button', { name: 'Buscar CEP' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(editor.getByRole('button', { name: 'Salvar Endereço' })).toBeDisabled();
    await expect(editor.locator('ion-select').nth(0)).toHaveJSProperty('value', '');
  });

  test('adds bank data through the searchable bank list, correcting the CNPJ in place', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page);
    await card(page, 'Dados Bancários')
      .getByRole('button', { name: 'Adicionar dados bancários' })
      .click();
    const editor = page.locator('app-dadosbancario');
    await waitForEntrance(editor);
    const save = editor.getByRole('button', { name: 'Salvar Dados' });
    await editor.locator('ion-item', { hasText: 'Banco:' }).click();
    const list = page.locator('app-searchable-list');
    await waitForEntrance(list);
    await expect(list.getByRole('searchbox')).toHaveAttribute('placeholder', 'Pesquisar...');
    // The visible title marks the field as required with an asterisk, while the dialog's
    // accessible name on the next line says it in words. Both are expected, so a change to the
    // title must keep the spoken form.
    await expect(list.locator('ion-title')).toHaveText('Bancos: *');
    await expect(page.getByRole('dialog', { name: 'Bancos (obrigatório)' })).toBeVisible();
    // A search without matches must show a message and not just an empty list. It runs first, so
    // the next search also proves that the list fills again when the text changes.
    await list.getByRole('searchbox').fill('nenhum banco assim');
    await expect(list.getByText('Banco não encontrado')).toBeVisible();
    // The query is in lower case and the entry in capitals, so finding it shows that the search
    // ignores case, accented letters included. The click below uses `exact`, which does compare
    // case and needs the capitals.
    await list.getByRole('searchbox').fill('itaú unibanco s.a.');
    // The editor below is out of screen readers' reach while the list is open, then back.
    await expect(editor).toHaveAttribute('aria-hidden', 'true');
    await expectAccessible(page, 'bancos');
    await list.getByRole('button', { name: 'ITAÚ UNIBANCO S.A.', exact: true }).click();
    await expect(list).toHaveCount(0);
    await expect(editor).not.toHaveAttribute('aria-hidden');

    const inputs = editor.locator('ion-input input');
    await inputs.nth(0).fill('0001');
    await inputs.nth(1).fill('12345');
    // Branch and account number alone aren't enough to save. The check digit and the document
    // number, the third and fourth inputs, are still missing.
    await expect(save).toBeDisabled();
    await inputs.nth(2).fill('6');
    // Typed key by key, so the mask runs on each partial value, as it does for a user. `fill`
    // would set all fourteen digits at once and test only the final formatting.
    await inputs.nth(3).pressSequentially('11522333000181');
    await expect(inputs.nth(3)).toHaveValue('11.522.333/0001-81');
    // In 11.522.333/0001-81 the character before caret position 4 is the 5, since the dot counts
    // as a position. Replacing it with 2 gives 11.222.333/0001-81 with the caret still at 4.
    expect(await correctInMiddle(inputs.nth(3), 4, '2')).toEqual({
      value: '11.222.333/0001-81',
      caret: 4,
    });
    await expectAccessible(page, 'dadosbancario');
    await save.click();
    await expect(editor).toHaveCount(0);
    await expect(card(page, 'Dados Bancários')).toContainText('341 - ITAÚ UNIBANCO S.A.');
    await expect(card(page, 'Dados Bancários')).toContainText('CPF/CNPJ: 11.222.333/0001-81');
    // The bank travels as the whole object chosen from the list, and the document number keeps its
    // punctuation, unlike a phone number, which is posted as bare digits.
    const posted = sent(await sandbox.records('requests'), 'POST', /\/dadosbancarios$/);
    expect(posted.map((r) => r.body)).toEqual([
      {
        banco: { id: 341, codigo: '341', descricao: 'ITAÚ UNIBANCO S.A.' },
        agencia: '0001',
        conta: '12345',
        digito: '6',
        cpfcnpj: '11.222.333/0001-81',
        pessoa_id: demoProfessional.pessoaId,
      },
    ]);
  });

  test('edits the personal data and sees the whole record saved and shown', async ({
    page,
    sandbox,
  }) => {
    const perfil = await openProfile(page);
    await page.getByRole('button', { name: 'Editar dados pessoais' }).click();
    const editor = page.locator('app-pessoa');
    await waitForEntrance(editor);
    await expect(editor.locator('ion-title', { hasText: 'Dados Pessoais' })).toBeVisible();
    const save = editor.getByRole('button', { name: 'Atualizar Dados' });
    const inputs = editor.locator('ion-input input');
    await inputs.nth(0).fill('Ana Paula Lima Prado');
    // The date picker answers "yyyy-MM-dd".
    await editor.locator('input[type="date"]').fill('1990-05-20');
    const cpf = inputs.nth(2);
    // The first entry has the right digits but only half the punctuation, and the second is fully
    // punctuated with a wrong last check digit (24 instead of 25). Bare digits and full
    // punctuation are both accepted. The order matters: the last entry stays in the field and is
    // the value saved and compared below.
    for (const [typed, shown] of [
      ['529982247-25', ' Inválido!'],
      ['529.982.247-24', ' Inválido!'],
      ['52998224725', ' Válido!'],
      ['529.982.247-25', ' Válido!'],
    ] as const) {
      await cpf.fill(typed);
      await expect(editor.locator('app-validity-badge')).toHaveText(shown, { useInnerText: true });
      // `enabled: false` asserts that the button is disabled, so one line serves both outcomes.
      // The comparison is exact and needs the leading space in the table and here alike, although
      // `toHaveText` itself normalises whitespace.
      await expect(save).toBeEnabled({ enabled: shown === ' Válido!' });
    }
    await choose(page, editor.locator('ion-select').nth(0), 'Masculino');
    await expectAccessible(page, 'pessoa');
    await save.click();
    await expect(page.locator('ion-toast')).toContainText('Dados atualizados com sucesso!');
    await expect(editor).toHaveCount(0);

    // The profile reads the record again and shows what the server kept.
    await expect(perfil.getByText('Ana Paula Lima Prado')).toBeVisible();
    // The date entered as 1990-05-20 is displayed as 20/05/1990 but must go to the server in its
    // original form, as the request body below confirms.
    await expect(perfil.getByText('20/05/1990')).toBeVisible();
    await expect(perfil.getByText('529.982.247-25', { exact: true })).toBeVisible();
    await expect(perfil.locator('ion-card').first()).toContainText('Masculino');
    const put = sent(
      await sandbox.records('requests'),
      'PUT',
      /\/pessoas\/atualizaDadosPessoais\//,
    );
    // One update is expected, addressed by the person's id. In the body check that follows,
    // `toMatchObject` tolerates extra object fields but not extra array items, so exactly one
    // e-mail must be present, while the phones need only contain at least one entry.
    expect(put.map((r) => r.path)).toEqual([
      `/api/app/v3_1_6/pessoas/atualizaDadosPessoais/${demoProfessional.pessoaId}`,
    ]);
    // The whole record goes back, the parts the editor does not show included.
    expect(put[0]!.body).toMatchObject({
      id: demoProfessional.pessoaId,
      nome: 'Ana Paula Lima Prado',
      nascimento: '1990-05-20',
      cpfcnpj: '529.982.247-25',
      prestador: { sexo: 'Masculino' },
      emails: [expect.objectContaining({ email: demoProfessional.email })],
      telefones: expect.arrayContaining([expect.anything()]),
    });
  });

  test('adds a specialty and a council, edits the council and deletes the specialty', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page);
    const especialidades = card(page, 'Especialidades');
    // `count()` doesn't wait, so it relies on `openProfile` having seen the record drawn. The
    // number is kept to compare with at the end, which leaves the test independent of how many
    // specialties are seeded.
    const before = await especialidades.locator('ion-item-sliding').count();
    await especialidades.getByRole('button', { name: 'Adicionar especialidade' }).click();
    const especialidade = page.locator('app-especialidade');
    await waitForEntrance(especialidade);
    await expect(especialidade.locator('ion-title', { hasText: 'Especialidade' })).toBeVisible();
    // `exact` keeps this from matching longer button names that begin with the same word.
    const salvar = especialidade.getByRole('button', { name: 'Salvar', exact: true });
    await expect(salvar).toBeDisabled();
    await especialidade.locator('ion-input input').fill('Feridas crônicas');
    await expectAccessible(page, 'especialidade');
    await salvar.click();
    await expect(page.locator('ion-toast')).toContainText('Especialidade salva com sucesso!');
    await expect(especialidade).toHaveCount(0);
    // A toast fading out over the next screen would be judged half transparent.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // This locator is evaluated again at each use, so it still finds the new specialty at the end
    // of the test, after the council steps have redrawn the page.
    const nova = especialidades.locator('ion-item-sliding').filter({ hasText: 'Feridas crônicas' });
    await expect(nova).toBeVisible();

    const conselhos = card(page, 'Conselhos');
    await conselhos.getByRole('button', { name: 'Adicionar conselho' }).click();
    const conselho = page.locator('app-conselho');
    await waitForEntrance(conselho);
    await expect(conselho.locator('ion-title', { hasText: 'Conselho' })).toBeVisible();
    const salvarConselho = conselho.getByRole('button', { name: 'Salvar Conselho' });
    await choose(page, conselho.locator('ion-select').nth(0), 'CRP');
    // A number is needed; the state is not.
    await expect(salvarConselho).toBeDisabled();
    await conselho.locator('ion-input input').fill('98765');
    await expect(salvarConselho).toBeEnabled();
    await choose(page, conselho.locator('ion-select').nth(1), 'MG');
    // The specialty's toast may be fading out over the editor by now: the check is of the editor.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectAccessible(page, 'conselho');
    await salvarConselho.click();
    await expect(conselho).toHaveCount(0);
    // The row is found by its number, so it stops matching once the council becomes 98766. After
    // the edit, the checks therefore look at the whole card.
    const row = conselhos.locator('ion-item-sliding').filter({ hasText: 'CRP - 98765' });
    await expect(row).toBeVisible();
    const posted = sent(await sandbox.records('requests'), 'POST', /\/conselhos$/);
    expect(posted.map((r) => r.body)).toEqual([
      expect.objectContaining({
        instituicao: 'CRP',
        numero: '98765',
        uf: 'MG',
        pessoa_id: demoProfessional.pessoaId,
        ativo: 1,
      }),
    ]);

    await slide(row);
    await row.getByRole('button', { name: 'Editar' }).click();
    // The same locator now refers to a second editor. That is unambiguous only because the first
    // was confirmed gone after saving.
    await waitForEntrance(conselho);
    await expect(conselho.getByRole('button', { name: 'Atualizar Conselho' })).toBeVisible();
    await conselho.locator('ion-input input').fill('98766');
    await conselho.getByRole('button', { name: 'Atualizar Conselho' }).click();
    await expect(conselho).toHaveCount(0);
    await expect(conselhos).toContainText('CRP - 98766');
    await expect(conselhos).not.toContainText('CRP - 98765');
    // An edit must update the existing council under its numeric id and not post another. The old
    // number missing from the card shows the same on screen.
    const put = sent(await sandbox.records('requests'), 'PUT', /\/conselhos\/\d+$/);
    expect(put).toHaveLength(1);
    expect(put[0]!.status).toBe(200);

    await slide(nova);
    await nova.getByRole('button', { name: 'Apagar' }).click();
    expect(await alertText(page)).toEqual({
      header: 'Deseja apagar Especialidade?',
      message: 'Especialidade será apagado!',
    });
    await tapAlertButton(page, 'Sim');
    await expect(nova).toHaveCount(0);
    await expect(especialidades.locator('ion-item-sliding')).toHaveCount(before);
    const deleted = sent(await sandbox.records('requests'), 'DELETE', /\/especialidades\/\d+$/);
    expect(deleted.map((r) => r.status)).toEqual([200]);
    // Reloading discards what the page held in memory, so both changes must now come from the
    // server. The council is awaited first because the absence of the specialty means something
    // only after the lists are drawn.
    await page.reload();
    await expect(card(page, 'Conselhos')).toContainText('CRP - 98766');
    await expect(card(page, 'Especialidades')).not.toContainText('Feridas crônicas');
  });

  test('the age-range and profession choices open as sheets named by their fields', async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Editar dados pessoais' }).click();
    const editor = page.locator('app-pessoa');
    await editor.locator('ion-select', { hasText: 'Faixa Etária Atendimento:' }).click();
    const faixas = page.getByRole('dialog', { name: 'Faixa Etária Atendimento:' });
    // In a sheet a tap on the option is enough, with no OK to confirm, so `choose` can't be used
    // here. The sheet must be gone before the editor under it is used.
    await faixas.getByRole('radio', { name: 'Todos' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Closes the editor without saving; the next editor is opened only after this one has left the
    // page.
    await editor.getByRole('button', { name: 'Fechar' }).click();
    await expect(editor).toHaveCount(0);

    await page.getByRole('button', { name: 'Adicionar formação' }).click();
    const formacao = page.locator('app-formacao');
    await formacao.locator('ion-select', { hasText: 'Formação:' }).click();
    const sheet = page.getByRole('dialog', { name: 'Formação:' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });

  test('the profile and its personal-data editor pass the accessibility check in the dark theme', async ({
    page,
  }) => {
    // Signs in directly instead of through `openProfile`, because the theme has to be stored and
    // the app reloaded before the profile is opened.
    await signIn(page);
    await store(page, 'color-theme', 'true');
    await page.reload();
    await openFromMenu(page, 'Perfil', /\/perfil$/);
    // Confirms that the stored choice took effect. Without this, the accessibility checks could
    // pass on the light theme and prove nothing about the dark one.
    await expect(page.locator('html')).toHaveAttribute('color-theme', 'dark');
    await expect(page.getByText('Ana Paula De Souza Lima')).toBeVisible();
    await expectAccessible(page, 'perfil escuro');
    await page.getByRole('button', { name: 'Editar dados pessoais' }).click();
    const editor = page.locator('app-pessoa');
    await waitForEntrance(editor);
    await expect(editor.getByText('Válido!')).toBeVisible();
    // The bank form accepts this fourteen-digit company number, but the personal record must
    // reject it. That puts the editor in its invalid state, so the dark check covers the error
    // badge and the disabled button, while the light-theme test judges the valid state.
    await editor.locator('ion-input input').nth(2).fill('11222333000181');
    await expect(editor.getByText('Inválido!')).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Atualizar Dados' })).toBeDisabled();
    await expectAccessible(page, 'pessoa escuro');
  });
});
