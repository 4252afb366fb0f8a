import { Id, idPath } from '../core/id';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { checkAnswer } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';
import { Pessoa, pessoaSchema } from './pessoa.model';
import { Envelope, envelope } from './recurso';

@Injectable({ providedIn: 'root' })
export class PessoasService {
  private readonly http = inject(HttpClient);

  getPessoaPerfilApp(token: Token): Observable<Pessoa> {
    // The cast changes just the static type; the shape at run time rests on pessoaSchema.
    return this.http
      .get(appUrl('/pessoas/getPessoaPerfil'), { headers: authHeaders(token) })
      .pipe(checkAnswer(pessoaSchema, 'getPessoaPerfil')) as unknown as Observable<Pessoa>;
  }

  getPessoa(token: Token): Observable<unknown> {
    return this.http.get(appUrl('/pessoas'), { headers: authHeaders(token) });
  }

  save(token: Token, body: object): Observable<unknown> {
    return this.http.post(appUrl('/pessoas'), body, { headers: authHeaders(token) });
  }

  atualizaDadosPessoais(token: Token, id: Id, body: Pessoa): Observable<Envelope> {
    return this.http
      .put(appUrl(`/pessoas/atualizaDadosPessoais/${idPath(id)}`), body, {
        headers: authHeaders(token),
      })
      .pipe(envelope('atualizaDadosPessoais'));
  }

  destroy(token: Token, id: Id): Observable<unknown> {
    return this.http.delete(appUrl(`/pessoas/${idPath(id)}`), {
      headers: authHeaders(token),
    });
  }
}
