/*
 * Drives the account's life in a real browser against the sandbox: login form, signed-in shell,
 * sign-out, expired session and update alert. Tests act through visible labels and then check two
 * sides, what the screen shows and what the sandbox recorded or the app's store holds. Steps
 * within a test build on each other, since an open alert has to be closed before the form is used
 * again. Settings that shape a page's start, such as listeners, held routes, allowed console
 * errors and the sandbox's version, are put in place before the navigation or reload they affect.
 */
import { expectAccessible } from './axe';
import { demoProfessional, expect, inputByPlaceholder, signIn, termsBox, test } from './fixtures';
import { alertText, closeAlert, openMenu, store, stored, storedKeys, waitForEntrance } from './ui';

test.describe('login screen', () => {
  test('validates one rule at a time: e-mail, then password, then the acceptance box', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/login');
    const enter = page.getByRole('button', { name: 'ENTRAR' });
    await expectAccessible(page, 'login');

    await enter.click();
    expect(await alertText(page)).toEqual({
      header: 'Atenção!',
      message: 'Informe um e-mail válido!',
    });
    // Scanned while the alert is still open, as the check covers what is on the page at that
    // moment.
    await expectAccessible(page, 'login validation alert');
    await closeAlert(page);

    // Each step supplies just what the last alert asked for, so the next message proves the order
    // of the rules: e-mail, password, then acceptance.
    await inputByPlaceholder(page, 'Digite seu E-mail').fill(demoProfessional.email);
    await enter.click();
    expect((await alertText(page)).message).toBe('Informe uma senha!');
    await closeAlert(page);

    await inputByPlaceholder(page, 'Senha').fill(demoProfessional.password);
    await enter.click();
    expect(await alertText(page)).toEqual({
      header: 'Atenção!',
      message: 'Aceite os termos para continuar!',
    });
    await closeAlert(page);

    // The sandbox keeps a record of the requests it gets. No login among them shows that the three
    // refusals came from the form itself.
    const logins = (await sandbox.records('requests')).filter((r) =>
      r.path.endsWith('/auth/login'),
    );
    expect(logins).toHaveLength(0);
  });

  test('a wrong password shows the service alert and keeps what was typed', async ({
    page,
    allowConsoleErrors,
  }) => {
    // The browser logs a console error for a 400 answer, so that message is allowed before the
    // page is opened.
    allowConsoleErrors(/status of 400/);
    await page.goto('/login');
    await inputByPlaceholder(page, 'Digite seu E-mail').fill(demoProfessional.email);
    await inputByPlaceholder(page, 'Senha').fill('senha-errada');
    await termsBox(page).check();
    await page.getByRole('button', { name: 'ENTRAR' }).click();

    expect(await alertText(page)).toEqual({
      header: 'Ops!',
      message: 'E-mail ou senha incorretos.',
    });
    await closeAlert(page);
    await expect(page).toHaveURL(/\/login$/);
    // After the refusal all three inputs must still hold their values, so the user can correct the
    // password without starting over.
    await expect(inputByPlaceholder(page, 'Digite seu E-mail')).toHaveValue(demoProfessional.email);
    await expect(inputByPlaceholder(page, 'Senha')).toHaveValue('senha-errada');
    await expect(termsBox(page)).toBeChecked();
  });

  test('the e-mail goes out exactly as typed, blanks and capitals included', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 400/);
    await page.goto('/login');
    const email = inputByPlaceholder(page, 'Digite seu E-mail');
    await expect(email).toHaveAttribute('inputmode', 'email');
    // The blanks at both ends and the capital A would expose any trimming or lower-casing on the
    // way out. The blank inside the password does the same for that field.
    await email.fill(' Ana@x.com ');
    await inputByPlaceholder(page, 'Senha').fill('Se nha');
    await termsBox(page).check();
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    // The alert appears once the login has been answered, so the request is already recorded when
    // the records are read below.
    await alertText(page);

    const logins = (await sandbox.records('requests')).filter((r) =>
      r.path.endsWith('/auth/login'),
    );
    // The recorded password is masked, so the expected one goes through the same mask. Comparing
    // the whole list also proves that exactly one login was sent.
    expect(logins.map((r) => r.body)).toEqual([
      { email: ' Ana@x.com ', password: await sandbox.mask('Se nha') },
    ]);
  });

  test('a tap on the acceptance sentence ticks the box, its links only open their document', async ({
    page,
  }) => {
    await page.goto('/login');
    const box = termsBox(page);
    const sentence = page.getByText('Li e concordo com os');
    // Finger-sized targets: the box's and the eye's.
    for (const target of [
      page.locator('app-login label:has(input[type="checkbox"])'),
      page.getByRole('button', { name: 'Mostrar senha' }),
    ]) {
      // An element without a box gives null here; the optional chaining then yields undefined,
      // which fails the comparison instead of passing it.
      const size = await target.boundingBox();
      expect(size?.width).toBeGreaterThanOrEqual(48);
      expect(size?.height).toBeGreaterThanOrEqual(48);
    }

    // Clicks near the sentence's top left corner, on its opening words. The default click goes to
    // the centre, where it could land on one of the links and open a document instead.
    await sentence.click({ position: { x: 4, y: 4 } });
    await expect(box).toBeChecked();
    await page.getByText('Termos de Uso', { exact: true }).click();
    await expect(page.locator('ion-modal')).toBeVisible();
    // The modal counts as visible while it is still moving in, so the close button is used only
    // after the entrance has ended.
    await waitForEntrance(page.locator('ion-modal'));
    await page.locator('ion-modal').getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The box was ticked before the link was opened, so a link click that also reached the label
    // would have cleared it.
    await expect(box).toBeChecked();
    await sentence.click({ position: { x: 4, y: 4 } });
    await expect(box).not.toBeChecked();
  });

  // An SVG image is a document of its own for the browser to build before the first frame.
  test('draws the logo and the picture without fetching an image', async ({ page }) => {
    const images: string[] = [];
    // The listener goes in before the navigation, or images requested early in the load would be
    // missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'image') images.push(request.url());
    });
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
    const logo = page.getByRole('img', { name: 'HomeCare' });
    await expect(logo).toBeVisible();
    // Drawn at the size the screen gives it, in the picture's proportions.
    const box = await logo.boundingBox();
    // Rounding absorbs fractions of a pixel in the layout: a 200 wide logo in 3:1 proportions is
    // 66.67 high, which rounds to 67.
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([200, 67]);
    await expect(page.locator('app-login svg.illustration')).toBeVisible();
    expect(images).toEqual([]);
  });

  test('the password eye shows and hides the password', async ({ page }) => {
    await page.goto('/login');
    const senha = inputByPlaceholder(page, 'Senha');
    await expect(senha).toHaveAttribute('type', 'password');
    // The button's accessible name changes with its state, from "Mostrar senha" to "Ocultar
    // senha". Finding it by the second name therefore checks the label as well as the input's
    // type.
    await page.getByRole('button', { name: 'Mostrar senha' }).click();
    await expect(senha).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Ocultar senha' }).click();
    await expect(senha).toHaveAttribute('type', 'password');
  });
});

test('a signed-out start draws the login before any signed-in screen is fetched, and fetches the shell while the login waits', async ({
  page,
}) => {
  // Which screens each downloaded script holds, by the selectors compiled into it, in the order
  // the scripts arrived.
  const arrived: string[][] = [];
  // The slot is added before the body is awaited, which keeps the scripts in order of arrival even
  // when a later one is read sooner. A body that cannot be read counts as holding no screen.
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    const slot: string[] = [];
    arrived.push(slot);
    const body = await response.text().catch(() => '');
    for (const selector of ['app-login', 'app-home', 'app-escalas', 'app-hoje']) {
      // Quoted as the minifier writes strings: double quotes or backticks.
      if (new RegExp(`["'\`]${selector}["'\`]`).test(body)) slot.push(selector);
    }
  });
  const fetched = () => arrived.flat();
  let answerLogin: () => void = () => undefined;
  // The promise's executor runs at once, so answerLogin is already the real resolver when the
  // route below is set. The empty function before it only gives the variable a starting value.
  const loginHeld = new Promise<void>((resolve) => (answerLogin = resolve));
  // Holds the login request until answerLogin is called, which gives the test a stretch of time
  // with the tap made and no answer yet.
  await page.route('**/auth/login', async (route) => {
    await loginHeld;
    await route.continue();
  });

  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
  // Without a tap, once the login screen is drawn and idle.
  await expect
    .poll(() => [...new Set(fetched())].sort())
    .toEqual(['app-escalas', 'app-hoje', 'app-home', 'app-login']);
  // Scripts without any of the four selectors leave empty slots that flat() removes, so the first
  // entry comes from the first script holding a screen.
  expect(fetched()[0]).toBe('app-login');
  await expect(page).toHaveURL(/\/login$/);

  await inputByPlaceholder(page, 'Digite seu E-mail').fill(demoProfessional.email);
  await inputByPlaceholder(page, 'Senha').fill(demoProfessional.password);
  await termsBox(page).check();
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  // The request is still held, so the app has to stay on the login screen; it may move on only
  // after the answer is released.
  await expect(page).toHaveURL(/\/login$/);
  answerLogin();
  await expect(page).toHaveURL(/\/home\/escalas\/hoje$/);
  await expect(page.locator('app-hoje app-escala-item').first()).toBeVisible();
});

test.describe('signed in', () => {
  test('signing in opens the home shell with the name and e-mail in the menu', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openMenu(page);
    await expectAccessible(page, 'home shell with the menu open');
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Ana Paula De Souza Lima')).toBeVisible();
    await expect(menu.getByText(demoProfessional.email)).toBeVisible();
    // The exact match keeps an entry from being satisfied by a longer text that merely contains
    // it.
    for (const entry of [
      'Escalas',
      'Perfil',
      'Comunicação',
      'Notificações',
      'Configurações',
      'Abreviaturas',
      'Sair',
      'Ajuda',
      'Sobre',
    ]) {
      await expect(menu.getByText(entry, { exact: true })).toBeVisible();
    }
    await expect(menu.getByText('3.1.6')).toBeVisible();

    const [login] = (await sandbox.records('requests')).filter((r) =>
      r.path.endsWith('/auth/login'),
    );
    expect(login.body).toEqual({
      email: demoProfessional.email,
      password: await sandbox.mask(demoProfessional.password),
    });
    // The store holds JSON text. A missing key becomes the text null, so the match fails with a
    // readable difference instead of a parsing error.
    expect(JSON.parse((await stored(page, 'token')) ?? 'null')).toMatchObject({
      token_type: 'Bearer',
      user: { email: demoProfessional.email },
    });
  });

  test('the menu draws its sharp icons; "Ajuda" opens over the shell and "Sobre" replaces it', async ({
    page,
  }) => {
    await signIn(page);
    await openMenu(page);
    const menu = page.locator('ion-menu');
    for (const [entry, icon] of [
      ['Escalas', 'calendar'],
      ['Perfil', 'person'],
      ['Comunicação', 'chatbubbles'],
      ['Notificações', 'notifications'],
      ['Configurações', 'settings'],
      ['Abreviaturas', 'book'],
      ['Sair', 'log-out'],
      ['Ajuda', 'help-circle'],
      ['Sobre', 'information-circle'],
    ]) {
      // Reads the icon names set on the element for Material and iOS. For "Escalas" the pair is
      // calendar-sharp and calendar-outline; the entry is passed to expect so that a failure names
      // it.
      const drawn = await menu
        .locator('ion-item', { has: page.getByText(entry, { exact: true }) })
        .locator('ion-icon')
        .evaluate((e: HTMLIonIconElement) => [e.md, e.ios]);
      expect(drawn, entry).toEqual([`${icon}-sharp`, `${icon}-outline`]);
    }

    await menu.getByText('Ajuda', { exact: true }).click();
    await expect(page).toHaveURL(/\/ajuda$/);
    // Pushed forward: the shell stays below, so back pops to it.
    await expect(page.locator('app-home')).toHaveCount(1);
    // Scoped to the help screen because the shell is still in the document beneath it.
    await page.locator('app-ajuda ion-back-button').click();
    await expect(page).toHaveURL(/\/home\/escalas\/hoje$/);

    await openMenu(page);
    await page.locator('ion-menu').getByText('Sobre', { exact: true }).click();
    await expect(page).toHaveURL(/\/sobre$/);
    // As root: the shell is gone, and back goes to its default target.
    await expect(page.locator('app-home')).toHaveCount(0);
    // With the shell removed there is nothing to pop, so the count of one afterwards shows that it
    // was built anew.
    await page.locator('app-sobre ion-back-button').click();
    await expect(page).toHaveURL(/\/home\/escalas\/hoje$/);
    await expect(page.locator('app-home')).toHaveCount(1);
  });

  test('signing out tells the service, empties the store, and back never returns to the shell', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openMenu(page);
    await page.locator('ion-menu').getByText('Sair', { exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Polled because the login screen's address alone does not show that the store has been
    // emptied; the logout request below is awaited in the same way.
    await expect.poll(() => storedKeys(page)).toEqual([]);
    await expect
      .poll(async () =>
        (await sandbox.records('requests')).some((r) => r.path.endsWith('/auth/logout')),
      )
      .toBe(true);

    // The form must come back blank, with nothing left of the account that signed out.
    await expect(inputByPlaceholder(page, 'Digite seu E-mail')).toHaveValue('');
    await expect(termsBox(page)).not.toBeChecked();

    await page.goBack();
    await expect(page).not.toHaveURL(/\/home/);
    // Going back tests the history; this opens the shell's address directly in a full load, which
    // must also end at the login.
    await page.goto('/home/escalas/hoje');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an expired sign-in on a later call lands on the login screen with an empty store', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    // The browser logs the 401 answer as a console error too, so it is allowed first.
    allowConsoleErrors(/status of 401/);
    await signIn(page);
    // The tokens end at the service while the app's store keeps its own copy. The reload then
    // makes the app call with a token it still believes in.
    await sandbox.revokeTokens();
    await page.reload();

    expect(await alertText(page)).toEqual({
      header: 'Esta sessão expirou!',
      message: 'Você será redirecionado para a tela de login!',
    });
    // The alert announces the redirect, so it is closed before the login address is expected.
    await closeAlert(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => storedKeys(page)).toEqual([]);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/home/);
  });

  test('the dark theme survives a reload and is gone after sign-out', async ({ page }) => {
    await signIn(page);
    // Writes the setting straight to the store, so it is the reload that must read it and apply
    // the theme.
    await store(page, 'color-theme', 'true');
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('color-theme', 'dark');
    await openMenu(page);
    await expectAccessible(page, 'home shell with the menu open, dark');

    await page.locator('ion-menu').getByText('Sair', { exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Reloading makes the app choose its theme from the emptied store, which shows that the dark
    // setting is gone for good and not just from the open page.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('color-theme', 'light');
  });
});

test('an update alert shows at start, over the login screen, with "Atualizar"', async ({
  page,
  sandbox,
}) => {
  // Set before the first navigation because the alert belongs to the start. 3.2.0 is above the
  // 3.1.6 that the menu shows, so the app finds a newer version.
  await sandbox.config({ currentVersion: '3.2.0' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Nova versão disponível')).toBeVisible();
  await expectAccessible(page, 'update alert');
  // Read as written, not in Material's capitals, and a finger high.
  const atualizar = alert.getByRole('button', { name: 'Atualizar' });
  await expect(atualizar).toHaveCSS('text-transform', 'none');
  expect((await atualizar.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  await atualizar.click();
  // The tap must also dismiss the alert and leave the login screen in view.
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
});
