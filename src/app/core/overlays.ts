import { Injector, Type, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** An overlay controller fetched on first use. */
export type Lazy<T> = () => Promise<T>;

/**
 * Each controller brings its overlay's code (ion-alert alone is 45 kB), which the first screen
 * does not need: it is fetched when first asked for, then taken from the injector as usual, so
 * tests still replace it by its class. Call in an injection context.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): Lazy<T> {
  const injector = inject(Injector);
  let got: Promise<T> | undefined;
  return () => {
    got ??= load().then((type) => injector.get(type));
    // A failed fetch (the app went offline) is tried again next time.
    got.catch(() => (got = undefined));
    return got;
  };
}

export const lazyAlerts = (): Lazy<AlertController> =>
  lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));

export const lazyToasts = (): Lazy<ToastController> =>
  lazyController(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));

export const lazyLoadings = (): Lazy<LoadingController> =>
  lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

export const lazyActionSheets = (): Lazy<ActionSheetController> =>
  lazyController(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
