/*
 * Reads and writes the monitoring records of a shift over HTTP. Each method sends the caller's
 * token in the headers and passes the answer through `checkAnswer` with a schema and a label for
 * the route. Reads give records, writes give the service's envelope. The service holds no records
 * itself, and a request goes out only when the returned observable is subscribed to.
 */
import { Id, idPath } from '../core/id';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { EnvelopeAnswer, envelopeSchema } from '../core/action-response.service';
import { anyOf, checkAnswer, idSchema } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';

/** One monitoring record of a shift, flat, keys in the order the form holds and sends them. */
export interface MonitoramentoEscala {
  /**
   * The typed fields accept null because the form cleared after a send holds null in every key.
   */
  id: Id | null;
  escala_id: Id | null;
  data: string | null;
  hora: string | null;
  pa: string | null;
  /**
   * A numeric field: the form holds a number once one was typed and empty text otherwise, hence
   * both types.
   */
  p: number | string | null;
  t: string | null;
  fr: number | string | null;
  sat: string | null;
  criev: string | null;
  ev: string | null;
  cridieta: string | null;
  dieta: string | null;
  criliquido: string | null;
  liquido: string | null;
  cridiurese: string | null;
  diurese: string | null;
  crievac: string | null;
  evac: string | null;
  crivomito: string | null;
  vomito: string | null;
  /**
   * From here to `o2` are the toggles. The form starts them as false and later clears them to
   * null, and the type leaves open what a stored record brings.
   */
  asp: unknown;
  inal: unknown;
  decub: unknown;
  curativo: unknown;
  fraldas: unknown;
  sondas: unknown;
  dextro: unknown;
  o2: unknown;
  observacoes: string | null;
  /**
   * Lets a record carry keys not named above, in line with the loose schema below.
   */
  [key: string]: unknown;
}

/**
 * Accepts text, a number, null or a missing key.
 */
const texto = v.nullish(anyOf('string', 'number'));

/**
 * Names only the id, date and time. A loose object lets the other keys through without checking
 * them, which is why the reads below cast to the full record type.
 */
export const monitoramentoSchema = v.looseObject({
  id: idSchema,
  data: texto,
  hora: texto,
});

@Injectable({ providedIn: 'root' })
export class MonitoramentoService {
  private readonly http = inject(HttpClient);

  /**
   * The record is the whole body, so keys holding null are sent as null and not left out.
   */
  save(token: Token, registro: MonitoramentoEscala): Observable<EnvelopeAnswer> {
    return this.http
      .post(appUrl('/monitoramentoescalas'), registro, { headers: authHeaders(token) })
      .pipe(checkAnswer(envelopeSchema, 'monitoramentoescalas'));
  }

  pegarTodosOsRegistrosPorIdDaEscala(
    token: Token,
    escalaId: Id,
  ): Observable<MonitoramentoEscala[]> {
    return this.http
      .get(appUrl(`/monitoramentoescalas/${idPath(escalaId)}`), { headers: authHeaders(token) })
      .pipe(checkAnswer(v.array(monitoramentoSchema), 'monitoramentoescalas/{id}')) as Observable<
      MonitoramentoEscala[]
    >;
  }

  /**
   * Takes the same arguments and checks the same schema as the method above, but asks the route
   * that ends in `/list`.
   */
  getAllMonitoramentosByEscalaId(token: Token, escalaId: Id): Observable<MonitoramentoEscala[]> {
    return this.http
      .get(appUrl(`/monitoramentoescalas/${idPath(escalaId)}/list`), {
        headers: authHeaders(token),
      })
      .pipe(
        checkAnswer(v.array(monitoramentoSchema), 'monitoramentoescalas/{id}/list'),
      ) as Observable<MonitoramentoEscala[]>;
  }

  /**
   * Takes the id of a record, not of a shift, and gives one record instead of an array.
   */
  find(token: Token, id: Id): Observable<MonitoramentoEscala> {
    return this.http
      .get(appUrl(`/getMonitoramentoById/${idPath(id)}`), { headers: authHeaders(token) })
      .pipe(
        checkAnswer(monitoramentoSchema, 'getMonitoramentoById'),
      ) as Observable<MonitoramentoEscala>;
  }

  /**
   * The id in the path is passed separately from the record, whose own `id` key travels in the
   * body as it stands.
   */
  update(token: Token, id: Id, registro: MonitoramentoEscala): Observable<EnvelopeAnswer> {
    return this.http
      .put(appUrl(`/monitoramentoescalas/${idPath(id)}`), registro, {
        headers: authHeaders(token),
      })
      .pipe(checkAnswer(envelopeSchema, 'monitoramentoescalas/{id} PUT'));
  }
}
