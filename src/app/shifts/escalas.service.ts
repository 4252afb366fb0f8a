/*
 * Talks to the shift endpoints and the geolocation service, and describes the shape each answer
 * must have. A method builds its address and headers, and pipes the answer through `checkAnswer`
 * with the matching schema and a short label for the call. The requests are cold: nothing leaves
 * until a caller subscribes, each subscription sends its own, and unsubscribing cancels one still
 * under way.
 */
import { Id, idPath } from '../core/id';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { ActionEnvelope, envelopeSchema } from '../core/action-response.service';
import { anyOf, anyRecord, checkAnswer, idSchema, record } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';
import { settings } from '../core/settings';
import { Cuidado, Escala, FiltroMes } from './escala.model';

/** The Google Geolocation API's answer; only `location` is read. */
export interface GeolocationAnswer {
  /**
   * Both coordinates must be numbers here, unlike those of a point, which may also be text or
   * missing.
   */
  location: { lat: number; lng: number };
  [key: string]: unknown;
}

// The fields the screens read; anything else the service sends is kept as it came.
const flag = v.nullish(anyOf('boolean', 'number'));
/**
 * Wide enough for a coordinate sent as -23.5, as "-23.5", as null or not at all; the shift screen
 * passes a shift through `pontosComoNumeros` before showing it.
 */
const numeric = v.nullish(anyOf('number', 'string'));
/**
 * Anchored at the start only: "2024-03-04" and "2024-03-04 07:00" pass, "04/03/2024" does not.
 */
const day = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}/));
// Kept whole and unchecked inside: a copy of every key, on every shift of a month, for nothing.
const nested = v.nullish(anyRecord);

export const pontoSchema = record({
  tipo: v.nullish(v.string()),
  latitude: numeric,
  longitude: numeric,
  data: v.nullish(v.string()),
  hora: v.nullish(v.string()),
});

/**
 * A shift must bring its ids, patient, dates, hours and a `pontos` array, which may be empty but
 * not null. The `nullish` fields may be null or absent, so their readers have to allow for both,
 * as the choice between `ordemservico_id` and `contract_id` does with `hasId`.
 */
export const escalaSchema = record({
  id: idSchema,
  empresa_id: idSchema,
  patient_name: v.string(),
  dataentrada: day,
  datasaida: day,
  horaentrada: v.string(),
  horasaida: v.string(),
  periodo: v.nullish(v.string()),
  folga: flag,
  internacao: flag,
  editavel: flag,
  status: flag,
  pontos: v.array(pontoSchema),
  ordemservico_id: v.nullish(idSchema),
  contract_id: v.nullish(idSchema),
  ordemservico: nested,
  contract: nested,
  contrato: nested,
});

/**
 * One shift that does not match makes the whole array fail the schema, not just its own row.
 */
export const escalasSchema = v.array(escalaSchema);

export const cuidadosSchema = v.array(
  record({
    descricao: v.string(),
    pivot: record({
      id: idSchema,
      status: flag,
      data: v.nullish(v.string()),
      hora: v.nullish(v.string()),
    }),
  }),
);

export const geolocationSchema = record({
  location: record({ lat: v.number(), lng: v.number() }),
});

@Injectable({ providedIn: 'root' })
export class EscalasService {
  private readonly http = inject(HttpClient);

  pegarEscalasHoje(token: Token): Observable<Escala[]> {
    return this.http
      .get(appUrl('/escalas/listEscalasHoje'), { headers: authHeaders(token) })
      .pipe(checkAnswer(escalasSchema, 'listEscalasHoje')) as Observable<Escala[]>;
  }

  /** Both dates are built by the app as "yyyy-MM-dd" and go into the query as they are. */
  pegarEscalasMes(token: Token, filtro: FiltroMes): Observable<Escala[]> {
    // March 2024 gives `?data_ini=2024-03-01&data_fim=2024-03-31`.
    const query = `?data_ini=${filtro.data_ini}&data_fim=${filtro.data_fim}`;
    return this.http
      .get(appUrl('/escalas/listEscalasMes' + query), { headers: authHeaders(token) })
      .pipe(checkAnswer(escalasSchema, 'listEscalasMes')) as Observable<Escala[]>;
  }

  /**
   * The shift screen asks for this even after finding a stored copy, and the answer then takes
   * that copy's place.
   */
  pegarEscalaId(token: Token, id: Id): Observable<Escala> {
    return this.http
      .get(appUrl(`/escalas/getEscalaId/${idPath(id)}`), { headers: authHeaders(token) })
      .pipe(checkAnswer(escalaSchema, 'getEscalaId')) as Observable<Escala>;
  }

  /**
   * The shift screen keeps this list on the phone under the shift's id, so the id sent here and
   * the key used there must stay the same.
   */
  listaCuidadosPorIdEscala(token: Token, id: Id): Observable<Cuidado[]> {
    return this.http
      .get(appUrl(`/escalas/getEscalaId/${idPath(id)}/cuidados`), { headers: authHeaders(token) })
      .pipe(checkAnswer(cuidadosSchema, 'getEscalaId/cuidados')) as Observable<Cuidado[]>;
  }

  /** Network position without cell or Wi-Fi data; one answer, no Authorization. */
  geolocation(): Observable<GeolocationAnswer> {
    return this.http
      .post(settings.geolocationApiUrl, {}, { params: { key: settings.googleApiKey } })
      .pipe(checkAnswer(geolocationSchema, 'geolocate')) as Observable<GeolocationAnswer>;
  }

  /**
   * Answers with an envelope, not with the updated shift, so a caller that needs the new state has
   * to read the shift again.
   */
  updateAssinaturaResponsavel(
    token: Token,
    id: Id,
    body: { signature: string },
  ): Observable<ActionEnvelope> {
    return this.http
      .put(appUrl(`/escalas/updateAssinaturaResponsavel/${idPath(id)}`), body, {
        headers: authHeaders(token),
      })
      .pipe(
        checkAnswer(envelopeSchema, 'updateAssinaturaResponsavel'),
      ) as Observable<ActionEnvelope>;
  }
}
