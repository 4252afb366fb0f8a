/*
 * Runs the permission, accuracy and position fakes through each outcome and compares how their
 * promises settle. The second test holds a slow call open and then releases it with a different
 * outcome.
 */
import {
  FakeAndroidPermissions,
  FakeLocationAccuracy,
  FakePosition,
  Outcome,
} from './fake-platform';

// The fakes stand in for the phone in every screen test, so each outcome must really play.
describe('platform fakes', () => {
  // Makes any promise comparable: `{ value }` when it resolves, `{ error }` with the message when
  // it rejects, or 'pending' if neither happens within 20 ms. Without the race, a slow outcome
  // would hang the test.
  const settled = (p: Promise<unknown>) =>
    Promise.race([
      p.then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message }),
      ),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 20)),
    ]);

  it.each<[Outcome, unknown, unknown, unknown]>([
    ['granted', { value: true }, { value: undefined }, { value: expect.anything() }],
    [
      'denied',
      { value: false },
      { error: 'high accuracy refused' },
      { error: 'User denied Geolocation' },
    ],
    [
      'failing',
      { error: 'the platform call failed' },
      { error: 'the platform call failed' },
      { error: 'the platform call failed' },
    ],
    ['slow', 'pending', 'pending', 'pending'],
  ])('%s: permission %j, accuracy %j, position %j', async (outcome, perm, acc, pos) => {
    const permissions = Object.assign(new FakeAndroidPermissions(), { outcome });
    const accuracy = Object.assign(new FakeLocationAccuracy(), { outcome });
    const position = Object.assign(new FakePosition(), { outcome });
    expect(await settled(permissions.request('ACCESS_FINE_LOCATION'))).toEqual(perm);
    expect(await settled(accuracy.requestHighAccuracy())).toEqual(acc);
    expect(await settled(position.getCurrentPosition())).toEqual(pos);
  });

  it('lets a slow call go on when released, with the outcome given then', async () => {
    const permissions = Object.assign(new FakeAndroidPermissions(), { outcome: 'slow' as const });
    const answer = permissions.request('ACCESS_FINE_LOCATION');
    // `release` changes the outcome before the waiting call resumes, so the request answers false.
    // The permission therefore never enters `held`, and the later check is false too.
    permissions.release('denied');
    expect(await answer).toBe(false);
    expect(await permissions.check('ACCESS_FINE_LOCATION')).toBe(false);
  });
});
