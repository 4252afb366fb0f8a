/*
 * Checks the browser position service against a fake `navigator.geolocation`, which each test
 * installs for itself and afterEach takes away again. The cases cover a reading, a refusal and a
 * browser without the feature.
 */
import { BrowserPositionService } from './position';

describe('BrowserPositionService', () => {
  // Undefined when navigator has no `geolocation` property of its own, an inherited one included;
  // afterEach then deletes the fake instead of restoring a descriptor.
  const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'geolocation', original);
    else delete (navigator as { geolocation?: unknown }).geolocation;
  });

  function fakeGeolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    const getCurrentPosition = vi.fn(impl);
    // Without `configurable`, afterEach could neither redefine nor delete the property, and the
    // fake would leak into the next test.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition, watchPosition: vi.fn() },
    });
    return getCurrentPosition;
  }

  it('reads once with the browser defaults and never starts a watch', async () => {
    const reading = { coords: { latitude: -23.5, longitude: -46.6 } } as GeolocationPosition;
    const get = fakeGeolocation((ok) => ok(reading));
    // toBe compares identity, so the browser's reading must come through as the same object.
    await expect(new BrowserPositionService().getCurrentPosition()).resolves.toBe(reading);
    // Two arguments only: no accuracy, time-out or age limit of the app's own.
    expect(get.mock.calls[0]).toHaveLength(2);
    expect(navigator.geolocation.watchPosition).not.toHaveBeenCalled();
  });

  it('rejects with the browser error when the position is refused', async () => {
    const denied = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;
    fakeGeolocation((_ok, fail) => fail(denied));
    await expect(new BrowserPositionService().getCurrentPosition()).rejects.toBe(denied);
  });

  it('rejects when the browser has no geolocation at all', async () => {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
    await expect(new BrowserPositionService().getCurrentPosition()).rejects.toThrow();
  });
});
