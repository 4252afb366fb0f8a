import { InjectionToken } from '@angular/core';
import { Token } from './api';

/**
 * Fetches the code of the first signed-in screens; the login screen calls it once it is idle
 * (and again on the tap, should that come first), so the shell is ready when the answer comes.
 * The route map provides the real one.
 */
export const PRELOAD_SIGNED_IN = new InjectionToken<() => void>('PRELOAD_SIGNED_IN', {
  factory: () => () => undefined,
});

/**
 * Asks for what the first signed-in screen shows as soon as the login answers, with its token,
 * instead of once that screen runs. The route map provides the real one.
 */
export const ASK_SIGNED_IN_START = new InjectionToken<(token: Token) => void>(
  'ASK_SIGNED_IN_START',
  { factory: () => () => undefined },
);

/**
 * Fetches the shift screen's code once today's list is drawn and the page is idle, so the first
 * tap on a shift does not wait for it. The route map provides the real one.
 */
export const PRELOAD_SHIFT_SCREEN = new InjectionToken<() => void>('PRELOAD_SHIFT_SCREEN', {
  factory: () => () => undefined,
});

/** Runs `work` once the page is idle (a phone's web view may lack idle callbacks). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => work(), { timeout: 2000 });
  else setTimeout(work, 200);
}
