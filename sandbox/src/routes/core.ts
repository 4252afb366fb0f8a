import type { FastifyPluginAsync } from 'fastify';
import { localDateTime } from '../clock.js';
import { parseJsonColumn, type SandboxContext } from '../context.js';
import { alert } from '../envelope.js';
import { MAX_SMALL_BODY_BYTES, textField } from './body.js';

/** The version check, under the app base. */
export function coreRoutes(ctx: SandboxContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/versoes/verificarVersaoApp', async (request, reply) => {
      if (textField(request.body, 'versao') === ctx.config.currentVersion) {
        // An empty body, which the app's HTTP client reads as null: nothing to show.
        return reply.code(200).send();
      }
      return alert(
        'Nova versão disponível',
        'Atualize o aplicativo para continuar recebendo as novidades.',
      );
    });
  };
}

/** The error log, under the API root rather than the app base. */
export function errorLogRoutes(ctx: SandboxContext): FastifyPluginAsync {
  const { db } = ctx;
  ctx.records.define('mail-logs', () =>
    (
      db.prepare('SELECT * FROM mail_logs ORDER BY id').all() as Array<{ parsed: string | null }>
    ).map((row) => ({ ...row, parsed: parseJsonColumn(row.parsed) })),
  );

  return async (app) => {
    app.post('/sendMailLog', { bodyLimit: MAX_SMALL_BODY_BYTES }, async (request) => {
      const raw =
        typeof request.body === 'string' ? request.body : JSON.stringify(request.body ?? null);
      let parsed: string | null = null;
      try {
        parsed = JSON.stringify(JSON.parse(raw));
      } catch {
        // Any text is accepted; only the parsed copy is missing.
      }
      db.prepare(
        'INSERT INTO mail_logs (received_at, content_type, raw, parsed) VALUES (?, ?, ?, ?)',
      ).run(localDateTime(ctx.now()), request.headers['content-type'] ?? null, raw, parsed);
      return {};
    });
  };
}
