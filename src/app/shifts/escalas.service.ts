import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionEnvelope } from '../core/action-response.service';
import { Token, appUrl, authHeaders } from '../core/api';
import { settings } from '../core/settings';
import { Cuidado, Escala, FiltroMes, Identificador } from './escala.model';

/** The Google Geolocation API's answer; only `location` is read. */
export interface GeolocationAnswer {
  location: { lat: number; lng: number };
  [key: string]: unknown;
}

export function idPath(id: Identificador): string {
  return encodeURIComponent(String(id));
}

@Injectable({ providedIn: 'root' })
export class EscalasService {
  private readonly http = inject(HttpClient);

  pegarEscalasHoje(token: Token): Observable<Escala[]> {
    return this.http.get<Escala[]>(appUrl('/escalas/listEscalasHoje'), {
      headers: authHeaders(token),
    });
  }

  /** Both dates are built by the app as "yyyy-MM-dd" and go into the query as they are. */
  pegarEscalasMes(token: Token, filtro: FiltroMes): Observable<Escala[]> {
    const query = `?data_ini=${filtro.data_ini}&data_fim=${filtro.data_fim}`;
    return this.http.get<Escala[]>(appUrl('/escalas/listEscalasMes' + query), {
      headers: authHeaders(token),
    });
  }

  pegarEscalaId(token: Token, id: Identificador): Observable<Escala> {
    return this.http.get<Escala>(appUrl(`/escalas/getEscalaId/${idPath(id)}`), {
      headers: authHeaders(token),
    });
  }

  listaCuidadosPorIdEscala(token: Token, id: Identificador): Observable<Cuidado[]> {
    return this.http.get<Cuidado[]>(appUrl(`/escalas/getEscalaId/${idPath(id)}/cuidados`), {
      headers: authHeaders(token),
    });
  }

  /** Network position without cell or Wi-Fi data; one answer, no Authorization. */
  geolocation(): Observable<GeolocationAnswer> {
    return this.http.post<GeolocationAnswer>(
      settings.geolocationApiUrl,
      {},
      { params: { key: settings.googleApiKey } },
    );
  }

  updateAssinaturaResponsavel(
    token: Token,
    id: Identificador,
    body: { signature: string },
  ): Observable<ActionEnvelope> {
    return this.http.put<ActionEnvelope>(
      appUrl(`/escalas/updateAssinaturaResponsavel/${idPath(id)}`),
      body,
      { headers: authHeaders(token) },
    );
  }
}
