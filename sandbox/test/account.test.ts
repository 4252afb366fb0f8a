/*
 * Exercises the account calls of a running sandbox over HTTP: sign-in, logout, password reset and
 * password change. A test typically signs in through the helper, passes the token to a call, and
 * then checks the status, the JSON body and sometimes the sandbox's own records. Logout doubles as
 * the probe for whether a token is still live. Several expectations count or list tokens, so they
 * need a sandbox that holds nothing from earlier tests.
 */
import { describe, expect, it } from 'vitest';
import { demoProfessional, secondProfessional } from '../src/demo.js';
import { startSandbox } from '../src/server.js';
import { app, call, records, signIn, useSandbox } from './helpers.js';

/**
 * One alert serves each refused sign-in below, so the answer does not reveal whether the e-mail or
 * the password was wrong.
 */
const wrongCredentials = { alert: { title: 'Ops!', text: 'E-mail ou senha incorretos.' } };

describe('sign-in', () => {
  const sandbox = useSandbox();

  it('answers the token record the app stores, and the token opens authenticated calls', async () => {
    const answer = await call(sandbox(), 'POST', app('/auth/login'), {
      body: { email: demoProfessional.email, password: demoProfessional.password },
    });
    expect(answer.status).toBe(200);
    // toMatchObject lets the answer carry further fields. The token must be at least 32 characters
    // long with no blanks, because it travels in a header after the scheme.
    expect(answer.json).toMatchObject({
      token_type: 'Bearer',
      access_token: expect.stringMatching(/^\S{32,}$/),
      expires_in: expect.any(Number),
      user: {
        email: demoProfessional.email,
        pessoa: {
          id: demoProfessional.pessoaId,
          nome: 'ANA PAULA DE SOUZA LIMA',
          prestador: { id: demoProfessional.prestadorId },
        },
      },
    });
    const token = (answer.json as { access_token: string }).access_token;
    const logout = await call(sandbox(), 'GET', app('/auth/logout'), { token });
    expect(logout.status).toBe(200);
  });

  it('gives every sign-in its own token', async () => {
    const first = await signIn(sandbox());
    const second = await signIn(sandbox());
    expect(first).not.toBe(second);
  });

  // The case with a leading blank pins down that the e-mail is compared as sent, without trimming.
  // A missing password gets the ordinary credentials alert, not a separate validation message.
  it.each([
    ['a wrong password', { email: demoProfessional.email, password: 'demo@2026' }],
    [
      'an unknown e-mail',
      { email: 'maria.silva@demo.com.br', password: demoProfessional.password },
    ],
    [
      'an e-mail with a blank around it',
      { email: ` ${demoProfessional.email}`, password: demoProfessional.password },
    ],
    ['no password', { email: demoProfessional.email }],
  ])('refuses %s with the same alert and issues no token', async (_case, body) => {
    const answer = await call(sandbox(), 'POST', app('/auth/login'), { body });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(wrongCredentials);
    // Looks at the stored tokens as well as the answer, since a refusal that still saved a token
    // would pass the checks above. A token left by another test would break this line.
    expect(await records(sandbox(), 'tokens')).toEqual([]);
  });
});

describe('authenticated calls', () => {
  const sandbox = useSandbox();

  // Each case builds its headers from a token that is live at that moment. The last three send
  // that token in the wrong form, so their 401 can only come from how the header is written: the
  // scheme's case and the single blank both count.
  it.each([
    ['no Authorization header', () => ({})],
    ['an unknown token', () => ({ Authorization: 'Bearer nao-existe' })],
    ['the scheme in lower case', (token: string) => ({ Authorization: `bearer ${token}` })],
    ['two blanks after the scheme', (token: string) => ({ Authorization: `Bearer  ${token}` })],
    ['the bare token', (token: string) => ({ Authorization: token })],
  ])('answer 401 for %s', async (_case, headers) => {
    const token = await signIn(sandbox());
    const answer = await call(sandbox(), 'GET', app('/auth/logout'), { headers: headers(token) });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: 'Unauthenticated.' });
  });

  it('a call the sandbox lacks answers 401 to a dead token and 404 only to a live one', async () => {
    const token = await signIn(sandbox());
    const path = app('/chamados-que-nao-existem');
    // Order matters on the server: the token is checked before the route is looked up, so an
    // unknown path answers 401 until the caller is signed in. The last path, written without
    // app(), answers 404 with no token at all.
    expect((await call(sandbox(), 'GET', path)).status).toBe(401);
    expect((await call(sandbox(), 'GET', path, { token })).status).toBe(404);
    expect((await call(sandbox(), 'GET', '/api/nada', {})).status).toBe(404);
  });

  it('logout revokes only the token it was sent with', async () => {
    const phone = await signIn(sandbox());
    const tablet = await signIn(sandbox());
    expect((await call(sandbox(), 'GET', app('/auth/logout'), { token: phone })).status).toBe(200);
    // Repeating the logout shows that the first one took effect; the tablet's 200 shows that it
    // did not end the account's other sessions.
    expect((await call(sandbox(), 'GET', app('/auth/logout'), { token: phone })).status).toBe(401);
    expect((await call(sandbox(), 'GET', app('/auth/logout'), { token: tablet })).status).toBe(200);
  });

  it('revoking every token through the control route makes the next call 401', async () => {
    const token = await signIn(sandbox());
    const revoke = await call(sandbox(), 'POST', '/__sandbox/revoke-tokens', { body: {} });
    // The count is 1 because only this test's sign-in is live; an extra signIn above would change
    // it.
    expect(revoke.json).toEqual({ revoked: 1 });
    expect((await call(sandbox(), 'GET', app('/auth/logout'), { token })).status).toBe(401);
  });

  it('tokens expire after their lifetime', async () => {
    // The clock closure reads this variable on each call, so assigning a new date moves the
    // running sandbox forward without a restart. The jump is 366 days, and the token's lifetime
    // must be shorter than that.
    let now = new Date('2026-03-10T12:00:00Z');
    const clocked = await startSandbox({ now: () => now });
    try {
      const token = await signIn(clocked);
      now = new Date('2027-03-11T12:00:00Z');
      expect((await call(clocked, 'GET', app('/auth/logout'), { token })).status).toBe(401);
    } finally {
      // This sandbox is started by hand, outside useSandbox, so it has to be closed here even when
      // an expectation fails.
      await clocked.close();
    }
  });
});

describe('password reset', () => {
  const sandbox = useSandbox();

  it('answers the same alert whether or not the account exists, and records each request', async () => {
    const known = await call(sandbox(), 'POST', app('/auth/reset'), {
      body: { email: demoProfessional.email },
    });
    const unknown = await call(sandbox(), 'POST', app('/auth/reset'), {
      body: { email: 'ninguem@demo.com.br' },
    });
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    expect(known.json).toEqual({
      alert: {
        title: 'Pronto!',
        text: 'Se o e-mail estiver cadastrado, enviaremos uma nova senha em instantes.',
      },
    });
    expect(unknown.json).toEqual(known.json);
    // The difference that the two identical answers hide is visible only here, in account_found.
    // The records are expected in the order the requests were made.
    expect(await records(sandbox(), 'password-resets')).toMatchObject([
      { email: demoProfessional.email, account_found: true },
      { email: 'ninguem@demo.com.br', account_found: false },
    ]);
  });
});

describe('password change', () => {
  const sandbox = useSandbox();

  // Each case breaks one rule only. The first has a long enough new password but a wrong current
  // one; the second has the right current password and "Abc@123", which is 7 characters, one short
  // of the minimum.
  it.each([
    [
      'a wrong current password',
      { password: 'Errada@2026', newPassword: 'NovaSenha@1' },
      'Senha atual incorreta.',
    ],
    [
      'a new password of 7 characters',
      { password: demoProfessional.password, newPassword: 'Abc@123' },
      'A nova senha deve conter no mínimo 8 caracteres.',
    ],
  ])('refuses %s with a 400 alert and keeps the old password', async (_case, body, text) => {
    const token = await signIn(sandbox());
    const answer = await call(sandbox(), 'POST', app('/auth/change'), {
      token,
      body: { email: '', ...body },
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ alert: { title: 'Ops!', text } });
    // Signing in with the unchanged demo account proves that the refused change stored nothing.
    await expect(signIn(sandbox())).resolves.toEqual(expect.any(String));
  });

  // "Nova@123" has exactly 8 characters, the shortest length accepted, so this is the other side
  // of the 7-character refusal above.
  it('stores a new password of 8 characters: the new one signs in, the old one no longer', async () => {
    const token = await signIn(sandbox());
    const answer = await call(sandbox(), 'POST', app('/auth/change'), {
      token,
      body: { email: '', password: demoProfessional.password, newPassword: 'Nova@123' },
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      toast: { text: 'Senha alterada com sucesso!', color: 'success', duration: 2000 },
    });
    // The helper throws with the alert's text when sign-in is refused, so the old password is
    // tested by a rejected promise, not by a status.
    await expect(signIn(sandbox())).rejects.toThrow(/E-mail ou senha incorretos/);
    await expect(signIn(sandbox(), { ...demoProfessional, password: 'Nova@123' })).resolves.toEqual(
      expect.any(String),
    );
    // The other professional is untouched.
    await expect(signIn(sandbox(), secondProfessional)).resolves.toEqual(expect.any(String));
  });

  // The body would be accepted with a token, so the 401 comes from the missing one.
  it('needs a live token', async () => {
    const answer = await call(sandbox(), 'POST', app('/auth/change'), {
      body: { email: '', password: demoProfessional.password, newPassword: 'Nova@1234' },
    });
    expect(answer.status).toBe(401);
  });
});
