import { Observable, concatMap, of } from 'rxjs';
import * as v from 'valibot';
import { checkAnswer } from '../core/answer';

// The same checks as the valibot schemas of escalas.service.ts, written out by hand for the
// lists: a month of shifts is 300 records, and valibot copies every one of them (and every
// point inside) and runs a schema object per field, on the main thread while the screen waits.
// A sound answer is handed on as it came; anything else goes through the schema, which then
// says what was wrong.

type Registro = Record<string, unknown>;

const DIA = /^\d{4}-\d{2}-\d{2}/;

function registro(value: unknown): value is Registro {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const texto = (value: unknown) => typeof value === 'string';
const textoOuNada = (value: unknown) => value == null || typeof value === 'string';
const idOk = (value: unknown) => typeof value === 'number' || typeof value === 'string';
const idOuNada = (value: unknown) => value == null || idOk(value);
/** A flag, or a figure sent as a number or as text: the same two kinds of value. */
const flagOuNada = (value: unknown) =>
  value == null || typeof value === 'boolean' || typeof value === 'number';
const numeroOuNada = idOuNada;
const dia = (value: unknown) => typeof value === 'string' && DIA.test(value);

function pontoOk(value: unknown): boolean {
  return (
    registro(value) &&
    textoOuNada(value['tipo']) &&
    numeroOuNada(value['latitude']) &&
    numeroOuNada(value['longitude']) &&
    textoOuNada(value['data']) &&
    textoOuNada(value['hora'])
  );
}

/** Whether the schema would take this shift as it is. */
export function escalaOk(value: unknown): boolean {
  if (!registro(value)) return false;
  const pontos = value['pontos'];
  return (
    idOk(value['id']) &&
    idOk(value['empresa_id']) &&
    texto(value['patient_name']) &&
    dia(value['dataentrada']) &&
    dia(value['datasaida']) &&
    texto(value['horaentrada']) &&
    texto(value['horasaida']) &&
    textoOuNada(value['periodo']) &&
    flagOuNada(value['folga']) &&
    flagOuNada(value['internacao']) &&
    flagOuNada(value['editavel']) &&
    flagOuNada(value['status']) &&
    Array.isArray(pontos) &&
    pontos.every(pontoOk) &&
    idOuNada(value['ordemservico_id']) &&
    idOuNada(value['contract_id']) &&
    (value['ordemservico'] == null || registro(value['ordemservico'])) &&
    (value['contract'] == null || registro(value['contract'])) &&
    (value['contrato'] == null || registro(value['contrato']))
  );
}

/**
 * `checkAnswer` for the shift schemas: an answer the quick check takes is handed on as it came,
 * any other goes through the schema for its verdict and its issues.
 */
export function checkEscalas<S extends v.GenericSchema>(
  schema: S,
  ok: (answer: unknown) => boolean,
  where: string,
): (source: Observable<unknown>) => Observable<v.InferOutput<S>> {
  const full = checkAnswer(schema, where);
  return (source) =>
    source.pipe(
      concatMap((answer) => (ok(answer) ? of(answer as v.InferOutput<S>) : of(answer).pipe(full))),
    );
}

export const escalasOk = (answer: unknown): boolean =>
  Array.isArray(answer) && answer.every(escalaOk);
