/*
 * Reads, saves and deletes shift reports over HTTP, and maps a report's type to the bar of its
 * card. Each request carries headers built from the caller's token, and its answer passes through
 * `checkAnswer` with a schema: an envelope for writes, an array of reports for lists. The
 * observables are cold, so nothing is sent until a caller subscribes.
 */
import { Id, idPath } from '../core/id';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { EnvelopeAnswer, envelopeSchema } from '../core/action-response.service';
import { checkAnswer, idSchema } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';

/** A shift report, keys in the order the form holds and sends them. */
export interface Relatorio {
  id: Id | null;
  escala_id: Id | null;
  quadro: string | null;
  data: string | null;
  hora: string | null;
  tipo: string | null;
  texto: string | null;
  [key: string]: unknown;
}

/**
 * A loose object keeps keys it does not list, so `quadro` and `escala_id` pass through unchecked.
 * The listed texts may be null or absent, so readers have to allow for both.
 */
const relatorioSchema = v.looseObject({
  id: idSchema,
  data: v.nullish(v.string()),
  hora: v.nullish(v.string()),
  tipo: v.nullish(v.string()),
  texto: v.nullish(v.string()),
});

@Injectable({ providedIn: 'root' })
export class RelatorioService {
  private readonly http = inject(HttpClient);

  save(token: Token, relatorio: Relatorio): Observable<EnvelopeAnswer> {
    return this.http
      .post(appUrl('/relatorios'), relatorio, { headers: authHeaders(token) })
      .pipe(checkAnswer(envelopeSchema, 'relatorios POST'));
  }

  destroy(token: Token, id: Id): Observable<EnvelopeAnswer> {
    return this.http
      .delete(appUrl(`/relatorios/${idPath(id)}`), { headers: authHeaders(token) })
      .pipe(checkAnswer(envelopeSchema, 'relatorios DELETE'));
  }

  /**
   * The id in this path is the shift's, whereas `destroy` puts a report's id in the same place;
   * only the HTTP method tells the two addresses apart.
   */
  pegarRelatoriosPorIdEscala(token: Token, escalaId: Id): Observable<Relatorio[]> {
    return this.http
      .get(appUrl(`/relatorios/${idPath(escalaId)}`), { headers: authHeaders(token) })
      .pipe(checkAnswer(v.array(relatorioSchema), 'relatorios/{id}')) as Observable<Relatorio[]>;
  }

  getAllRelatoriosByEscalaId(token: Token, escalaId: Id): Observable<Relatorio[]> {
    return this.http
      .get(appUrl(`/relatorios/${idPath(escalaId)}/list`), { headers: authHeaders(token) })
      .pipe(checkAnswer(v.array(relatorioSchema), 'relatorios/{id}/list')) as Observable<
      Relatorio[]
    >;
  }
}

/** The bar along a report card's top edge, by exact type; none for any other type. */
export function bordaDoTipo(tipo: unknown): string | null {
  // Compared letter for letter: "Avaliação" gets the blue bar, while "avaliação", null or an
  // unknown type gets null.
  switch (tipo) {
    case 'Evolução':
      return 'borda-verde';
    case 'Relatório Diário':
      return 'borda-amarela';
    case 'Prescrição':
      return 'borda-vermelha';
    case 'Avaliação':
      return 'borda-azul';
    default:
      return null;
  }
}
