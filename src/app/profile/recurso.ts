import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ActionEnvelope } from '../core/action-response.service';
import { Token, appUrl, authHeaders } from '../core/api';
import { Id } from './pessoa.model';

/** The five calls every sub-record resource has; its answers are envelopes or unread. */
export interface Recurso {
  list(token: Token): Observable<unknown>;
  save(token: Token, body: object): Observable<ActionEnvelope>;
  find(token: Token, id: Id): Observable<unknown>;
  update(token: Token, id: Id, body: object): Observable<ActionEnvelope>;
  destroy(token: Token, id: Id): Observable<ActionEnvelope>;
}

export function recurso(http: HttpClient, path: string): Recurso {
  const one = (id: Id) => appUrl(`${path}/${encodeURIComponent(String(id))}`);
  const headers = (token: Token) => ({ headers: authHeaders(token) });
  return {
    list: (token) => http.get(appUrl(path), headers(token)),
    save: (token, body) => http.post<ActionEnvelope>(appUrl(path), body, headers(token)),
    find: (token, id) => http.get(one(id), headers(token)),
    update: (token, id, body) => http.put<ActionEnvelope>(one(id), body, headers(token)),
    destroy: (token, id) => http.delete<ActionEnvelope>(one(id), headers(token)),
  };
}
