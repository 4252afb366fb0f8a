import { Injectable } from '@angular/core';
import { lazyAlerts, lazyLoadings, lazyToasts } from './overlays';

/** What a screen hands to the action handlers so they can close it. */
export interface LoadingIndicator {
  dismiss(): Promise<boolean>;
}

export const DEFAULT_TOAST_MS = 1000;

/**
 * While an indicator enters, Ionic hides the page from assistive technology, and it shows the
 * page again only when the dismissal starts, which waits for the entrance to end. A screen
 * drawn in between (the home shell after a quick login) would keep Chromium's stale, empty
 * names, so the page is shown again as soon as the indicator is to close, unless another
 * overlay still covers it.
 */
function giveBackPage(): void {
  if (typeof document === 'undefined') return;
  const covering = document.querySelectorAll(
    'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-picker',
  );
  if ([...covering].some((overlay) => !overlay.classList.contains('overlay-hidden'))) return;
  document
    .querySelector('ion-router-outlet, #ion-view-container-root')
    ?.removeAttribute('aria-hidden');
}

@Injectable({ providedIn: 'root' })
export class FeedbackService {
  // Fetched on first use: the overlays' code stays out of the first download.
  private readonly alerts = lazyAlerts();
  private readonly toasts = lazyToasts();
  private readonly loadings = lazyLoadings();

  async presentAlert(header: string, message: string): Promise<void> {
    const alert = await (await this.alerts()).create({ header, message, buttons: ['OK'] });
    await alert.present();
  }

  async presentToast(message: string, color?: string, duration?: number): Promise<void> {
    const toast = await (
      await this.toasts()
    ).create({
      message,
      color,
      duration: duration || DEFAULT_TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }

  /**
   * A translucent indicator that a tap outside also closes. Returned at once, so the request
   * it stands for leaves without waiting for the overlay's entrance; a dismiss that comes
   * before the overlay shows closes it as soon as it exists.
   */
  showLoading(message: string): LoadingIndicator {
    let dismissed = false;
    const created = this.loadings()
      .then((loadings) =>
        loadings.create({
          message,
          translucent: true,
          backdropDismiss: true,
          cssClass: 'loading-translucent',
        }),
      )
      .then(async (loading) => {
        if (dismissed) {
          // Never shown: an overlay element left behind would count as an open indicator.
          loading.remove();
          return null;
        }
        await loading.present();
        // Dismissed during the entrance: close it now that it can be closed.
        if (dismissed) await loading.dismiss();
        return loading;
      })
      .catch(() => null);
    return {
      dismiss: async () => {
        if (dismissed) return false;
        dismissed = true;
        giveBackPage();
        const loading = await created;
        return loading ? loading.dismiss() : false;
      },
    };
  }

  /** Kept until every screen sends through `Requests`, which never waits for the overlay. */
  async presentLoading(message: string): Promise<LoadingIndicator> {
    return this.showLoading(message);
  }

  /**
   * Asks "Cancelar" or "Sim"; resolves true for "Sim". A tap outside or the back button counts
   * as "Cancelar", as Ionic runs the cancel button's handler for them.
   */
  confirm(header: string, message: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.alerts()
        .then((alerts) =>
          alerts.create({
            header,
            message,
            buttons: [
              { text: 'Cancelar', role: 'cancel', handler: () => resolve(false) },
              { text: 'Sim', handler: () => resolve(true) },
            ],
          }),
        )
        .then((alert) => alert.present())
        .catch(reject);
    });
  }
}
