import { Id, idPath } from '../core/id';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Token, appUrl, authHeaders } from '../core/api';
import { NovaFormacao } from './pessoa.model';
import { Envelope, envelope } from './recurso';

@Injectable({ providedIn: 'root' })
export class PrestadorFormacaoService {
  private readonly http = inject(HttpClient);

  newPrestadorFormacao(token: Token, body: NovaFormacao): Observable<Envelope> {
    return this.http
      .post(appUrl('/prestadorFormacao/newPrestadorFormacao'), body, {
        headers: authHeaders(token),
      })
      .pipe(envelope('newPrestadorFormacao'));
  }

  /** By the `pivot` id of the professional–formation link. */
  destroy(token: Token, id: Id): Observable<Envelope> {
    return this.http
      .delete(appUrl(`/prestadorFormacao/${idPath(id)}`), {
        headers: authHeaders(token),
      })
      .pipe(envelope('prestadorFormacao DELETE'));
  }
}
