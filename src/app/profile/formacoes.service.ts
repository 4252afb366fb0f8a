/*
 * Reads the catalogue of formations and links a chosen one to a provider. Both calls build a cold
 * HttpClient request with the caller's token, so nothing is sent until someone subscribes, and
 * each further subscription sends it again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { checkAnswer } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';
import { Formacao, NovaFormacao, formacoesSchema } from './pessoa.model';
import { Envelope, envelope } from './recurso';

@Injectable({ providedIn: 'root' })
export class FormacoesService {
  private readonly http = inject(HttpClient);

  listFormacoes(token: Token): Observable<Formacao[]> {
    return this.http
      .get(appUrl('/formacoes/listFormacoes'), { headers: authHeaders(token) })
      .pipe(checkAnswer(formacoesSchema, 'listFormacoes')) as Observable<Formacao[]>;
  }

  save(token: Token, body: NovaFormacao): Observable<Envelope> {
    return this.http
      .post(appUrl('/prestadorFormacao'), body, { headers: authHeaders(token) })
      .pipe(envelope('prestadorFormacao POST'));
  }
}
