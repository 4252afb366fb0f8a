/*
 * Checks that `warmUpIonic` keeps its hidden holder in the page until the last element is ready,
 * and removes it on failure as well as on success. The slow elements hand their promises to the
 * test, which settles them one at a time to look at the page in between.
 */
import { warmUpIonic } from './ionic-warm-up';

/** An element that says it is ready when the test lets it. */
class SlowElement extends HTMLElement {
  /**
   * Filled in call order, which is tag order: `pending[0]` settles the first slow tag. It is
   * emptied before each test so the indexes start again at 0.
   */
  static pending: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  componentOnReady(): Promise<void> {
    return new Promise((resolve, reject) => SlowElement.pending.push({ resolve, reject }));
  }
}
// A constructor can be registered for one tag only, so each tag gets its own subclass; both push
// to the one inherited list.
customElements.define('x-slow-a', class extends SlowElement {});
customElements.define('x-slow-b', class extends SlowElement {});

describe('warmUpIonic', () => {
  beforeEach(() => (SlowElement.pending = []));

  const holder = () => document.body.querySelector<HTMLElement>(':scope > div:has(x-slow-a)');

  it('holds one of each element, hidden and unread, until all are ready, then takes them out', async () => {
    const done = warmUpIonic(['x-slow-a', 'x-slow-b', 'x-plain']);
    expect(holder()?.hidden).toBe(true);
    expect(holder()?.getAttribute('aria-hidden')).toBe('true');
    // `x-plain` has no `componentOnReady`, so it counts as ready at once and adds nothing to
    // `pending`.
    expect([...holder()!.children].map((e) => e.localName)).toEqual([
      'x-slow-a',
      'x-slow-b',
      'x-plain',
    ]);
    SlowElement.pending[0]!.resolve();
    await Promise.resolve();
    expect(holder()).not.toBeNull();
    SlowElement.pending[1]!.resolve();
    await done;
    expect(holder()).toBeNull();
  });

  it('takes them out when one fails to start', async () => {
    const done = warmUpIonic(['x-slow-a']);
    SlowElement.pending[0]!.reject(new Error('no'));
    await expect(done).rejects.toThrow('no');
    expect(holder()).toBeNull();
  });
});
