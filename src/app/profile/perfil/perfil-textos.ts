/*
 * Builds the text lines of the profile's phone, address and bank rows. texto turns null and
 * undefined into empty text, so a gap does not show up as the word "undefined".
 */
import { titleCase } from '../../core/format';
import { formatDocument, applyMask, PHONE } from '../../shared/forms/masks';
import { DadoBancario, PessoaEndereco } from '../pessoa.model';

const texto = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

export function linhaTelefone(telefone: unknown): string {
  return applyMask(texto(telefone), PHONE);
}

/** The three lines of an address row. */
export function linhasEndereco(e: PessoaEndereco): [string, string, string] {
  // A missing part leaves its separators: rua "A" and numero 5 without a bairro give "A. . 5".
  return [
    `${titleCase(e.cidade?.nome)} - ${texto(e.cidade?.uf)}`,
    `${texto(e.rua)}. ${texto(e.bairro)}. ${texto(e.numero)}`,
    `${texto(e.cep)}. ${texto(e.tipo)}. ${texto(e.complemento)}`,
  ];
}

/** Labels only beside values that are there; the separators stay either way. */
export function linhasBanco(d: DadoBancario): [string, string] {
  // texto(0) is "0", which is truthy, so a zero keeps its label; an absent value leaves a single
  // space.
  const rotulado = (rotulo: string, value: unknown) =>
    `${texto(value) ? rotulo : ''} ${texto(value)}`;
  return [
    `${texto(d.banco?.codigo)} - ${texto(d.banco?.descricao)}`,
    [
      `CPF/CNPJ: ${formatDocument(texto(d.cpfcnpj))}`,
      rotulado('Conta: ', d.conta),
      rotulado('Ag: ', d.agencia),
      rotulado('Dígito: ', d.digito),
    ].join(' - '),
  ];
}
