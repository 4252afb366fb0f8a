/*
 * Checks how sign-in and body reading hold up under load and odd input: password hashing, the
 * growing wait after wrong passwords, limits on body size and nesting, and space given back at
 * reset. The first half calls the functions of auth.js directly, with a sleep that only records
 * its length. The rest sends real requests to a sandbox and, for oversized bodies, also checks
 * that nothing was stored.
 */
import { describe, expect, it } from 'vitest';
import {
  checkPassword,
  FREE_ATTEMPTS,
  hashPassword,
  hashPasswordSync,
  LoginThrottle,
  verifyPassword,
} from '../src/auth.js';
import { jsonDepth } from '../src/routes/body.js';
import { demoProfessional } from '../src/demo.js';
import { app, call, records, signIn, useSandbox } from './helpers.js';

/**
 * The full answer is compared, so an unknown e-mail cannot be told from a wrong password by its
 * text.
 */
const wrong = { alert: { title: 'Ops!', text: 'E-mail ou senha incorretos.' } };

describe('password hashing', () => {
  it('hashes off the event loop: a timer set after the hash starts fires before it ends', async () => {
    const order: string[] = [];
    const hashing = hashPassword('segredo12').then(() => order.push('hash'));
    // setImmediate gets its turn only when the event loop is free. A hash computed in one blocking
    // go would record 'hash' first.
    setImmediate(() => order.push('timer'));
    await hashing;
    expect(order).toEqual(['timer', 'hash']);
  });

  it('checks passwords against async, sync and no stored hash alike', async () => {
    // Hashes from the sync and the async function must be interchangeable, as the same verify
    // function reads both.
    const stored = hashPasswordSync('segredo12');
    expect(await verifyPassword('segredo12', stored)).toBe(true);
    expect(await verifyPassword('segredo13', await hashPassword('segredo12'))).toBe(false);
    expect(await checkPassword('segredo12', stored)).toBe(true);
    // No account: the dummy hash is checked and the answer is no, whatever was typed.
    expect(await checkPassword('segredo12', undefined)).toBe(false);
    // A missing password is answered with false rather than an exception.
    expect(await checkPassword(undefined, stored)).toBe(false);
  });
});

describe('login slow-down', () => {
  // The injected sleep notes the requested milliseconds and returns at once, so long waits are
  // checked without spending the time.
  function throttle() {
    const waits: number[] = [];
    const t = new LoginThrottle(
      () => 0,
      async (ms) => {
        waits.push(ms);
      },
    );
    return { t, waits };
  }

  it('waits longer after each wrong password past the free ones, and forgets them on success', async () => {
    const { t, waits } = throttle();
    // The free attempts add no wait, and the three after them wait 500, 1000 and 2000 ms. The wait
    // doubles each time, so the next one would be 4000.
    for (let i = 0; i < FREE_ATTEMPTS + 3; i++) await t.attempt('Ana@X.com', async () => false);
    expect(waits).toEqual([500, 1000, 2000]);
    // The same e-mail in other case or with blanks counts as the same account.
    expect(t.delayFor(' ana@x.com')).toBe(4000);
    expect(t.delayFor('outra@x.com')).toBe(0);
    await t.attempt('ana@x.com', async () => true);
    expect(t.delayFor('ana@x.com')).toBe(0);
  });

  it('checks only a few tries of one e-mail at a time, so a burst of guesses still waits', async () => {
    const { t, waits } = throttle();
    let checking = 0;
    let most = 0;
    // Counts how many checks overlap: the counter rises before the short sleep and falls after it,
    // and most keeps the peak.
    const guess = async () => {
      most = Math.max(most, ++checking);
      await new Promise((resolve) => setTimeout(resolve, 1));
      checking--;
      return false;
    };
    // Three times the free number start together, so without a cap the peak would be three times
    // as high.
    await Promise.all(Array.from({ length: FREE_ATTEMPTS * 3 }, () => t.attempt('a@x.com', guess)));
    expect(most).toBe(FREE_ATTEMPTS);
    // Past the free tries each guess waits on the failures booked before it was let through.
    expect(waits.length).toBeGreaterThanOrEqual(FREE_ATTEMPTS);
    expect(waits.at(-1)).toBeGreaterThan(waits[0]!);
  });

  it('does not hold back a burst of right passwords', async () => {
    const { t, waits } = throttle();
    // Successes book no failures, so even 50 at once never lead to a wait.
    await Promise.all(Array.from({ length: 50 }, () => t.attempt('a@x.com', async () => true)));
    expect(waits).toEqual([]);
  });
});

describe('sign-in answers', () => {
  const sandbox = useSandbox();

  it('answers an unknown e-mail and repeated wrong passwords with the one same envelope', async () => {
    // One try for an unknown account, then one more wrong password than is free, so the last
    // answer comes from beyond the free tries.
    const tries = [
      { email: 'ninguem@demo.com.br', password: 'x' },
      ...Array.from({ length: FREE_ATTEMPTS + 1 }, () => ({
        email: demoProfessional.email,
        password: 'errada',
      })),
    ];
    for (const body of tries) {
      const answer = await call(sandbox(), 'POST', app('/auth/login'), { body });
      expect(answer.status).toBe(400);
      expect(answer.json).toEqual(wrong);
    }
  }, 20_000);
});

describe('hostile bodies', () => {
  const sandbox = useSandbox();
  // One byte over the limit, 65537 in all.
  const big = 'x'.repeat(64 * 1024 + 1);

  it.each([
    ['/api/sendMailLog', big, 'text/plain'],
    [app('/auth/reset'), JSON.stringify({ email: big }), 'application/json'],
  ])('%s refuses a body over 64 kB with 413', async (path, body, type) => {
    const answer = await call(sandbox(), 'POST', path, { body, headers: { 'Content-Type': type } });
    expect(answer.status).toBe(413);
    // Picks the record list the call would have written to; it must still be empty.
    expect(
      await records(sandbox(), path.endsWith('sendMailLog') ? 'mail-logs' : 'password-resets'),
    ).toEqual([]);
  });

  it('still takes an error log just under the limit', async () => {
    // The JSON around the text adds 14 characters, so the body is 65516 + 14 = 65530 bytes, 6
    // below the limit.
    const body = JSON.stringify({ message: 'y'.repeat(64 * 1024 - 20) });
    const answer = await call(sandbox(), 'POST', '/api/sendMailLog', {
      body,
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['arrays', '['.repeat(100_000) + ']'.repeat(100_000)],
    ['objects', '{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000)],
  ])('answers 400 to %s nested too deep, without an internal message', async (_kind, body) => {
    const token = await signIn(sandbox());
    // Sign-in needs no token, but the check-in call gets one so that the request is not turned
    // away before its body is looked at.
    for (const [method, path, auth] of [
      ['POST', app('/auth/login'), undefined],
      ['POST', app('/pontos/checkin/1'), token],
    ] as const) {
      const answer = await call(sandbox(), method, path, {
        body,
        token: auth,
        headers: { 'Content-Type': 'application/json' },
      });
      expect(answer.status).toBe(400);
      // Words from a stack overflow error must not reach the caller.
      expect(answer.text).not.toMatch(/stack|Maximum call/i);
    }
  });

  it('counts depth outside strings only', () => {
    // The object, the array and the inner object make 3; the brackets inside the string do not
    // count.
    expect(jsonDepth('{"a":[1,{"b":"[[[{{{"}]}')).toBe(3);
    // The escaped quote does not end the string, so the two brackets after it are still text and
    // the depth is 0.
    expect(jsonDepth('"\\"[["')).toBe(0);
  });

  it('reclaims the database space at reset', async () => {
    const db = sandbox().context.db;
    const filler = JSON.stringify({ message: 'z'.repeat(60_000) });
    // Forty logs of about 60 kB, each under the body limit, add roughly 2.4 MB.
    for (let i = 0; i < 40; i++) {
      await call(sandbox(), 'POST', '/api/sendMailLog', {
        body: filler,
        headers: { 'Content-Type': 'text/plain' },
      });
    }
    const pages = () => db.pragma('page_count', { simple: true }) as number;
    const grown = pages();
    await call(sandbox(), 'POST', '/__sandbox/reset', { body: {} });
    expect(pages()).toBeLessThan(grown / 2);
    // Deleting rows alone would leave empty pages on SQLite's free list; zero here means the space
    // was really given back.
    expect(db.pragma('freelist_count', { simple: true })).toBe(0);
  });
});
