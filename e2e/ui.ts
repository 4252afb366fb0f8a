import { expect, type Page } from '@playwright/test';

/** The top alert's header and message as shown, line breaks included. */
export async function alertText(page: Page): Promise<{ header: string; message: string }> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  const title = alert.locator('.alert-title');
  return {
    // An alert with an empty header has no title element.
    header: (await title.count()) > 0 ? ((await title.textContent()) ?? '') : '',
    message: await alert.locator('.alert-message').innerText(),
  };
}

/** Taps a button of the top alert and waits for that alert to go; the next may already show. */
export async function tapAlertButton(page: Page, name: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  const id = await alert.getAttribute('id');
  await alert.getByRole('button', { name, exact: true }).click();
  await expect(page.locator(`ion-alert[id="${id}"]`)).toHaveCount(0);
}

export function closeAlert(page: Page): Promise<void> {
  return tapAlertButton(page, 'OK');
}

/** Opens the side menu as the menu button would; at 360 px it overlays the screen. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

export async function openFromMenu(page: Page, entry: string, url: RegExp): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
  await expect(page).toHaveURL(url);
  // A menu still closing would refuse the next open(); a root move removes the menu altogether.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/** The app's store lives in the browser's local storage under this prefix. */
const STORE_PREFIX = 'CapacitorStorage.';

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);
}

export async function store(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [STORE_PREFIX + key, value] as const);
}

export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)),
    STORE_PREFIX,
  );
}

/** Opens a shift from today's list and waits until the shift screen shows its patient. */
export async function openShift(page: Page, patient: string, id: number | string): Promise<void> {
  // A page transition that starts while the list's indicator still closes can leave Ionic's
  // outlet hidden; a user taps once the indicator is gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('app-hoje app-escala-item', { hasText: patient }).click();
  await expect(page).toHaveURL(new RegExp(`/escala/${id}$`));
  await expect(page.locator('app-escala h2')).toHaveText(patient);
}

/** The top alert shows `header` and, when given, `message` (line breaks included). */
export async function expectAlert(page: Page, header: string, message?: string): Promise<void> {
  const shown = await alertText(page);
  expect(shown.header).toBe(header);
  if (message !== undefined) expect(shown.message).toBe(message);
}

/**
 * Waits until the top modal has ended its entrance: shown, and its slide-in finished, so what
 * a gesture aims at stays where it was measured.
 */
export async function waitForModalEntrance(page: Page): Promise<void> {
  const modal = page.locator('ion-modal:not(.overlay-hidden)').last();
  await expect(modal).toBeVisible();
  await modal.evaluate(async (el) => {
    // Ionic builds the entrance paused and plays it on a later frame.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const animations = (el.shadowRoot ?? document).getAnimations();
    await Promise.all(animations.map((a) => a.finished.catch(() => undefined)));
  });
}
