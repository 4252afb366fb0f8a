/*
 * Pins the contract helpers with tables of input and expected output: the status colour, the file
 * name a download is written under and the text shown for a failed download. The name tables cover
 * stripping and cutting separately, and a last case fixes the order of the two.
 */
import { corDoStatus, nomeSeguro, textoDaFalha } from './contrato';

describe('corDoStatus', () => {
  // 'Ativado' has no branch of its own: it gets green from the default, as do null and unknown
  // texts.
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
  // The last path segment is taken before stripping, so 'docs/' leaves nothing and falls back.
  // Dots alone fall back too, but '..contrato.pdf' has other characters and is kept.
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
    // Bidirectional controls would show "contratofdp.exe" as "contratoexe.pdf".
    ['contrato\u202Efdp.exe', 'contratofdp.exe'],
    ['\u2066Ana\u2069 \u200Fx\u200E\u061C\u202A\u202B\u202C\u202D\u2067\u2068.pdf', 'Ana x.pdf'],
    ['a\u007fb\u0085c\u009f.pdf', 'abc.pdf'],
    ['\u202E/\u202E', 'contrato.pdf'],
  ])('writes "%s" as "%s"', (nome, esperado) => {
    const seguro = nomeSeguro(nome);
    expect(seguro).toBe(esperado);
    expect(seguro).not.toMatch(/[\\/]/);
  });

  const utf8 = (texto: string) => new TextEncoder().encode(texto).length;

  // The extension's bytes are set aside first: '.pdf' takes 4 of 255 and leaves 251. That fits 125
  // 'ç' (250 bytes), 62 emoji (248) or 83 accented letters of 3 bytes (249). In 'Sra. yyy…' a
  // blank follows the dot, so there is no extension and the whole name is cut.
  it.each([
    ['a name of 255 bytes', 'a'.repeat(251) + '.pdf', 'a'.repeat(251) + '.pdf'],
    ['a long ASCII name', 'a'.repeat(300) + '.pdf', 'a'.repeat(251) + '.pdf'],
    ['two-byte letters', 'ç'.repeat(200) + '.pdf', 'ç'.repeat(125) + '.pdf'],
    ['emoji (four bytes, two UTF-16 units)', '😀'.repeat(100) + '.pdf', '😀'.repeat(62) + '.pdf'],
    [
      'letters with a combining accent',
      'e\u0301'.repeat(100) + '.pdf',
      'e\u0301'.repeat(83) + '.pdf',
    ],
    ['a long extension-like ending', 'b'.repeat(300) + '.Pdf2', 'b'.repeat(250) + '.Pdf2'],
    ['no extension', 'x'.repeat(300), 'x'.repeat(255)],
    ['a dot that starts no extension', 'Sra. ' + 'y'.repeat(300), 'Sra. ' + 'y'.repeat(250)],
  ])('cuts %s to 255 UTF-8 bytes, keeping the extension', (_caso, nome, esperado) => {
    const seguro = nomeSeguro(nome);
    expect(seguro).toBe(esperado);
    expect(utf8(seguro)).toBeLessThanOrEqual(255);
  });

  it('cuts after removing what is stripped, so hidden characters take no room', () => {
    // Each hidden character takes 3 bytes. Cutting first would spend the room on 83 of them and
    // leave just '.pdf' after stripping.
    const nome = '\u202E'.repeat(100) + 'a'.repeat(251) + '.pdf';
    expect(nomeSeguro(nome)).toBe('a'.repeat(251) + '.pdf');
  });
});

describe('textoDaFalha', () => {
  // An `Error` has no `error` field, so its own message is not shown and the fixed text is used.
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
