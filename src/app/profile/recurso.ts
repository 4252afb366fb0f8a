import { Id, idPath } from '../core/id';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { EnvelopeAnswer, envelopeSchema } from '../core/action-response.service';
import { checkAnswer } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';

export type Envelope = EnvelopeAnswer;

/** The envelope of a change, checked before it is shown. */
export const envelope = (where: string) => checkAnswer(envelopeSchema, where);

/** The five calls every sub-record resource has; its answers are envelopes or unread. */
export interface Recurso {
  list(token: Token): Observable<unknown>;
  save(token: Token, body: object): Observable<Envelope>;
  find(token: Token, id: Id): Observable<unknown>;
  update(token: Token, id: Id, body: object): Observable<Envelope>;
  destroy(token: Token, id: Id): Observable<Envelope>;
}

export function recurso(http: HttpClient, path: string): Recurso {
  const one = (id: Id) => appUrl(`${path}/${idPath(id)}`);
  const headers = (token: Token) => ({ headers: authHeaders(token) });
  return {
    list: (token) => http.get(appUrl(path), headers(token)),
    save: (token, body) =>
      http.post(appUrl(path), body, headers(token)).pipe(envelope(`${path} POST`)),
    find: (token, id) => http.get(one(id), headers(token)),
    update: (token, id, body) =>
      http.put(one(id), body, headers(token)).pipe(envelope(`${path}/{id} PUT`)),
    destroy: (token, id) =>
      http.delete(one(id), headers(token)).pipe(envelope(`${path}/{id} DELETE`)),
  };
}
