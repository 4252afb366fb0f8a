/*
 * Checks the one-request slot with Subjects, which answer only when the test tells them to. One
 * test replaces a request still in flight, the other lets requests settle before the slot is
 * reused or cancelled.
 */
import { Subject } from 'rxjs';
import { RequestSlot } from './request-slot';

describe('RequestSlot', () => {
  it('drops the request in flight when a new one starts: its answer is ignored and it is released', () => {
    const slot = new RequestSlot();
    const first = new Subject<string>();
    const second = new Subject<string>();
    const seen: string[] = [];
    const released: string[] = [];
    slot.start(first, { next: (v) => seen.push(v), error: () => undefined }, () =>
      released.push('first'),
    );
    slot.start(second, { next: (v) => seen.push(v), error: () => undefined }, () =>
      released.push('second'),
    );
    // start() unsubscribes the old request before it returns, so no waiting is needed.
    expect(first.observed).toBe(false);
    first.next('old');
    second.next('new');
    expect(seen).toEqual(['new']);
    expect(released).toEqual(['first']);
  });

  it('does not release a request that already answered or failed', () => {
    const slot = new RequestSlot();
    const ok = new Subject<string>();
    const bad = new Subject<string>();
    const onCancel = vi.fn();
    const error = vi.fn();
    slot.start(ok, { next: () => undefined, error }, onCancel);
    // A first value already empties the slot, although the Subject has not completed, so the next
    // start() has nothing to release.
    ok.next('x');
    slot.start(bad, { next: () => undefined, error }, onCancel);
    bad.error('boom');
    slot.cancel();
    expect(onCancel).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledExactlyOnceWith('boom');
    expect(slot.busy).toBe(false);
  });
});
