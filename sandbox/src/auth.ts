import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { localDateTime } from './clock.js';
import type { SandboxContext } from './context.js';

const KEY_LENGTH = 64;
/** Long-lived, as the service's personal access tokens are. */
export const TOKEN_LIFETIME_SECONDS = 365 * 24 * 60 * 60;

export interface PasswordHash {
  salt: string;
  hash: string;
}

function scryptAsync(password: string, salt: string, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Off the event loop, so a burst of logins does not hold up every other call. */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: (await scryptAsync(password, salt, KEY_LENGTH)).toString('hex') };
}

/** For the seed, which runs before the service takes calls. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await scryptAsync(password, stored.salt, expected.length);
  return timingSafeEqual(expected, actual);
}

// Hashed once per process; an unknown e-mail is checked against it so that it takes as long
// as a known one.
let dummy: Promise<PasswordHash> | undefined;

/**
 * Checks a password against an account, or against the dummy hash when there is no account,
 * so that the time taken tells nothing about which e-mails have one.
 */
export async function checkPassword(
  password: string | undefined,
  stored: PasswordHash | undefined,
): Promise<boolean> {
  dummy ??= hashPassword(randomBytes(16).toString('hex'));
  const against = stored ?? (await dummy);
  const matches = await verifyPassword(password ?? '', against);
  return matches && stored !== undefined && password !== undefined;
}

/** After this many wrong passwords in a row, each further try of the e-mail waits. */
export const FREE_ATTEMPTS = 5;
const FIRST_DELAY_MS = 500;
const MAX_DELAY_MS = 16_000;
/** Wrong passwords older than this are forgotten. */
const FORGET_AFTER_MS = 15 * 60 * 1000;

interface Attempts {
  failures: number;
  /** Tries being checked now; at most FREE_ATTEMPTS at a time, the others queue. */
  checking: number;
  queue: Array<() => void>;
  last: number;
}

/**
 * Slows down the sign-in of an e-mail after repeated wrong passwords, known e-mail or not, and
 * answers the same as any wrong password once the wait is over. Only a few tries of one e-mail
 * are checked at a time and each waits according to the failures booked before it, so a burst
 * of guesses cannot slip past the wait, while a burst of right passwords is not held back.
 */
export class LoginThrottle {
  private readonly attempts = new Map<string, Attempts>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly sleep: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  /** The wait before the next try of this e-mail is checked. */
  delayFor(email: string): number {
    const over = this.entry(email).failures - FREE_ATTEMPTS;
    return over < 0 ? 0 : Math.min(FIRST_DELAY_MS * 2 ** over, MAX_DELAY_MS);
  }

  /** Runs `check` after the e-mail's wait and books its outcome. */
  async attempt(email: string, check: () => Promise<boolean>): Promise<boolean> {
    const entry = this.entry(email);
    if (entry.checking >= FREE_ATTEMPTS) {
      await new Promise<void>((resolve) => entry.queue.push(resolve));
    }
    entry.checking++;
    try {
      const delay = this.delayFor(email);
      if (delay > 0) await this.sleep(delay);
      const ok = await check();
      if (ok) entry.failures = 0;
      else entry.failures++;
      entry.last = this.now();
      return ok;
    } finally {
      entry.checking--;
      entry.queue.shift()?.();
    }
  }

  clear(): void {
    this.attempts.clear();
  }

  private entry(email: string): Attempts {
    const key = email.trim().toLowerCase();
    let entry = this.attempts.get(key);
    const idle = entry && entry.checking === 0 && entry.queue.length === 0;
    if (!entry || (idle && this.now() - entry.last > FORGET_AFTER_MS)) {
      entry = { failures: 0, checking: 0, queue: [], last: this.now() };
      this.attempts.set(key, entry);
    }
    return entry;
  }
}

const throttles = new WeakMap<object, LoginThrottle>();

/** The sandbox's one throttle; a reset of the sandbox clears it. */
export function loginThrottle(ctx: SandboxContext): LoginThrottle {
  let throttle = throttles.get(ctx);
  if (!throttle) {
    throttle = new LoginThrottle(() => ctx.now().getTime());
    throttles.set(ctx, throttle);
  }
  return throttle;
}

/** The signed-in professional behind the request's token. */
export interface Professional {
  tokenId: number;
  userId: number;
  email: string;
  pessoaId: number;
  /** Absent for an account that is not (yet) a professional. */
  prestadorId: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    professional?: Professional;
  }
}

export function issueToken(ctx: SandboxContext, userId: number): { token: string; id: number } {
  const now = ctx.now();
  const token = randomBytes(40).toString('base64url');
  const expires = new Date(now.getTime() + TOKEN_LIFETIME_SECONDS * 1000);
  const result = ctx.db
    .prepare('INSERT INTO tokens (token, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(token, userId, now.toISOString(), expires.toISOString());
  return { token, id: Number(result.lastInsertRowid) };
}

export function revokeToken(ctx: SandboxContext, tokenId: number): void {
  ctx.db
    .prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
    .run(localDateTime(ctx.now()), tokenId);
}

export function revokeAllTokens(ctx: SandboxContext): number {
  return ctx.db
    .prepare('UPDATE tokens SET revoked_at = ? WHERE revoked_at IS NULL')
    .run(localDateTime(ctx.now())).changes;
}

export function findProfessional(
  ctx: SandboxContext,
  header: string | undefined,
): Professional | null {
  // Exactly "Bearer <token>": a stray blank or another scheme is the app's fault and must show.
  const match = /^Bearer ([^\s]+)$/.exec(header ?? '');
  if (!match) return null;
  const row = ctx.db
    .prepare(
      `SELECT t.id AS tokenId, u.id AS userId, u.email AS email, u.pessoa_id AS pessoaId,
              pr.id AS prestadorId
         FROM tokens t
         JOIN users u ON u.id = t.user_id
         LEFT JOIN prestadores pr ON pr.pessoa_id = u.pessoa_id
        WHERE t.token = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
    )
    .get(match[1], ctx.now().toISOString()) as Professional | undefined;
  return row ?? null;
}

/** preHandler for every call that needs a signed-in user: 401 unless the token is live. */
export function authenticate(ctx: SandboxContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const professional = findProfessional(ctx, request.headers.authorization);
    if (!professional) {
      await reply.code(401).send({ message: 'Unauthenticated.' });
      return;
    }
    request.professional = professional;
  };
}

/** The professional of an authenticated request; only valid behind `authenticate`. */
export function professional(request: FastifyRequest): Professional {
  if (!request.professional) throw new Error('route is not behind authenticate()');
  return request.professional;
}
