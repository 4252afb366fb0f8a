import { Observable, map } from 'rxjs';
import * as v from 'valibot';

/**
 * An answer whose shape the app cannot use. It carries no status, so `actionError` treats it
 * as an unexpected failure (the generic alert and the error report); the text of the answer is
 * not kept, only where it came from and what was wrong.
 */
export class BadAnswer extends Error {
  override readonly name = 'BadAnswer';
  constructor(
    readonly where: string,
    readonly issues: string[],
  ) {
    super(`Resposta inesperada de ${where}: ${issues.join('; ')}`);
  }
}

/**
 * Checks an answer against the schema of the fields the app reads before anyone uses or
 * stores it. Schemas are written with `looseObject`, so keys the app does not read are kept as
 * they came.
 */
export function checkAnswer<S extends v.GenericSchema>(
  schema: S,
  where: string,
): (source: Observable<unknown>) => Observable<v.InferOutput<S>> {
  return (source) =>
    source.pipe(
      map((answer) => {
        const result = v.safeParse(schema, answer);
        if (result.success) return result.output;
        throw new BadAnswer(
          where,
          // What was expected and the kind of value found, never the value itself: an answer
          // may carry a credential or personal data.
          result.issues.slice(0, 5).map((issue) => {
            const path = v.getDotPath(issue) ?? '(raiz)';
            const expected =
              issue.type === 'custom' ? issue.message : (issue.expected ?? issue.type);
            return `${path}: esperado ${expected}, recebido ${kindOf(issue.input)}`;
          }),
        );
      }),
    );
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'lista';
  return typeof value;
}

interface Kinds {
  number: number;
  string: string;
  boolean: boolean;
}

/**
 * A value of one of the given kinds, as the service sends figures and flags (1 or true, 12 or
 * "12"). One kind test: a union records a failed issue, message and all, for each member tried
 * before the one that matches, on every record of a month's list.
 */
export function anyOf<const K extends readonly (keyof Kinds)[]>(...kinds: K) {
  return v.custom<Kinds[K[number]]>(
    (value) => (kinds as readonly string[]).includes(typeof value),
    kinds.join(' | '),
  );
}

/** An id as the service sends it: a number or numeric text. */
export const idSchema = anyOf('number', 'string');

/**
 * A record as the service sends it (a list is not one), with the fields the app reads and every
 * other key kept as it came.
 */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(anyRecord, v.looseObject(entries));
}

/** A record as the service sends it (a list is not one), whatever its fields. */
export const anyRecord = v.custom<Record<string, unknown>>(
  (value) => value !== null && typeof value === 'object' && !Array.isArray(value),
  'um registro',
);
