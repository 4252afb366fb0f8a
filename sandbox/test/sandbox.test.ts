/*
 * Checks the sandbox itself: its demo accounts, its clock, the control routes, the database file,
 * the served app and the chat socket. Most groups take a fresh in-memory server per test from
 * useSandbox. The database tests start and close their own servers instead, because they must open
 * the same file twice within one test. The served-app group writes its files before any server
 * starts and removes them after its last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { localDate, localDateTime } from '../src/clock.js';
import { demoAccounts, demoProfessional } from '../src/demo.js';
import { startSandbox } from '../src/server.js';
import { app, call, records, signIn, useSandbox } from './helpers.js';

/**
 * Rejects anything but eleven digits, and eleven equal ones, which would pass the arithmetic. Each
 * check digit is the weighted sum of the digits before it, times 10, modulo 11, with 10 counted as
 * 0. For 529982247-25 the weights 10 down to 2 give 295, and 2950 % 11 = 2; the weights 11 down to
 * 2 then give 347, and 3470 % 11 = 5.
 */
function cpfIsValid(cpf: string): boolean {
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  const digits = [...cpf].map(Number);
  const check = (length: number) => {
    const sum = digits.slice(0, length).reduce((acc, d, i) => acc + d * (length + 1 - i), 0);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  return check(9) === digits[9] && check(10) === digits[10];
}

describe('demo accounts', () => {
  it.each(demoAccounts.map((account) => [account.nome, account]))(
    '%s has a CPF with valid check digits and an upper-case name',
    (_name, account) => {
      expect(cpfIsValid(account.cpf)).toBe(true);
      expect(account.nome).toBe(account.nome.toLocaleUpperCase('pt-BR'));
    },
  );

  it('the CPF check itself rejects a wrong check digit', () => {
    // Works while the demo CPF does not end in 0; otherwise the replacement would change nothing.
    expect(cpfIsValid(demoProfessional.cpf.slice(0, 10) + '0')).toBe(false);
  });
});

describe('clock', () => {
  // The first two instants lie on either side of midnight at UTC-3, and the July one shows the
  // same offset in mid-year.
  it.each([
    ['2026-12-23T02:30:00Z', '2026-12-22', '2026-12-22 23:30:00'],
    ['2026-12-23T03:00:00Z', '2026-12-23', '2026-12-23 00:00:00'],
    ['2026-07-01T15:04:05Z', '2026-07-01', '2026-07-01 12:04:05'],
  ])('reads %s as Brasília time', (instant, day, stamp) => {
    expect(localDate(new Date(instant))).toBe(day);
    expect(localDateTime(new Date(instant))).toBe(stamp);
  });
});

describe('control routes', () => {
  const sandbox = useSandbox();

  it('reset brings back the seeded data and forgets what arrived', async () => {
    const token = await signIn(sandbox());
    // Changes the password so that the sign-in at the end, with the seeded one, can only work if
    // the reset undid it.
    await call(sandbox(), 'POST', app('/auth/change'), {
      token,
      body: { email: '', password: demoProfessional.password, newPassword: 'Trocada@2026' },
    });
    await call(sandbox(), 'POST', app('/auth/reset'), { body: { email: demoProfessional.email } });

    expect((await call(sandbox(), 'POST', '/__sandbox/reset', { body: {} })).status).toBe(200);

    // 'requests' is read after the reset call and three other reads, so calls to the control
    // routes must not be recorded. The sign-in has to wait until after this loop, as it issues a
    // token.
    for (const kind of ['tokens', 'password-resets', 'mail-logs', 'requests']) {
      expect(await records(sandbox(), kind)).toEqual([]);
    }
    await expect(signIn(sandbox())).resolves.toEqual(expect.any(String));
  });

  it('names the known kinds when asked for an unknown one', async () => {
    const answer = await call(sandbox(), 'GET', '/__sandbox/records/pontos-fantasma');
    expect(answer.status).toBe(404);
    expect((answer.json as { kinds: string[] }).kinds).toEqual(
      expect.arrayContaining(['mail-logs', 'password-resets', 'requests', 'tokens']),
    );
  });
});

describe('without control', () => {
  const sandbox = useSandbox({ control: false });

  it('has no /__sandbox routes', async () => {
    expect((await call(sandbox(), 'POST', '/__sandbox/reset', { body: {} })).status).toBe(404);
    expect((await call(sandbox(), 'POST', '/__sandbox/revoke-tokens', { body: {} })).status).toBe(
      404,
    );
  });
});

describe('database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  // Leaves a mark in the file: whichever password works later tells whether the data was kept or
  // seeded again.
  async function changePassword(file: string, now: () => Date): Promise<void> {
    const sandbox = await startSandbox({ dbFile: file, now });
    try {
      const token = await signIn(sandbox);
      await call(sandbox, 'POST', app('/auth/change'), {
        token,
        body: { email: '', password: demoProfessional.password, newPassword: 'Guardada@1' },
      });
    } finally {
      await sandbox.close();
    }
  }

  async function passwordThatSignsIn(file: string, now: () => Date): Promise<string> {
    const sandbox = await startSandbox({ dbFile: file, now });
    try {
      // Tries the seeded password first and reports the one accepted. The finally block closes the
      // server on the early return too, so the file can be opened again.
      for (const password of [demoProfessional.password, 'Guardada@1']) {
        const answer = await call(sandbox, 'POST', app('/auth/login'), {
          body: { email: demoProfessional.email, password },
        });
        if (answer.status === 200) return password;
      }
      return 'none';
    } finally {
      await sandbox.close();
    }
  }

  it('is created and seeded when missing, in a folder made for it', async () => {
    const file = join(dir, 'nested', 'sandbox.db');
    const now = () => new Date('2026-05-04T15:00:00Z');
    expect(await passwordThatSignsIn(file, now)).toBe(demoProfessional.password);
  });

  it('keeps its data across restarts on the same day', async () => {
    const file = join(dir, 'sandbox.db');
    const now = () => new Date('2026-05-04T15:00:00Z');
    await changePassword(file, now);
    expect(await passwordThatSignsIn(file, now)).toBe('Guardada@1');
  });

  it('is reseeded when started on a later day, so the demo data is dated from today', async () => {
    const file = join(dir, 'sandbox.db');
    await changePassword(file, () => new Date('2026-05-04T15:00:00Z'));
    // Exactly one day later, at noon in Brasília on both days, so the date differs without coming
    // near midnight.
    expect(await passwordThatSignsIn(file, () => new Date('2026-05-05T15:00:00Z'))).toBe(
      demoProfessional.password,
    );
  });
});

describe('served app', () => {
  // The app sits in browser/, with a file beside it that must stay out of reach.
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
  // Built while the tests are being collected, not in a hook, because useSandbox needs the
  // folder's path at once.
  const browser = join(dir, 'browser');
  mkdirSync(join(browser, 'assets'), { recursive: true });
  writeFileSync(join(browser, 'index.html'), '<app-root></app-root>');
  writeFileSync(join(browser, 'main-ABC123.js'), 'console.log(1)');
  writeFileSync(join(browser, 'assets', 'logo.svg'), '<svg/>');
  writeFileSync(join(dir, 'segredo.txt'), 'segredo');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const sandbox = useSandbox({ appDir: browser });

  async function get(path: string) {
    const response = await fetch(`${sandbox().appUrl}${path}`);
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      text: await response.text(),
    };
  }

  // A path that names no file and has no extension gets index.html, so the app's own router can
  // handle it.
  it.each([
    ['/', 200, 'text/html', '<app-root></app-root>'],
    ['/home/escalas/hoje', 200, 'text/html', '<app-root></app-root>'],
    ['/main-ABC123.js', 200, 'text/javascript', 'console.log(1)'],
    ['/assets/logo.svg', 200, 'image/svg+xml', '<svg/>'],
  ])('GET %s answers %i %s', async (path, status, type, text) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain(type);
    expect(answer.text).toBe(text);
  });

  // A path that looks like a file must not fall back to index.html. fetch leaves ..%2F as written,
  // but resolves %2e%2e as a parent folder, so the last case arrives as /segredo.txt.
  it.each(['/main-MISSING.js', '/assets/nada.png', '/..%2Fsegredo.txt', '/%2e%2e/segredo.txt'])(
    'GET %s is a 404, not the app',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});

describe('chat socket', () => {
  const sandbox = useSandbox();

  it('accepts a connection and keeps it open', async () => {
    const socket = new WebSocket(sandbox().chatUrl);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    // A server that drops the client just after the handshake would still have fired 'open', hence
    // the short wait.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(socket.readyState).toBe(WebSocket.OPEN);
    socket.close();
  });
});
