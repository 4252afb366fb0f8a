/*
 * Checks that an id is escaped into a single path segment, that ids compare by their text, and
 * that zero counts as an id while empty text does not.
 */
import { hasId, idPath, sameId } from './id';

describe('ids', () => {
  it('puts an id in a path as one segment', () => {
    expect(idPath(7)).toBe('7');
    expect(idPath('a/b?c')).toBe('a%2Fb%3Fc');
  });

  it.each([
    [1, '1', true],
    ['01', 1, false],
    [null, null, false],
    [undefined, 0, false],
  ] as const)('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it('counts empty text as no id', () => {
    expect([0, '7', '', null, undefined].map(hasId)).toEqual([true, true, false, false, false]);
  });
});
