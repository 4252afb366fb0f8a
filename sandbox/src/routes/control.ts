import type { FastifyPluginAsync } from 'fastify';
import { loginThrottle, revokeAllTokens } from '../auth.js';
import { applyConfig, type SandboxContext } from '../context.js';
import { maskSecret, textField } from './body.js';

/** Test-only routes under /__sandbox, mounted when the sandbox is started with `control`. */
export function controlRoutes(ctx: SandboxContext, reset: () => void): FastifyPluginAsync {
  return async (app) => {
    app.post('/reset', async () => {
      reset();
      loginThrottle(ctx).clear();
      // Hands the dropped tables' pages back, so a long test run does not grow the file.
      ctx.db.exec('VACUUM');
      return {};
    });

    // How the request log shows a secret, so a test can check what was sent without the log
    // ever holding it.
    app.post('/mask', async (request, reply) => {
      const text = textField(request.body, 'text');
      if (text === undefined) return reply.code(400).send({ message: 'text is required' });
      return { masked: maskSecret(text) };
    });

    app.get<{ Params: { kind: string } }>('/records/:kind', async (request, reply) => {
      const records = ctx.records.read(request.params.kind);
      if (!records) {
        return reply.code(404).send({
          message: `unknown record kind "${request.params.kind}"`,
          kinds: ctx.records.kinds(),
        });
      }
      return records;
    });

    app.get('/config', async () => ctx.config);

    app.post('/config', async (request, reply) => {
      const problem = applyConfig(ctx.config, request.body ?? {});
      if (problem) return reply.code(400).send({ message: problem });
      return ctx.config;
    });

    app.post('/revoke-tokens', async () => ({ revoked: revokeAllTokens(ctx) }));
  };
}
