const CPF = /^(\d{11}|\d{3}\.\d{3}\.\d{3}-\d{2})$/;
const CNPJ = /^(\d{14}|\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2})$/;

function checkValue(digits: number[], weights: number[]): number {
  const sum = weights.reduce((total, weight, i) => total + digits[i] * weight, 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

function valid(text: string, form: RegExp, first: number[], second: number[]): boolean {
  if (!form.test(text)) return false;
  const digits = [...text.replace(/\D/g, '')].map(Number);
  if (digits.every((d) => d === digits[0])) return false;
  const n = digits.length;
  return (
    digits[n - 2] === checkValue(digits, first) && digits[n - 1] === checkValue(digits, second)
  );
}

/** A CPF as 11 digits or "000.000.000-00" whose check digits fit; all-equal digits refused. */
export function isValidCpf(text: string | null | undefined): boolean {
  return valid(text ?? '', CPF, [10, 9, 8, 7, 6, 5, 4, 3, 2], [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
}

/** A CNPJ as 14 digits or "00.000.000/0000-00" whose check digits fit; all-equal refused. */
export function isValidCnpj(text: string | null | undefined): boolean {
  return valid(
    text ?? '',
    CNPJ,
    [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2],
    [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2],
  );
}

/** Registration's test: strip ".", "-" and "/", then CNPJ beyond 11 characters, else CPF. */
export function verificaCpf(text: string): boolean {
  const bare = text.replace(/[.\-/]/g, '');
  return bare.length > 11 ? isValidCnpj(bare) : isValidCpf(bare);
}
