/*
 * Covers the calls that need no session: the app's version check, the error log, the sandbox's own
 * request log and cross-origin preflights. The version tests change the current version through
 * /__sandbox/config and return to the starting one with /__sandbox/reset. The log tests make
 * ordinary calls first and then read what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { app, call, records, useSandbox } from './helpers.js';

const updateAlert = {
  alert: {
    title: 'Nova versão disponível',
    text: 'Atualize o aplicativo para continuar recebendo as novidades.',
  },
};

/**
 * Returns the whole answer because the two outcomes are read differently: the current version
 * gives an empty text, any other gives JSON.
 */
async function checkVersion(sandbox: Parameters<typeof call>[0], versao: string) {
  return call(sandbox, 'POST', app('/versoes/verificarVersaoApp'), {
    body: { versao, plataforma: 'android' },
  });
}

describe('version check', () => {
  const sandbox = useSandbox();

  it('answers an empty body for the current version and the update alert for any other', async () => {
    const current = await checkVersion(sandbox(), '3.1.6');
    expect(current.status).toBe(200);
    expect(current.text).toBe('');
    // '3.1.60' begins with the current '3.1.6', so comparing only the start would wrongly accept
    // it. An empty version counts as outdated too.
    for (const versao of ['3.1.5', '3.1.60', '']) {
      const other = await checkVersion(sandbox(), versao);
      expect(other.status).toBe(200);
      expect(other.json).toEqual(updateAlert);
    }
  });

  it('follows the configured current version until the next reset', async () => {
    const config = await call(sandbox(), 'POST', '/__sandbox/config', {
      body: { currentVersion: '3.2.0' },
    });
    expect(config.json).toMatchObject({ currentVersion: '3.2.0' });
    // The former version gets the alert as soon as the setting changes, and 3.1.6 is current again
    // after the reset below.
    expect((await checkVersion(sandbox(), '3.1.6')).json).toEqual(updateAlert);
    expect((await checkVersion(sandbox(), '3.2.0')).text).toBe('');

    await call(sandbox(), 'POST', '/__sandbox/reset', { body: {} });
    expect((await checkVersion(sandbox(), '3.1.6')).text).toBe('');
  });

  it.each([
    ['an unknown key', { versaoAtual: '3.2.0' }],
    ['a value of the wrong type', { currentVersion: 320 }],
  ])('refuses a config with %s and keeps the old one', async (_case, body) => {
    const answer = await call(sandbox(), 'POST', '/__sandbox/config', { body });
    expect(answer.status).toBe(400);
    // An empty answer for 3.1.6 proves that the refused setting left the current version alone.
    expect((await checkVersion(sandbox(), '3.1.6')).text).toBe('');
  });
});

describe('error log', () => {
  const sandbox = useSandbox();

  it('keeps the text it is sent, parsed when it is JSON, without asking for a token', async () => {
    const failure = {
      status: 500,
      url: 'http://127.0.0.1/api/app/v3_1_6/chamados',
      message: 'Http failure',
    };
    // The JSON travels as plain text, so the server has to try parsing it itself; raw keeps the
    // exact string whether or not that works.
    const first = await call(sandbox(), 'POST', '/api/sendMailLog', {
      body: JSON.stringify(failure),
      headers: { 'Content-Type': 'text/plain' },
    });
    const second = await call(sandbox(), 'POST', '/api/sendMailLog', {
      body: 'TypeError: x is undefined',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(first.json).toEqual({});
    // Matching an array also fixes its length, so these two entries, in the order sent, must be
    // the only ones.
    expect(await records(sandbox(), 'mail-logs')).toMatchObject([
      { raw: JSON.stringify(failure), parsed: failure, content_type: 'text/plain' },
      { raw: 'TypeError: x is undefined', parsed: null },
    ]);
  });

  it('lives under the API root, not under the app base', async () => {
    const answer = await call(sandbox(), 'POST', app('/sendMailLog'), {
      body: '{}',
      headers: { 'Content-Type': 'text/plain' },
    });
    // Which refusal comes back is left open; what matters is that the call does not succeed and,
    // as checked next, logs nothing.
    expect(answer.status).not.toBe(200);
    expect(await records(sandbox(), 'mail-logs')).toEqual([]);
  });
});

describe('request log', () => {
  const sandbox = useSandbox();

  it('keeps each call with its status, masked Authorization header and masked password', async () => {
    // Asks the sandbox for the masked form of a text, so the expected values do not hard-code how
    // masking looks.
    const mask = async (text: string) =>
      (
        (await call(sandbox(), 'POST', '/__sandbox/mask', { body: { text } })).json as {
          masked: string;
        }
      ).masked;
    // The capitals and the trailing blank in the e-mail must reach the log as typed; only the
    // password is replaced.
    await call(sandbox(), 'POST', app('/auth/login'), {
      body: { email: 'Ana.Souza@demo.com.br ', password: 'x' },
    });
    await call(sandbox(), 'GET', `${app('/auth/logout')}?origem=menu`, { token: 'abc' });
    // The records are fetched before the mask calls inside the expected value run, so those calls
    // cannot appear in the list being compared. The word Bearer stays readable, the query is kept
    // apart from the path, and refused calls are logged like others.
    expect(await records(sandbox(), 'requests')).toMatchObject([
      {
        method: 'POST',
        path: app('/auth/login'),
        status: 400,
        authorization: null,
        body: { email: 'Ana.Souza@demo.com.br ', password: await mask('x') },
      },
      {
        method: 'GET',
        path: app('/auth/logout'),
        query: { origem: 'menu' },
        status: 401,
        authorization: `Bearer ${await mask('abc')}`,
        body: null,
      },
    ]);
  });
});

describe('cross-origin calls', () => {
  const sandbox = useSandbox();

  it.each([
    ['http://localhost:8100', true],
    ['http://127.0.0.1:41234', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['ionic://localhost', true],
    ['http://localhost.evil.example', false],
    ['https://app.example.com.br', false],
    ['http://192.168.0.10:8100', false],
  ])('a preflight from %s is allowed: %s', async (origin, allowed) => {
    // A preflight carries no token, so it has to be answered before any sign-in check.
    const answer = await call(sandbox(), 'OPTIONS', app('/auth/change'), {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    if (allowed) {
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      // The request names the header in lower case, while this pattern wants a capital A, so
      // echoing the requested list would not pass.
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      expect(answer.headers.get('access-control-allow-methods')).toMatch(/PUT.*DELETE/);
    } else {
      // Without this header the browser keeps the answer from the calling page.
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});
