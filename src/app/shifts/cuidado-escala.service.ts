/*
 * Saves one care entry of a shift with a PUT to its own path, sending the token's headers and
 * checking the answer against the envelope schema.
 */
import { Id, idPath } from '../core/id';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EnvelopeAnswer, envelopeSchema } from '../core/action-response.service';
import { checkAnswer } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';
import { Cuidado } from './escala.model';

@Injectable({ providedIn: 'root' })
export class CuidadoEscalaService {
  private readonly http = inject(HttpClient);

  /** Sends the whole link, keys the app does not know included, as it holds it. */
  update(token: Token, id: Id, pivot: Cuidado['pivot']): Observable<EnvelopeAnswer> {
    // The request goes out on subscription, not on this call, and each further subscription would
    // send it again.
    return this.http
      .put(appUrl(`/cuidadoEscalas/${idPath(id)}`), pivot, { headers: authHeaders(token) })
      .pipe(checkAnswer(envelopeSchema, 'cuidadoEscalas'));
  }
}
