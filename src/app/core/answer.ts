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

/** An id as the service sends it: a number or numeric text. */
export const idSchema = v.union([v.number(), v.string()]);

/**
 * A record as the service sends it (a list is not one), with the fields the app reads and every
 * other key kept as it came.
 */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.custom<Record<string, unknown>>(
      (value) => value !== null && typeof value === 'object' && !Array.isArray(value),
      'um registro',
    ),
    v.looseObject(entries),
  );
}
