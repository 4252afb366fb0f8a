/*
 * Pins which kinds of value `anyOf` lets through, and how `checkAnswer` turns a mismatch into a
 * `BadAnswer` that names the place and the kind found but leaves the received value out.
 */
import { of } from 'rxjs';
import * as v from 'valibot';
import { BadAnswer, anyOf, checkAnswer, idSchema, record } from './answer';

describe('anyOf', () => {
  // `typeof` alone decides, so the empty text passes as an id.
  it.each([
    [12, true],
    ['12', true],
    ['', true],
    [0, true],
    [true, false],
    [null, false],
    [undefined, false],
    [[1], false],
    [{ id: 1 }, false],
  ])('takes %j as an id: %s', (value, ok) => {
    expect(v.safeParse(idSchema, value).success).toBe(ok);
  });

  it.each([
    [true, true],
    [0, true],
    ['1', false],
  ])('takes %j as a flag: %s', (value, ok) => {
    expect(v.safeParse(anyOf('boolean', 'number'), value).success).toBe(ok);
  });

  it('names the kinds it expects, and only the kind it found, in the refusal', () => {
    const schema = v.array(record({ id: idSchema, pronto: v.nullish(anyOf('boolean', 'number')) }));
    let error: unknown;
    // The first record passes, so both issues carry index 1. `['secreto']` is reported as `lista`
    // because `kindOf` tests for arrays before it falls back to `typeof`.
    of([{ id: 1 }, { id: ['secreto'], pronto: 'sim' }])
      .pipe(checkAnswer(schema, 'lista'))
      .subscribe({ error: (e: unknown) => (error = e) });
    expect(error).toBeInstanceOf(BadAnswer);
    expect((error as BadAnswer).issues).toEqual([
      '1.id: esperado number | string, recebido lista',
      '1.pronto: esperado boolean | number, recebido string',
    ]);
    expect((error as BadAnswer).message).not.toContain('secreto');
  });
});
