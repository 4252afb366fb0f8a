/*
 * Checks the settings area and the screens around it: the theme, the password change and recovery,
 * the legal documents and the reference pages. Tests that need an account sign in first and go
 * through the menu or straight to a URL, while the recovery and login-screen tests start signed
 * out. What the user sees is checked on the page, and what was sent is read afterwards from the
 * sandbox's request log. Background colours are read from inside Ionic's shadow root and compared
 * as computed rgb strings.
 */
import { type Locator, type Page } from '@playwright/test';
import { demoProfessional, expect, inputByPlaceholder, signIn, termsBox, test } from './fixtures';
import { expectAccessible } from './axe';
import { alertText, closeAlert, openFromMenu, stored, waitForEntrance } from './ui';

/**
 * Both constants use the exact format returned by getComputedStyle, because they are compared as
 * strings.
 */
const LIGHT_PAGE = 'rgb(255, 255, 255)';
const DARK_PAGE = 'rgb(18, 18, 18)';

/** Relative luminance of an "rgb(r, g, b)" colour, 0 for black and 1 for white. */
const luminance = (rgb: string) => {
  // The weights add up to 1, so white gives 1 and the dark page colour, 18 on each channel, gives
  // 18 / 255, about 0.07. Text without digits gives NaN, which fails a toBeLessThan check instead
  // of passing it.
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
};

/**
 * The stored choice is the text 'true' or 'false', not a boolean, so the assertions compare
 * strings.
 */
const storedTheme = (page: Page) => stored(page, 'color-theme');

/** What the user sees behind a screen: ion-content paints it inside its shadow root. */
const background = (content: Locator) =>
  content.evaluate(
    (element) =>
      getComputedStyle(element.shadowRoot?.querySelector('#background-content') ?? element)
        .backgroundColor,
  );

test.describe('settings', () => {
  test('the dark mode toggle darkens the whole app at once and keeps it after a reload', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.locator('html')).toHaveAttribute('color-theme', 'light');
    await openFromMenu(page, 'Configurações', /\/home\/ajustes$/);
    const content = page.locator('app-ajustes ion-content');
    const toggle = page.getByRole('switch', { name: 'Modo escuro' });

    // Opening the screen with no choice stores the light one.
    await expect.poll(() => storedTheme(page)).toBe('false');
    await expect(toggle).not.toBeChecked();
    expect(await background(content)).toBe(LIGHT_PAGE);
    await expectAccessible(page, 'settings');

    // The root attribute is checked with an assertion that waits, but background reads the colour
    // just once per call. It is therefore polled, which leaves time for the new colour to be
    // painted.
    await toggle.click();
    await expect(page.locator('html')).toHaveAttribute('color-theme', 'dark');
    await expect.poll(() => background(content)).toBe(DARK_PAGE);
    // The menu has its own dark surface; it must not stay light.
    await expect
      .poll(async () => luminance(await background(page.locator('ion-menu ion-content'))))
      .toBeLessThan(0.2);
    await expect.poll(() => storedTheme(page)).toBe('true');

    // The reload stays on the settings screen, so the same toggle and content locators still apply
    // and now show the state restored from storage.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('color-theme', 'dark');
    await expect(toggle).toBeChecked();
    await expect.poll(() => background(content)).toBe(DARK_PAGE);
    await expectAccessible(page, 'settings, dark');

    await openFromMenu(page, 'Escalas', /\/home\/escalas\/hoje$/);
    // Another screen is checked too, to show that the dark choice covers more than the settings
    // page where it was made.
    await expect.poll(() => background(page.locator('app-hoje ion-content'))).toBe(DARK_PAGE);

    await openFromMenu(page, 'Configurações', /\/home\/ajustes$/);
    await page.getByRole('switch', { name: 'Modo escuro' }).click();
    await expect(page.locator('html')).toHaveAttribute('color-theme', 'light');
    await expect.poll(() => storedTheme(page)).toBe('false');
  });

  test('"Alterar" waits for 8 equal characters; the change reaches the service with the token and returns to the settings', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openFromMenu(page, 'Configurações', /\/home\/ajustes$/);
    await page.getByText('Alterar Senha', { exact: true }).click();
    await expect(page).toHaveURL(/\/home\/ajustes\/alterar-senha$/);

    const alterar = page.getByRole('button', { name: 'Alterar', exact: true });
    const mismatch = page.getByText('As senhas não são iguais');
    await expect(alterar).toBeDisabled();
    await expectAccessible(page, 'change password');

    await inputByPlaceholder(page, 'Senha atual').fill(demoProfessional.password);
    // Seven equal characters: they match, so no mismatch message appears, yet the button stays
    // disabled because of the length. This tells the length rule apart from the equality rule.
    await inputByPlaceholder(page, 'Nova senha').fill('Nova@12');
    await inputByPlaceholder(page, 'Repita a nova senha').fill('Nova@12');
    await expect(alterar).toBeDisabled();
    await expect(mismatch).toBeHidden();

    await inputByPlaceholder(page, 'Nova senha').fill('Nova@123');
    // Now both values have 8 characters and differ in the last one, so the length is satisfied and
    // only the mismatch keeps the button disabled.
    await inputByPlaceholder(page, 'Repita a nova senha').fill('Nova@124');
    await expect(mismatch).toBeVisible();
    await expect(alterar).toBeDisabled();
    await expectAccessible(page, 'change password, passwords differ');

    await inputByPlaceholder(page, 'Repita a nova senha').fill('Nova@123');
    await expect(mismatch).toBeHidden();
    await expect(alterar).toBeEnabled();
    await alterar.click();

    await expect(page).toHaveURL(/\/home\/ajustes$/);
    await expect(page.locator('ion-toast')).toContainText('Senha alterada com sucesso!');
    // Read after the change has been made. The header comparison below holds only if the stored
    // token is still the one the request was sent with.
    const token = JSON.parse((await stored(page, 'token')) ?? 'null') as {
      token_type: string;
      access_token: string;
    };
    const changes = (await sandbox.records('requests')).filter((r) =>
      r.path.endsWith('/auth/change'),
    );
    // Exactly one request: the disabled states tried above sent nothing, and the single tap was
    // not sent twice.
    expect(changes).toHaveLength(1);
    // The log masks secrets, so the expected header is the token type in clear followed by the
    // masked token, and both passwords are masked in the same way before being compared.
    expect(changes[0]).toMatchObject({
      method: 'POST',
      status: 200,
      authorization: `${token.token_type} ${await sandbox.mask(token.access_token)}`,
      body: {
        email: '',
        password: await sandbox.mask(demoProfessional.password),
        newPassword: await sandbox.mask('Nova@123'),
      },
    });
  });

  test('a wrong current password shows the service alert and keeps the screen and the fields', async ({
    page,
    allowConsoleErrors,
  }) => {
    // The browser logs a 400 answer as a console error. The allowance is given before the request
    // is made and covers only messages that match this status.
    allowConsoleErrors(/status of 400/);
    await signIn(page);
    await page.goto('/home/ajustes/alterar-senha');
    await inputByPlaceholder(page, 'Senha atual').fill('Errada@2026');
    await inputByPlaceholder(page, 'Nova senha').fill('Nova@123');
    await inputByPlaceholder(page, 'Repita a nova senha').fill('Nova@123');
    await page.getByRole('button', { name: 'Alterar', exact: true }).click();

    expect(await alertText(page)).toEqual({ header: 'Ops!', message: 'Senha atual incorreta.' });
    await closeAlert(page);
    await expect(page).toHaveURL(/\/alterar-senha$/);
    // The typed values stay after the refusal, so the user can correct the current password
    // without entering the new one again.
    await expect(inputByPlaceholder(page, 'Senha atual')).toHaveValue('Errada@2026');
    await expect(inputByPlaceholder(page, 'Repita a nova senha')).toHaveValue('Nova@123');
  });

  test('each eye shows and hides its own password field, and back returns to the settings', async ({
    page,
  }) => {
    await signIn(page);
    await openFromMenu(page, 'Configurações', /\/home\/ajustes$/);
    await page.getByText('Alterar Senha', { exact: true }).click();
    const nova = inputByPlaceholder(page, 'Nova senha');
    // The button's accessible name follows the state, 'Mostrar' while the text is hidden and
    // 'Ocultar' while it is shown. Finding the second name further down therefore also proves that
    // the label changed.
    await page.getByRole('button', { name: 'Mostrar Nova senha' }).click();
    await expect(nova).toHaveAttribute('type', 'text');
    // The other two fields must stay masked; one visibility flag shared by the three would fail
    // here.
    await expect(inputByPlaceholder(page, 'Senha atual')).toHaveAttribute('type', 'password');
    await expect(inputByPlaceholder(page, 'Repita a nova senha')).toHaveAttribute(
      'type',
      'password',
    );
    await page.getByRole('button', { name: 'Ocultar Nova senha' }).click();
    await expect(nova).toHaveAttribute('type', 'password');

    await page.locator('app-alterar-senha ion-back-button').click();
    await expect(page).toHaveURL(/\/home\/ajustes$/);
    await expect(page.getByRole('switch', { name: 'Modo escuro' })).toBeVisible();
  });

  test('"Contratos" opens the contracts screen', async ({ page }) => {
    await signIn(page);
    await openFromMenu(page, 'Configurações', /\/home\/ajustes$/);
    await page.getByText('Contratos', { exact: true }).click();
    await expect(page).toHaveURL(/\/home\/ajustes\/contratos$/);
  });
});

test.describe('forgotten password', () => {
  test('any text enables "Redefinir senha"; after the request the field is empty and the user stays', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/login');
    await page.getByText('Esqueceu senha?').click();
    await expect(page).toHaveURL(/\/esqueceu-senha$/);
    // Chromium drops the slotted names once an alert has hidden the page, so no role lookups here.
    const botao = page.locator('app-esqueceu-senha ion-button[type="submit"]');
    await expect(botao).toHaveText('Redefinir senha');
    // Playwright's CSS locators pierce open shadow roots, so this reaches the native button inside
    // ion-button, where the enabled and disabled states are checked.
    const redefinir = botao.locator('button');
    const email = page.locator('app-esqueceu-senha input[inputmode="email"]');
    await expect(redefinir).toBeDisabled();
    await expectAccessible(page, 'password recovery');

    // Any text at all, blanks too: the e-mail's form is the server's to judge.
    await email.fill('   ');
    await expect(redefinir).toBeEnabled();
    await email.fill('');
    await expect(redefinir).toBeDisabled();
    // The spaces around the address are deliberate: the request body checked below has to contain
    // them untrimmed.
    await email.fill(' ninguem@demo.com.br ');
    await redefinir.click();

    // The message is worded so that it holds whether or not the address has an account.
    expect(await alertText(page)).toEqual({
      header: 'Pronto!',
      message: 'Se o e-mail estiver cadastrado, enviaremos uma nova senha em instantes.',
    });
    await closeAlert(page);
    await expect(page).toHaveURL(/\/esqueceu-senha$/);
    // The emptied field disables the button again, so the same request can't be repeated with a
    // second tap.
    await expect(email).toHaveValue('');
    await expect(redefinir).toBeDisabled();

    const resets = (await sandbox.records('requests')).filter((r) =>
      r.path.endsWith('/auth/reset'),
    );
    expect(resets).toHaveLength(1);
    // The request is made signed out, so the log is expected to show no authorization header.
    expect(resets[0]).toMatchObject({
      method: 'POST',
      authorization: null,
      body: { email: ' ninguem@demo.com.br ' },
    });
  });
});

test.describe('legal documents', () => {
  // Produces one test per document. The link, the modal's title and the heading inside the
  // document are three separate spellings, so each is listed.
  for (const { link, title, heading } of [
    { link: 'Termos de Uso', title: 'Termos de uso', heading: 'TERMOS E CONDIÇÕES DE USO' },
    {
      link: 'Política de Privacidade',
      title: 'Politica de Privacidade',
      heading: 'POLÍTICA DE PRIVACIDADE E PROTEÇÃO DE DADOS',
    },
  ]) {
    test(`"${link}" on the login screen opens its modal, which closes with the form unchanged`, async ({
      page,
    }) => {
      await page.goto('/login');
      await inputByPlaceholder(page, 'Digite seu E-mail').fill(demoProfessional.email);
      await inputByPlaceholder(page, 'Senha').fill('segredo');
      // The form is filled and the box ticked before the link is opened, so that losing any of the
      // three values on closing the modal would show in the last assertions.
      await termsBox(page).check();

      await page.getByRole('link', { name: link, exact: true }).click();
      const modal = page.locator('ion-modal');
      await expect(modal.locator('ion-title')).toHaveText(title);
      await expect(modal.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      await expectAccessible(page, title);
      await modal.getByRole('button', { name: 'Fechar' }).click();
      // The modal has to leave the DOM before the form is checked, otherwise the assertions could
      // run while it is still closing.
      await expect(modal).toHaveCount(0);

      await expect(page).toHaveURL(/\/login$/);
      await expect(inputByPlaceholder(page, 'Digite seu E-mail')).toHaveValue(
        demoProfessional.email,
      );
      await expect(inputByPlaceholder(page, 'Senha')).toHaveValue('segredo');
      await expect(termsBox(page)).toBeChecked();
    });
  }
});

test.describe('reference pages', () => {
  test('the about screen shows both brands, links the social pages and opens both documents', async ({
    page,
  }) => {
    await signIn(page);
    await openFromMenu(page, 'Sobre', /\/sobre$/);
    const sobre = page.locator('app-sobre');
    await expect(sobre.getByText('GESTÃO EM SAÚDE')).toBeVisible();
    await expect(sobre.getByText('GESTÃO DEDICADA À VIDA')).toBeVisible();
    await expect(sobre.getByText('Siga-nos nas redes sociais:')).toBeVisible();
    await expectAccessible(page, 'about');
    const fingerSized = async (target: Locator) => {
      const box = await target.boundingBox();
      // The smaller side decides, so a target of 120 by 40 px counts as 40 and fails. An element
      // without a box counts as 0 and fails too, instead of being skipped.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
    };
    for (const name of ['Facebook', 'Instagram', 'LinkedIn']) {
      const link = sobre.getByRole('link', { name });
      // Only the scheme and the new-window target are checked. The links are not followed, so the
      // test doesn't depend on outside sites.
      await expect(link).toHaveAttribute('href', /^https:\/\//);
      await expect(link).toHaveAttribute('target', '_blank');
      await fingerSized(link);
    }
    for (const name of ['Política de privacidade', 'Termos de uso']) {
      await fingerSized(sobre.getByRole('button', { name }));
    }

    // The button text and the modal title differ in case and accent, so each pair gives both. The
    // modal is awaited in and out on each pass, which keeps the second pass from matching the
    // first modal.
    for (const [button, title] of [
      ['Política de privacidade', 'Politica de Privacidade'],
      ['Termos de uso', 'Termos de uso'],
    ]) {
      await sobre.getByRole('button', { name: button }).click();
      const modal = page.locator('ion-modal');
      await expect(modal.locator('ion-title')).toHaveText(title);
      await waitForEntrance(modal);
      await modal.getByRole('button', { name: 'Fechar' }).click();
      await expect(modal).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/sobre$/);
  });

  test('the help screen hands the question, whole, to WhatsApp in a new window', async ({
    page,
  }) => {
    await signIn(page);
    await openFromMenu(page, 'Ajuda', /\/ajuda$/);
    const enviar = page.getByRole('link', { name: 'Enviar' });
    await expect(enviar).toHaveAttribute('target', '_blank');
    await expectAccessible(page, 'help');
    // searchParams decodes the value, so the result can be compared with the text as typed. A
    // missing href becomes '', which makes the URL constructor throw rather than look like an
    // empty question.
    const textOf = async () =>
      new URL((await enviar.getAttribute('href')) ?? '').searchParams.get('text');
    // An empty string means that the parameter is present with no text; a missing parameter would
    // give null and fail.
    expect(await textOf()).toBe('');

    // Chosen for characters that break a query when they are not encoded: '&' would end the
    // parameter, leaving 'Check-in ', and '#' would start the fragment. The line break and the
    // accent have to survive as well.
    const pergunta = 'Check-in & check-out #1\nNão consigo assinar';
    await page.getByRole('textbox', { name: 'Diga-nos qual a sua dúvida:' }).fill(pergunta);
    // Polled because the link is rebuilt after the field changes, and reading the attribute once
    // could return the old address.
    await expect.poll(textOf).toBe(pergunta);
    const href = new URL((await enviar.getAttribute('href')) ?? '');
    expect(href.pathname).toBe('/send');
    // The number must be digits alone, without a plus sign, spaces or dashes.
    expect(href.searchParams.get('phone')).toMatch(/^\d+$/);
  });

  test('the abbreviation list shows its heading and all 207 rows', async ({ page }) => {
    await signIn(page);
    await openFromMenu(page, 'Abreviaturas', /\/home\/abreviaturas$/);
    const lista = page.locator('app-abreviaturas');
    await expect(
      lista.getByRole('heading', {
        name: 'Lista de Abreviaturas e Siglas para Registro de Enfermagem',
      }),
    ).toBeVisible();
    // An exact count, so adding or removing an abbreviation means updating this number and the one
    // in the test's title.
    await expect(lista.locator('ion-list ion-item')).toHaveCount(207);
    await expectAccessible(page, 'abbreviations');
  });
});
