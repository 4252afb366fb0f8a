/*
 * Checks that the bus hands an event only to those subscribed when it is published: the first
 * event precedes both subscriptions, so it may appear in neither list.
 */
import { FallbackService } from './fallback.service';

describe('FallbackService', () => {
  it('delivers to every current subscriber, replays nothing, and stops after unsubscribe', () => {
    const bus = new FallbackService();
    bus.publishEvent('update', true);
    const early: unknown[] = [];
    const late: unknown[] = [];
    const a = bus.getEvent().subscribe((e) => early.push(e));
    bus.publishEvent('update', true);
    bus.getEvent().subscribe((e) => late.push(e));
    a.unsubscribe();
    bus.publishEvent('update', false);
    expect(early).toEqual([{ key: 'update', value: true }]);
    expect(late).toEqual([{ key: 'update', value: false }]);
  });
});
