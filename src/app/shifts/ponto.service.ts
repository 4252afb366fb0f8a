/*
 * Sends attendance points to the service, one public method per endpoint, all passing through the
 * private `post`, which adds the address and the token's headers and checks the answer against the
 * envelope schema.
 */
import { Id, idPath } from '../core/id';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionEnvelope, envelopeSchema } from '../core/action-response.service';
import { checkAnswer } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';
import { Ponto } from './escala.model';

/** Attendance points; every answer is an action envelope. */
@Injectable({ providedIn: 'root' })
export class PontoService {
  private readonly http = inject(HttpClient);

  checkin(token: Token, ponto: Ponto, id: Id): Observable<ActionEnvelope> {
    return this.post(token, `/pontos/checkin/${idPath(id)}`, ponto);
  }

  /** The point carries `assinaturaprestador`. */
  assinaturacheckout(token: Token, ponto: Ponto, id: Id): Observable<ActionEnvelope> {
    return this.post(token, `/pontos/assinaturacheckout/${idPath(id)}`, ponto);
  }

  checkout(token: Token, ponto: Ponto, id: Id): Observable<ActionEnvelope> {
    return this.post(token, `/pontos/checkout/${idPath(id)}`, ponto);
  }

  /**
   * The one call without a shift id in its path.
   */
  save(token: Token, ponto: Ponto): Observable<ActionEnvelope> {
    return this.post(token, '/pontos', ponto);
  }

  /**
   * `HttpClient` requests are cold: nothing is sent until the caller subscribes, and each
   * subscription sends the point again. The cast affects types only; the check at run time is
   * `checkAnswer`.
   */
  private post(token: Token, path: string, ponto: Ponto): Observable<ActionEnvelope> {
    return this.http
      .post(appUrl(path), ponto, { headers: authHeaders(token) })
      .pipe(checkAnswer(envelopeSchema, path)) as Observable<ActionEnvelope>;
  }
}
