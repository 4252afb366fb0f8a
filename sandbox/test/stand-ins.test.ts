/*
 * Exercises the sandbox's geolocation lookup through its own routes: the config route sets what
 * the lookup answers, and the reset route brings back the default. Each check posts to the lookup
 * again after changing that state, so order matters within a test.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_GEOLOCATION } from '../src/stand-ins.js';
import { call, useSandbox } from './helpers.js';

const locate = '/geolocation/v1/geolocate?key=sandbox-geolocation-key';

describe('network geolocation stand-in', () => {
  const sandbox = useSandbox();

  it('answers the default position, then what a test sets, until the next reset', async () => {
    const first = await call(sandbox(), 'POST', locate, { body: {} });
    expect(first.status).toBe(200);
    expect(first.json).toEqual({
      location: { lat: DEFAULT_GEOLOCATION.lat, lng: DEFAULT_GEOLOCATION.lng },
      accuracy: DEFAULT_GEOLOCATION.accuracy,
    });

    const geolocation = { lat: -22.9, lng: -43.2, accuracy: 30 };
    await call(sandbox(), 'POST', '/__sandbox/config', { body: { geolocation } });
    expect((await call(sandbox(), 'POST', locate, { body: {} })).json).toEqual({
      location: { lat: -22.9, lng: -43.2 },
      accuracy: 30,
    });

    await call(sandbox(), 'POST', '/__sandbox/reset', { body: {} });
    expect((await call(sandbox(), 'POST', locate, { body: {} })).json).toMatchObject({
      location: { lat: DEFAULT_GEOLOCATION.lat },
    });
  });

  it('fails as the real service does when set to find nothing, and without a key', async () => {
    // An explicit null means "no position found" and is accepted, unlike an incomplete position.
    await call(sandbox(), 'POST', '/__sandbox/config', { body: { geolocation: null } });
    const none = await call(sandbox(), 'POST', locate, { body: {} });
    expect(none.status).toBe(404);
    expect(none.json).toMatchObject({ error: { code: 404 } });

    // The position is still null here, yet the answer is 400 and not 404: the key is checked
    // before the lookup.
    const keyless = await call(sandbox(), 'POST', '/geolocation/v1/geolocate', { body: {} });
    expect(keyless.status).toBe(400);
  });

  // Each row breaks one rule, a number given as text or a field left out, and the refusal comes
  // when the position is set.
  it.each([
    ['text coordinates', { lat: '-22.9', lng: -43.2, accuracy: 30 }],
    ['a missing accuracy', { lat: -22.9, lng: -43.2 }],
  ])('refuses a position with %s', async (_case, geolocation) => {
    const answer = await call(sandbox(), 'POST', '/__sandbox/config', { body: { geolocation } });
    expect(answer.status).toBe(400);
  });
});
