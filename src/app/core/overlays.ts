import {
  ApplicationRef,
  DestroyRef,
  Injector,
  Type,
  inject,
  runInInjectionContext,
} from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** An overlay controller fetched on first use. */
export type Lazy<T> = () => Promise<T>;

/**
 * Each controller brings its overlay's code (ion-alert alone is 45 kB), which the first screen
 * does not need: it is fetched when first asked for, then taken from the injector as usual, so
 * tests still replace it by its class. Call in an injection context.
 */
export function lazyController<T>(
  load: () => Promise<Type<T>>,
  resolve: (injector: Injector, type: Type<T>) => T = (injector, type) => injector.get(type),
): Lazy<T> {
  const injector = inject(Injector);
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  let got: Promise<T> | undefined;
  return () => {
    got ??= load().then((type) =>
      // Whoever asked is gone with its injector: nothing is to be shown any more.
      destroyed ? new Promise<never>(() => undefined) : resolve(injector, type),
    );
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

/**
 * Ion-modal's code is the largest of them, so its controller is not provided at the root: it is
 * made on the app's injector when first asked for (as the root one was), unless a test provides one.
 */
export function lazyModals(): Lazy<ModalController> {
  const app = inject(ApplicationRef).injector;
  return lazyController(
    () => import('@ionic/angular/modal-controller').then((m) => m.ModalController),
    (injector, type) => injector.get(type, null) ?? runInInjectionContext(app, () => new type()),
  );
}
