/*
 * Creates, updates and deletes specialty entries by handing each call to a shared resource on
 * /especialidades. There is no read here: PerfilPage takes the entries from the person's record
 * and reads that record again after an editor closes.
 */
import { Id } from '../core/id';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Token } from '../core/api';
import { Envelope, recurso } from './recurso';

@Injectable({ providedIn: 'root' })
export class EspecialidadeService {
  private readonly resource = recurso(inject(HttpClient), '/especialidades');

  save(token: Token, body: object): Observable<Envelope> {
    return this.resource.save(token, body);
  }

  update(token: Token, id: Id, body: object): Observable<Envelope> {
    return this.resource.update(token, id, body);
  }

  destroy(token: Token, id: Id): Observable<Envelope> {
    return this.resource.destroy(token, id);
  }
}
