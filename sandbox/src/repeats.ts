import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { professional } from './auth.js';
import type { Db } from './db-handle.js';

/** A visit's writes, which the app sends again until one gets an answer. */
const RETRIED = [
  /^POST \/pontos\/(checkin|checkout|assinaturacheckout)\/[^/]+$/,
  /^PUT \/escalas\/updateAssinaturaResponsavel\/[^/]+$/,
  /^PUT \/cuidadoEscalas\/[^/]+$/,
  /^POST \/(monitoramentoescalas|relatorios|acaomedicamentos)$/,
];

interface Held {
  status: number;
  payload: string;
}

/**
 * Answers a repeated identical record (same professional, call, shift, kind, and date and time
 * of making, all in the body or the path) with the answer it was given, instead of storing it
 * again. Anything that differs in any way goes through every check as usual.
 */
export function answerRepeats(app: FastifyInstance, db: Db, prefix: string): void {
  // Kept with the data, so a reset of the sandbox forgets them too.
  const held = {
    get: (key: string) =>
      db.prepare('SELECT status, payload FROM repeated_records WHERE key = ?').get(key) as
        Held | undefined,
    set: (key: string, value: Held) =>
      db
        .prepare('INSERT OR IGNORE INTO repeated_records (key, status, payload) VALUES (?, ?, ?)')
        .run(key, value.status, value.payload),
  };
  const keyOf = (request: FastifyRequest): string | null => {
    const path = request.url.split('?')[0]!.slice(prefix.length);
    if (!RETRIED.some((pattern) => pattern.test(`${request.method} ${path}`))) return null;
    return JSON.stringify([professional(request).userId, request.method, path, request.body]);
  };
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (reply.sent) return;
    const key = keyOf(request);
    const earlier = key ? held.get(key) : undefined;
    if (earlier) {
      request.log.info({ repeated: request.url }, 'repeated record answered as before');
      await reply
        .code(earlier.status)
        .header('content-type', 'application/json')
        .send(earlier.payload);
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode < 200 || reply.statusCode >= 300 || !request.professional) return payload;
    const key = keyOf(request);
    if (key && typeof payload === 'string') held.set(key, { status: reply.statusCode, payload });
    return payload;
  });
}
