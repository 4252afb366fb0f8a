/*
 * Browser tests that meet the app with unusable answers, dropped connections and expired sign-ins,
 * then check the screen, the phone's stored copies and what the sandbox received. Playwright
 * routes stand between page and sandbox: they answer with a made-up body, abort a call or hold it
 * back. The storage checks read a copy first, provoke the failure and compare the copy again as
 * text. A last group loads the built page and gathers Content Security Policy violations while
 * screens are visited. Order matters: a route or a revoked token must be in place before the tap
 * or reload that meets it.
 */
import { type Locator, type Page } from '@playwright/test';
import { SHIFT } from '../sandbox/src/seed-shifts';
import {
  demoProfessional,
  expect,
  inputByPlaceholder,
  signIn,
  termsBox,
  test,
  type SandboxClient,
} from './fixtures';
import { alertText, closeAlert, stored, waitForEntrance } from './ui';

/**
 * Compared with toEqual against what alertText reads, so header and message must match to the
 * letter; a text reworded in the app has to change here too.
 */
const GENERIC = {
  header: 'Ops!',
  message:
    'Ocorreu um erro inesperado! Os programadores já foram avisados e logo o problema será solucionado!',
};
const NO_CONNECTION = {
  header: 'Ops!',
  message:
    'Ocorreu um erro inesperado! Por favor verifique sua conexão com internet e tente novamente!',
};

/**
 * Expected after a 401, where the app drops the session, unlike NO_CONNECTION, after which the
 * token must still be stored.
 */
const EXPIRED = {
  header: 'Esta sessão expirou!',
  message: 'Você será redirecionado para a tela de login!',
};

const hoje = (page: Page) => page.locator('app-hoje');
const mes = (page: Page) => page.locator('app-mes');
/**
 * Takes the list as a parameter so that a patient who appears in both the today and the month list
 * is looked up in just one of them.
 */
const item = (list: Locator, patient: string) =>
  list.locator('app-escala-item', { hasText: patient });

/** Answers the call with this body, whatever it is; a text goes out as it stands. */
function answerWith(page: Page, pattern: string, body: unknown) {
  // A text skips JSON.stringify on purpose: '<html>oops</html>' must arrive as a body that is not
  // JSON, while stringifying it would yield a valid JSON string. The status stays 200, so the app
  // can tell the answer is bad only from its content.
  return page.route(pattern, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
}

/** The generic alert shows over no indicator, and goes when tapped. */
async function expectGenericFailure(page: Page) {
  expect(await alertText(page)).toEqual(GENERIC);
  // Checked while the alert still stands, so an indicator left spinning behind it fails here; the
  // alert is closed last so that the caller can go on tapping.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await closeAlert(page);
}

/** The error logs carry neither the token nor the professional's personal data. */
async function expectCleanErrorLogs(sandbox: SandboxClient, token: string | null, count: number) {
  const logs = (await sandbox.records('mail-logs')) as Array<{ raw: string }>;
  // An exact count: callers pass one log per failure they provoked, so both a missing report and a
  // doubled one fail.
  expect(logs).toHaveLength(count);
  // Without a token the fallback '{}' leaves access_token undefined, and the Boolean filter below
  // drops it, so the login test searches for the e-mail and the CPF alone.
  const { access_token } = JSON.parse(token ?? '{}') as { access_token: string };
  for (const { raw } of logs) {
    for (const secret of [access_token, demoProfessional.email, demoProfessional.cpf].filter(
      Boolean,
    )) {
      expect(raw).not.toContain(secret);
    }
  }
}

/**
 * Six shapes a list reader could trip on: null, an object, an array holding null, a list wrapped
 * in data, a shift with nothing but its id, and text that is not JSON.
 */
const BAD_LISTS: unknown[] = [null, {}, [null], { data: [] }, [{ id: 1 }], '<html>oops</html>'];

test.describe('bad answers', () => {
  test('the today and month lists given bad answers keep their stored copies and close their indicators', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await expect(item(hoje(page), 'Maria Das Dores Oliveira')).toBeVisible();
    // Read before the answers turn bad, as the reference that each later comparison uses.
    const hojeCopy = await stored(page, 'hoje');
    const token = await stored(page, 'token');
    // Shows that the reference copy really holds shifts; two equal but empty copies would
    // otherwise satisfy the comparisons in the loop.
    expect(hojeCopy).toContain('"patient_name"');

    for (const bad of BAD_LISTS) {
      // Takes away the previous pass's route so that one handler at a time answers. The first pass
      // has nothing to remove, which does no harm.
      await page.unroute('**/escalas/listEscalasHoje');
      await answerWith(page, '**/escalas/listEscalasHoje', bad);
      // The stored copy shows at once; the online reload brings the bad answer.
      await page.reload();
      await expectGenericFailure(page);
      await expect(item(hoje(page), 'Maria Das Dores Oliveira')).toBeVisible();
      expect(await stored(page, 'hoje')).toBe(hojeCopy);
    }

    // With no stored copy, the "Aguarde..." indicator closes all the same and nothing is stored.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.hoje'));
    // The loop removes a route only at the start of the next pass, so the last bad answer, the
    // HTML text, is still served to this reload.
    await page.reload();
    await expectGenericFailure(page);
    expect(await stored(page, 'hoje')).toBeNull();

    // The real service answers again, so the month list opens from good data and there is a copy
    // of it to compare later.
    await page.unroute('**/escalas/listEscalasHoje');
    await page.getByRole('tab', { name: 'Mês' }).click();
    await expect(mes(page).locator('app-escala-item').first()).toBeVisible();
    const mesCopy = await stored(page, 'mes');
    const title = await mes(page).locator('ion-toolbar').nth(1).innerText();
    // The trailing * lets the pattern also match whatever follows listEscalasMes in the address.
    // The route is set after the month has loaded, so it is the step to the next month that fails.
    await answerWith(page, '**/escalas/listEscalasMes*', [null]);
    await mes(page).getByRole('button', { name: 'Próximo mês' }).click();
    await expectGenericFailure(page);
    await expect(mes(page).getByRole('button', { name: 'Próximo mês' })).toBeEnabled();
    await expect(mes(page).locator('app-escala-item').first()).toBeVisible();
    // The title moves on although the list could not be read, while the stored month below stays
    // as it was. nth(1) counts from zero, so this is the second toolbar.
    expect(await mes(page).locator('ion-toolbar').nth(1).innerText()).not.toBe(title);
    expect(await stored(page, 'mes')).toBe(mesCopy);

    // Six bad lists, one more failure without a stored copy and one for the month make 6 + 2 = 8
    // logs.
    await expectCleanErrorLogs(sandbox, token, BAD_LISTS.length + 2);
  });

  test('the shift screen given bad answers keeps the stored shift and closes its indicator', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await expect(item(hoje(page), 'Maria Das Dores Oliveira')).toBeVisible();
    const hojeCopy = await stored(page, 'hoje');
    const token = await stored(page, 'token');
    // Takes the real shift from the stored list, so the answers built from it are right except for
    // the one part that is spoiled.
    const shift = (JSON.parse(hojeCopy ?? '[]') as Array<{ id: number }>).find(
      (e) => e.id === SHIFT.diurnoHoje,
    );
    // The last two are a complete shift with a spoiled pontos, an object in one and an array
    // holding null in the other. A check that looked no deeper than the top level would let them
    // through.
    const bad = [null, {}, [shift], { ...shift, pontos: {} }, { ...shift, pontos: [null] }];
    for (const answer of bad) {
      await page.unroute('**/escalas/getEscalaId/**');
      await answerWith(page, '**/escalas/getEscalaId/**', answer);
      // A full page load in every pass, so the shift shown afterwards comes from storage and not
      // from what the previous pass left in memory.
      await page.goto(`/escala/${SHIFT.diurnoHoje}`);
      await expectGenericFailure(page);
      await expect(page.locator('app-escala h2')).toHaveText('Maria Das Dores Oliveira');
      await expect(page.locator('app-escala ion-skeleton-text')).toHaveCount(0);
      await expect(
        page.locator('app-escala').getByRole('button', { name: 'Check-in' }),
      ).toBeVisible();
      expect(await stored(page, 'hoje')).toBe(hojeCopy);
    }
    await expectCleanErrorLogs(sandbox, token, bad.length);
  });

  test('a login answered 200 with nothing usable is refused on the login screen', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/login');
    await inputByPlaceholder(page, 'Digite seu E-mail').fill(demoProfessional.email);
    await inputByPlaceholder(page, 'Senha').fill(demoProfessional.password);
    await termsBox(page).check();
    // The form is filled once, before the loop: it has to keep its values through each refusal,
    // since the next pass just taps ENTRAR again. The third answer carries a token but nothing
    // more, and that token must not be stored either.
    for (const answer of [null, {}, { access_token: 'x', token_type: 'Bearer' }]) {
      await page.unroute('**/auth/login');
      await answerWith(page, '**/auth/login', answer);
      await page.getByRole('button', { name: 'ENTRAR' }).click();
      await expectGenericFailure(page);
      await expect(page).toHaveURL(/\/login$/);
      expect(await stored(page, 'token')).toBeNull();
    }
    await expectCleanErrorLogs(sandbox, null, 3);
  });
});

test.describe('sign-out', () => {
  test("today's list read without an answer alerts about the connection and keeps the session and the stored shifts on screen", async ({
    page,
    allowConsoleErrors,
  }) => {
    // The fixture appends the failed address to Chromium's text, so the pattern names the error
    // first and the call after it. Other failed calls still fail the test.
    allowConsoleErrors(/ERR_FAILED.*listEscalasHoje/);
    await signIn(page);
    await expect(item(hoje(page), 'José Carlos De Almeida')).toBeVisible();
    const hojeAntes = await stored(page, 'hoje');
    // Set after sign-in, so the first read fills the stored copy and the one made by the reload
    // gets no answer.
    await page.route('**/escalas/listEscalasHoje', (route) => route.abort());
    await page.reload();
    expect(await alertText(page)).toEqual(NO_CONNECTION);
    await closeAlert(page);
    await expect(page).toHaveURL(/\/home\/escalas\/hoje$/);
    await expect(item(hoje(page), 'José Carlos De Almeida')).toBeVisible();
    expect(await stored(page, 'token')).not.toBeNull();
    expect(await stored(page, 'hoje')).toBe(hojeAntes);
  });

  test('a dropped connection on "Salvar" of the responsible signature keeps the session and the store, and the signature reaches the service once', async ({
    page,
    context,
    sandbox,
    allowConsoleErrors,
  }) => {
    // Chromium reports the aborted request itself.
    allowConsoleErrors(/ERR_FAILED.*updateAssinaturaResponsavel/);
    await context.setGeolocation({ latitude: -23.60325, longitude: -46.663417 });
    await context.grantPermissions(['geolocation']);
    await signIn(page);
    await item(hoje(page), 'José Carlos De Almeida').click();
    await expect(page).toHaveURL(new RegExp(`/escala/${SHIFT.noturnoOntem}$`));
    await page
      .locator('app-escala')
      .getByRole('button', { name: 'Check-out', exact: true })
      .click();

    const profissional = page.locator('app-assinaturaprofissional');
    await expect(profissional.locator('app-signature-pad canvas')).toBeVisible();
    await sign(profissional, page);
    await profissional.getByRole('button', { name: 'Salvar' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();

    const responsavel = page.locator('app-assinatura-responsavel');
    await expect(responsavel.getByText('Ass. Responsável', { exact: true })).toBeVisible();
    await expect(responsavel.locator('app-signature-pad canvas')).toBeVisible();
    await sign(responsavel, page);
    // Read after the professional's signature has been saved, so the comparison at the end covers
    // just what the dropped save could change.
    const hojeAntes = await stored(page, 'hoje');
    // With times: 1 the first request is dropped and the next goes through to the sandbox, which
    // is how the resend can succeed.
    await page.route('**/escalas/updateAssinaturaResponsavel/**', (route) => route.abort(), {
      times: 1,
    });
    await responsavel.getByRole('button', { name: 'Salvar' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();

    // Kept on the phone and sent again at once.
    await expect(responsavel).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/escala/${SHIFT.noturnoOntem}$`));
    // Polled because the resend runs on its own after the screen has closed, with nothing on the
    // page to wait for.
    await expect.poll(() => sandbox.records('assinaturas-responsavel')).toHaveLength(1);
    await expect(page.locator('app-escala app-pendentes section')).toHaveCount(0);
    expect(await stored(page, 'token')).not.toBeNull();
    expect(await stored(page, 'hoje')).toBe(hojeAntes);
  });

  test('an expired sign-in on "Salvar" of the professional signature leaves only its alert over the login screen', async ({
    page,
    context,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 401.*assinaturacheckout/);
    await context.setGeolocation({ latitude: -23.60325, longitude: -46.663417 });
    await context.grantPermissions(['geolocation']);
    await signIn(page);
    await item(hoje(page), 'José Carlos De Almeida').click();
    await page
      .locator('app-escala')
      .getByRole('button', { name: 'Check-out', exact: true })
      .click();
    const profissional = page.locator('app-assinaturaprofissional');
    await expect(profissional.locator('app-signature-pad canvas')).toBeVisible();
    await sign(profissional, page);
    // Revoked once the signature is drawn, so both the shift and the signature screen open on a
    // valid session and the save is what meets the 401.
    await sandbox.revokeTokens();
    await profissional.getByRole('button', { name: 'Salvar' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await expectOnlyWhyOverLogin(page, sandbox, EXPIRED);
    expect(await sandbox.records('pontos')).toEqual([]);
  });

  test('an expired sign-in while the check-in question is open leaves only its alert over the login screen', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 401.*getEscalaId/);
    await signIn(page);
    // The shift screen's own read answers only once the question is open.
    let answer!: () => void;
    // A promise runs its executor at once, so answer is assigned before the route or the test can
    // use it; the ! tells TypeScript so.
    const questionOpen = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`**/escalas/getEscalaId/${SHIFT.diurnoHoje}`, async (route) => {
      await questionOpen;
      await route.continue();
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await item(hoje(page), 'Maria Das Dores Oliveira').click();
    await page.locator('app-escala').getByRole('button', { name: 'Check-in', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('Deseja realizar Check-in?');
    // Revoking has to come before answer(): released first, the held read could still reach the
    // sandbox with a valid token and get a 200 instead of the 401.
    await sandbox.revokeTokens();
    answer();
    await expectOnlyWhyOverLogin(page, sandbox, EXPIRED);
    expect(await sandbox.records('pontos')).toEqual([]);
  });
});

/** On the login screen, only the alert saying why stands; it closes to nothing on top. */
async function expectOnlyWhyOverLogin(
  page: Page,
  sandbox: SandboxClient,
  why: { header: string; message: string },
) {
  await expect(page).toHaveURL(/\/login$/);
  expect(await alertText(page)).toEqual(why);
  // Exactly one alert: the check-in question or the save's confirmation, open when the session
  // ended, must be gone and not stacked beneath this one.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.locator('ion-modal, ion-action-sheet, ion-popover, ion-loading')).toHaveCount(
    0,
  );
  await closeAlert(page);
  await expect(
    page.locator('ion-modal, ion-action-sheet, ion-popover, ion-loading, ion-alert'),
  ).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
  expect(await stored(page, 'token')).toBeNull();
  // An expired sign-in is not reported as a programming error, so no log may have been sent.
  expect(await sandbox.records('mail-logs')).toEqual([]);
}

/** Draws one stroke across the signature canvas with the mouse. */
async function sign(modal: Locator, page: Page) {
  const canvas = modal.locator('app-signature-pad canvas');
  // The box is measured after the entrance animation; measured while the screen still moves, the
  // coordinates would miss the canvas.
  await waitForEntrance(canvas);
  const box = await canvas.boundingBox();
  if (!box) throw new Error('no signature canvas');
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    // A zigzag from (40, 60) inside the canvas: step 1 goes to (65, 30), step 2 to (90, 60), and
    // step 10 ends at (290, 60).
    await page.mouse.move(box.x + 40 + step * 25, box.y + 60 - (step % 2) * 30);
  }
  await page.mouse.up();
}

test.describe('locked-down shell', () => {
  test('the built page carries the build’s policy, and no screen visited breaks it', async ({
    page,
    sandbox,
  }) => {
    // An init script runs before the page's own scripts, so violations during start-up are caught
    // as well. It runs again on every full load and then starts an empty array.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    // Kept in the test and not in the page, so it goes on collecting across the full loads that
    // reset the page's own array.
    const cspConsole: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) cspConsole.push(message.text());
    });

    await page.goto('/login');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // host includes the port, so the policy has to name the very addresses this run's sandbox
    // listens on.
    const api = new URL(sandbox.url).host;
    const chat = new URL(sandbox.chatUrl).host;
    // Scripts from the app's own files only, none inline.
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain('unsafe-eval');
    // [^;]* cannot cross a semicolon, so both addresses must stand inside connect-src and not in
    // some later directive.
    expect(policy).toMatch(new RegExp(`connect-src 'self' [^;]*http://${api}[^;]*ws://${chat}`));
    expect(policy).toContain("object-src 'none'");

    await signIn(page);
    await expect(item(hoje(page), 'Maria Das Dores Oliveira')).toBeVisible();
    await page.getByRole('tab', { name: 'Mês' }).click();
    await expect(mes(page).locator('app-escala-item').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Hoje' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await item(hoje(page), 'Maria Das Dores Oliveira').click();
    await expect(page.locator('app-escala h2')).toHaveText('Maria Das Dores Oliveira');
    for (const path of ['/home/ajustes', '/home/abreviaturas', '/perfil', '/home/notificacoes']) {
      await page.goto(path);
      // Waits until the screen's requests have settled, since a blocked one would be reported only
      // when it is tried.
      await page.waitForLoadState('networkidle');
    }
    // The stylesheet loads without the inline handler the policy forbids.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) =>
          l.getAttribute('media'),
        ),
      ),
    ).not.toContain('print');
    const violations = await page.evaluate(
      () => (window as unknown as { cspViolations: string[] }).cspViolations,
    );
    // Both lists go into one comparison, so a failure prints what the event and the console each
    // reported.
    expect({ violations, cspConsole }).toEqual({ violations: [], cspConsole: [] });
  });
});
