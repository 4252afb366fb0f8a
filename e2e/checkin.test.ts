/*
 * Drives the app in a browser through check-in, check-out and the two signature screens, and
 * judges the outcome both by what the page shows and by what the sandbox recorded. The usual path
 * is to place the phone, sign in, open a shift, tap a tile, answer its alert, wait for the page to
 * show the result and then read the records. That order matters, because the record reads do not
 * retry. The two seeded shifts start differently: the day shift has no check-in yet, while the
 * night shift already has one and can go straight to check-out. Failures are staged through the
 * sandbox's settings or by intercepting requests.
 */
import { type BrowserContext, type Locator, type Page } from '@playwright/test';
import { SHIFT } from '../sandbox/src/seed-shifts';
import { expectAccessible } from './axe';
import { expect, signIn, test, type SandboxClient } from './fixtures';
import { expectAlert, openShift, store, tapAlertButton, waitForEntrance } from './ui';

// The seeded residences of the day shift (Maria, contract) and the night shift (José, service order).
const MARIA = { latitude: -23.56637, longitude: -46.68453 };
const JOSE = { latitude: -23.60325, longitude: -46.663417 };

/** A position `metres` due north of `origin`, on a 6371 km sphere. */
function north(origin: { latitude: number; longitude: number }, metres: number) {
  // Arc length over radius gives radians, and 180/π turns them into degrees: 60 metres add about
  // 0.00054, so MARIA's latitude -23.56637 becomes about -23.56583. Adding also means north below
  // the equator, since the value gets less negative. Keeping the longitude puts the whole distance
  // in the latitude, so no cosine correction is needed.
  return {
    latitude: origin.latitude + ((metres / 6371000) * 180) / Math.PI,
    longitude: origin.longitude,
  };
}

/**
 * `body` stays loose because its fields differ by endpoint: both kinds of check carry coordinates,
 * while a check-out also carries the signature image.
 */
interface PontoRecord {
  escala_id: number;
  tipo: string;
  endpoint: string;
  body: Record<string, unknown>;
}

/**
 * Reads the list once, without retrying, so call it after the page has shown the outcome. The cast
 * checks nothing at run time. With nothing saved, destructuring the first record gives undefined
 * and the matcher that follows fails.
 */
async function pontos(sandbox: SandboxClient): Promise<PontoRecord[]> {
  return (await sandbox.records('pontos')) as PontoRecord[];
}

/**
 * Both steps are needed: a position set without the permission never reaches the page. Call it
 * before signing in, so the position is there whenever the app asks for it. The network
 * geolocation tests leave it out on purpose.
 */
async function placePhone(context: BrowserContext, at: { latitude: number; longitude: number }) {
  await context.setGeolocation(at);
  await context.grantPermissions(['geolocation']);
}

/**
 * Scoping to the shift screen matters for texts such as "Ass. Responsável", which the signature
 * modal shows as well. The locator is resolved anew at each use, so it survives redraws.
 */
const escala = (page: Page) => page.locator('app-escala');
/**
 * Without `exact`, Playwright matches names by substring and ignores case, so a longer button name
 * could match too.
 */
const tile = (page: Page, name: string) => escala(page).getByRole('button', { name, exact: true });

/** Signs in and opens the shift of `patient` from today's list. */
async function signInToShift(page: Page, patient: string, id: number) {
  await signIn(page);
  await openShift(page, patient, id);
}

/**
 * Returns as soon as "Sim" is tapped, without waiting for the save. The caller must await the
 * toast, the card or the next alert before reading records. `check` names the screen for an
 * accessibility run, which has to happen while the alert is still open.
 */
async function confirmCheckin(page: Page, check?: string) {
  await tile(page, 'Check-in').click();
  await expectAlert(
    page,
    'Deseja realizar Check-in?',
    'Realizando o Check-in agora, não será possível realizá-lo novamente nesta escala.',
  );
  if (check) await expectAccessible(page, check);
  await tapAlertButton(page, 'Sim');
}

/** Draws one stroke across the signature canvas with the mouse. */
async function sign(modal: Locator, page: Page) {
  // The mouse works in page coordinates, so a box measured while the modal is still moving would
  // put the stroke in the wrong place.
  await waitForEntrance(modal);
  const box = await modal.locator('app-signature-pad canvas').boundingBox();
  if (!box) throw new Error('no signature canvas');
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // Draws a zigzag: x runs from 65 to 290 pixels inside the canvas, and y alternates between 30 on
  // odd steps and 60 on even ones. That fits the 360 by 92 canvas the tests expect; a smaller
  // canvas would need shorter steps.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + 40 + step * 25, box.y + 60 - (step % 2) * 30);
  }
  await page.mouse.up();
}

/** Width and height from the IHDR chunk of a PNG data URL. */
function pngSize(dataUrl: string): { width: number; height: number } {
  const prefix = 'data:image/png;base64,';
  // The prefix has to match exactly, because the next step cuts off that many characters and
  // decodes the rest as base64.
  expect(dataUrl.startsWith(prefix)).toBe(true);
  const bytes = Buffer.from(dataUrl.slice(prefix.length), 'base64');
  // A PNG opens with this fixed eight-byte signature. Next come four bytes of chunk length and
  // four of chunk type, which puts the big-endian width at offset 16 and the height at 20.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('check-in', () => {
  test('near the residence the check-in is saved, its card appears and the tiles unlock', async ({
    page,
    context,
    sandbox,
  }) => {
    // Sixty metres is inside the 100 metre limit, yet the position differs from the residence's
    // own, so the saved coordinates prove that the phone's position was sent.
    const phone = north(MARIA, 60);
    await placePhone(context, phone);
    await signInToShift(page, 'Maria Das Dores Oliveira', SHIFT.diurnoHoje);
    // Sets the baseline: the entry is absent before the check-in, so seeing it later shows that
    // the check-in brought it.
    await expect(escala(page).getByText('Ass. Responsável')).toHaveCount(0);

    await confirmCheckin(page, 'check-in confirmation');
    await expect(page.locator('ion-toast')).toContainText('Check-in realizado com sucesso!');
    // Passing an array also fixes the number of cards at one. The date and time depend on the
    // clock, so only their shape is checked.
    await expect(escala(page).locator('ion-card-subtitle')).toHaveText([
      /^CHECK-IN: \d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}$/,
    ]);
    await expect(escala(page).getByText('Ass. Responsável')).toBeVisible();

    const [saved] = await pontos(sandbox);
    expect(saved).toMatchObject({
      escala_id: SHIFT.diurnoHoje,
      endpoint: 'checkin',
      tipo: 'Check-in',
    });
    expect(saved!.body).toMatchObject({
      empresa_id: 3,
      escala_id: SHIFT.diurnoHoje,
      latitude: phone.latitude,
      longitude: phone.longitude,
      observacao: '',
      status: false,
    });
    expect(saved!.body['hora']).toMatch(/^\d{2}:\d{2}$/);

    await tile(page, 'Monitoramento').click();
    await expect(page).toHaveURL(new RegExp(`/escala/${SHIFT.diurnoHoje}/monitoramento$`));
  });

  test('"Cancelar" and a second check-in save nothing', async ({ page, context, sandbox }) => {
    await placePhone(context, MARIA);
    // This shift already has a check-in in the seed, so confirming another one must end in the
    // refusal alert.
    await signInToShift(page, 'José Carlos De Almeida', SHIFT.noturnoOntem);
    await tile(page, 'Check-in').click();
    await tapAlertButton(page, 'Cancelar');
    await expectAlert(page, 'Ok!', 'Check-in não realizado.');
    await tapAlertButton(page, 'OK');

    await confirmCheckin(page);
    await expectAlert(page, '', 'Você já fez Check-in nessa escala.');
    // Without a header the alert takes its message as its name.
    await expect(
      page.getByRole('alertdialog', { name: 'Você já fez Check-in nessa escala.' }),
    ).toBeVisible();
    await expectAccessible(page, 'second check-in alert');
    await tapAlertButton(page, 'OK');
    // Covers both attempts, the cancelled one and the refused one.
    expect(await pontos(sandbox)).toEqual([]);
  });

  test('150 metres away the 100 metre alert shows and nothing is saved', async ({
    page,
    context,
    sandbox,
  }) => {
    await placePhone(context, north(MARIA, 150));
    await signInToShift(page, 'Maria Das Dores Oliveira', SHIFT.diurnoHoje);
    await confirmCheckin(page);
    await expectAlert(
      page,
      'Erro ao salvar!',
      'Para fazer o check, é preciso estar pelo menos 100 metros da residência',
    );
    await expectAccessible(page, 'check-in distance alert');
    await tapAlertButton(page, 'OK');
    await expect(escala(page).locator('ion-card-subtitle')).toHaveCount(0);
    // Goes further than an empty list of saved checks: no request to the service's `/pontos` paths
    // was made at all, so the distance is judged before anything is sent.
    const calls = await sandbox.records('requests');
    expect(calls.filter((call) => call.path.includes('/pontos'))).toEqual([]);
  });

  test('when the browser refuses its position the network geolocation places the phone', async ({
    page,
    sandbox,
  }) => {
    // The phone is not placed here, so the browser gives no position and the app falls back to the
    // lookup. Thirty metres keeps the fallback position within the check-in limit.
    const network = north(MARIA, 30);
    await sandbox.config({
      geolocation: { lat: network.latitude, lng: network.longitude, accuracy: 25 },
    });
    await signInToShift(page, 'Maria Das Dores Oliveira', SHIFT.diurnoHoje);
    await confirmCheckin(page);
    await expect(escala(page).locator('ion-card-subtitle')).toHaveCount(1);

    const located = (await sandbox.records('requests')).filter((call) =>
      call.path.endsWith('/geolocation/v1/geolocate'),
    );
    expect(located).toHaveLength(1);
    // The lookup must not carry the session's authorization, and its body is an empty object. The
    // key is only checked for being present.
    expect(located[0]).toMatchObject({ method: 'POST', authorization: null, body: {} });
    expect(located[0]!.query['key']).toBeTruthy();
    const [saved] = await pontos(sandbox);
    expect(saved!.body).toMatchObject({ latitude: network.latitude, longitude: network.longitude });
  });

  test('with no position at all the location alert shows its two lines', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    // The lookup has no position to give in this test, and the 404 it logs in the console is
    // expected.
    allowConsoleErrors(/status of 404/);
    await sandbox.config({ geolocation: null });
    await signInToShift(page, 'Maria Das Dores Oliveira', SHIFT.diurnoHoje);
    await confirmCheckin(page);
    await expectAlert(
      page,
      'Ops!',
      'Não foi possivel obter sua localização!\nVerifique se a localização está ativa em seu dispositivo e tente novamente!',
    );
    await tapAlertButton(page, 'OK');
    expect(await pontos(sandbox)).toEqual([]);
  });
});

test.describe('check-out and signatures', () => {
  test('before the minimum attendance time the check-out is refused', async ({ page, context }) => {
    await placePhone(context, MARIA);
    await signInToShift(page, 'Maria Das Dores Oliveira', SHIFT.diurnoHoje);
    await confirmCheckin(page);
    await expect(escala(page).locator('ion-card-subtitle')).toHaveCount(1);
    // Only moments have passed since the check-in, well short of the 60 minutes.
    await tile(page, 'Check-out').click();
    await expectAlert(
      page,
      'Ops!',
      'Para fazer o check-out é necessário realizar no mínimo,\n60 minutos de atendimento.',
    );
    await tapAlertButton(page, 'OK');
    // The refusal has to come before the signature screen, so the professional never signs for
    // nothing.
    await expect(page.locator('app-assinaturaprofissional')).toHaveCount(0);
  });

  test('the professional signs and checks out far from home, then the responsible signs later', async ({
    page,
    context,
    sandbox,
  }) => {
    // Check-out has no distance rule: five kilometres away is fine.
    const phone = north(JOSE, 5000);
    await placePhone(context, phone);
    await signInToShift(page, 'José Carlos De Almeida', SHIFT.noturnoOntem);
    await tile(page, 'Check-out').click();

    const profissional = page.locator('app-assinaturaprofissional');
    await expect(profissional.getByText('Ass. Profissional')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Ass. Profissional' })).toBeVisible();
    await expectAccessible(page, 'professional signature');
    await expect(
      profissional.getByText('Para uma melhor experiencia vire o celular'),
    ).toBeVisible();
    const salvar = profissional.getByRole('button', { name: 'Salvar' });
    await expect(salvar).toBeDisabled();
    await sign(profissional, page);
    await expect(salvar).toBeEnabled();
    // Undoing the only stroke empties the pad, so "Salvar" must be disabled again. The stroke is
    // then drawn once more for the real save.
    await profissional.getByRole('button', { name: 'Desfazer' }).click();
    await expect(salvar).toBeDisabled();
    await sign(profissional, page);

    await salvar.click();
    await expectAlert(
      page,
      'Deseja assinar e realizar o Check-out?',
      'Realizando o Check-out agora, não será possível realizá-lo novamente nesta escala.',
    );
    await tapAlertButton(page, 'Sim');

    const responsavel = page.locator('app-assinatura-responsavel');
    await expect(responsavel.getByText('Ass. Responsável', { exact: true })).toBeVisible();
    await expect(profissional).toHaveCount(0);
    const [saved] = await pontos(sandbox);
    expect(saved).toMatchObject({ endpoint: 'assinaturacheckout', tipo: 'Check-out' });
    expect(saved!.body).toMatchObject({ latitude: phone.latitude, longitude: phone.longitude });
    // The image has the size of the canvas in the upright phone, 360 by 92, and is not cropped to
    // the stroke.
    expect(pngSize(String(saved!.body['assinaturaprestador']))).toEqual({ width: 360, height: 92 });

    await waitForEntrance(responsavel);
    await responsavel.getByRole('button', { name: 'Assinar Depois' }).click();
    await expect(responsavel).toHaveCount(0);
    await expect(escala(page).locator('ion-card-subtitle')).toHaveText([
      /^CHECK-IN: /,
      /^CHECK-OUT: /,
    ]);
    // "Assinar Depois" sends no signature, although the check-out itself is already saved by now.
    expect(await sandbox.records('assinaturas-responsavel')).toEqual([]);

    await escala(page).getByText('Ass. Responsável').click();
    await expect(responsavel).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Ass. Responsável' })).toBeVisible();
    await expectAccessible(page, 'responsible signature');
    const salvarResponsavel = responsavel.getByRole('button', { name: 'Salvar' });
    await expect(salvarResponsavel).toBeDisabled();
    await sign(responsavel, page);
    await salvarResponsavel.click();
    await expectAlert(
      page,
      'Deseja assinar?',
      'Realizando a assinatura agora, será possível realizá-lo novamente nesta escala.',
    );
    await tapAlertButton(page, 'Sim');
    await expect(responsavel).toHaveCount(0);
    const [assinatura] = (await sandbox.records('assinaturas-responsavel')) as Array<{
      escala_id: number;
      signature: string;
    }>;
    // The signature is stored as a record of its own, tied to the shift by its id, not added to
    // the check-out.
    expect(assinatura!.escala_id).toBe(SHIFT.noturnoOntem);
    expect(pngSize(assinatura!.signature)).toEqual({ width: 360, height: 92 });

    await page.goBack();
    await expect(
      page.locator('app-hoje app-escala-item', { hasText: 'José Carlos De Almeida' }),
    ).toContainText('Finalizado');
  });

  test('turning the phone clears the signature, and the cross closes without sending', async ({
    page,
    context,
    sandbox,
  }) => {
    await placePhone(context, JOSE);
    await signInToShift(page, 'José Carlos De Almeida', SHIFT.noturnoOntem);
    await tile(page, 'Check-out').click();
    const profissional = page.locator('app-assinaturaprofissional');
    const salvar = profissional.getByRole('button', { name: 'Salvar' });
    await sign(profissional, page);
    await expect(salvar).toBeEnabled();

    await page.setViewportSize({ width: 740, height: 360 });
    // This assertion retries until the app has handled the new size. The canvas is measured once,
    // without retrying, so it must come after.
    await expect(salvar).toBeDisabled();
    const width = await profissional
      .locator('canvas')
      .evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
    // Only the width follows the turned screen; the height stays at 92.
    expect(width).toEqual([740, 92]);

    await sign(profissional, page);
    await profissional.getByRole('button', { name: 'Limpar' }).click();
    await expect(salvar).toBeDisabled();
    await profissional.getByRole('button', { name: 'Fechar' }).click();
    await expect(profissional).toHaveCount(0);
    expect(await pontos(sandbox)).toEqual([]);
  });

  test('the pen draws black strokes on a transparent canvas', async ({ page, context }) => {
    await placePhone(context, JOSE);
    await signInToShift(page, 'José Carlos De Almeida', SHIFT.noturnoOntem);
    await tile(page, 'Check-out').click();
    const profissional = page.locator('app-assinaturaprofissional');
    await sign(profissional, page);
    await expect(profissional.getByRole('button', { name: 'Salvar' })).toBeEnabled();

    // Each pixel takes four bytes: red, green, blue and alpha. Fully transparent ones are skipped,
    // so `inked` counts what the pen touched, soft edges included, and `coloured` counts those
    // that are not pure black. `data[3]` is the alpha of the top left pixel, which the stroke,
    // starting at 40 by 60, never reaches.
    const pixels = await profissional.locator('canvas').evaluate((c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      let inked = 0;
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] === 0) continue;
        inked++;
        if (data[i] !== 0 || data[i + 1] !== 0 || data[i + 2] !== 0) coloured++;
      }
      return { inked, coloured, corner: data[3], total: data.length / 4 };
    });
    expect(pixels.inked).toBeGreaterThan(0);
    // A filled background would make every pixel count as inked, so this bound and the corner
    // check prove the canvas stays transparent.
    expect(pixels.inked).toBeLessThan(pixels.total);
    expect(pixels.coloured).toBe(0);
    expect(pixels.corner).toBe(0);
  });
});

test.describe('dark theme', () => {
  test('the check-in confirmation and both signature screens read well on the dark palette', async ({
    page,
    context,
  }) => {
    // The theme is stored before signing in, so the shift screens are drawn dark from the start;
    // the attribute check below confirms it.
    await page.goto('/login');
    await store(page, 'color-theme', 'true');
    // The phone is at José's residence although Maria's shift opens first. That does no harm,
    // because her check-in is cancelled before any distance counts.
    await placePhone(context, JOSE);
    await signInToShift(page, 'Maria Das Dores Oliveira', SHIFT.diurnoHoje);
    await expect(page.locator('html')).toHaveAttribute('color-theme', 'dark');
    await tile(page, 'Check-in').click();
    await expectAlert(
      page,
      'Deseja realizar Check-in?',
      'Realizando o Check-in agora, não será possível realizá-lo novamente nesta escala.',
    );
    await expectAccessible(page, 'check-in confirmation, dark');
    await tapAlertButton(page, 'Cancelar');
    // Cancelling opens a second alert, which must be closed before going back.
    await tapAlertButton(page, 'OK');

    await page.goBack();
    await openShift(page, 'José Carlos De Almeida', SHIFT.noturnoOntem);
    await tile(page, 'Check-out').click();
    const profissional = page.locator('app-assinaturaprofissional');
    await expect(profissional.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    await expectAccessible(page, 'professional signature, dark');
    await profissional.getByRole('button', { name: 'Fechar' }).click();
    await expect(profissional).toHaveCount(0);

    // The entry is already there because the night shift has its seeded check-in, so no check-out
    // is needed to reach this screen.
    await escala(page).getByText('Ass. Responsável').click();
    const responsavel = page.locator('app-assinatura-responsavel');
    await expect(responsavel.getByRole('button', { name: 'Assinar Depois' })).toBeVisible();
    await expectAccessible(page, 'responsible signature, dark');
    // The footer buttons are touch targets of at least 48 px.
    for (const name of ['Assinar Depois', 'Salvar']) {
      const box = await responsavel.getByRole('button', { name }).boundingBox();
      expect(box!.height).toBeGreaterThanOrEqual(48);
    }
  });
});

const INESPERADO =
  'Ocorreu um erro inesperado! Os programadores já foram avisados e logo o problema será solucionado!';

test.describe('when the service fails', () => {
  test('a server error on check-in tells so, appends nothing, and a second try saves', async ({
    page,
    context,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500.*\/pontos\/checkin\//);
    await placePhone(context, MARIA);
    await signInToShift(page, 'Maria Das Dores Oliveira', SHIFT.diurnoHoje);
    // `times: 1` makes only the first attempt fail; the second passes through to the sandbox and
    // is saved.
    await page.route('**/pontos/checkin/**', (route) => route.fulfill({ status: 500, json: {} }), {
      times: 1,
    });

    await confirmCheckin(page);
    await expectAlert(page, 'Ops!', INESPERADO);
    // Closing the alert while the indicator still fades out leaves Ionic's root aria-hidden.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await tapAlertButton(page, 'OK');
    await expect(escala(page).locator('ion-card-subtitle')).toHaveCount(0);
    await expect(escala(page).getByText('Ass. Responsável')).toHaveCount(0);
    expect(await pontos(sandbox)).toEqual([]);
    const logs = (await sandbox.records('mail-logs')) as Array<{ parsed: { status?: number } }>;
    // Expects exactly one error report for the failed attempt, carrying its status.
    expect(logs.map((log) => log.parsed?.status)).toEqual([500]);

    await confirmCheckin(page);
    await expect(escala(page).locator('ion-card-subtitle')).toHaveText([/^CHECK-IN: /]);
    // A single record shows that the failed attempt left nothing behind and the retry was not
    // saved twice.
    expect(await pontos(sandbox)).toHaveLength(1);
  });

  test('a dropped connection on check-out keeps the signed check-out on the phone as waiting, and the session', async ({
    page,
    context,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
    await placePhone(context, JOSE);
    await signInToShift(page, 'José Carlos De Almeida', SHIFT.noturnoOntem);
    // With no `times` limit, any resend during the test fails too, so the check-out stays waiting
    // until the end.
    await page.route('**/pontos/assinaturacheckout/**', (route) =>
      route.abort('internetdisconnected'),
    );
    await tile(page, 'Check-out').click();
    const profissional = page.locator('app-assinaturaprofissional');
    await expect(profissional.locator('app-signature-pad canvas')).toBeVisible();
    await sign(profissional, page);
    await profissional.getByRole('button', { name: 'Salvar' }).click();
    await tapAlertButton(page, 'Sim');

    // The visit goes on: the responsible person signs next, the check-out waits to be sent.
    await expect(page.locator('app-assinatura-responsavel')).toBeVisible();
    // Still being on the shift's address shows that the lost connection did not sign the user out.
    await expect(page).toHaveURL(new RegExp(`/escala/${SHIFT.noturnoOntem}$`));
    await page
      .locator('app-assinatura-responsavel')
      .getByRole('button', { name: 'Assinar Depois' })
      .click();
    await expect(escala(page).locator('app-pendentes')).toContainText('Check-out');
    // The check-out card appears even though the sandbox holds no record, so the page is showing
    // what the phone kept.
    await expect(escala(page).locator('ion-card-subtitle')).toHaveText([
      /^CHECK-IN: /,
      /^CHECK-OUT: /,
    ]);
    expect(await pontos(sandbox)).toEqual([]);
  });
});
