/*
 * Sends the account requests: sign-in, password reset and change, the check of a document number
 * and e-mail, registration and sign-out. Each post passes its answer through checkAnswer with a
 * schema and a label, so a caller gets either a value of the expected shape or an error naming the
 * call. These posts are cold: nothing is sent until the caller subscribes, and subscribing twice
 * sends twice. Only logout subscribes by itself.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { ActionEnvelope, envelopeSchema } from '../core/action-response.service';
import { checkAnswer, idSchema, record } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';

// What the app reads of a login answer; it is stored whole, unknown keys included.
export const tokenSchema = record({
  access_token: v.pipe(v.string(), v.nonEmpty()),
  token_type: v.pipe(v.string(), v.nonEmpty()),
  user: record({
    email: v.nullish(v.string()),
    pessoa: record({
      nome: v.nullish(v.string()),
      prestador: v.nullish(record({ id: idSchema })),
    }),
  }),
});

/**
 * Posted whole; the token travels apart from it, in the headers.
 */
export interface AlterarSenhaBody {
  email: string;
  password: string;
  newPassword: string;
}

@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);

  /**
   * Neither value is trimmed or changed. The cast only names the type: at run time, the fields
   * listed in tokenSchema are the ones that have been checked.
   */
  login(email: string, password: string): Observable<Token> {
    return this.http
      .post(appUrl('/auth/login'), { email, password })
      .pipe(checkAnswer(tokenSchema, 'auth/login')) as Observable<Token>;
  }

  esqueceuSenha(body: { email: string }): Observable<ActionEnvelope> {
    return this.http
      .post(appUrl('/auth/reset'), body)
      .pipe(checkAnswer(envelopeSchema, 'auth/reset')) as Observable<ActionEnvelope>;
  }

  alterarSenha(token: Token, body: AlterarSenhaBody): Observable<ActionEnvelope> {
    return this.http
      .post(appUrl('/auth/change'), body, { headers: authHeaders(token) })
      .pipe(checkAnswer(envelopeSchema, 'auth/change')) as Observable<ActionEnvelope>;
  }

  /** A record; its `alert`, when present, ends the registration. */
  verificaCpfEmail(body: { cpfcnpj: string; email: string }): Observable<ActionEnvelope> {
    // nonNullish turns a null answer into a failure, so a caller can read `alert` without testing
    // for null first.
    return this.http
      .post(appUrl('/auth/verificaCpfEmail'), body)
      .pipe(
        checkAnswer(v.nonNullish(envelopeSchema), 'auth/verificaCpfEmail'),
      ) as Observable<ActionEnvelope>;
  }

  /**
   * Unlike the other posts, this one is typed as possibly null, so the caller must handle a
   * success without an envelope.
   */
  save(registration: object): Observable<ActionEnvelope | null> {
    return this.http
      .post(appUrl('/auth/register'), registration)
      .pipe(checkAnswer(envelopeSchema, 'auth/register')) as Observable<ActionEnvelope | null>;
  }

  /** Sent at once; its answer and failure are of no interest. */
  logout(token: Token): void {
    // Subscribing is what sends the request. The empty error handler is needed because RxJS
    // reports an error nobody handles as an uncaught one.
    this.http
      .get(appUrl('/auth/logout'), { headers: authHeaders(token) })
      .subscribe({ error: () => undefined });
  }
}
