import type { FastifyInstance } from 'fastify';
import { viaCepStandIn } from './ceps.js';
import type { GeolocationAnswer, SandboxContext } from './context.js';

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
