/*
 * Takes the pictures of the main screens, once in the light theme and once in the dark. Each run
 * fixes the clock and the location before the app loads, signs in, and walks from today's shifts
 * through a check-in, a check-out signature, a conversation and the profile. The order matters,
 * because the shift is pictured after its check-in and the signature after the stroke is drawn.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { localDate } from '../../sandbox/src/clock';
import { SHIFT } from '../../sandbox/src/seed-shifts';
import { expect, signIn, test } from '../fixtures';
import { store, tapAlertButton, waitForEntrance } from '../ui';

/**
 * Two levels up from this folder is the repository root, so the pictures land in docs/screenshots
 * under names such as login-dark.png.
 */
const OUT = join(__dirname, '..', '..', 'docs', 'screenshots');
// The day shift's residence, where the sandbox's network geolocation also places the phone.
const MARIA = { latitude: -23.56637, longitude: -46.68453 };

async function shot(page: Page, name: string, theme: string): Promise<void> {
  // A toast would hide the bottom of the screen; Ionic's entrance animations end well within this.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(OUT, `${name}-${theme}.png`) });
}

async function sign(page: Page): Promise<void> {
  // The box is measured after the entrance animation; measured earlier, its coordinates would be
  // out of date by the time the mouse moves.
  await waitForEntrance(page.locator('app-signature-pad canvas').first());
  const box = await page.locator('app-signature-pad canvas').first().boundingBox();
  if (!box) throw new Error('no signature canvas');
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    // Draws a zigzag of 12 segments. Step 1 goes to x+62, y+30, step 2 to x+84, y+60, and step 12
    // ends at x+304, y+60, so the canvas has to be wider than 304 px.
    await page.mouse.move(box.x + 40 + step * 22, box.y + 60 - (step % 2) * 30);
  }
  await page.mouse.up();
}

for (const theme of ['light', 'dark'] as const) {
  test(`the main screens in the ${theme} theme`, async ({ page, context }) => {
    // The pictures show a morning check-in, whatever the hour they are taken at.
    await page.clock.install({ time: new Date(`${localDate(new Date())}T09:00:00-03:00`) });
    await context.setGeolocation(MARIA);
    await context.grantPermissions(['geolocation']);
    await page.goto('/login');
    if (theme === 'dark') {
      await store(page, 'color-theme', 'true');
      await page.reload();
    }
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
    await shot(page, 'login', theme);

    await signIn(page);
    // Stored again after signing in, so that the full page loads further down start with the dark
    // choice.
    if (theme === 'dark') await store(page, 'color-theme', 'true');
    await expect(page.locator('app-hoje app-escala-item').first()).toBeVisible();
    await shot(page, 'hoje', theme);

    await page.locator('app-hoje app-escala-item', { hasText: 'Maria Das Dores Oliveira' }).click();
    await expect(page).toHaveURL(new RegExp(`/escala/${SHIFT.diurnoHoje}$`));
    await page.locator('app-escala').getByRole('button', { name: 'Check-in', exact: true }).click();
    await tapAlertButton(page, 'Sim');
    await expect(page.locator('app-escala ion-card-subtitle')).toHaveCount(1);
    await shot(page, 'escala', theme);

    await page
      .locator('app-escala')
      .getByRole('button', { name: 'Monitoramento', exact: true })
      .click();
    await expect(page.locator('app-monitoramento')).toBeVisible();
    await shot(page, 'monitoramento', theme);

    await page.goto(`/escala/${SHIFT.noturnoOntem}`);
    await page
      .locator('app-escala')
      .getByRole('button', { name: 'Check-out', exact: true })
      .click();
    await expect(page.locator('app-assinaturaprofissional')).toBeVisible();
    // Signed before the picture, so that the stroke is visible in it.
    await sign(page);
    await shot(page, 'assinatura', theme);

    await page.goto('/comunicacao/chamados');
    await page.locator('app-chamados .chamado').first().click();
    await expect(page.locator('app-conversa-chamado')).toBeVisible();
    await shot(page, 'conversa', theme);

    await page.goto('/perfil');
    await expect(page.locator('app-perfil ion-card').first()).toBeVisible();
    await shot(page, 'perfil', theme);
  });
}
