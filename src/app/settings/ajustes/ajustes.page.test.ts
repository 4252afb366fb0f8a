/*
 * Exercises the dark mode choice from stored value to page signal to document attribute. Each test
 * seeds an in-memory key-value store, builds the page class without its template, calls ngOnInit
 * by hand and then lets pending writes finish before looking at the results. Three places must
 * agree each time: the dark signal, the stored "color-theme" text and the attribute on the root
 * element. Only the store and the error reporter are replaced, so the storage service in between
 * takes part in the test.
 */
import { TestBed } from '@angular/core/testing';
import { ActionResponseService } from '../../core/action-response.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { AjustesPage } from './ajustes.page';

/**
 * Builds a page over a fresh store. Leaving out the argument means the key is absent, which is a
 * different case from a stored "false". The store must be seeded and the providers configured
 * before the page is created, because its fields inject their services on construction.
 */
function setup(stored?: string) {
  const store = new MemoryKeyValueStore();
  // Writes the raw text straight into the store, so a test can plant content that the page itself
  // would not save, such as broken JSON.
  if (stored !== undefined) store.data.set('color-theme', stored);
  const actionResponse = { actionError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: ActionResponseService, useValue: actionResponse },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AjustesPage());
  return { page, store, actionResponse };
}

/**
 * Reads the attribute from the root element on each call, so it gives the current theme and not
 * one captured earlier.
 */
const theme = () => document.documentElement.getAttribute('color-theme');
/**
 * A zero timeout resolves after the promise callbacks already queued. It is needed because
 * updateDarkMode does not wait for its write, so awaiting ngOnInit alone does not guarantee that
 * the store is up to date.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AjustesPage', () => {
  // The document is shared by the tests here, so a theme left over from one could make the next
  // pass by accident.
  afterEach(() => document.documentElement.removeAttribute('color-theme'));

  // Columns are the case name, the raw stored text and the expected toggle. The last row is valid
  // JSON for the string "dark": it is truthy but not the boolean true, so the page must treat it
  // as light and replace it with "false".
  it.each([
    ['nothing stored', undefined, false],
    ['false stored', 'false', false],
    ['true stored', 'true', true],
    ['a truthy non-boolean', '"dark"', false],
  ])('on opening with %s: toggle %s, the choice stored and applied', async (_c, stored, dark) => {
    const { page, store, actionResponse } = setup(stored);
    // No fixture runs the lifecycle here, so the hook is called by hand.
    await page.ngOnInit();
    await settle();
    expect(page.dark()).toBe(dark);
    // Opening the page writes the choice back even when nothing was stored, so the first row ends
    // with "false" in the store and not with a missing key.
    expect(store.data.get('color-theme')).toBe(String(dark));
    expect(theme()).toBe(dark ? 'dark' : 'light');
    expect(actionResponse.actionError).not.toHaveBeenCalled();
  });

  it('reports an unreadable choice and replaces it with the light theme', async () => {
    const { page, store, actionResponse } = setup('{not json');
    await page.ngOnInit();
    await settle();
    // Exactly one report, carrying the parse error itself. The stored text "{not json" fails to
    // parse, the signal keeps its initial false, and that value is then saved and applied.
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(expect.any(SyntaxError));
    expect(store.data.get('color-theme')).toBe('false');
    expect(theme()).toBe('light');
  });

  it('switches the whole document and stores each change of the toggle', async () => {
    const { page, store } = setup();
    await page.ngOnInit();
    // toggleDarkMode returns nothing to await, so settle has to give the write time to land.
    page.toggleDarkMode(true);
    await settle();
    expect([page.dark(), store.data.get('color-theme'), theme()]).toEqual([true, 'true', 'dark']);
    // Switching back proves that light is written as "false" and applied as "light", not merely
    // left by removing the key or the attribute.
    page.toggleDarkMode(false);
    await settle();
    expect([page.dark(), store.data.get('color-theme'), theme()]).toEqual([
      false,
      'false',
      'light',
    ]);
  });
});
