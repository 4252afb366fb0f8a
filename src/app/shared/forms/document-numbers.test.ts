/*
 * Tests the CPF and CNPJ checks in two ways: fixed examples for the accepted spellings, and
 * generated numbers compared with an independent library. The strict checks accept bare digits or
 * the full punctuation and nothing between, while verificaCpf strips punctuation first and then
 * chooses the check by length.
 */
import {
  generateCnpj,
  generateCpf,
  isValidCnpj as libCnpj,
  isValidCpf as libCpf,
} from '@brazilian-utils/brazilian-utils';
import { isValidCnpj, isValidCpf, verificaCpf } from './document-numbers';

describe('isValidCpf', () => {
  // For 52998224725 the first weighted sum is 295, rest 9, giving check digit 2; the second is
  // 347, rest 6, giving 5. Repeated ones and zeros would also pass this arithmetic, so only the
  // all-equal rule refuses them.
  it.each([
    ['52998224725', true],
    ['529.982.247-25', true],
    ['529.982.247-24', false],
    ['52998224724', false],
    ['52998224725 ', false],
    [' 529.982.247-25', false],
    ['529982247-25', false],
    ['529.982.24725', false],
    ['11111111111', false],
    ['111.111.111-11', false],
    ['00000000000', false],
    ['5299822472', false],
    ['529982247250', false],
    ['', false],
    ['52998224725'.replace('5', 'a'), false],
  ])('%j → %s', (text, expected) => {
    expect(isValidCpf(text)).toBe(expected);
  });

  it('agrees with a Brazilian-documents library on generated numbers and their one-digit changes', () => {
    for (let i = 0; i < 300; i++) {
      const cpf = generateCpf();
      expect(isValidCpf(cpf)).toBe(true);
      // Adds 1 to 9 modulo 10, so the last digit always differs: a 5 with i = 8 becomes 14 % 10 =
      // 4.
      const changed = cpf.slice(0, 10) + String((Number(cpf[10]) + 1 + (i % 9)) % 10);
      expect(isValidCpf(changed), changed).toBe(libCpf(changed));
      const middle = cpf.slice(0, 4) + String((Number(cpf[4]) + 3) % 10) + cpf.slice(5);
      expect(isValidCpf(middle), middle).toBe(libCpf(middle));
    }
  });
});

describe('isValidCnpj', () => {
  // 11222333000181 has the sums 102 and 120, rests 3 and 10, hence the check digits 8 and 1.
  it.each([
    ['11222333000181', true],
    ['11.222.333/0001-81', true],
    ['11.222.333/0001-80', false],
    ['11222333000181 ', false],
    ['11222333/0001-81', false],
    ['00.000.000/0000-00', false],
    ['00000000000000', false],
    ['99999999999999', false],
    ['1122233300018', false],
    ['52998224725', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidCnpj(text)).toBe(expected);
  });

  it('agrees with a Brazilian-documents library on generated numbers and their one-digit changes', () => {
    for (let i = 0; i < 300; i++) {
      const cnpj = generateCnpj();
      expect(isValidCnpj(cnpj), cnpj).toBe(true);
      const changed = cnpj.slice(0, 13) + String((Number(cnpj[13]) + 1 + (i % 9)) % 10);
      expect(isValidCnpj(changed), changed).toBe(libCnpj(changed));
    }
  });
});

describe('verificaCpf (registration)', () => {
  // '529982247-25' passes here though isValidCpf refuses it, as the hyphen is removed first.
  // '112.223.330-00' leaves 11 digits and is tested as a CPF, where the first check digit would
  // have to be 2, not 0.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529982247-25', true],
    ['111.111.111-11', false],
    ['11.222.333/0001-81', true],
    ['112.223.330-00', false],
    ['11.222.333/0001-82', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(verificaCpf(text)).toBe(expected);
  });
});
