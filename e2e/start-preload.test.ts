/*
 * Evaluates the start script in a real page and reads back the modulepreload links it leaves in
 * the document. The first two tests run it by hand in bare pages, varying the stored token, the
 * Capacitor global and access to storage. The last one loads the built app and compares its links
 * before and after sign-in.
 */
import { type Page } from '@playwright/test';
import { startScript } from '../scripts/preload.mjs';
import { expect, signIn, test } from './fixtures';

test.describe('first screen preloads', () => {
  const script = startScript({ signedOut: ['login.js'], signedIn: ['home.js', 'hoje.js'] });
  const preloads = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) =>
        l.getAttribute('href'),
      ),
    );

  test('the start script picks the start by the stored token, and does nothing on a phone', async ({
    page,
  }) => {
    // Answers this made-up host's requests itself: the page gets an origin with working local
    // storage, and the preloaded chunks get an empty script.
    await page.route('http://start.test/**', (route) =>
      route.fulfill(
        route.request().url().endsWith('.js')
          ? { contentType: 'text/javascript', body: '' }
          : { contentType: 'text/html', body: '<html><head></head><body></body></html>' },
      ),
    );
    await page.goto('http://start.test/');
    await page.evaluate(script);
    expect(await preloads(page)).toEqual(['login.js']);

    await page.evaluate(() => localStorage.setItem('CapacitorStorage.token', '{"token":"t"}'));
    await page.reload();
    await page.evaluate(script);
    expect(await preloads(page)).toEqual(['home.js', 'hoje.js']);

    // A reload drops the links added before but keeps the token, so the empty list below comes
    // from the native flag alone.
    await page.reload();
    await page.evaluate(() => {
      (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
    });
    await page.evaluate(script);
    expect(await preloads(page)).toEqual([]);
  });

  test('a page whose storage is refused starts signed out', async ({ page }) => {
    // about:blank has no origin, so reading its storage throws.
    await page.setContent('<html><head></head><body></body></html>');
    await page.evaluate(script);
    expect(await preloads(page)).toEqual(['login.js']);
  });

  test('the built page preloads the login screen, and the shell once a session is stored', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
    const signedOut = await preloads(page);
    await signIn(page);
    await page.reload();
    await expect(page.locator('app-hoje app-escala-item').first()).toBeVisible();
    const signedIn = await preloads(page);
    // Each start asks for its own screens' chunks, whatever main itself imports.
    expect(signedOut).not.toEqual([]);
    // Links common to both starts are filtered out: ['a', 'b'] followed by ['a', 'c'] leaves
    // ['c'].
    expect(signedIn.filter((file) => !signedOut.includes(file))).not.toEqual([]);
  });
});
