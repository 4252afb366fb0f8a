import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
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

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(password, stored.salt, expected.length);
  return timingSafeEqual(expected, actual);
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
