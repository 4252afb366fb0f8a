import { HttpHeaders } from '@angular/common/http';
import { settings } from './settings';

/** The whole login answer, stored as it came; only these fields are read. */
export interface Token {
  access_token: string;
  token_type: string;
  user: {
    email: string;
    pessoa: {
      id?: number;
      nome: string;
      prestador: { id: number };
      [key: string]: unknown;
    };
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** Authorization for one call, built from the record handed in (nothing is cached). */
export function authHeaders(token: Token): HttpHeaders {
  return new HttpHeaders(authorization(token));
}

/** The Authorization header as a plain record, for calls outside HttpClient (file uploads). */
export function authorization(token: Token): { Authorization: string } {
  return { Authorization: `${token.token_type} ${token.access_token}` };
}

export function appUrl(path: string): string {
  return settings.apiAppUrl + path;
}

export function rootUrl(path: string): string {
  return settings.apiRootUrl + path;
}
