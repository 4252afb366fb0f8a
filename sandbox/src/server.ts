import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createServer, type Server } from 'node:http';
import { authenticate } from './auth.js';
import { localDateTime } from './clock.js';
import { Chat } from './chat.js';
import {
  parseJsonColumn,
  RecordRegistry,
  type SandboxConfig,
  type SandboxContext,
} from './context.js';
import { createSchema, dropAll, openDatabase } from './db.js';
import { closeServer, listenAll, listenIfAvailable, loopbackAddresses } from './listen.js';
import { accountRoutes } from './routes/account.js';
import { clinicalRoutes } from './routes/clinical.js';
import { contractRoutes } from './routes/contracts.js';
import { limitJsonDepth, maskAuthorization, maskBody } from './routes/body.js';
import { controlRoutes } from './routes/control.js';
import { communicationRoutes } from './routes/communication.js';
import { coreRoutes, errorLogRoutes } from './routes/core.js';
import { profileRoutes } from './routes/profile.js';
import { registrationRoutes } from './routes/registration.js';
import { shiftRoutes } from './routes/shifts.js';
import { isStale, seed } from './seed.js';
import { DEFAULT_GEOLOCATION, standInRoutes } from './stand-ins.js';
import { staticApp } from './static.js';
import appPackage from '../../package.json' with { type: 'json' };

export const API_ROOT = '/api';
/** The app's version, read from the app's package.json like the app and its build do. */
export const APP_VERSION: string = appPackage.version;
export const APP_BASE = `/api/app/v${APP_VERSION.replaceAll('.', '_')}`;

export interface SandboxOptions {
  /** REST port; 0 (the default) picks a free one. */
  port?: number;
  /** Chat socket port; 0 (the default) picks a free one. */
  chatPort?: number;
  /** ':memory:' (the default) or a file; a missing or stale file is created and seeded. */
  dbFile?: string;
  /** A built app to serve, with the single-page fallback, on `appPort`. */
  appDir?: string;
  appPort?: number;
  /** "127.0.0.1" (the default) or "localhost" for both loopback addresses. */
  host?: string;
  /** Mounts the /__sandbox routes that tests use to reset and inspect the sandbox. */
  control?: boolean;
  now?: () => Date;
  /** The version the version check treats as current. */
  currentVersion?: string;
  logger?: boolean;
  /** How long a chat socket may stay without a live token frame (default 5 s). */
  chatAuthTimeoutMs?: number;
}

export interface Sandbox {
  url: string;
  chatUrl: string;
  appUrl?: string;
  context: SandboxContext;
  close(): Promise<void>;
}

// Allows the served app, the dev server on any port, and the native shells.
const ALLOWED_ORIGINS = [
  /^https?:\/\/localhost(:\d+)?$/,
  /^https?:\/\/127\.0\.0\.1(:\d+)?$/,
  /^capacitor:\/\/localhost$/,
  /^ionic:\/\/localhost$/,
];

export function isAllowedOrigin(origin: string): boolean {
  return ALLOWED_ORIGINS.some((pattern) => pattern.test(origin));
}

function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

function bodyText(body: unknown): string | null {
  if (body === undefined || body === null) return null;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** Keeps every call that reaches the service, so tests can tell exactly what the app sent. */
function recordRequests(app: FastifyInstance, ctx: SandboxContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO requests (received_at, method, path, route, query, status, authorization, content_type, body)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  app.addHook('onResponse', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__sandbox')) return;
    const [path = request.url] = request.url.split('?');
    insert.run(
      localDateTime(ctx.now()),
      request.method,
      path,
      request.routeOptions.url ?? null,
      JSON.stringify(request.query ?? {}),
      reply.statusCode,
      maskAuthorization(request.headers.authorization),
      request.headers['content-type'] ?? null,
      bodyText(maskBody(request.body)),
    );
  });
  ctx.records.define('requests', () =>
    (
      ctx.db.prepare('SELECT * FROM requests ORDER BY id').all() as Array<{
        query: string;
        body: string | null;
        content_type: string | null;
      }>
    ).map((row) => ({
      ...row,
      query: JSON.parse(row.query) as unknown,
      body: row.content_type?.startsWith('application/json') ? parseJsonColumn(row.body) : row.body,
    })),
  );
}

/**
 * Every call of the app's API that the service has sits behind its sign-in check, so a call the
 * sandbox does not know yet answers 401 to a missing or dead token, as the service would, and 404
 * only to a live one.
 */
function notFound(ctx: SandboxContext) {
  const check = authenticate(ctx);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.url.startsWith(`${APP_BASE}/`)) {
      await check(request, reply);
      if (reply.sent) return;
    }
    await reply.code(404).send({ message: `No route for ${request.method} ${request.url}` });
  };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? (() => new Date());
  const defaults: SandboxConfig = {
    currentVersion: options.currentVersion ?? APP_VERSION,
    geolocation: DEFAULT_GEOLOCATION,
  };
  const { db, isNew } = openDatabase(options.dbFile ?? ':memory:');
  const ctx: SandboxContext = { db, now, config: { ...defaults }, records: new RecordRegistry() };

  const reset = (): void => {
    dropAll(db);
    createSchema(db);
    seed(db, now());
    Object.assign(ctx.config, defaults);
  };
  if (isNew || isStale(db, now())) reset();

  // Uploads of pictures and signatures arrive as large bodies.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 25 * 1024 * 1024 });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  limitJsonDepth(app);
  recordRequests(app, ctx);
  await app.register(accountRoutes(ctx), { prefix: APP_BASE });
  await app.register(coreRoutes(ctx), { prefix: APP_BASE });
  await app.register(shiftRoutes(ctx), { prefix: APP_BASE });
  await app.register(clinicalRoutes(ctx), { prefix: APP_BASE });
  await app.register(profileRoutes(ctx), { prefix: APP_BASE });
  await app.register(registrationRoutes(ctx), { prefix: APP_BASE });
  await app.register(contractRoutes(ctx), { prefix: APP_BASE });
  await app.register(errorLogRoutes(ctx), { prefix: API_ROOT });
  await app.register(async (scope) => standInRoutes(scope, ctx));
  const chat = new Chat(ctx, options.chatAuthTimeoutMs);
  await app.register(communicationRoutes(ctx, chat));
  if (options.control) await app.register(controlRoutes(ctx, reset), { prefix: '/__sandbox' });
  app.setNotFoundHandler(notFound(ctx));

  const closers: Array<() => Promise<void>> = [];
  try {
    // Fastify's own server takes the first address; any other one is served by a plain server.
    const [firstAddress, ...otherAddresses] = loopbackAddresses(host);
    await app.listen({ host: firstAddress, port: options.port ?? 0 });
    closers.push(() => app.close());
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    for (const extra of otherAddresses) {
      const server = await listenIfAvailable(
        createServer((request, response) => app.routing(request, response)),
        extra,
        port,
      );
      if (server) closers.push(() => closeServer(server));
    }

    const chatServers = await listenAll(
      () => {
        const server = createServer((_request, response) => {
          response.writeHead(426, { 'Content-Type': 'text/plain' }).end('WebSocket only');
        });
        server.on('upgrade', (request, socket, head) => chat.handleUpgrade(request, socket, head));
        return server;
      },
      host,
      options.chatPort ?? 0,
    );
    closers.push(...chatServers.servers.map((s) => () => closeServer(s)));

    let appUrl: string | undefined;
    if (options.appDir) {
      const serve = staticApp(options.appDir);
      const appServers = await listenAll(
        () => createServer(serve) as Server,
        host,
        options.appPort ?? 0,
      );
      closers.push(...appServers.servers.map((s) => () => closeServer(s)));
      appUrl = `http://${hostForUrl(host)}:${appServers.port}`;
    }

    let closed = false;
    return {
      url: `http://${hostForUrl(host)}:${port}`,
      chatUrl: `ws://${hostForUrl(host)}:${chatServers.port}`,
      appUrl,
      context: ctx,
      async close() {
        if (closed) return;
        closed = true;
        // The chat's sockets first: an upgraded socket holds its HTTP server open.
        await chat.close();
        for (const close of closers.reverse()) await close();
        db.close();
      },
    };
  } catch (error) {
    await chat.close();
    for (const close of closers.reverse()) await close();
    db.close();
    throw error;
  }
}
