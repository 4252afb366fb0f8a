import { InjectionToken } from '@angular/core';

/**
 * Fetches the code of the first signed-in screens; the login screen calls it as its request
 * leaves, so the shell is ready when the answer comes. The route map provides the real one.
 */
export const PRELOAD_SIGNED_IN = new InjectionToken<() => void>('PRELOAD_SIGNED_IN', {
  factory: () => () => undefined,
});
