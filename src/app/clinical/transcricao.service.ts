/*
 * Fetches transcribed prescriptions and a patient's medications, and records medication actions,
 * over HTTP. Callers pass the token on each call, and it goes into the request headers.
 * Prescription lists and the save answer pass through `checkAnswer` with a valibot schema, while
 * the patient's medication list is handed on as it arrives, typed `unknown`, so its caller has to
 * narrow it.
 */
import { Id, idPath } from '../core/id';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import * as v from 'valibot';
import { EnvelopeAnswer, envelopeSchema } from '../core/action-response.service';
import { checkAnswer, idSchema } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';

export interface HorarioMedicamento {
  horario: string;
  [key: string]: unknown;
}

export interface AcaoMedicamento {
  escala_id: Id;
  hora: string;
  status: unknown;
  [key: string]: unknown;
}

/** One medication line of a transcribed prescription. */
export interface TranscricaoProduto {
  id: Id;
  produto?: { descricao?: string | null; [key: string]: unknown } | null;
  via?: string | null;
  frequencia?: string | null;
  tempo?: string | null;
  quantidade?: string | number | null;
  apresentacao?: string | null;
  observacao?: string | null;
  horariomedicamentos?: HorarioMedicamento[] | null;
  acoesmedicamentos?: AcaoMedicamento[] | null;
  [key: string]: unknown;
}

/** What POST /acaomedicamentos takes, keys in this order. */
export interface NovaAcaoMedicamento {
  transcricao_produto_id: Id;
  prestador_id: '';
  data: string;
  hora: string;
  observacao: string;
  status: boolean;
  escala_id: string;
}

export type TipoTranscricao = 'os' | 'contract';

/**
 * Loose objects keep keys they do not name, so fields such as `via` or `status` reach the caller
 * unchecked. `nullish` accepts an absent key as well as null, but a `horario` must be a string.
 */
export const produtoSchema = v.looseObject({
  id: idSchema,
  produto: v.nullish(v.looseObject({ descricao: v.nullish(v.string()) })),
  observacao: v.nullish(v.string()),
  horariomedicamentos: v.nullish(v.array(v.looseObject({ horario: v.string() }))),
  acoesmedicamentos: v.nullish(
    v.array(v.looseObject({ escala_id: idSchema, hora: v.nullish(v.string()) })),
  ),
});

@Injectable({ providedIn: 'root' })
export class TranscricaoService {
  private readonly http = inject(HttpClient);

  buscarTranscricoesPorIdOrdemServico(
    token: Token,
    transcricao: Id,
    type: string,
  ): Observable<TranscricaoProduto[]> {
    // The cast only bridges the schema's type and the wider interface; it checks nothing at run
    // time.
    return this.http
      .get(appUrl(`/transcricoes/${idPath(transcricao)}/${idPath(type)}`), {
        headers: authHeaders(token),
      })
      .pipe(checkAnswer(v.array(produtoSchema), 'transcricoes')) as Observable<
      TranscricaoProduto[]
    >;
  }

  /**
   * Nothing is posted until the result is subscribed to, and a second subscription posts the
   * action again.
   */
  salvarAcaoTranscricao(token: Token, acao: NovaAcaoMedicamento): Observable<EnvelopeAnswer> {
    return this.http
      .post(appUrl('/acaomedicamentos'), acao, { headers: authHeaders(token) })
      .pipe(checkAnswer(envelopeSchema, 'acaomedicamentos'));
  }

  listMedicamentosByPaciente(token: Token, pacienteId: Id): Observable<unknown> {
    return this.http.get(appUrl(`/pacientes/listMedicamentosByPaciente/${idPath(pacienteId)}`), {
      headers: authHeaders(token),
    });
  }
}
