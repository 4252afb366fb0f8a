/*
 * Checks how raw text becomes masked text, both through applyMask with an explicit pattern and
 * through formatDocument, which picks the pattern by length. Plain functions are called, so no
 * component is set up.
 */
import { CEP, CPF_CNPJ, DATE, PHONE, formatDocument, applyMask } from './masks';

describe('masks', () => {
  // Partial input stops before the next separator ("1403" gives "14/03", without a trailing slash)
  // and surplus digits are dropped. With the CPF_CNPJ pair, 11 digits still take the CPF shape,
  // while a twelfth regroups the whole text as a CNPJ.
  it.each<[string, string | string[], string]>([
    ['52998224725', CPF_CNPJ, '529.982.247-25'],
    ['529982247', CPF_CNPJ, '529.982.247'],
    ['529982247251', CPF_CNPJ, '52.998.224/7251'],
    ['11222333000181', CPF_CNPJ, '11.222.333/0001-81'],
    ['11.222.333/0001-81999', CPF_CNPJ, '11.222.333/0001-81'],
    ['abc5.2-9def', CPF_CNPJ, '529'],
    ['14031988', DATE, '14/03/1988'],
    ['1403', DATE, '14/03'],
    ['14/03/19889', DATE, '14/03/1988'],
    ['11987654321', PHONE, '(11) 9 8765-4321'],
    ['01310100', CEP, '01310-100'],
  ])('%j through %j shows %j', (text, pattern, shown) => {
    expect(applyMask(text, pattern)).toBe(shown);
  });

  // The empty text has length 0, not 11, so it goes through the CNPJ pattern; with no digits to
  // place, no separator appears either.
  it.each([
    ['52998224725', '529.982.247-25'],
    ['11222333000181', '11.222.333/0001-81'],
    ['', ''],
  ])('a document %j shows as %j', (text, shown) => {
    expect(formatDocument(text)).toBe(shown);
  });

  // The two calls take different paths: applyMask returns early on null, while formatDocument
  // turns undefined into an empty text first and still runs the mask.
  it('shows nothing for a missing value', () => {
    expect(applyMask(null, CEP)).toBe('');
    expect(formatDocument(undefined)).toBe('');
  });
});
