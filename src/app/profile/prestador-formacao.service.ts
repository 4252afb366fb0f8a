import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionEnvelope } from '../core/action-response.service';
import { Token, appUrl, authHeaders } from '../core/api';
import { Id, NovaFormacao } from './pessoa.model';

@Injectable({ providedIn: 'root' })
export class PrestadorFormacaoService {
  private readonly http = inject(HttpClient);

  newPrestadorFormacao(token: Token, body: NovaFormacao): Observable<ActionEnvelope> {
    return this.http.post<ActionEnvelope>(appUrl('/prestadorFormacao/newPrestadorFormacao'), body, {
      headers: authHeaders(token),
    });
  }

  /** By the `pivot` id of the professional–formation link. */
  destroy(token: Token, id: Id): Observable<ActionEnvelope> {
    return this.http.delete<ActionEnvelope>(
      appUrl(`/prestadorFormacao/${encodeURIComponent(String(id))}`),
      { headers: authHeaders(token) },
    );
  }
}
