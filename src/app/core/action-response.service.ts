import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ComunicacaoService } from '../communication/comunicacao.service';
import { rootUrl } from './api';
import { FeedbackService, LoadingIndicator } from './feedback.service';
import { StorageService } from './storage.service';

/** What the server may ask the app to show. */
export interface ActionEnvelope {
  alert?: { title: string; text: string };
  toast?: { text: string; color?: string; duration?: number };
}

const GENERIC_ERROR =
  'Ocorreu um erro inesperado! Os programadores já foram avisados e logo o problema será solucionado!';
const NO_CONNECTION =
  'Ocorreu um erro inesperado! Por favor verifique sua conexão com internet e tente novamente!';

// Keys never sent to the error log, wherever they appear.
const SECRET_KEYS =
  /^(authorization|access_token|refresh_token|password|newpassword|senha|token)$/i;

@Injectable({ providedIn: 'root' })
export class ActionResponseService {
  private readonly feedback = inject(FeedbackService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);
  private readonly http = inject(HttpClient);
  private readonly comunicacao = inject(ComunicacaoService);

  actionSuccess(body: unknown, loading?: LoadingIndicator | null): void {
    this.showEnvelope(body);
    void loading?.dismiss();
  }

  actionError(failure: unknown, loading?: LoadingIndicator | null): void {
    const status = statusOf(failure);
    if (status === undefined) {
      this.sendMail(failure);
    } else if (status === 0) {
      this.signOut('Ops!', NO_CONNECTION);
    } else if (status === 400) {
      this.showEnvelope((failure as { error?: unknown }).error);
    } else if (status === 401) {
      this.signOut('Esta sessão expirou!', 'Você será redirecionado para a tela de login!');
    } else {
      this.sendMail(failure);
    }
    void loading?.dismiss();
  }

  sendMail(failure: unknown): void {
    void this.feedback.presentAlert('Ops!', GENERIC_ERROR);
    // Fire and forget: a broken log endpoint must never lead back here.
    this.http
      .post(rootUrl('/sendMailLog'), JSON.stringify(loggableFailure(failure)), {
        headers: { 'Content-Type': 'text/plain' },
        responseType: 'text',
      })
      .subscribe({ error: () => undefined });
  }

  private showEnvelope(body: unknown): void {
    if (!body || typeof body !== 'object') return;
    const envelope = body as ActionEnvelope;
    if (envelope.alert) {
      void this.feedback.presentAlert(envelope.alert.title, envelope.alert.text);
    } else if (envelope.toast) {
      const { text, color, duration } = envelope.toast;
      void this.feedback.presentToast(text, color, duration);
    }
  }

  private signOut(header: string, message: string): void {
    void this.feedback.presentAlert(header, message);
    void this.nav.navigateRoot('/login', { replaceUrl: true });
    // The chat connection belongs to the professional being signed out.
    this.comunicacao.closeConnection();
    void this.storage.clear();
  }
}

function statusOf(failure: unknown): number | undefined {
  if (!failure || typeof failure !== 'object' || !('status' in failure)) return undefined;
  const status = (failure as { status: unknown }).status;
  if (status === null || status === undefined || status === '') return undefined;
  return Number(status);
}

/** A JSON-safe copy of the failure without credentials. */
export function loggableFailure(failure: unknown): unknown {
  if (failure instanceof HttpErrorResponse) {
    const headers: Record<string, string | null> = {};
    for (const name of failure.headers.keys()) headers[name] = failure.headers.get(name);
    return scrub({
      name: failure.name,
      status: failure.status,
      statusText: failure.statusText,
      url: failure.url,
      message: failure.message,
      error: failure.error,
      headers,
    });
  }
  if (failure instanceof Error) {
    return { name: failure.name, message: failure.message, stack: failure.stack };
  }
  return scrub(failure);
}

function scrub(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (!SECRET_KEYS.test(key)) copy[key] = scrub(item, depth + 1);
  }
  return copy;
}
