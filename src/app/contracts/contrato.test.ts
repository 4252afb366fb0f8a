/*
 * Pins three helpers of the contracts screen with tables: the colour of a status, the file name a
 * document is written under, and the text shown when a download fails.
 */
import { corDoStatus, nomeSeguro, textoDaFalha } from './contrato';

describe('corDoStatus', () => {
  it.each([
    ['Desativado', 'danger'],
    ['Ativado', 'success'],
    ['Pendente', 'warning'],
    ['Aceito', 'primary'],
    ['Recusado', 'success'],
    // Exact comparison: case or blanks make it an unknown value.
    ['pendente', 'success'],
    ['Aceito ', 'success'],
    ['Em análise', 'success'],
    [null, 'success'],
    [undefined, 'success'],
  ])('"%s" is %s', (status, cor) => {
    expect(corDoStatus(status)).toBe(cor);
  });
});

describe('nomeSeguro', () => {
  // 'docs/' ends in an empty segment and so takes the fallback name. '..contrato.pdf' stays whole,
  // since names made of nothing but dots are replaced, and 'c:contrato?.pdf' just loses its two
  // reserved characters.
  it.each([
    ['contrato-12.pdf', 'contrato-12.pdf'],
    ['Contrato Ana Souza.pdf', 'Contrato Ana Souza.pdf'],
    ['../../shared_prefs/CapacitorStorage.xml', 'CapacitorStorage.xml'],
    ['/data/data/app/files/x.pdf', 'x.pdf'],
    ['..\\..\\windows\\x.pdf', 'x.pdf'],
    ['docs/', 'contrato.pdf'],
    ['..', 'contrato.pdf'],
    ['.', 'contrato.pdf'],
    ['', 'contrato.pdf'],
    ['   ', 'contrato.pdf'],
    ['a\u0000b\nc.pdf', 'abc.pdf'],
    ['c:contrato?.pdf', 'ccontrato.pdf'],
    ['..contrato.pdf', '..contrato.pdf'],
  ])('writes "%s" as "%s"', (nome, esperado) => {
    const seguro = nomeSeguro(nome);
    expect(seguro).toBe(esperado);
    expect(seguro).not.toMatch(/[\\/]/);
  });
});

describe('textoDaFalha', () => {
  // The rows follow the order of the lookup: a text body, then the alert, the toast and the
  // message. The Error has no error field, so its own "bad" is not shown.
  it.each([
    ['a text body', { status: 404, error: 'Arquivo não encontrado' }, 'Arquivo não encontrado'],
    [
      'an envelope alert',
      { status: 400, error: { alert: { title: 'Ops', text: 'Sem arquivo' } } },
      'Sem arquivo',
    ],
    [
      'an envelope toast',
      { status: 400, error: { toast: { text: 'Tente depois' } } },
      'Tente depois',
    ],
    ['a message', { status: 500, error: { message: 'Server Error' } }, 'Server Error'],
    ['no body', { status: 0, error: null }, 'Não foi possível baixar o contrato.'],
    ['an odd answer', new Error('bad'), 'Não foi possível baixar o contrato.'],
  ])('with %s', (_caso, falha, texto) => {
    expect(textoDaFalha(falha)).toBe(texto);
  });
});
