/*
 * Checks which chunks are requested ahead of time at start-up, at three levels: the lists
 * startChunks derives from a small module graph, the script startScript makes from such lists, and
 * the built app. The graph tests share one metafile and copy its outputs before removing entries,
 * so no test alters it for another. The remaining tests load a page and read back the
 * modulepreload links that ended up in it.
 */
import { type Page } from '@playwright/test';
import { START_SCREENS, startChunks, startScript, type Metafile } from '../scripts/preload.mjs';
import { expect, signIn, test } from './fixtures';

const imports = (...paths: string[]) => paths.map((path) => ({ path, kind: 'import-statement' }));
/**
 * Edges of this kind are not followed when a start's chunks are gathered: later.js hangs on
 * login.js by one, so it is in no expected list.
 */
const lazy = (path: string) => ({ path, kind: 'dynamic-import' });
const [login] = START_SCREENS.signedOut;
const [home, escalas, hojeList] = START_SCREENS.signedIn;

/** A build's module graph in small: shared chunks, a cycle, and code loaded only later. */
const metafile: Metafile = {
  outputs: {
    'main-M.js': { entryPoint: 'src/main.ts', imports: [...imports('a.js'), lazy('login.js')] },
    'a.js': { imports: imports('b.js') },
    'b.js': { imports: imports('a.js') },
    // Code shared with main may stay in main, which the page loads anyway.
    'login.js': {
      entryPoint: login,
      imports: [...imports('main-M.js', 'a.js', 'input.js'), lazy('later.js')],
    },
    'input.js': { imports: imports('icons.js') },
    'icons.js': {},
    'later.js': { imports: imports('input.js') },
    'home.js': { entryPoint: home, imports: imports('menu.js', 'icons.js') },
    'menu.js': { imports: imports('b.js') },
    'tabs.js': { entryPoint: escalas, imports: imports('menu.js') },
    'hoje.js': { entryPoint: hojeList, imports: imports('row.js') },
    'row.js': {},
    'styles-S.css': { imports: [] },
  },
};

test.describe('first screen preloads', () => {
  test('each start asks for its screens and their static imports, beyond what main needs', () => {
    // From main, a.js leads to b.js, whose import back to a.js must not loop. login.js then adds
    // input.js and, through it, icons.js, while main-M.js and a.js are left out as already loaded.
    // The order counts too, as toEqual compares arrays by position.
    expect(startChunks(metafile)).toEqual({
      initial: ['a.js', 'b.js'],
      signedOut: ['icons.js', 'input.js', 'login.js'],
      signedIn: ['hoje.js', 'home.js', 'icons.js', 'menu.js', 'row.js', 'tabs.js'],
    });
  });

  test('a screen merged into a shared chunk is found by the modules it holds', () => {
    const merged: Metafile['outputs'] = {
      ...metafile.outputs,
      'shared.js': { inputs: { [hojeList]: {}, 'row.ts': {} }, imports: [] },
    };
    // With hoje.js gone, no entryPoint names hojeList any more; it can be found just among the
    // inputs of shared.js.
    delete merged['hoje.js'];
    delete merged['row.js'];
    expect(startChunks({ outputs: merged }).signedIn).toEqual([
      'home.js',
      'icons.js',
      'menu.js',
      'shared.js',
      'tabs.js',
    ]);
  });

  test('a screen the build no longer makes stops the build', () => {
    const outputs = { ...metafile.outputs };
    delete outputs['hoje.js'];
    // Here hojeList is neither an entryPoint nor an input, and the error must name it instead of
    // the list coming back shorter.
    expect(() => startChunks({ outputs })).toThrow(`no chunk is built from ${hojeList}`);
  });

  const script = startScript({ signedOut: ['login.js'], signedIn: ['home.js', 'hoje.js'] });
  // getAttribute returns the href as written, where the href property would give a full address.
  const preloads = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) =>
        l.getAttribute('href'),
      ),
    );

  test('the start script picks the start by the stored token, and does nothing on a phone', async ({
    page,
  }) => {
    // Answering here needs no server, yet gives the page an ordinary origin with working storage.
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
    // The reload drops the links of the first run but keeps local storage, so the next list comes
    // from the second run alone.
    await page.reload();
    await page.evaluate(script);
    expect(await preloads(page)).toEqual(['home.js', 'hoje.js']);

    await page.reload();
    // Set after the reload, which would have wiped it. The token is still stored, so the empty
    // list is due to the phone check.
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
    // Signing in leaves the page loaded, so a fresh load is needed for the start to be picked
    // again.
    await page.reload();
    await expect(page.locator('app-hoje app-escala-item').first()).toBeVisible();
    const signedIn = await preloads(page);
    // Each start asks for its own screens' chunks, whatever main itself imports.
    expect(signedOut).not.toEqual([]);
    expect(signedIn.filter((file) => !signedOut.includes(file))).not.toEqual([]);
  });
});
