/*
 * Opens the settings page against an in-memory key-value store and follows the dark-mode choice
 * through the three places that must agree: the switch, the stored 'color-theme' text and the
 * attribute on the document's root element. Each test calls setup(), which seeds the store before
 * rendering because the page reads it in ngOnInit. The store keeps raw JSON text, so the tests
 * compare with 'true' and 'false' rather than booleans.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeActions } from '../../core/testing/fake-actions';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { Screen, render } from '../../core/testing/render';
import { AjustesPage } from './ajustes.page';

async function setup(stored?: string) {
  const store = new MemoryKeyValueStore();
  if (stored !== undefined) store.data.set('color-theme', stored);
  const actionResponse = new FakeActions();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: KeyValueStore, useValue: store },
      actionResponse.provider(),
    ],
  });
  const screen = await render(AjustesPage);
  // With nothing stored, the key appears only after ngOnInit has read and written back its choice,
  // so the wait covers that asynchronous start.
  await vi.waitFor(() => expect(store.data.has('color-theme')).toBe(true));
  await screen.settle();
  return { screen, store, actionResponse };
}

const theme = () => document.documentElement.getAttribute('color-theme');

/** The dark-mode switch as the user sees it: its text and whether it is on. */
function toggle(screen: Screen<AjustesPage>): HTMLIonToggleElement {
  const found = [...screen.root.querySelectorAll('ion-toggle')].filter(
    (t) => t.textContent!.trim() === 'Modo escuro',
  );
  expect(found).toHaveLength(1);
  return found[0]!;
}

describe('AjustesPage', () => {
  // The document outlives each rendered page, so a theme left on it would carry over into the next
  // test.
  afterEach(() => document.documentElement.removeAttribute('color-theme'));

  // The stored '"dark"' is valid JSON for a string; the page accepts only the boolean true, so it
  // counts as light and is overwritten with 'false'.
  it.each([
    ['nothing stored', undefined, false],
    ['false stored', 'false', false],
    ['true stored', 'true', true],
    ['a truthy non-boolean', '"dark"', false],
  ])('on opening with %s: toggle %s, the choice stored and applied', async (_c, stored, dark) => {
    const { screen, store, actionResponse } = await setup(stored);
    expect(toggle(screen).checked).toBe(dark);
    expect(store.data.get('color-theme')).toBe(String(dark));
    expect(theme()).toBe(dark ? 'dark' : 'light');
    expect(actionResponse.actionError).not.toHaveBeenCalled();
  });

  it('reports an unreadable choice and replaces it with the light theme', async () => {
    const { screen, store, actionResponse } = await setup('{not json');
    expect(actionResponse.actionError).toHaveBeenCalledExactlyOnceWith(expect.any(SyntaxError));
    expect(toggle(screen).checked).toBe(false);
    expect(store.data.get('color-theme')).toBe('false');
    expect(theme()).toBe('light');
  });

  it('switches the whole document and stores each tap on the toggle', async () => {
    const { screen, store } = await setup();
    // Looks everything up afresh on each call, so waitFor can poll until switch, store and
    // document have all changed.
    const state = () => [toggle(screen).checked, store.data.get('color-theme'), theme()];
    toggle(screen).click();
    await vi.waitFor(() => expect(state()).toEqual([true, 'true', 'dark']));
    toggle(screen).click();
    await vi.waitFor(() => expect(state()).toEqual([false, 'false', 'light']));
  });

  it('offers the password change and the contracts as enabled rows', async () => {
    const { screen } = await setup();
    expect(['Alterar Senha', 'Contratos'].map((name) => screen.isEnabled(name))).toEqual([
      true,
      true,
    ]);
  });
});
