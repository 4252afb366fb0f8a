import { DestroyRef, Injectable, inject } from '@angular/core';
import { lazyAlerts, lazyLoadings, lazyToasts } from './overlays';
import { SignOutHooks } from './sign-out-hooks';

/** What a screen hands to the action handlers so they can close it. */
export interface LoadingIndicator {
  dismiss(): Promise<boolean>;
}

/** An indicator as shown: `closed` settles once it is gone, dismissed or tapped away. */
export interface ShownIndicator extends LoadingIndicator {
  readonly closed: Promise<void>;
}

export const DEFAULT_TOAST_MS = 1000;

const OVERLAYS = 'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-picker, ion-loading';
const DID_DISMISS = [
  'ionAlertDidDismiss',
  'ionModalDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
  'ionPickerDidDismiss',
  'ionLoadingDidDismiss',
];

/**
 * Shows the page to assistive technology again unless an overlay other than the ones
 * `leaving` still covers it. Ionic does so only when the last overlay starts to close, so an
 * overlay that closes while another is still leaving (a modal closed on its save while
 * "Salvando..." fades out) would leave the page hidden for good.
 */
function giveBackPage(leaving: (overlay: Element) => boolean): void {
  if (typeof document === 'undefined') return;
  const covering = [...document.querySelectorAll(OVERLAYS)].some(
    (overlay) => !leaving(overlay) && !overlay.classList.contains('overlay-hidden'),
  );
  if (covering) return;
  document
    .querySelector('ion-router-outlet, #ion-view-container-root')
    ?.removeAttribute('aria-hidden');
  // The same closing leaves the page unable to scroll.
  document.body.classList.remove('backdrop-no-scroll');
}

/**
 * While an indicator enters, Ionic hides the page, and shows it again only when the
 * dismissal starts, which waits for the entrance to end. A screen drawn in between (the home
 * shell after a quick login) would keep Chromium's stale, empty names, so the page is shown
 * again as soon as the indicator is to close.
 */
const giveBackPageFromIndicator = () =>
  giveBackPage((overlay) => overlay.tagName === 'ION-LOADING');

export interface AlertOptions {
  subHeader?: string;
  /** The one button's text. */
  button?: string;
}

@Injectable({ providedIn: 'root' })
export class FeedbackService {
  // Fetched on first use: the overlays' code stays out of the first download.
  private readonly alerts = lazyAlerts();
  private readonly toasts = lazyToasts();
  private readonly loadings = lazyLoadings();
  // Questions not answered yet, each with how to end it without an answer.
  private readonly questions = new Set<() => void>();

  constructor() {
    inject(SignOutHooks).add(() => this.endQuestions());
    // Whichever overlay ends last gives the page back, so no screen has to wait for another.
    if (typeof document === 'undefined') return;
    const ended = (event: Event) => giveBackPage((overlay) => overlay === event.target);
    for (const name of DID_DISMISS) document.addEventListener(name, ended);
    inject(DestroyRef).onDestroy(() => {
      for (const name of DID_DISMISS) document.removeEventListener(name, ended);
    });
  }

  /** An alert with one button ("OK" unless the screen names its own) and an optional subheader. */
  async presentAlert(header: string, message: string, options: AlertOptions = {}): Promise<void> {
    // Ionic names the dialog by its header; one without a header takes its message as name.
    const alert = await (
      await this.alerts()
    ).create({
      header,
      ...(options.subHeader ? { subHeader: options.subHeader } : {}),
      message,
      buttons: [options.button ?? 'OK'],
      ...(header.trim() ? {} : { htmlAttributes: { 'aria-label': message } }),
    });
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

  /** Fetches the indicator's code ahead, for a screen whose next tap will show one. */
  prepareLoading(): void {
    this.loadings().catch(() => undefined);
  }

  /**
   * A translucent indicator that a tap outside also closes. Returned at once, so the request
   * it stands for leaves without waiting for the overlay's entrance; a dismiss that comes
   * before the overlay shows closes it as soon as it exists.
   */
  showLoading(message: string): ShownIndicator {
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
      closed: created
        .then((loading) => loading?.onDidDismiss())
        .then(
          () => undefined,
          () => undefined,
        ),
      dismiss: async () => {
        if (dismissed) return false;
        dismissed = true;
        giveBackPageFromIndicator();
        const loading = await created;
        return loading ? loading.dismiss() : false;
      },
    };
  }

  /**
   * Asks "Cancelar" or "Sim"; resolves true for "Sim". A tap outside or the back button counts
   * as "Cancelar", as Ionic runs the cancel button's handler for them. A question that the
   * sign-out closes never answers: read as "no", its flow would put its own follow-up alert
   * over the one that says why the user is on the login screen.
   */
  confirm(header: string, message: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      let ended = false;
      const end = () => (ended = true);
      this.questions.add(end);
      const answer = (sim: boolean) => {
        this.questions.delete(end);
        if (!ended) resolve(sim);
      };
      this.alerts()
        .then((alerts) =>
          alerts.create({
            header,
            message,
            buttons: [
              { text: 'Cancelar', role: 'cancel', handler: () => answer(false) },
              { text: 'Sim', handler: () => answer(true) },
            ],
          }),
        )
        // Signed out while the question was on its way: it is not to be shown at all.
        .then((alert) => (ended ? alert.remove() : alert.present()))
        .catch((failure: unknown) => {
          this.questions.delete(end);
          if (!ended) reject(failure);
        });
    });
  }

  /** The session ended: every open question goes unanswered. */
  private endQuestions(): void {
    for (const end of this.questions) end();
    this.questions.clear();
  }
}
