import { type Page } from '@playwright/test';
import { SHIFT } from '../sandbox/src/seed-shifts';
import { expectAccessible } from './axe';
import { expect, signIn, test } from './fixtures';
import { openMenu, openShift } from './ui';

// What the native bridge writes into the page when Android draws the app under its bars:
// a status bar at the top and a three-button navigation bar at the bottom.
const BARS = { top: 32, bottom: 48 };

/** The header and footer controls on screen that the bars would cover. */
function underTheBars(page: Page): Promise<string[]> {
  return page.evaluate(({ top, bottom }) => {
    const covered: string[] = [];
    const check = (selector: string, edge: 'top' | 'bottom') => {
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || el.checkVisibility?.() === false) continue;
        const hidden = edge === 'top' ? box.top < top : box.bottom > innerHeight - bottom;
        if (hidden) covered.push(`${selector}: "${el.textContent?.trim() ?? ''}"`);
      }
    };
    check('ion-header ion-title, ion-header ion-buttons, ion-header ion-back-button', 'top');
    check(
      'ion-footer ion-button, ion-footer button, ion-footer p, .abas .aba, ion-menu .version',
      'bottom',
    );
    return covered;
  }, BARS);
}

test.describe('edge to edge', () => {
  const screens: [string, (page: Page) => Promise<void>][] = [
    ['today’s list and its tab bar', async () => undefined],
    ['the menu', (page) => openMenu(page)],
    [
      'the shift screen and its actions',
      (page) => openShift(page, 'Maria Das Dores Oliveira', SHIFT.diurnoHoje),
    ],
  ];
  for (const [name, open] of screens) {
    test(`with the phone’s bars drawn over the app, ${name} keep every header and footer control clear of them`, async ({
      page,
    }) => {
      await signIn(page);
      // The bridge writes the insets once the page has drawn, as here.
      await page.evaluate(({ top, bottom }) => {
        const root = document.documentElement.style;
        root.setProperty('--safe-area-inset-top', `${top}px`);
        root.setProperty('--safe-area-inset-bottom', `${bottom}px`);
      }, BARS);
      await open(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect.poll(() => underTheBars(page)).toEqual([]);
      await expectAccessible(page, name);
    });
  }
});
