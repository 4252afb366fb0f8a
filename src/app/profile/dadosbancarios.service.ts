/*
 * Sends the bank-entry requests, with the token passed in by the caller on each call. The record
 * operations go to the shared resource for /dadosbancarios, while the bank list is fetched
 * directly from its own path.
 */
import { Id } from '../core/id';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { checkAnswer } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';
import { Banco, bancosSchema } from './pessoa.model';
import { Envelope, recurso } from './recurso';

@Injectable({ providedIn: 'root' })
export class DadosbancariosService {
  private readonly http = inject(HttpClient);
  /**
   * Field initialisers run from top to bottom, so http has to stay declared above this line.
   */
  private readonly resource = recurso(this.http, '/dadosbancarios');

  getDadosbancario(token: Token): Observable<unknown> {
    return this.resource.list(token);
  }

  save(token: Token, body: object): Observable<Envelope> {
    return this.resource.save(token, body);
  }

  find(token: Token, id: Id): Observable<unknown> {
    return this.resource.find(token, id);
  }

  update(token: Token, id: Id, body: object): Observable<Envelope> {
    return this.resource.update(token, id, body);
  }

  destroy(token: Token, id: Id): Observable<Envelope> {
    return this.resource.destroy(token, id);
  }

  getBancos(token: Token): Observable<Banco[]> {
    // The answer passes through checkAnswer with bancosSchema before it reaches the caller; the
    // cast has no effect at run time.
    return this.http
      .get(appUrl('/bancos'), { headers: authHeaders(token) })
      .pipe(checkAnswer(bancosSchema, 'bancos')) as Observable<Banco[]>;
  }
}
