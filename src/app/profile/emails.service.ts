/*
 * Sends the requests for e-mail contacts under /pessoaEmails, passing the caller's token along.
 * The record operations are handed to the shared resource, and one extra query is built here on
 * the same path.
 */
import { Id } from '../core/id';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Token, appUrl, authHeaders } from '../core/api';
import { Envelope, recurso } from './recurso';

@Injectable({ providedIn: 'root' })
export class EmailsService {
  private readonly http = inject(HttpClient);
  /**
   * Uses http while the object is being built, so it must stay below that field.
   */
  private readonly resource = recurso(this.http, '/pessoaEmails');

  getEmail(token: Token): Observable<unknown> {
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

  /**
   * Reads the same path as the list, with the commands object written as JSON into a single query
   * parameter named commands.
   */
  PegarTodosOsRegistrosPorIdDaEmpresa(token: Token, commands: object): Observable<unknown> {
    return this.http.get(appUrl('/pessoaEmails'), {
      headers: authHeaders(token),
      params: { commands: JSON.stringify(commands) },
    });
  }
}
