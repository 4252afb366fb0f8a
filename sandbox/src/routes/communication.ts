/*
 * Serves support tickets over HTTP: the app's professionals list and open them and upload media,
 * while an attendant answers, reads and closes them under its own prefix. Tickets and files go
 * through the chat's store, and what the attendant does to a ticket is also pushed to its
 * professional as a chat frame. Media takes two steps: an upload stores the file and returns a
 * path, and a later message names that path. Parsers and hooks are registered per Fastify scope,
 * so where a route is declared decides whether it takes multipart bodies and needs a sign-in.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate, professional } from '../auth.js';
import type { Chat } from '../chat.js';
import { DEFAULT_ATENDENTE, TIPOS, type ChamadoRow } from '../communication-store.js';
import { parseJsonColumn, type SandboxContext } from '../context.js';
import { alert } from '../envelope.js';
import { boundaryOf, MultipartBody, parseMultipart, type Part } from '../multipart.js';
import { zvPdf } from '../pdf.js';
import { SAMPLE_PICTURE } from '../seed-communication.js';
import { ATENDENTE_PAGE } from './atendente-page.js';

const API_ROOT = '/api';
const APP_BASE = '/api/app/v3_1_6';
/** Larger uploads are refused; phones send compressed pictures and short videos. */
const MAX_UPLOAD = 20 * 1024 * 1024;
/**
 * The picture and video types the app's upload sends (its file-upload piece). Nothing else is
 * kept: a stored SVG or HTML page would run script in the sandbox's origin.
 */
const MEDIA = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'video/mp4',
  'video/quicktime',
  'video/3gpp',
  'video/webm',
  'video/x-matroska',
]);
/** Stored media is only ever shown, never run: no sniffing, no script, its own origin. */
const STORED_MEDIA_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
};

/** The bare media type of an upload ("image/png" of "Image/PNG; q=1"); empty when it has none. */
function mediaType(contentType: string | undefined): string {
  // A missing header becomes the empty string, which is not in MEDIA, so a part without a type is
  // refused later. Splitting always gives at least one element, which is why the assertion holds.
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/**
 * Registers the parser on one scope only. Fastify keeps content type parsers inside the scope that
 * adds them and its children, so a route elsewhere still refuses multipart bodies. The extra 64
 * KiB leaves room for boundaries and part headers around a file of full size: 20,971,520 + 65,536
 * = 21,037,056 bytes for the whole body. The file itself is measured again in filePart.
 */
function multipart(app: FastifyInstance): void {
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD + 64 * 1024 },
    (request, body, done) => {
      const boundary = boundaryOf(request.headers['content-type']);
      // A header without a boundary and a body that does not parse both end as undefined and get
      // the same 400.
      const parsed = boundary ? parseMultipart(body as Buffer, boundary) : undefined;
      if (!parsed) {
        const error = new Error('malformed multipart body') as Error & { statusCode: number };
        // Fastify takes the reply status from this property; an error without it would be answered
        // as a 500.
        error.statusCode = 400;
        return done(error);
      }
      done(null, parsed);
    },
  );
}

/** The file part of an upload: the field "arquivo" (or the only file part), a picture or video. */
function filePart(body: unknown): (Part & { contentType: string }) | undefined {
  // A JSON body or no body at all also gets here, since the routes accept other content types too.
  if (!(body instanceof MultipartBody)) return undefined;
  const files = body.parts.filter((p) => p.filename !== undefined);
  // Plain form fields have no filename and do not count. With two files and none named "arquivo"
  // the choice would be a guess, so nothing is picked.
  const part =
    files.find((p) => p.name === 'arquivo') ?? (files.length === 1 ? files[0] : undefined);
  // Empty files are refused; one of exactly MAX_UPLOAD bytes still passes.
  if (!part || part.data.length === 0 || part.data.length > MAX_UPLOAD) return undefined;
  const contentType = mediaType(part.contentType);
  if (!MEDIA.has(contentType)) return undefined;
  // The normalized type replaces the one sent, so the stored type is one of the MEDIA entries,
  // letter for letter.
  return { ...part, contentType };
}

/**
 * Accepts digits only: "12" gives 12, while "", "-1", "1.5" and "12a" give undefined, which the
 * callers answer with 404 just as for an unknown ticket.
 */
function idParam(request: FastifyRequest): number | undefined {
  const id = (request.params as { id?: string }).id ?? '';
  return /^\d+$/.test(id) ? Number(id) : undefined;
}

/** Ticket calls, chat uploads, stored media, the document and the attendant side. */
export function communicationRoutes(ctx: SandboxContext, chat: Chat): FastifyPluginAsync {
  const { store } = chat;
  const { db } = ctx;

  ctx.records.define('chamados', () =>
    (db.prepare('SELECT * FROM chamados ORDER BY id').all() as ChamadoRow[]).map((row) => ({
      ...row,
      mensagens: store.mensagens(row.id),
    })),
  );
  ctx.records.define('chat-frames', () =>
    (db.prepare('SELECT * FROM chat_frames ORDER BY id').all() as Array<{ body: string }>).map(
      (row) => ({ ...row, body: parseJsonColumn(row.body) }),
    ),
  );
  // Selects the length of the data instead of the bytes, so a listing stays small however large
  // the uploads are.
  ctx.records.define('chat-arquivos', () =>
    db
      .prepare(
        'SELECT id, path, prestador_id, file_name, mime_type, length(data) AS size, received_at FROM chat_arquivos ORDER BY id',
      )
      .all(),
  );

  // Shared by both app upload routes. It needs the authenticate hook to have run, because it reads
  // the professional from the request to record who owns the file.
  const upload = async (request: FastifyRequest, reply: FastifyReply) => {
    const part = filePart(request.body);
    if (!part) return reply.code(422).send({ message: 'Envie uma imagem ou um vídeo.' });
    const path = store.guardarArquivo(
      professional(request).prestadorId,
      part.filename ?? 'arquivo',
      part.contentType,
      part.data,
    );
    return { arquivos: [path] };
  };

  /** Sends a support message to the ticket's professional and stores it. */
  const responder = (row: ChamadoRow, body: Record<string, unknown>) => {
    // Anything but "image" or "video", a missing type included, is treated as text and must then
    // carry a message.
    const type = body['type'] === 'image' || body['type'] === 'video' ? body['type'] : 'text';
    const atendente =
      typeof body['atendente'] === 'string' && body['atendente'].trim() !== ''
        ? body['atendente'].trim()
        : DEFAULT_ATENDENTE;
    let arquivo: string | null = null;
    let mensagem: string | null = null;
    if (type === 'text') {
      // Trimming only decides whether the text is blank; the message is kept with its own spaces.
      if (typeof body['mensagem'] !== 'string' || body['mensagem'].trim() === '') return undefined;
      mensagem = body['mensagem'];
    } else {
      // Without a path the sample picture is used, and it has to pass the same type check as any
      // other file.
      arquivo = typeof body['arquivo'] === 'string' ? body['arquivo'] : SAMPLE_PICTURE;
      const file = store.arquivo(arquivo);
      // The stored type must match the message type: a "video" message naming an image/png file
      // fails, since "image/png" does not start with "video/".
      if (!file || !file.mime_type.startsWith(`${type}/`)) return undefined;
    }
    // Stored before it is sent, because the frame carries the uuid of the stored message.
    const stored = store.adicionar(row.id, { type, message: mensagem, arquivo, atendente })!;
    const prestador = { nome: (store.record(row, false)['prestador'] as { nome: string }).nome };
    // The ticket is read again for the frame, as row was loaded before the message was added.
    const frame: Record<string, unknown> = {
      type: type === 'text' ? 'message' : type,
      chamado: store.record(store.chamado(row.id)!, false),
      atendente: { nome: atendente },
      prestador,
      uuid: stored.uuid,
    };
    if (type === 'text') frame['mensagem'] = mensagem;
    else frame['arquivo'] = arquivo;
    // The message stays stored whatever the delivery result is; entregue only passes that result
    // on to the caller.
    return { mensagem: stored, entregue: chat.toProfessional(row.prestador_id, frame) };
  };

  return async (app) => {
    // Stored media: only paths the sandbox handed out, looked up in its own table.
    const pdf = async (_request: FastifyRequest, reply: FastifyReply) =>
      reply.type('application/pdf').header('Cache-Control', 'no-store').send(zvPdf);
    // Fastify prefers a fixed path to a wildcard, so this address is answered here and never
    // looked up as stored media.
    app.get('/storage/zv.pdf', pdf);
    app.get('/documentos/zv.pdf', pdf);
    app.get('/storage/*', async (request, reply) => {
      // The wildcard holds what follows the prefix: /storage/a/b.png looks up "a/b.png".
      const path = (request.params as { '*': string })['*'];
      const file = store.arquivo(path);
      // Set before the lookup, so the 404 reply carries the headers as well.
      reply.headers(STORED_MEDIA_HEADERS);
      if (!file) return reply.code(404).send({ message: 'Not found' });
      return reply.type(file.mime_type).send(file.data);
    });

    await app.register(
      async (scope) => {
        // Covers every route of this scope and of the nested upload scope, which inherits the
        // hook.
        scope.addHook('preHandler', authenticate(ctx));

        scope.get('/chamados', async (request) => {
          const { prestadorId } = professional(request);
          // An account with no prestador id gets the same shape with empty lists, not an error.
          if (prestadorId === null) return { empresas: [], conversas: [] };
          return { empresas: store.empresas(prestadorId), conversas: store.conversas(prestadorId) };
        });

        scope.get('/get_pendencias', async (request) => {
          const { prestadorId } = professional(request);
          return { pendencia: prestadorId !== null && store.pendencia(prestadorId) };
        });

        scope.post('/criarchamado', async (request, reply) => {
          const { prestadorId } = professional(request);
          const body = (request.body ?? {}) as Record<string, unknown>;
          const { area, assunto, mensagem, empresa } = body;
          const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
          if (prestadorId === null || !TIPOS.includes(area as (typeof TIPOS)[number])) {
            return reply.code(400).send(alert('Aviso!', 'Selecione a área do chamado.'));
          }
          if (text(assunto) === '' || text(mensagem) === '') {
            return reply.code(400).send(alert('Aviso!', 'Preencha todos os campos.'));
          }
          const empresas = store.empresas(prestadorId);
          // Three outcomes: null when no company was named, the company when it is one of the
          // professional's own, undefined when one was named but not found. Ids are compared as
          // text, so 7 and "7" both match.
          const chosen =
            empresa === '' || empresa === null || empresa === undefined
              ? null
              : empresas.find((e) => String(e.id) === String(empresa));
          // A company that was named must exist; only "Enfermagem" tickets are also refused when
          // none was named.
          if (chosen === undefined || (area === 'Enfermagem' && chosen === null)) {
            return reply.code(400).send(alert('Aviso!', 'Selecione uma empresa válida.'));
          }
          const row = store.criar(prestadorId, {
            tipo: area as string,
            assunto: (assunto as string).trim(),
            empresaId: chosen?.id ?? null,
          });
          // The first message comes over the chat socket, as the app sends it.
          return { chamado: store.record(row) };
        });

        // The nested scope keeps the multipart parser to the upload route, so the other ticket
        // routes do not accept such bodies.
        await scope.register(async (files) => {
          multipart(files);
          files.post('/enviarArquivos', upload);
        });
      },
      { prefix: APP_BASE },
    );

    // The same upload under the API root, spelled in lower case. Fastify matches paths
    // case-sensitively by default, so the two spellings are separate routes. This scope is a
    // sibling of the one above and needs its own parser and hook.
    await app.register(
      async (scope) => {
        multipart(scope);
        scope.addHook('preHandler', authenticate(ctx));
        scope.post('/enviararquivos', upload);
      },
      { prefix: API_ROOT },
    );

    // The attendant side: open to whoever runs the sandbox, like the demo itself.
    await app.register(
      async (scope) => {
        multipart(scope);
        scope.get('/', async (_request, reply) =>
          reply.type('text/html; charset=utf-8').send(ATENDENTE_PAGE),
        );

        scope.get('/chamados', async () =>
          (db.prepare('SELECT * FROM chamados ORDER BY date DESC, id').all() as ChamadoRow[]).map(
            (row) => store.record(row),
          ),
        );

        scope.post('/arquivos', async (request, reply) => {
          const part = filePart(request.body);
          if (!part) return reply.code(422).send({ message: 'Envie uma imagem ou um vídeo.' });
          // Stored with null as the owner, since no professional sent it. The returned path can be
          // used as "arquivo" in a message.
          const path = store.guardarArquivo(
            null,
            part.filename ?? 'arquivo',
            part.contentType,
            part.data,
          );
          return { arquivos: [path] };
        });

        scope.post('/chamados/:id/mensagens', async (request, reply) => {
          const id = idParam(request);
          const row = id === undefined ? undefined : store.chamado(id);
          if (!row) return reply.code(404).send({ message: 'Chamado não encontrado.' });
          // A closed ticket takes no more messages; this is checked before the body, so even an
          // invalid message gets 409 here and not 422.
          if (row.finalizado) return reply.code(409).send({ message: 'Chamado finalizado.' });
          const result = responder(row, (request.body ?? {}) as Record<string, unknown>);
          if (!result) return reply.code(422).send({ message: 'Mensagem ou arquivo inválido.' });
          return result;
        });

        scope.post('/chamados/:id/ler', async (request, reply) => {
          const id = idParam(request);
          const row = id === undefined ? undefined : store.chamado(id);
          if (!row) return reply.code(404).send({ message: 'Chamado não encontrado.' });
          const last = store.lerPeloAtendente(row.id);
          // When the store reports no message there is nothing to acknowledge: no frame is sent,
          // and the reply has a null uuid and 0 for entregue.
          const entregue = last
            ? chat.toProfessional(row.prestador_id, {
                type: 'msg_receive',
                chamado: { id: row.id },
                uuid: last.uuid,
              })
            : 0;
          return { uuid: last?.uuid ?? null, entregue };
        });

        scope.post('/chamados/:id/finalizar', async (request, reply) => {
          const id = idParam(request);
          const row = id === undefined ? undefined : store.chamado(id);
          if (!row) return reply.code(404).send({ message: 'Chamado não encontrado.' });
          // Closed in the store before the frame goes out, so the ticket is closed even when the
          // frame reaches nobody.
          store.finalizar(row.id);
          const entregue = chat.toProfessional(row.prestador_id, {
            type: 'finalizar_chamado',
            chamado: { id: row.id },
          });
          return { entregue };
        });

        scope.get('/chat', async () => ({ stopped: chat.isStopped, connected: chat.connected() }));
        scope.post('/chat/stop', async () => {
          chat.stop();
          return { stopped: true };
        });
        scope.post('/chat/start', async () => {
          chat.start();
          return { stopped: false };
        });
      },
      { prefix: '/__atendente' },
    );
  };
}
