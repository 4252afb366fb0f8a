/*
 * Asks the server whether the running app version is still current, sending the version and the
 * platform name, and checks the answer's shape before handing it on.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionEnvelope, envelopeSchema } from './action-response.service';
import { checkAnswer } from './answer';
import { appUrl } from './api';
import { AppPlatform } from './platform/app-platform';
import { settings } from './settings';

@Injectable({ providedIn: 'root' })
export class VersaoService {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(AppPlatform);

  /** Empty (null) when the version is current, otherwise the update alert. */
  getLastVersion(): Observable<ActionEnvelope | null> {
    // No headers are given here, so this call carries no token. The post is sent on subscription,
    // and once more for each further subscriber.
    return this.http
      .post(appUrl('/versoes/verificarVersaoApp'), {
        versao: settings.appVersion,
        plataforma: this.platform.name(),
      })
      .pipe(checkAnswer(envelopeSchema, 'verificarVersaoApp')) as Observable<ActionEnvelope | null>;
  }
}
