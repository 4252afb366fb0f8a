/*
 * Drives the sign-up screens in a real browser, from the link on the login page to the signed-in
 * home, and reads the sandbox's request log to see what was sent. The helpers at the top act on
 * the slide that is not inert, so one label can serve several slides. A test begins with
 * entrySlide, which stops before "Continuar" is tapped, and then walks the slides in order, since
 * a later slide can be reached only by completing those before it. Alerts, selects and searchable
 * lists have to be closed before the slide beneath them is used again.
 */
import { type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { demoProfessional, expect, test } from './fixtures';
import {
  alertText,
  closeAlert,
  correctInMiddle,
  store,
  stored,
  tapAlertButton,
  waitForEntrance,
} from './ui';

/**
 * The slides stay in the DOM together, with the inactive ones marked inert. Without the
 * :not([inert]) filter a label could match a field on a slide the user can't reach. getByLabel
 * matches part of the label, so 'Email:' is enough where the full label carries more text.
 */
const field = (page: Page, label: string) =>
  page.locator('app-cadastro-usuario section:not([inert])').getByLabel(label);
const continuar = (page: Page) => page.getByRole('button', { name: 'Continuar', exact: true });
/**
 * Meant for counting as well as reading: the entry and acceptance slides are expected to have no
 * such title, while the numbered steps show "Passo n de 5".
 */
const header = (page: Page) => page.locator('app-cadastro-usuario ion-header ion-title');

/**
 * The visible title marks a required list with an asterisk, whereas the dialog's accessible name
 * spells out "(obrigatório)". Both are kept so that pick can check them separately.
 */
const FORMACAO: ListTitle = { title: 'Formação: *', name: 'Formação (obrigatório)' };
const UF: ListTitle = { title: 'UF:', name: 'UF (obrigatório)' };

/** Picks `option` of an ion-select shown as an alert. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // hasText matches a substring of the select's own text, so the label has to be part of what the
  // select shows.
  await page
    .locator('app-cadastro-usuario section:not([inert]) ion-select', { hasText: label })
    .click();
  // last() takes the newest alert, in case an earlier one is still in the DOM. The wait lets the
  // opening animation finish before the radio is tapped.
  await waitForEntrance(page.locator('ion-alert').last());
  // Tapping the radio only marks the option; the value reaches the form when OK is tapped.
  await page.locator('ion-alert').last().getByRole('radio', { name: option }).click();
  await tapAlertButton(page, 'OK');
}

/** The list's title as shown (`title`) and its name as told to screen readers (`name`). */
interface ListTitle {
  title: string;
  name: string;
}

/** Opens a searchable list, checks its title, searches and taps the entry. */
async function pick(
  page: Page,
  opener: string,
  { title, name }: ListTitle,
  search: string,
  entry: string,
): Promise<void> {
  // The opener is text from the row on the slide and may differ from the list's title: the state
  // row is found by 'Seu estado' but opens a list titled 'UF:'.
  await page
    .locator('app-cadastro-usuario section:not([inert]) ion-item', { hasText: opener })
    .click();
  const list = page.locator('app-searchable-list');
  await expect(list.getByRole('searchbox')).toBeVisible();
  await waitForEntrance(list);
  await expect(list.locator('ion-title')).toHaveText(title);
  await expect(page.getByRole('dialog', { name, exact: true })).toBeVisible();
  // The search text may be partial and in lower case, such as 'enf' for 'Enfermeiro(a)'. The tap
  // that follows needs the exact name, so a similar entry can't be picked by mistake.
  await list.getByRole('searchbox').fill(search);
  await list.getByRole('button', { name: entry, exact: true }).click();
  // Waiting for the list to leave the DOM keeps the caller's next tap from landing on it, and
  // keeps a later app-searchable-list locator from finding two lists.
  await expect(list).toHaveCount(0);
}

async function entrySlide(page: Page, email: string, cpf: string): Promise<void> {
  await page.goto('/login');
  await page.getByText('CADASTRE-SE').click();
  await expect(page).toHaveURL(/\/cadastro-usuario$/);
  await expect(page.getByText('Para conectar-se, informe seus dados abaixo:')).toBeVisible();
  await field(page, 'Seu e-mail:').fill(email);
  // Typed key by key rather than filled, so the input mask runs on each digit as it would for a
  // user. Callers pass bare digits and the field adds the dots and the dash.
  await field(page, 'Seu CPF/CNPJ:').pressSequentially(cpf);
}

test.describe('registration', () => {
  test('a newcomer goes through the seven slides and lands signed in on /home', async ({
    page,
    sandbox,
  }) => {
    // The last digit is wrong on purpose. The check digits for 529982247 are 2 and 5: the first
    // weighted sum is 295, and 2950 mod 11 is 2; the second is 347, and 3470 mod 11 is 5. A number
    // ending in 24 therefore fails, and one ending in 25 passes.
    await entrySlide(page, 'joana.prado@exemplo.com.br', '52998224724');
    await expect(field(page, 'Seu CPF/CNPJ:')).toHaveValue('529.982.247-24');
    await expect(page.getByText('Inválido!')).toBeVisible();
    await expect(continuar(page)).toBeDisabled();
    // Only the last digit is replaced, which also shows that the verdict is worked out again after
    // an edit at the end of a masked value.
    await field(page, 'Seu CPF/CNPJ:').press('Backspace');
    await field(page, 'Seu CPF/CNPJ:').press('5');
    await expect(page.getByText('Válido!')).toBeVisible();
    // The entry slide has no header text.
    await expect(header(page)).toHaveCount(0);
    await expectAccessible(page, 'cadastro: entrada');
    await continuar(page).click();

    await expect(page.locator('ion-title', { hasText: 'Passo 1 de 5' })).toBeVisible();
    // On this step "Continuar" can be tapped while the fields are empty, and the refusal comes as
    // an alert. The entry and password slides disable the button instead.
    await continuar(page).click();
    expect(await alertText(page)).toEqual({
      header: 'Atenção!',
      message: 'Informe um nome válido!',
    });
    await closeAlert(page);
    await field(page, 'Nome completo:').fill('Joana Prado');
    await field(page, 'RG:').fill('12.345.678-9');
    await choose(page, 'Sexo:', 'Feminino');
    // Eight bare digits are typed and the mask inserts the slashes, giving 31/12/2020.
    await field(page, 'Data Nascimento:').pressSequentially('31122020');
    await expect(field(page, 'Data Nascimento:')).toHaveValue('31/12/2020');
    // The month corrected in place: the digits after it stay where they were.
    expect(await correctInMiddle(field(page, 'Data Nascimento:'), 4, '0')).toEqual({
      value: '31/02/2020',
      caret: 4,
    });
    await expectAccessible(page, 'cadastro: passo 1');
    await continuar(page).click();

    await expect(page.locator('ion-title', { hasText: 'Passo 2 de 5' })).toBeVisible();
    await pick(page, 'Formação:', FORMACAO, 'enf', 'Enfermeiro(a)');
    // The council number is left empty first, to show that choosing a profession with a council
    // makes it required. The alert names COREN, the council that belongs to the chosen entry.
    await continuar(page).click();
    expect((await alertText(page)).message).toBe('Informe o numero do COREN!');
    await closeAlert(page);
    await field(page, 'Número do COREN:').fill('556677');
    await expectAccessible(page, 'cadastro: passo 2');
    await continuar(page).click();

    await expect(page.locator('ion-title', { hasText: 'Passo 3 de 5' })).toBeVisible();
    await pick(page, 'Seu estado', UF, 'mg', 'MG');
    // The city list is opened by hand rather than through pick, because its first page, title and
    // accessibility are examined while it is still open.
    await page
      .locator('app-cadastro-usuario section:not([inert]) ion-item', { hasText: 'Cidade' })
      .click();
    const list = page.locator('app-searchable-list');
    await waitForEntrance(list);
    // Only the first page of 15 cities is rendered before a search. The title below carries the
    // state chosen just before, so a list loaded for another state would fail there.
    await expect(list.locator('ion-item')).toHaveCount(15);
    await expect(list.locator('ion-title')).toHaveText('Cidade MG:');
    await expect(page.getByRole('dialog', { name: 'Cidade MG (obrigatório)' })).toBeVisible();
    await expectAccessible(page, 'cadastro: cidades');
    await list.getByRole('searchbox').fill('belo');
    await expect(list.getByRole('button', { name: 'Belo Horizonte', exact: true })).toBeVisible();
    await list.getByRole('button', { name: 'Belo Horizonte', exact: true }).click();
    await field(page, 'Rua:').fill('Praça da Liberdade');
    await field(page, 'Número:').fill('12-A');
    await field(page, 'CEP:').fill('30140-010');
    await expectAccessible(page, 'cadastro: passo 3');
    await continuar(page).click();

    await expect(page.locator('ion-title', { hasText: 'Passo 4 de 5' })).toBeVisible();
    await field(page, 'Número de telefone:').fill('31988887777');
    await expectAccessible(page, 'cadastro: passo 4');
    await continuar(page).click();

    await expect(page.locator('ion-title', { hasText: 'Passo 5 de 5' })).toBeVisible();
    // The address typed on the entry slide is carried over to the last step, where it is not typed
    // again.
    await expect(field(page, 'Email:')).toHaveValue('joana.prado@exemplo.com.br');
    await field(page, 'Senha: (Mínimo 6 caracteres)').fill('segredo');
    // The two passwords have the same length and differ only in the last character, so the message
    // has to come from comparing their content.
    await field(page, 'Confirmar Senha:').fill('segredX');
    await expect(page.getByText('As senhas não são iguais')).toBeVisible();
    await expect(continuar(page)).toBeDisabled();
    await field(page, 'Confirmar Senha:').fill('segredo');
    await expect(page.getByText('As senhas não são iguais')).toHaveCount(0);
    await expectAccessible(page, 'cadastro: passo 5');
    await continuar(page).click();

    const criar = page.getByRole('button', { name: 'Criar Conta' });
    // The final button stays disabled until the acceptance box is ticked, even though all the
    // earlier steps are complete.
    await expect(criar).toBeDisabled();
    await expect(header(page)).toHaveCount(0);
    await page
      .getByRole('checkbox', {
        name: 'Li e concordo com os Termos de Uso e com a Política de Privacidade',
      })
      .click();
    await expectAccessible(page, 'cadastro: aceite');
    await criar.click();

    await page.waitForURL(/\/home\/escalas\/hoje$/);
    // The '{}' fallback turns a missing token into a readable mismatch instead of a parsing error.
    // The name comes back in capitals here, while the request checked below carries it as typed.
    expect(JSON.parse((await stored(page, 'token')) ?? '{}')).toMatchObject({
      user: { email: 'joana.prado@exemplo.com.br', pessoa: { nome: 'JOANA PRADO' } },
    });
    // The log is read only after the home URL is reached, when the registration request has
    // already been answered.
    const requests = await sandbox.records('requests');
    const check = requests.find((r) => r.path.endsWith('/auth/verificaCpfEmail'));
    // This check sends the document with its punctuation, 529.982.247-25, whereas the registration
    // body further down carries the bare digits 52998224725. A change to the formatting has to
    // keep both forms.
    expect(check?.body).toEqual({ cpfcnpj: '529.982.247-25', email: 'joana.prado@exemplo.com.br' });
    const register = requests.find((r) => r.path.endsWith('/auth/register'));
    expect(register?.status).toBe(200);
    // toMatchObject ignores extra fields, so only the ones listed are fixed. The birth date
    // travels twice: 'data' as typed, and 'nascimento' with its parts reordered, so 31/02/2020
    // becomes 2020-02-31. The passwords are compared through sandbox.mask because the log holds
    // them masked.
    expect(register?.body).toMatchObject({
      infopessoal: {
        nome: 'Joana Prado',
        data: '31/02/2020',
        nascimento: '2020-02-31',
        sexo: 'Feminino',
      },
      infoprofissional: {
        formacao: { id: '43', descricao: 'Enfermeiro(a)', conselho: 'COREN' },
        numeroconselho: '556677',
        faixaetariaatendimento: '',
      },
      // As typed: nothing the browser would refuse as a number is lost.
      infoendereco: {
        uf: 'MG',
        tipo: 'Residencial',
        cidade: { nome: 'Belo Horizonte', uf: 'MG' },
        rua: 'Praça da Liberdade',
        numero: '12-A',
        cep: '30140-010',
      },
      infotelefone: { telefone: '31988887777' },
      cpfcnpj: '52998224725',
      email: 'joana.prado@exemplo.com.br',
      user: {
        password: await sandbox.mask('segredo'),
        confirmPassword: await sandbox.mask('segredo'),
      },
      status: true,
    });
  });

  test('the cities of a big state page in by 15 as the list scrolls, and the search takes the name as written', async ({
    page,
    sandbox,
  }) => {
    // The full list is fetched straight from the sandbox, outside the browser, so that the pages
    // on screen can be compared with slices of it in the service's own order.
    const answer = await fetch(`${sandbox.url}/api/app/v3_1_6/cidades/listaCidadesCadastroApp/MG`);
    const nomes = ((await answer.json()) as Array<{ nome: string }>).map((c) => c.nome);
    expect(nomes).toHaveLength(853);

    await entrySlide(page, 'lucas.matos@exemplo.com', '52998224725');
    await continuar(page).click();
    await field(page, 'Nome completo:').fill('Lucas Matos');
    await field(page, 'RG:').fill('MG-12.345.678');
    // The steps up to the city list are filled with the least that lets each one pass. The age
    // range offered to this profession is left alone, which shows that the step can be completed
    // without it.
    await choose(page, 'Sexo:', 'Masculino');
    await field(page, 'Data Nascimento:').pressSequentially('01011990');
    await continuar(page).click();
    await pick(page, 'Formação:', FORMACAO, 'cuid', 'Cuidador');
    await continuar(page).click();
    await expect(page.locator('ion-title', { hasText: 'Passo 3 de 5' })).toBeVisible();
    await pick(page, 'Seu estado', UF, 'mg', 'MG');
    await page
      .locator('app-cadastro-usuario section:not([inert]) ion-item', { hasText: 'Cidade' })
      .click();

    const list = page.locator('app-searchable-list');
    await waitForEntrance(list);
    await expect(list.locator('ion-title')).toContainText('Cidade MG:');
    // A function rather than a stored value, because allInnerTexts reads the list once and doesn't
    // wait. Each call therefore comes after a count assertion that has let the rows settle.
    const shown = () => list.locator('ion-item ion-label').allInnerTexts();
    await expect(list.locator('ion-item')).toHaveCount(15);
    expect(await shown()).toEqual(nomes.slice(0, 15));
    // Each page arrives some time after the end of the list is reached.
    for (const total of [30, 45]) {
      // A duration of 0 jumps to the end without animation. One arrival there adds one page: 15
      // rows become 30, and the second pass makes them 45.
      await list
        .locator('ion-content')
        .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
      await expect(list.locator('ion-item')).toHaveCount(total, { timeout: 8000 });
      // Comparing from index 0 shows that the new page was appended after the old rows, with no
      // name repeated, skipped or moved.
      expect(await shown()).toEqual(nomes.slice(0, total));
    }

    // Lower case matches upper case, but accents are not folded.
    const searchbox = list.getByRole('searchbox');
    await searchbox.fill('PAULO');
    await expect(list.locator('ion-item')).toHaveCount(1, { timeout: 8000 });
    expect(await shown()).toEqual(['Monsenhor Paulo']);
    // With accents kept distinct, 'sao' doesn't match names written with 'São', so the list shows
    // its empty message instead of a row.
    await searchbox.fill('sao');
    await expect(list.getByText('Cidade não encontrada')).toBeVisible({ timeout: 8000 });
    await expectAccessible(page, 'cadastro: cidade não encontrada');
    await searchbox.fill('são joão d');
    // The expected names are derived with the same rule the screen follows, lower-casing and
    // keeping accents, so no city names or counts need to be written here.
    const joao = nomes.filter((n) => n.toLowerCase().includes('são joão d'));
    await expect(list.locator('ion-item')).toHaveCount(joao.length, { timeout: 8000 });
    expect(await shown()).toEqual(joao);
    // Emptying the search brings the first page back at once.
    await searchbox.fill('');
    // This count uses the default timeout, unlike the 8 seconds allowed for the searches above,
    // since the first page is expected without a long wait.
    await expect(list.locator('ion-item')).toHaveCount(15);
    expect(await shown()).toEqual(nomes.slice(0, 15));

    await searchbox.fill('paulo');
    await list.getByRole('button', { name: 'Monsenhor Paulo', exact: true }).click();
    await expect(list).toHaveCount(0);
    await expect(
      page.locator('app-cadastro-usuario section:not([inert]) ion-item', { hasText: 'Cidade' }),
    ).toContainText('Monsenhor Paulo');
  });

  test('a CPF and a birth date corrected in the middle keep the caret on the digit', async ({
    page,
    sandbox,
  }) => {
    await entrySlide(page, 'lucas.matos@exemplo.com', '52998224725');
    const cpf = field(page, 'Seu CPF/CNPJ:');
    await expect(cpf).toHaveValue('529.982.247-25');
    // The passes build on each other. With the caret at 5, just after the first 9 of '982', the
    // key 7 replaces that 9 and gives 529.782.247-25; the second pass puts the 9 back at the same
    // place. The caret must stay at 5 both times instead of jumping to the end.
    for (const [caret, key, value] of [
      [5, '7', '529.782.247-25'],
      [5, '9', '529.982.247-25'],
    ] as const) {
      expect(await correctInMiddle(cpf, caret, key)).toEqual({ value, caret });
    }
    await expect(page.getByText('Válido!')).toBeVisible();
    await continuar(page).click();
    await expect(header(page)).toHaveText('Passo 1 de 5');
    const check = (await sandbox.records('requests')).find((r) =>
      r.path.endsWith('/auth/verificaCpfEmail'),
    );
    // The request has to carry the restored number, not the intermediate one with the 7.
    expect(check?.body).toMatchObject({ cpfcnpj: '529.982.247-25' });

    const data = field(page, 'Data Nascimento:');
    await data.pressSequentially('15081990');
    // Caret 2 sits between the day and the slash, so the 5 of 15 is replaced and the caret stays
    // before the separator instead of skipping over it.
    expect(await correctInMiddle(data, 2, '6')).toEqual({ value: '16/08/1990', caret: 2 });
  });

  test('at 360 px the acceptance sentence wraps whole and both its links open their document', async ({
    page,
  }) => {
    await entrySlide(page, 'rui.souza@exemplo.com.br', '52998224725');
    await continuar(page).click();
    await field(page, 'Nome completo:').fill('Rui Souza');
    await field(page, 'RG:').fill('1234567');
    await choose(page, 'Sexo:', 'Masculino');
    await field(page, 'Data Nascimento:').pressSequentially('01011990');
    await continuar(page).click();
    await pick(page, 'Formação:', FORMACAO, 'cuid', 'Cuidador');
    // The age range is offered as an action sheet named by its field.
    await page
      .locator('app-cadastro-usuario section:not([inert]) ion-select', {
        hasText: 'Faixa Etária Atendimento:',
      })
      .click();
    const faixas = page.getByRole('dialog', { name: 'Faixa Etária Atendimento:' });
    await faixas.getByRole('radio', { name: 'Todos' }).click();
    // The sheet has to be gone before "Continuar" is tapped, or it could still be covering the
    // button.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await continuar(page).click();
    await pick(page, 'Seu estado', UF, 'mg', 'MG');
    await page
      .locator('app-cadastro-usuario section:not([inert]) ion-item', { hasText: 'Cidade' })
      .click();
    const cidades = page.locator('app-searchable-list');
    await cidades.getByRole('searchbox').fill('belo');
    await cidades.getByRole('button', { name: 'Belo Horizonte', exact: true }).click();
    await continuar(page).click();
    await field(page, 'Número de telefone:').fill('31988887777');
    await continuar(page).click();
    await field(page, 'Senha: (Mínimo 6 caracteres)').fill('segredo');
    await field(page, 'Confirmar Senha:').fill('segredo');
    await continuar(page).click();

    const sentence = page
      .locator('app-cadastro-usuario section:not([inert]) .aceite span')
      .filter({ hasText: 'Li e concordo com os' });
    await sentence.scrollIntoViewIfNeeded();
    await expect(sentence).toHaveText(
      'Li e concordo com os Termos de Uso e com a Política de Privacidade',
    );
    // Nothing of it is clipped: the box is as wide and as tall as its text.
    const fits = await sentence.evaluate((el) => {
      // The 1 px allowance absorbs rounding, as scrollWidth and clientWidth are whole numbers. The
      // right edge is compared with the slide's to catch text running off the screen, and a height
      // above 24 px shows that the sentence really wrapped onto more than one line.
      const box = el.getBoundingClientRect();
      const slide = el.closest('section')!.getBoundingClientRect();
      return el.scrollWidth <= el.clientWidth + 1 && box.right <= slide.right && box.height > 24;
    });
    expect(fits).toBe(true);

    // The link text and the dialog title are spelled differently, down to the missing accent in
    // 'Politica', so each pair lists both.
    for (const [link, title] of [
      ['Termos de Uso', 'Termos de uso'],
      ['Política de Privacidade', 'Politica de Privacidade'],
    ] as const) {
      const anchor = sentence.getByRole('link', { name: link, exact: true });
      // The link is focused and opened with Enter, which shows that it works from the keyboard
      // although it sits inside the label of a checkbox.
      await anchor.focus();
      await expect(anchor).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
      await page.locator('ion-modal').getByRole('button', { name: 'Fechar' }).click();
      // Waiting for the modal to go keeps the second pass from finding the first document's modal.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    // Opening a document does not tick the box; a tap on the sentence's words does.
    const box = page.getByRole('checkbox', {
      name: 'Li e concordo com os Termos de Uso e com a Política de Privacidade',
    });
    await expect(box).not.toBeChecked();
    // A plain click would hit the middle of the sentence, where a link may lie. The point 4 px
    // from the top left corner falls on its opening words instead.
    await sentence.click({ position: { x: 4, y: 4 } });
    await expect(box).toBeChecked();
    await expect(page.getByRole('button', { name: 'Criar Conta' })).toBeEnabled();
  });

  test('an e-mail already registered ends the registration with the server alert', async ({
    page,
  }) => {
    // The demo professional's address already has an account. The refusal comes on leaving the
    // entry slide, before any of the numbered steps is filled.
    await entrySlide(page, demoProfessional.email, '52998224725');
    await continuar(page).click();
    expect((await alertText(page)).message).toContain('e-mail já está cadastrado');
    await closeAlert(page);
    // Closing the alert leaves the registration altogether and returns to the login page, rather
    // than letting the user correct the address.
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the back arrow of step 1 empties the steps but keeps the entry values, in the dark theme', async ({
    page,
  }) => {
    await page.goto('/login');
    // The theme is stored once the app has loaded, and the reload then lets the app start with
    // that value.
    await store(page, 'color-theme', 'true');
    await page.reload();
    await entrySlide(page, 'nova@exemplo.com', '52998224725');
    await expect(page.locator('html')).toHaveAttribute('color-theme', 'dark');
    await expectAccessible(page, 'cadastro escuro: entrada');
    await continuar(page).click();
    await field(page, 'Nome completo:').fill('Joana Prado');
    await expectAccessible(page, 'cadastro escuro: passo 1');
    await page.getByRole('button', { name: 'Voltar' }).click();
    // The name typed in step 1 is lost on going back, while these two values survive, the CPF with
    // its mask. Going forward again has to show an empty name.
    await expect(field(page, 'Seu e-mail:')).toHaveValue('nova@exemplo.com');
    await expect(field(page, 'Seu CPF/CNPJ:')).toHaveValue('529.982.247-25');
    await continuar(page).click();
    await expect(field(page, 'Nome completo:')).toHaveValue('');
  });
});
