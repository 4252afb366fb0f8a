/*
 * Guards the wording and structure of the two legal texts, which are plain data that the compiler
 * cannot judge. A table gives the expected title and headings of each text, and shared checks run
 * over both: exact headings in order, no empty heading, no blank text. Further checks apply to the
 * terms of use alone, on the opening paragraph and on everything after the last section heading.
 * Two small helpers reduce a block to its depth and to its texts, so the checks need not deal with
 * each kind.
 */
import { describe, expect, it } from 'vitest';

import { DocumentBlock, LegalDocument } from './legal-document';
import { POLITICA_PRIVACIDADE } from './politica-privacidade';
import { TERMOS_USO } from './termos-uso';

// Sub-sections are written indented under their section.
const casos: { nome: string; documento: LegalDocument; titulo: string; cabecalhos: string[] }[] = [
  {
    nome: 'termos de uso',
    documento: TERMOS_USO,
    titulo: 'TERMOS E CONDIÇÕES DE USO',
    cabecalhos: [
      '1. DEFINIÇÕES',
      '2. DA RELAÇÃO CONTRATUAL E ACEITE DOS TERMOS E CONDIÇÕES DE USO',
      '  2.1 ALTERAÇÕES DO PRESENTE INSTRUMENTO',
      '3. DOS SERVIÇOS PRESTADOS NA PLATAFORMA',
      '  3.1 DOS SERVIÇOS E CONTEÚDO DE TERCEIROS(AS).',
      '  3.2 DA AUTONOMIA DO SERVIÇO PRESTADO PELO USUÁRIO CONTRATANTE',
      '4. DO USO DOS SERVIÇOS',
      '  4.1 CADASTRO DE CONTAS',
      '  4.2 DO ACESSO À PLATAFORMA',
      '  4.3 DO ACESSO À REDE E EQUIPAMENTOS',
      '5. DA CONDUTA DO USUÁRIO NO USO DA PLATAFORMA',
      '6. DA RESPONSABILIDADE LEGAL E ÉTICA DA CONTRATANTE E COLABORADORES',
      '7. DA SEGURANÇA DA INFORMAÇÃO',
      '8. DA LICENÇA DE USO E PROPRIEDADE INTELECTUAL',
      '9. POLÍTICA DE PRIVACIDADE',
      '10. POLÍTICA DE COMPLIANCE',
      '11. DA LEGISLAÇÃO APLICÁVEL E DO FORO',
      '12. COMO ENTRAR EM CONTATO CONOSCO',
    ],
  },
  {
    nome: 'política de privacidade',
    documento: POLITICA_PRIVACIDADE,
    titulo: 'POLÍTICA DE PRIVACIDADE E PROTEÇÃO DE DADOS',
    cabecalhos: [
      'INTRODUÇÃO',
      'COMO COLETAMOS SEUS DADOS PESSOAIS?',
      'QUAIS DADOS PESSOAIS SERÃO COLETADOS?',
      'CONSENTIMENTO',
      '  Como obtemos seu consentimento?',
      '  E caso você queira retirar seu consentimento, como proceder?',
      'PARA QUE USAMOS SEUS DADOS PESSOAIS?',
      'DIVULGAÇÃO DE DADOS',
      'TRANSFERÊNCIA E ARMAZENAMENTO DE DADOS',
      '  Medidas de segurança que esperamos que você tome:',
      'RETENÇÃO DE SEUS DADOS E INFORMAÇÕES PESSOAIS',
      'REGISTRO DE ACESSO',
      'DOS DIREITOS DO CLIENTE (TITULAR) REFERENTES A DADOS PESSOAIS',
      '  Quais são suas escolhas sobre como utilizamos e divulgamos seus Dados Pessoais',
      'SEGURANÇA',
      'ALTERAÇÕES PARA ESSA POLÍTICA DE PRIVACIDADE',
      'COMO ENTRAR EM CONTATO',
      'DO DIREITO APLICÁVEL E DO FORO',
    ],
  },
];

/**
 * Depth of a block, smaller meaning higher up: paragraphs and lists share 3, the level of actual
 * content.
 */
const nivel = (b: DocumentBlock) => ({ section: 1, subsection: 2, paragraph: 3, list: 3 })[b.kind];

/**
 * A led item is joined with one blank, so the contact patterns further down can match the lead and
 * its value as one text.
 */
const textos = (b: DocumentBlock): string[] =>
  b.kind === 'list'
    ? b.items.map((i) => (typeof i === 'string' ? i : `${i.lead} ${i.text}`))
    : [b.text];

describe.each(casos)('$nome', ({ documento, titulo, cabecalhos }) => {
  it('carries exactly the required title, sections and sub-sections, in order', () => {
    expect(documento.title).toBe(titulo);
    // The two blanks put before a sub-section make its level part of the comparison: a heading
    // turned from section into sub-section fails even when its words stay the same.
    const encontrados = documento.blocks.flatMap((b) =>
      b.kind === 'section' ? [b.text] : b.kind === 'subsection' ? [`  ${b.text}`] : [],
    );
    expect(encontrados).toEqual(cabecalhos);
  });

  it('leaves no heading without content and no blank text', () => {
    const vazios = documento.blocks.filter((b, i) => {
      const seguinte = documento.blocks[i + 1];
      // A heading is empty when it comes last or when the next block is not deeper. A section (1)
      // followed by a sub-section (2) passes, since the sub-section must then have content of its
      // own; a sub-section (2) followed by a section (1) is reported.
      const cabecalhoVazio = nivel(b) < 3 && (!seguinte || nivel(seguinte) <= nivel(b));
      // A list without items yields no texts at all, so the length is checked besides the blanks.
      const semTexto = textos(b).length === 0 || textos(b).some((t) => t.trim() === '');
      return cabecalhoVazio || semTexto;
    });
    // Comparing the blocks themselves with an empty array, rather than a count with zero, makes a
    // failure print the offending ones.
    expect(vazios).toEqual([]);
  });
});

// Check digits of a CNPJ: weights run 2..9 cyclically from the right.
function cnpjValido(numero: string): boolean {
  const d = numero.replace(/\D/g, '');
  // Fourteen equal digits are refused up front because the arithmetic alone would let some
  // through: all zeros give a sum of 0 and thus the check digits 0 and 0.
  if (d.length !== 14 || /^(\d)\1+$/.test(d)) return false;
  const digito = (n: number) => {
    // The last of the n digits weighs 2, growing to 9 and then starting again. For
    // 11.222.333/0001-81 the first 12 digits sum to 102; 102 % 11 is 3, so the first check digit
    // is 11 - 3 = 8. With that 8 included the 13 digits sum to 120; 120 % 11 is 10, so the second
    // is 1.
    const soma = [...d.slice(0, n)].reduce((s, c, i) => s + Number(c) * (((n - 1 - i) % 8) + 2), 0);
    return soma % 11 < 2 ? 0 : 11 - (soma % 11);
  };
  return digito(12) === Number(d[12]) && digito(13) === Number(d[13]);
}

describe('termos de uso, abertura e encerramento', () => {
  it('opens by naming the company and a CNPJ with valid check digits', () => {
    const [abertura] = TERMOS_USO.blocks;
    expect(abertura.kind).toBe('paragraph');
    const texto = textos(abertura)[0];
    expect(texto).toMatch(/LTDA\./);
    // Takes the first CNPJ written with its punctuation; when there is none the empty text fails
    // the length check, so the test fails on the expectation instead of throwing.
    const cnpj = texto.match(/\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}/)?.[0] ?? '';
    expect(cnpjValido(cnpj)).toBe(true);
  });

  it('ends with the support channels, the cancellation terms and a declaration in capitals', () => {
    // The closing part is found from the last section heading, so a section added after the
    // contact one would move the window and make the channel checks fail.
    const ultimaSecao = TERMOS_USO.blocks.map((b) => b.kind).lastIndexOf('section');
    const finais = TERMOS_USO.blocks
      .slice(ultimaSecao + 1)
      .flatMap(textos)
      .join('\n');
    for (const canal of [
      /E-mail: \S+@\S+/,
      /WhatsApp: \(\d{2}\) \d{5}-\d{4}/,
      /Endereço: .*CEP \d{5}-\d{3}/,
    ]) {
      expect(finais).toMatch(canal);
    }
    expect(finais).toMatch(/cancelamento da sua Conta/);
    const declaracao = TERMOS_USO.blocks.at(-1)!;
    expect(declaracao.kind).toBe('paragraph');
    // A text equal to its own upper-case form has no small letters; digits and punctuation do not
    // matter. The locale is fixed so the result does not depend on the machine.
    expect(textos(declaracao)[0]).toBe(textos(declaracao)[0].toLocaleUpperCase('pt-BR'));
  });
});
