/*
 * Checks that authHeaders joins token_type and access_token with one blank, keeps the letter case
 * of the type as given, and reads the record afresh at each call.
 */
import { Token, authHeaders } from './api';

function token(token_type: string, access_token: string): Token {
  return {
    token_type,
    access_token,
    user: { email: 'a@b.c', pessoa: { nome: 'A', prestador: { id: 1 } } },
  };
}

describe('authHeaders', () => {
  it.each([
    ['Bearer', 'abc.def', 'Bearer abc.def'],
    ['bearer', 'x', 'bearer x'],
    ['Token', 'a b', 'Token a b'],
  ])('joins %s and the credential with one blank', (type, access, expected) => {
    expect(authHeaders(token(type, access)).get('Authorization')).toBe(expected);
  });

  it('builds each value from the record passed in, caching nothing and adding nothing', () => {
    const t = token('Bearer', 'abc');
    expect(authHeaders(t).get('Authorization')).toBe('Bearer abc');
    expect(authHeaders(token('Bearer', 'other')).get('Authorization')).toBe('Bearer other');
    // The same object is changed in place, so a result remembered per record would still give
    // "Bearer abc" here.
    t.access_token = 'changed';
    expect(authHeaders(t).get('Authorization')).toBe('Bearer changed');
    expect(authHeaders(t).keys()).toEqual(['Authorization']);
  });
});
