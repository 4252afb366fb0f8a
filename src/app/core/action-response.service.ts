import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import * as v from 'valibot';
import { record } from './answer';
import { SignOutHooks } from './sign-out-hooks';
import { rootUrl } from './api';
import { settings } from './settings';
import { errorLogText } from './error-log';
import { FeedbackService, LoadingIndicator } from './feedback.service';
import { StorageService } from './storage.service';
import { OOPS } from './texts';

/**
 * The one schema of an envelope answer, for every subsystem: nothing at all, or a record whose
 * alert and toast, each absent or null when not sent, can be shown; its other keys are kept.
 */
export const envelopeSchema = v.nullish(
  record({
    alert: v.nullish(record({ title: v.string(), text: v.string() })),
    toast: v.nullish(
      record({
        text: v.string(),
        color: v.nullish(v.string()),
        duration: v.nullish(v.number()),
      }),
    ),
  }),
);

/** An envelope answer as checked: nothing, or what the server may ask the app to show. */
export type EnvelopeAnswer = v.InferOutput<typeof envelopeSchema>;

/** What the server may ask the app to show. */
export type ActionEnvelope = NonNullable<EnvelopeAnswer>;

const GENERIC_ERROR =
  'Ocorreu um erro inesperado! Os programadores já foram avisados e logo o problema será solucionado!';
const NO_CONNECTION =
  'Ocorreu um erro inesperado! Por favor verifique sua conexão com internet e tente novamente!';

// Every overlay a screen may have open, made by a controller or inline in a template.
const OVERLAYS =
  'ion-modal, ion-action-sheet, ion-popover, ion-picker-legacy, ion-picker, ion-loading, ion-alert, ion-toast';

interface OverlayElement extends HTMLElement {
  canDismiss?: unknown;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

/**
 * Closes every open modal, action sheet, popover, picker, alert, toast and loading indicator,
 * so that nothing is left on top of the login screen; an alert shown afterwards (the one that
 * says why) is not touched.
 */
export function closeOverlays(root: ParentNode = document): void {
  for (const overlay of Array.from(root.querySelectorAll<OverlayElement>(OVERLAYS))) {
    if (overlay.classList.contains('overlay-hidden')) {
      // Created but not shown yet (an indicator on its way): it must not appear later.
      if (overlay.tagName !== 'ION-MODAL' && overlay.tagName !== 'ION-POPOVER') overlay.remove();
      continue;
    }
    // A modal's own guard (a question before closing) has nothing to guard once signed out.
    if (overlay.tagName === 'ION-MODAL') overlay.canDismiss = true;
    void Promise.resolve(overlay.dismiss?.(undefined, 'cancel'))
      .then((closed) => {
        if (closed === false && overlay.isConnected && overlay.tagName !== 'ION-MODAL') {
          overlay.remove();
        }
      })
      .catch(() => overlay.remove());
  }
}

@Injectable({ providedIn: 'root' })
export class ActionResponseService {
  private readonly feedback = inject(FeedbackService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);
  private readonly http = inject(HttpClient);
  private readonly signOutHooks = inject(SignOutHooks);
  /** A call got an answer (the connection is there); an expired session does not count. */
  readonly answered = new Subject<void>();

  actionSuccess(body: unknown, loading?: LoadingIndicator | null): void {
    this.answered.next();
    this.showEnvelope(body);
    void loading?.dismiss();
  }

  actionError(failure: unknown, loading?: LoadingIndicator | null): void {
    const status = statusOf(failure);
    if (status === undefined) {
      this.sendMail(failure);
    } else if (status === 0) {
      // No answer says nothing about the session or the stored copies: keep both, and the screen.
      void this.feedback.presentAlert(OOPS, NO_CONNECTION);
    } else if (status === 400) {
      this.showEnvelope((failure as { error?: unknown }).error);
    } else if (status === 401 && fromOwnService(failure)) {
      this.signOut({
        header: 'Esta sessão expirou!',
        message: 'Você será redirecionado para a tela de login!',
      });
    } else {
      this.sendMail(failure);
    }
    if (status !== undefined && status !== 0 && status !== 401) this.answered.next();
    void loading?.dismiss();
  }

  sendMail(failure: unknown): void {
    void this.feedback.presentAlert(OOPS, GENERIC_ERROR);
    // The stored credential is blanked wherever it shows up in the failure's texts.
    void this.storedAccessToken().then((accessToken) => {
      // Fire and forget: a broken log endpoint must never lead back here.
      this.http
        .post(rootUrl('/sendMailLog'), errorLogText(failure, accessToken), {
          headers: { 'Content-Type': 'text/plain' },
          responseType: 'text',
        })
        .subscribe({ error: () => undefined });
    });
  }

  private async storedAccessToken(): Promise<string | null> {
    try {
      const token = await this.storage.getToken();
      return typeof token?.access_token === 'string' && token.access_token
        ? token.access_token
        : null;
    } catch {
      return null;
    }
  }

  private showEnvelope(body: unknown): void {
    const checked = v.safeParse(envelopeSchema, body);
    if (!checked.success || !checked.output) return;
    const { alert, toast } = checked.output;
    if (alert) {
      void this.feedback.presentAlert(alert.title, alert.text);
    } else if (toast) {
      void this.feedback.presentToast(toast.text, toast.color ?? undefined, toast.duration ?? 0);
    }
  }

  /**
   * The one sign-out: closes every overlay first, so that only the alert saying why (when
   * there is one) stands on the login screen, then makes "/login" the root and clears the store.
   */
  signOut(reason?: { header: string; message: string }): void {
    // Before the overlays close, so a question they cancel ends unanswered, and before the
    // store is cleared, so the next professional's session starts clean.
    this.signOutHooks.run();
    closeOverlays();
    if (reason) {
      void this.feedback.presentAlert(reason.header, reason.message);
      void this.nav.navigateRoot('/login', { replaceUrl: true });
      void this.storage.clear();
    } else {
      void this.storage.clear();
      void this.nav.navigateRoot('/login', { replaceUrl: true });
    }
  }
}

/** Whether the failure came from the service's own API (not postal codes, geolocation, push). */
function fromOwnService(failure: unknown): boolean {
  const url = (failure as { url?: unknown }).url;
  if (typeof url !== 'string' || !url) return true;
  return url.startsWith(settings.apiAppUrl) || url.startsWith(settings.apiRootUrl);
}

function statusOf(failure: unknown): number | undefined {
  if (!failure || typeof failure !== 'object' || !('status' in failure)) return undefined;
  const status = (failure as { status: unknown }).status;
  if (status === null || status === undefined || status === '') return undefined;
  return Number(status);
}
