/*
 * Turns failures into log text with `errorLogText` and checks both sides of the bargain: what must
 * be gone and what must stay readable. `failure` builds the HTTP errors Angular would raise, and
 * `sent` reads the log text back as a record where a case compares fields. Cases about leaks
 * search the JSON text itself, so a secret counts wherever it ends up, in a key or in a value. The
 * later cases cover the limits: nesting depth, unread bodies and the size cap.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { BadAnswer } from './answer';
import { MAX_LOG_BYTES, errorLogText, loggableFailure } from './error-log';

/**
 * Each failure carries an Authorization header, so a case can also prove that headers are
 * scrubbed. Angular composes `message` from the address and the status, which is how the address
 * gets into the log twice.
 */
function failure(status: number, error: unknown, contentType = 'application/json') {
  return new HttpErrorResponse({
    status,
    error,
    statusText: 'Erro',
    url: 'https://api.example/api/app/v3_1_6/auth/login',
    headers: new HttpHeaders({ 'Content-Type': contentType, Authorization: 'Bearer abc123' }),
  });
}

/**
 * Parsing the text back also proves that it is valid JSON; a log cut in the middle would throw
 * here.
 */
const sent = (value: unknown, token: string | null = null) =>
  JSON.parse(errorLogText(value, token));

describe('the error log', () => {
  it('removes credential keys at any depth and survives cycles', () => {
    const root: Record<string, unknown> = { name: 'x' };
    let level = root;
    for (let i = 0; i < 40; i++) {
      // Each turn hangs a new record under the current one and steps into it. The 40 levels stay
      // below the depth limit of 64, so the innermost `keep` of 39 must survive, while the
      // credentials beside it go.
      level = level['child'] = { Authorization: 'Basic a', access_token: 'deep', keep: i };
    }
    // The deepest record points back to the root, which is still being walked at that moment, so a
    // mark takes its place instead of an endless copy.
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
    // The same text goes in as a direct field and inside a record in a list, so blanking must
    // reach nested strings too. 'tok-1' is the stored credential in each case, but only the first
    // text holds it; the others must be caught by their shape or their key. The long run, for
    // example, has 28 characters, over the minimum of 24, and mixes letters with digits.
    const out = errorLogText({ message: text, nested: [{ texto: text }] }, 'tok-1');
    expect(out).not.toContain(secret);
    expect(out).toContain('[removido]');
  });

  // Each case: what the failure carries, what must not reach the log, what must stay readable.
  it.each([
    [
      'an e-mail inside a server message',
      { message: "Duplicate entry 'ana.souza@exemplo.com.br' for key 'pessoas_email_unique'" },
      ['ana.souza', 'exemplo.com'],
      ['Duplicate entry', 'pessoas_email_unique'],
    ],
    [
      'CPF and CNPJ numbers, formatted or bare',
      { message: 'CPF 529.982.247-25, 12345678909 e CNPJ 11.222.333/0001-81, 11222333000181' },
      ['529.982', '12345678909', '11.222.333', '11222333000181'],
      ['CPF', 'CNPJ'],
    ],
    [
      'phone numbers as people write them',
      { message: 'ligar (11) 98765-4321, +55 11 3333-4444, 11987654321 ou 98765 4321' },
      ['98765', '4321', '3333', '11987654321'],
      ['ligar'],
    ],
    [
      'keys that name a person or a login, whatever their spelling',
      {
        status: 422,
        documento: 'RG 12.345.678-9',
        login: 'ana',
        usuario: { id: 3 },
        mail: 'x',
        fone: '1',
        tel: '2',
        celular_2: '3',
        whatsapp: '4',
        pessoaTelefones: [5],
        userEmail: '6',
      },
      ['RG 12', '"ana"', 'usuario', 'celular_2', 'whatsapp', 'pessoaTelefones', 'userEmail'],
      ['"status":422'],
    ],
    [
      'keys that name a password, in any form',
      { pw: 'a1', passwd: 'b2', password: ['c3', 'd4'], novaSenha: 'e5', 'X-Api-Key': 'f6' },
      ['a1', 'b2', 'c3', 'd4', 'e5', 'f6'],
      [],
    ],
    [
      'credentials inside a text, as JSON, a query or a form',
      {
        message: 'api_key=AIza1 falhou; corpo {"password":["seg1","seg2"],"ok":1} ?senha=s3&x=1',
      },
      ['AIza1', 'seg1', 'seg2', 's3'],
      ['\\"ok\\":1', 'x=1', 'falhou'],
    ],
    [
      'the address of the failing request',
      failure(500, null),
      ['abc123'],
      [
        '"url":"https://api.example/api/app/v3_1_6/auth/login"',
        'Http failure response for https://api.example/api/app/v3_1_6/auth/login: 500 Erro',
      ],
    ],
    [
      'a local address with a port, a date and a place',
      {
        url: 'http://127.0.0.1:4000/api/app/v3_1_6/escalas/getEscalaId/12',
        data: '2027-01-02 11:17:49',
        lugar: 'v3_1_6 -23.56637',
      },
      [],
      [
        'http://127.0.0.1:4000/api/app/v3_1_6/escalas/getEscalaId/12',
        '2027-01-02 11:17:49',
        '-23.56637',
      ],
    ],
  ])('keeps out of the log %s', (_what, value, leaks, kept) => {
    // Quotes inside a message are escaped in the log text, so the kept part of the credentials
    // case is written with backslashes. There the blanked list ends at its own bracket:
    // `"password":["seg1","seg2"]` loses its value and `"ok":1` after it stays.
    const text = errorLogText(value);
    for (const leak of leaks) expect(text).not.toContain(leak);
    for (const part of kept) expect(text).toContain(part);
  });

  it.each([
    ['records', (inner: unknown) => ({ filho: inner, senha: 'x' })],
    ['lists', (inner: unknown) => [inner, 'x']],
  ])('sends a log for a body of %s nested 5,000 deep', (_what, wrap) => {
    let body: unknown = { fundo: true };
    // Wraps from the inside out, so `fundo` ends up at the bottom. The log record is depth 0 and
    // the body depth 1; a child that would open at depth 64 becomes the mark, and the levels below
    // it are never visited.
    for (let i = 0; i < 5000; i++) body = wrap(body);
    const out = sent(failure(500, body));
    expect(out.status).toBe(500);
    expect(JSON.stringify(out)).toContain('[profundo]');
    expect(JSON.stringify(out)).not.toContain('senha');
  });

  it('drops personal fields and keeps what helps', () => {
    // A plain record is neither an HTTP failure nor an Error, so it goes straight to the scrubbing
    // by key.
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
    // Comparing the whole record makes one surviving personal field fail the test. Both spellings
    // of the birth date reduce to `datanascimento` before matching, so the underscore makes no
    // difference.
    expect(out).toEqual({ status: 500, url: '/pessoas', pessoa: { id: 9 } });
  });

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
    // The body is measured, not copied: a text that could not be parsed has no keys to drop fields
    // by.
    expect(out.error).toEqual({
      unreadable: true,
      length: expect.any(Number),
      contentType: value.headers.get('Content-Type'),
    });
    expect(out.headers.Authorization).toBeUndefined();
    expect(out.status).toBe(value.status);
  });

  it('keeps what was wrong with a bad answer, never its values', () => {
    // `issues` is not a standard field of an Error; it reaches the log because `loggableFailure`
    // copies it by name.
    const out = sent(new BadAnswer('listEscalasHoje', ['(raiz): esperado Array, recebido null']));
    expect(out.name).toBe('BadAnswer');
    expect(out.issues).toEqual(['(raiz): esperado Array, recebido null']);
  });

  it('cuts a log that would pass the cap down to a summary under it', () => {
    // Each `texto` is 40 characters but 60 bytes, since ç and ã take two bytes each in UTF-8. The
    // 5,000 entries therefore come to at least 300,000 bytes, well over the cap of 65,536.
    const big = failure(500, {
      lista: Array.from({ length: 5000 }, (_, i) => ({ i, texto: 'ção '.repeat(10) })),
    });
    const text = errorLogText(big);
    // Measured in bytes like the cap itself; the character count would come out lower for accented
    // text.
    expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(MAX_LOG_BYTES);
    expect(JSON.parse(text)).toMatchObject({
      status: 500,
      truncated: true,
      name: 'HttpErrorResponse',
    });
    // A body under the cap keeps its content, so the summary is not the normal form of the log.
    expect(JSON.stringify(loggableFailure(failure(500, { a: 1 })))).toContain('"a":1');
  });
});
