import { expect, type Locator, type Page } from '@playwright/test';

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
 * Corrects a masked field in the middle as a finger would: the caret after `caret` characters,
 * Backspace, then `key`. Hands back what the field shows and where the caret stands.
 */
export async function correctInMiddle(
  input: Locator,
  caret: number,
  key: string,
): Promise<{ value: string; caret: number | null }> {
  await input.focus();
  await input.press('Home');
  for (let i = 0; i < caret; i++) await input.press('ArrowRight');
  await input.press('Backspace');
  await input.press(key);
  return input.evaluate((field: HTMLInputElement) => ({
    value: field.value,
    caret: field.selectionStart,
  }));
}

/** Starts counting the loading indicators shown from now on, by their text. */
export async function countLoadings(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { loadingsShown: string[] }).loadingsShown = shown;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-LOADING') {
            shown.push(String((node as HTMLIonLoadingElement).message ?? ''));
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { loadingsShown: string[] }).loadingsShown);
}

/**
 * Waits until the overlay holding `content` (a modal's screen, a sheet, a popover, an alert) has
 * finished coming in. A stroke, tap or typing during the entrance can miss the moving target:
 * a signature drawn on a canvas still sliding up leaves "Salvar" disabled.
 */
export async function waitForEntrance(content: Locator): Promise<void> {
  await expect(content).toBeVisible();
  const settled = await content.evaluate(async (el) => {
    const overlay =
      el.closest('ion-modal, ion-action-sheet, ion-popover, ion-alert, ion-picker, ion-loading') ??
      el;
    const inside = (node: Node | null | undefined) =>
      !!node && (overlay.contains(node) || !!overlay.shadowRoot?.contains(node));
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const deadline = Date.now() + 10_000;
    let last = '';
    let still = 0;
    while (Date.now() < deadline) {
      // Ionic starts the entrance's animations as it shows the overlay, so they are seen here.
      const moving = document.getAnimations().filter((animation) => {
        const timing = animation.effect?.getComputedTiming();
        return (
          animation.playState !== 'finished' &&
          animation.playState !== 'idle' &&
          Number.isFinite(timing?.endTime ?? Infinity) &&
          inside((animation.effect as KeyframeEffect | null)?.target)
        );
      });
      await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
      // Then the box must hold still for a few frames, whatever moved it.
      const { x, y, width, height } = el.getBoundingClientRect();
      const box = `${x} ${y} ${width} ${height}`;
      still = box === last && moving.length === 0 ? still + 1 : 0;
      last = box;
      if (still >= 3) return true;
      await frame();
    }
    return false;
  });
  expect(settled, 'the overlay finished its entrance').toBe(true);
}
