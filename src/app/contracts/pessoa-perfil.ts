/*
 * Sends an authorised GET for a person's profile and emits the answer once it has passed the
 * schema check.
 */
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { checkAnswer, idSchema } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';

/**
 * Loose, so fields other than `id` pass through instead of being dropped.
 */
const pessoaSchema = v.looseObject({ id: idSchema });

export type PessoaPerfil = v.InferOutput<typeof pessoaSchema>;

/** The signed-in person's record; the push binding reads only its `id`. */
export function getPessoaPerfilApp(http: HttpClient, token: Token): Observable<PessoaPerfil> {
  return http
    .get(appUrl('/pessoas/getPessoaPerfil'), { headers: authHeaders(token) })
    .pipe(checkAnswer(pessoaSchema, 'pessoas/getPessoaPerfil'));
}
