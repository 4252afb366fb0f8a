import { DestroyRef, inject } from '@angular/core';

/** How long the pull-to-refresh control spins before its list reloads. */
export const REFRESH_DELAY_MS = 2000;

/** What a list needs of ion-refresher's ionRefresh event. */
export interface RefreshEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * Pull-to-refresh that reloads 2 s after the pull and closes the control then, without waiting
 * for the answer. A new pull starts the wait again; leaving the screen cancels it. Call from a
 * constructor or field initializer.
 */
export function injectPullRefresh(reload: () => void): (event: RefreshEvent) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  return (event) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      reload();
      void event.target.complete();
    }, REFRESH_DELAY_MS);
  };
}
