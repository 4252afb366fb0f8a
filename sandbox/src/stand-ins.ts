import type { FastifyInstance } from 'fastify';
import { viaCepStandIn } from './ceps.js';
import type { GeolocationAnswer, SandboxContext } from './context.js';
import { demoProfessional, secondProfessional } from './demo.js';

/**
 * Where the network geolocation places the phone unless a test says otherwise: at the door of
 * the demo day shift's patient (Rua dos Pinheiros, 870), so a browser that refuses its own
 * position can still check in there.
 */
export const DEFAULT_GEOLOCATION: GeolocationAnswer = {
  lat: -23.56637,
  lng: -46.68453,
  accuracy: 40,
};

/**
 * Stand-ins for the outside services the app calls: the network geolocation, the postal-code
 * lookup and the push service's notification list. Mounted at the root, beside /api.
 */
export async function standInRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  geolocationStandIn(app, ctx);
  viaCepStandIn(app);
  pushListStandIn(app);
}

function googleError(code: number, reason: string, message: string) {
  return { error: { code, message, errors: [{ domain: 'geolocation', reason, message }] } };
}

/** The locate call answers as the real one does: a position with its accuracy radius, or an error. */
function geolocationStandIn(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Querystring: { key?: string } }>(
    '/geolocation/v1/geolocate',
    async (request, reply) => {
      if (!request.query.key) {
        return reply.code(400).send(googleError(400, 'keyInvalid', 'API key not valid.'));
      }
      const answer = ctx.config.geolocation;
      if (!answer) return reply.code(404).send(googleError(404, 'notFound', 'Not Found'));
      return { location: { lat: answer.lat, lng: answer.lng }, accuracy: answer.accuracy };
    },
  );
}

/** The push application of the local build; not a real one. */
export const PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';
export const PUSH_REST_KEY = 'sandbox-push-key';

const demo = String(demoProfessional.prestadorId);
const other = String(secondProfessional.prestadorId);

function sentNotice(id: string, title: string, body: string, to?: string[]) {
  return {
    id,
    app_id: PUSH_APP_ID,
    headings: { en: title },
    contents: { en: body },
    ...(to ? { include_external_user_ids: to } : { included_segments: ['Subscribed Users'] }),
    successful: 2,
    failed: 0,
    converted: 0,
    queued_at: 1766400000,
  };
}

/**
 * Sent notices, newest first: to everyone, to the demo professional's provider id first, to
 * them only in second place (not theirs), and to the other professional alone.
 */
export const sentNotices = [
  sentNotice(
    'b7f1c2de-0001-4000-8000-000000000001',
    'Campanha de vacinação',
    'A vacinação contra a gripe começa na segunda-feira para toda a equipe.',
  ),
  sentNotice(
    'b7f1c2de-0002-4000-8000-000000000002',
    'Nova escala disponível',
    'Há uma escala noturna aberta para o paciente da Rua dos Pinheiros.',
    [demo, other],
  ),
  sentNotice(
    'b7f1c2de-0003-4000-8000-000000000003',
    'Reunião da equipe técnica',
    'Reunião da equipe técnica na quinta-feira às 14h.',
    [other, demo],
  ),
  sentNotice(
    'b7f1c2de-0004-4000-8000-000000000004',
    'Documento pendente',
    'Envie a cópia atualizada do seu registro no conselho.',
    [other],
  ),
  sentNotice(
    'b7f1c2de-0005-4000-8000-000000000005',
    'Atualização do aplicativo',
    'Uma nova versão do aplicativo está disponível na loja.',
  ),
];

/** The push service's list of sent notices: its app id in the query, its REST key in the header. */
function pushListStandIn(app: FastifyInstance): void {
  app.get<{ Querystring: { app_id?: string } }>(
    '/onesignal/api/v1/notifications',
    async (request, reply) => {
      if (request.headers.authorization !== `Basic ${PUSH_REST_KEY}`) {
        return reply.code(403).send({
          errors: [
            'Please include a case-sensitive header of Authorization: Basic <YOUR-REST-API-KEY-HERE> with a valid REST API key.',
          ],
        });
      }
      if (request.query.app_id !== PUSH_APP_ID) {
        return reply.code(400).send({
          errors: ['app_id not found. You may be missing a Content-Type: application/json header.'],
        });
      }
      return { total_count: sentNotices.length, offset: 0, limit: 50, notifications: sentNotices };
    },
  );
}
