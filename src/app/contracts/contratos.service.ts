/*
 * Reads, downloads and updates the professional's contracts over HTTP. Each method sends the
 * token's headers and passes the answer through `checkAnswer` with the schema for its shape. The
 * observables are cold: a request goes out on subscription, and subscribing twice sends it twice.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { EnvelopeAnswer, envelopeSchema } from '../core/action-response.service';
import { checkAnswer } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';
import { Id, idPath } from '../core/id';
import {
  DocumentoContrato,
  EmpresaPrestador,
  documentoSchema,
  empresaPrestadorSchema,
} from './contrato';

/** The professional's contracts with the companies. */
@Injectable({ providedIn: 'root' })
export class ContratosService {
  private readonly http = inject(HttpClient);

  index(token: Token): Observable<EmpresaPrestador[]> {
    return this.http
      .get(appUrl('/empresaPrestador/meusContratos'), { headers: authHeaders(token) })
      .pipe(checkAnswer(v.array(empresaPrestadorSchema), 'empresaPrestador/meusContratos'));
  }

  /**
   * The answer is read as JSON, not as a blob, because the file travels as Base64 text inside it
   * next to its name.
   */
  downloadFile(token: Token, id: Id): Observable<DocumentoContrato> {
    return this.http
      .get(appUrl(`/empresaPrestador/${idPath(id)}/downloadFile`), {
        headers: authHeaders(token),
      })
      .pipe(checkAnswer(documentoSchema, 'empresaPrestador/downloadFile'));
  }

  /** Sends the whole contract with its new status; the answer is the action envelope. */
  update(token: Token, id: Id, contrato: EmpresaPrestador): Observable<EnvelopeAnswer> {
    // The contract is sent as received, so the caller must put the new status into it first.
    return this.http
      .put(appUrl(`/empresaPrestador/meusContratos/${idPath(id)}`), contrato, {
        headers: authHeaders(token),
      })
      .pipe(checkAnswer(envelopeSchema, 'empresaPrestador/meusContratos'));
  }
}
