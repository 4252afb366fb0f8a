/*
 * Pins what `errorLogText` lets into an error report: credentials are removed by key and blanked
 * inside plain text, personal fields are dropped, unreadable bodies shrink to a length and a type,
 * and the whole stays within `MAX_LOG_BYTES`. Cases pass in plain objects, a `BadAnswer` or a
 * response built by `failure`, then look at the raw text or at the JSON that `sent` parses back.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { BadAnswer } from './answer';
import { MAX_LOG_BYTES, errorLogText, loggableFailure } from './error-log';

function failure(status: number, error: unknown, contentType = 'application/json') {
  return new HttpErrorResponse({
    status,
    error,
    statusText: 'Erro',
    url: 'https://api.example/api/app/v3_1_6/auth/login',
    headers: new HttpHeaders({ 'Content-Type': contentType, Authorization: 'Bearer abc123' }),
  });
}

const sent = (value: unknown, token: string | null = null) =>
  JSON.parse(errorLogText(value, token));

describe('the error log', () => {
  it('removes credential keys at any depth and survives cycles', () => {
    const root: Record<string, unknown> = { name: 'x' };
    let level = root;
    // Builds forty nested levels, the deepest holding `keep: 39`. Finding that value in the output
    // shows that the walk reaches the last level, and the link back to the root must come out as
    // `[ciclo]` instead of recursing without end.
    for (let i = 0; i < 40; i++) {
      level = level['child'] = { Authorization: 'Basic a', access_token: 'deep', keep: i };
    }
    level['loop'] = root;
    const text = errorLogText(root);
    expect(text).not.toContain('deep');
    expect(text).not.toContain('Basic a');
    expect(text).toContain('"keep":39');
    expect(text).toContain('[ciclo]');
  });

  it.each([
    ['the stored credential itself', 'falhou com tok-1 no meio', 'tok-1'],
    ['a Bearer value', 'Authorization: Bearer qwe.rty-123', 'qwe.rty-123'],
    ['a signed token', 'veio eyJhbGciOi.eyJzdWIiOjF9.c2ln assim', 'eyJhbGciOi'],
    ['a key in an address', 'https://geo.example/locate?key=AIzaSy-kkk&x=1', 'AIzaSy-kkk'],
    ['a credential pair inside text', '{"access_token":"abc","token_type":"Bearer"}', '"abc"'],
    [
      'a long run of letters and digits',
      'chave a1b2c3d4e5f6a7b8c9d0e1f2a3b4 usada',
      'a1b2c3d4e5f6',
    ],
  ])('blanks %s inside any text', (_what, text, secret) => {
    // Only the first row contains the stored credential `tok-1`; the other texts must be caught by
    // their form alone. Each text is tried at the top level and inside an array.
    const out = errorLogText({ message: text, nested: [{ texto: text }] }, 'tok-1');
    expect(out).not.toContain(secret);
    expect(out).toContain('[removido]');
  });

  it('drops personal fields and keeps what helps', () => {
    const out = sent({
      status: 500,
      url: '/pessoas',
      pessoa: {
        id: 9,
        nome: 'Ana',
        cpfcnpj: '529.982.247-25',
        email: 'a@b.c',
        pessoa_emails: [{ email: 'b@c.d' }],
        password: 'x',
        newPassword: 'y',
        data_nascimento: '1990-01-01',
        dataNascimento: '1990-01-01',
        endereco: { rua: 'R' },
        address_default: { lat: 1 },
        dados_bancarios: { agencia: '1' },
        agencia: '0001',
        conta: '12345-6',
        telefone: '11999',
      },
    });
    // Compares the whole result, so a dropped field must vanish together with its key; `pessoa`
    // itself stays, reduced to its id.
    expect(out).toEqual({ status: 500, url: '/pessoas', pessoa: { id: 9 } });
  });

  // The first body is cut short and the second is HTML, so neither can be parsed and searched by
  // key; nothing of their text may be sent.
  it.each([
    [
      'a 200 answer that could not be parsed',
      failure(200, {
        error: new SyntaxError('x'),
        text: '{"access_token":"zzz","cpfcnpj":"52998224725"',
      }),
    ],
    ['an error page', failure(502, '<html>52998224725 zzz</html>', 'text/html')],
  ])('sends only the length and type of %s', (_what, value) => {
    const out = sent(value);
    expect(JSON.stringify(out)).not.toMatch(/zzz|52998224725/);
    expect(out.error).toEqual({
      unreadable: true,
      length: expect.any(Number),
      contentType: value.headers.get('Content-Type'),
    });
    // `failure` puts an Authorization header on each response it builds, so this shows that
    // headers are filtered too.
    expect(out.headers.Authorization).toBeUndefined();
    expect(out.status).toBe(value.status);
  });

  it('keeps what was wrong with a bad answer, never its values', () => {
    const out = sent(new BadAnswer('listEscalasHoje', ['(raiz): esperado Array, recebido null']));
    expect(out.name).toBe('BadAnswer');
    expect(out.issues).toEqual(['(raiz): esperado Array, recebido null']);
  });

  it('cuts a log that would pass the cap down to a summary under it', () => {
    // "ção " is 4 characters but 6 bytes in UTF-8, so the texts alone take 5000 × 60 = 300,000
    // bytes. The cap is in bytes, hence the count through `TextEncoder`.
    const big = failure(500, {
      lista: Array.from({ length: 5000 }, (_, i) => ({ i, texto: 'ção '.repeat(10) })),
    });
    const text = errorLogText(big);
    expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(MAX_LOG_BYTES);
    expect(JSON.parse(text)).toMatchObject({
      status: 500,
      truncated: true,
      name: 'HttpErrorResponse',
    });
    // A small body keeps its fields.
    expect(JSON.stringify(loggableFailure(failure(500, { a: 1 })))).toContain('"a":1');
  });
});
