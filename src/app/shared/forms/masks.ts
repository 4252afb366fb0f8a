import { Mask } from 'maska';

const masks = new Map<string, Mask>();

function mask(pattern: string | string[]): Mask {
  const key = JSON.stringify(pattern);
  let found = masks.get(key);
  if (!found) {
    found = new Mask({ mask: pattern });
    masks.set(key, found);
  }
  return found;
}

/** Formats the digits of `text` through `pattern` ("#" one digit; others inserted). */
export function applyMask(text: string | number | null | undefined, pattern: string | string[]) {
  // Every pattern here takes digits only; anything else would stop the mask half-way.
  return text === null || text === undefined
    ? ''
    : mask(pattern).masked(String(text).replace(/\D/g, ''));
}

export const CPF = '###.###.###-##';
export const CNPJ = '##.###.###/####-##';
/** CPF up to 11 digits, CNPJ from the twelfth on. */
export const CPF_CNPJ = [CPF, CNPJ];
export const PHONE = '(##) # ####-####';
export const CEP = '#####-###';
export const DATE = '##/##/####';

/** A document as shown: a CPF when it has 11 characters, a CNPJ otherwise. */
export function formatDocument(text: string | null | undefined): string {
  const value = text ?? '';
  return applyMask(value, value.length === 11 ? CPF : CNPJ);
}
