/*
 * Sends the profile's address requests and looks up cities and postal codes. Address records go
 * through one shared resource on /pessoaEnderecos, to which this class adds only the path. The
 * lookups build their own GET requests and pass the answer through checkAnswer with a schema
 * before the caller sees it. They send nothing until the returned Observable is subscribed to, and
 * no result is kept here.
 */
import { Id } from '../core/id';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { checkAnswer } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';
import { settings } from '../core/settings';
import { Cidade, cepSchema, cidadesSchema } from './pessoa.model';
import { Envelope, recurso } from './recurso';

@Injectable({ providedIn: 'root' })
export class EnderecosService {
  private readonly http = inject(HttpClient);
  /**
   * Field initializers run in order, so http has to stay declared above this line.
   */
  private readonly resource = recurso(this.http, '/pessoaEnderecos');

  getEndereco(token: Token): Observable<unknown> {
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

  getCidade(token: Token, uf: string): Observable<Cidade[]> {
    // Encoding keeps uf inside one path segment, even if it holds a slash.
    return this.http
      .get(appUrl(`/cidades/${encodeURIComponent(uf)}`), { headers: authHeaders(token) })
      .pipe(checkAnswer(cidadesSchema, 'cidades')) as Observable<Cidade[]>;
  }

  /** Open: registration lists the cities before there is an account. */
  getAllCidadesPorUf(uf: string): Observable<Cidade[]> {
    return this.http
      .get(appUrl(`/cidades/listaCidadesCadastroApp/${encodeURIComponent(uf)}`))
      .pipe(checkAnswer(cidadesSchema, 'listaCidadesCadastroApp')) as Observable<Cidade[]>;
  }

  /** ViaCEP, without Authorization; `uf` is absent for a code it does not know. */
  busca_cep(cep: string): Observable<{ uf?: string; localidade?: string }> {
    return this.http
      .get(`${settings.viaCepUrl}/ws/${encodeURIComponent(cep)}/json/`)
      .pipe(checkAnswer(cepSchema, 'viacep'));
  }
}
