import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { ActionResponseService } from './action-response.service';
import { checkAnswer } from './answer';
import { Token } from './api';
import { Id } from './id';
import { Push, PushNotice } from './platform/push';
import { settings } from './settings';
import { StorageService } from './storage.service';
import { lazyAlerts } from './overlays';

const textsSchema = v.nullish(v.record(v.string(), v.unknown()));

const notificationSchema = v.looseObject({
  include_external_user_ids: v.nullish(v.array(v.unknown())),
  headings: textsSchema,
  contents: textsSchema,
});

const notificationsSchema = v.looseObject({ notifications: v.array(notificationSchema) });

/** One sent notice as the push service lists it. */
export type Notificacao = v.InferOutput<typeof notificationSchema>;
export type NotificacoesAnswer = v.InferOutput<typeof notificationsSchema>;

export const NO_PUSH_LINE = 'OneSignal funciona somente em dispositivos mobile';

/** Starts push notices, binds the phone to the signed-in person and lists the sent notices. */
/** Reads the signed-in person the phone is bound to; the profile answers it (see app.config.ts). */
export type PushPerson = (injector: Injector, token: Token) => Promise<Observable<{ id: Id }>>;
export const PUSH_PERSON = new InjectionToken<PushPerson>('PUSH_PERSON');

@Injectable({ providedIn: 'root' })
export class OnesignalService {
  private readonly push = inject(Push);
  private readonly storage = inject(StorageService);
  private readonly actionResponse = inject(ActionResponseService);
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly alerts = lazyAlerts();

  init(): void {
    try {
      this.push.begin(settings.oneSignalAppId, settings.oneSignalSenderId);
      this.push.showInForeground();
      this.bind();
      this.push.onReceived((notice) => void this.showAlert(notice));
      this.push.onOpened((notice) => void this.showAlert(notice));
      this.push.end();
    } catch {
      console.log(NO_PUSH_LINE);
    }
  }

  async showAlert(notice: PushNotice): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      header: notice.title,
      message: notice.body,
      buttons: ['Ok'],
    });
    await alert.present();
  }

  getNotifications(): Observable<NotificacoesAnswer> {
    return this.http
      .get(`${settings.oneSignalApiUrl}/api/v1/notifications`, {
        params: { app_id: settings.oneSignalAppId },
        headers: new HttpHeaders({
          Authorization: `Basic ${settings.oneSignalRestKey}`,
          'Content-Type': 'application/json; charset=utf-8',
        }),
      })
      .pipe(checkAnswer(notificationsSchema, 'onesignal/notifications'));
  }

  /** Not awaited: the SDK's start goes on while the person record is fetched. */
  private bind(): void {
    this.storage.getToken().then(
      (token) => {
        if (token) void this.bindTo(token);
      },
      (failure) => this.actionResponse.actionError(failure),
    );
  }

  private async bindTo(token: Token): Promise<void> {
    let lookup;
    try {
      lookup = await this.injector.get(PUSH_PERSON)(this.injector, token);
    } catch {
      // Unreachable code (no network): the phone stays bound as before.
      return;
    }
    lookup.subscribe({
      next: (pessoa) => {
        try {
          this.push.bindExternalUserId(String(pessoa.id));
        } catch {
          // The push layer went away meanwhile; nothing to bind to.
        }
      },
      // The phone stays bound as before; nothing to tell the user.
      error: () => undefined,
    });
  }
}
