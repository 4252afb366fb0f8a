/*
 * Adds a phone to a person with one POST, sent on subscription under the caller's token. The
 * answer is read as an envelope, not as the new entry, so a caller reads the person again to see
 * it.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Token, appUrl, authHeaders } from '../core/api';
import { NovoTelefone } from './pessoa.model';
import { Envelope, envelope } from './recurso';

@Injectable({ providedIn: 'root' })
export class PessoaTelefoneService {
  private readonly http = inject(HttpClient);

  newPessoaTelefone(token: Token, body: NovoTelefone): Observable<Envelope> {
    return this.http
      .post(appUrl('/pessoaTelefones'), body, { headers: authHeaders(token) })
      .pipe(envelope('pessoaTelefones POST'));
  }
}
