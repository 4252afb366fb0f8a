import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** A text field of a JSON body, or undefined when the body or the field is not what it should be. */
export function textField(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The error log and the password reset take small bodies only; anything larger is refused. */
export const MAX_SMALL_BODY_BYTES = 64 * 1024;

/** Deeper JSON than any call of the app sends; deeper bodies are refused before parsing. */
export const MAX_JSON_DEPTH = 64;

/** How deep the arrays and objects of a JSON text nest, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > deepest) deepest = depth;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/**
 * Fastify's own JSON parsing (prototype-poisoning checks included), behind a depth check: a
 * body nested deep enough to overflow the stack of whoever walks it answers 400, not 500.
 */
export function limitJsonDepth(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (jsonDepth(text) > MAX_JSON_DEPTH) {
      const error = Object.assign(new Error('Body nested too deep'), { statusCode: 400 });
      done(error, undefined);
      return;
    }
    parse(request, text, done);
  });
}

// A new key per process: a masked value cannot be turned back, nor matched across runs.
const MASK_KEY = randomBytes(32);

/** A secret as the request log keeps it: a short keyed fingerprint, never the text. */
export function maskSecret(text: string): string {
  return `[oculto:${createHmac('sha256', MASK_KEY).update(text).digest('hex').slice(0, 12)}]`;
}

/** An Authorization value with its scheme kept and its credential masked. */
export function maskAuthorization(value: string | undefined): string | null {
  if (value === undefined) return null;
  const blank = value.indexOf(' ');
  return blank < 0
    ? maskSecret(value)
    : `${value.slice(0, blank)} ${maskSecret(value.slice(blank + 1))}`;
}

const SECRET_KEY = /password|senha|secret|token/i;

/** A copy of a parsed body with every password-like field masked, at any depth. */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (body === null || typeof body !== 'object') return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      SECRET_KEY.test(key) && typeof value === 'string' ? maskSecret(value) : maskBody(value),
    ]),
  );
}
