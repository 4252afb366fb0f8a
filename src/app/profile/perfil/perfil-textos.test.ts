/*
 * Pins the exact text of the profile's bank, address and phone rows, spaces included.
 */
import { DadoBancario, PessoaEndereco, novoEndereco } from '../pessoa.model';
import { linhaTelefone, linhasBanco, linhasEndereco } from './perfil-textos';

const banco = { id: 1, codigo: '001', descricao: 'Banco do Brasil S.A.' };
/**
 * A complete bank entry in which a case overrides just the fields it is about.
 */
const dado = (parcial: Partial<DadoBancario>): DadoBancario => ({
  banco,
  agencia: '1234',
  conta: '56789',
  digito: '0',
  cpfcnpj: '52998224725',
  ...parcial,
});

describe('profile row texts', () => {
  // A label ends in a space and another precedes the value, hence two spaces in "Conta:  56789".
  // An empty value leaves that one space between two separators, which reads as " -   - "; at the
  // end of the line it leaves two trailing spaces.
  it.each<[Partial<DadoBancario>, string]>([
    [{}, 'CPF/CNPJ: 529.982.247-25 - Conta:  56789 - Ag:  1234 - Dígito:  0'],
    [{ conta: '' }, 'CPF/CNPJ: 529.982.247-25 -   - Ag:  1234 - Dígito:  0'],
    [
      { cpfcnpj: '11222333000181', agencia: '', digito: '' },
      'CPF/CNPJ: 11.222.333/0001-81 - Conta:  56789 -   -  ',
    ],
  ])('a bank entry %j reads %j on its second line', (parcial, linha) => {
    const [primeira, segunda] = linhasBanco(dado(parcial));
    expect(primeira).toBe('001 - Banco do Brasil S.A.');
    expect(segunda).toBe(linha);
  });

  it('an address reads city and state, street, district and number, then postal code, type and complement', () => {
    // "Residencial" in the third line comes from novoEndereco, and the postal code is expected
    // without its mask.
    const endereco: PessoaEndereco = {
      ...novoEndereco(),
      rua: 'Rua dos Pinheiros',
      bairro: 'Pinheiros',
      numero: '870',
      cep: '05422001',
      complemento: 'Apto 52',
      cidade: { id: 1, uf: 'SP', nome: 'SÃO PAULO' },
    };
    expect(linhasEndereco(endereco)).toEqual([
      'São Paulo - SP',
      'Rua dos Pinheiros. Pinheiros. 870',
      '05422001. Residencial. Apto 52',
    ]);
  });

  it('a phone reads through its mask', () => {
    expect(linhaTelefone('11987654321')).toBe('(11) 9 8765-4321');
  });
});
