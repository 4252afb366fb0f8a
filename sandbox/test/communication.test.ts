/*
 * Exercises the ticket calls, file uploads and chat socket of a sandbox server, using real HTTP
 * requests and WebSocket connections. A chat test signs in over HTTP, hands the token to a Client
 * as its first frame, then sends frames and waits for answers by type. What the server kept is
 * read back through records, because an ignored frame brings no answer to check. Calls under
 * /__atendente play the support side, and their effects arrive as frames on the professional's
 * socket. Client.next removes the frame it returns, so an empty frames list afterwards means
 * nothing unexpected is left over.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MAX_FRAME_BYTES, MAX_MENSAGEM } from '../src/chat.js';
import { secondProfessional } from '../src/demo.js';
import { startSandbox, type Sandbox } from '../src/server.js';
import { app, call, records, signIn, useSandbox } from './helpers.js';

interface Frame {
  type: string;
  [key: string]: unknown;
}

/** A chat client that keeps every frame it gets, in order. */
class Client {
  /**
   * Holds the frames not yet taken by next, not the full history; several tests compare it with an
   * empty list.
   */
  readonly frames: Frame[] = [];
  /**
   * Resolvers of pending next calls. They carry no frame: a woken call searches frames again for
   * its own type.
   */
  private waiters: Array<() => void> = [];
  closed = false;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.frames.push(JSON.parse(data.toString()) as Frame);
      // splice(0) empties the list before the callbacks run, so a waiter is called from here once
      // and later ones start on a fresh list.
      this.waiters.splice(0).forEach((w) => w());
    });
    socket.on('close', () => {
      this.closed = true;
      // A close wakes the waiters too, so a pending next fails at once instead of sitting out its
      // deadline.
      this.waiters.splice(0).forEach((w) => w());
    });
  }

  static async open(sandbox: Sandbox): Promise<Client> {
    const socket = new WebSocket(sandbox.chatUrl);
    // The Client is built before the connection opens, so its listeners are in place before the
    // first frame can arrive.
    const client = new Client(socket);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      // A refused connection rejects here, which the stop test relies on. After opening, this
      // listener stays and absorbs one later error, since rejecting a settled promise does
      // nothing.
      socket.once('error', reject);
    });
    return client;
  }

  static async signedIn(sandbox: Sandbox, token: string): Promise<Client> {
    const client = await Client.open(sandbox);
    client.send({ type: 'token', area: 'app', token, token_type: 'Bearer' });
    // Waiting for "connected" makes sure the sign-in is finished before the test goes on, and
    // takes that frame out of the list.
    await client.next('connected');
    return client;
  }

  send(frame: unknown): void {
    // Strings go out untouched, which lets a test send invalid JSON or a frame of an exact size;
    // anything else is serialized.
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** The first frame of that type not yet taken. */
  async next(type: string): Promise<Frame> {
    const deadline = Date.now() + 3000;
    while (Date.now() < deadline) {
      const at = this.frames.findIndex((f) => f.type === type);
      // Frames of other types stay queued. With [msg_save, message] waiting, next('message') takes
      // index 1 and leaves msg_save for a later call.
      if (at >= 0) return this.frames.splice(at, 1)[0]!;
      // Tested after the search, so a frame that came just before the close is still returned, as
      // with "disconnect".
      if (this.closed) break;
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        // Rechecks at least about every 100 ms, so the three-second deadline holds even when no
        // frame comes. If the timer wins, the stale resolver stays in waiters and does nothing
        // when called later.
        setTimeout(resolve, 100);
      });
    }
    throw new Error(`no "${type}" frame; got ${JSON.stringify(this.frames)}`);
  }

  close(): void {
    this.socket.close();
  }
}

/**
 * The part of a ticket these tests read. Answers are cast to it without a runtime check, so a
 * wrong shape shows up in an assertion, not here.
 */
interface Chamado {
  id: number;
  tipo: string;
  protocolo: string;
  finalizado: number;
  /**
   * Null for a ticket opened without a company, as tickets 2 and 4 are in the seeded list.
   */
  empresa: { id: number; razao: string } | null;
  prestador: { nome: string };
  nao_vistas: number;
  mensagens: Array<{
    uuid: string;
    type: string;
    message: string | null;
    arquivo: string | null;
    atendente: { nome: string } | null;
    visto: number;
  }>;
}

/**
 * The same bytes are sent under every accepted type below, video included, so those tests depend
 * on the declared type and not on the content.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Posts one file as multipart form data. A null token leaves the Authorization header out, and the
 * body is parsed as JSON whatever the status, so a refusal must answer JSON as well.
 */
async function upload(
  sandbox: Sandbox,
  token: string | null,
  type = 'image/png',
  data = PNG,
  name = 'foto.png',
) {
  const form = new FormData();
  form.append('arquivo', new Blob([data], { type }), name);
  // Content-Type is left out on purpose: fetch writes it together with the multipart boundary, and
  // a value set by hand would lack that boundary.
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  const response = await fetch(`${sandbox.url}/api/enviararquivos`, {
    method: 'POST',
    body: form,
    headers,
  });
  return { status: response.status, json: (await response.json()) as { arquivos?: string[] } };
}

describe('ticket calls', () => {
  const sandbox = useSandbox();

  it('lists only the signed-in professional tickets, with companies, messages and unseen counts', async () => {
    const token = await signIn(sandbox());
    const answer = await call(sandbox(), 'GET', app('/chamados'), { token });
    expect(answer.status).toBe(200);
    const { empresas, conversas } = answer.json as { empresas: unknown[]; conversas: Chamado[] };
    expect(empresas).toEqual([
      { id: 3, razao: 'Lar Saúde Cuidados Domiciliares' },
      { id: 4, razao: 'Vida Plena Home Care' },
    ]);
    expect(conversas.map((c) => [c.id, c.nao_vistas, c.finalizado, c.empresa?.id ?? null])).toEqual(
      [
        [1, 1, 0, 3],
        [2, 0, 0, null],
        [3, 0, 1, 4],
        [4, 0, 0, null],
      ],
    );
    expect(conversas[0]!.mensagens.map((m) => [m.atendente?.nome ?? null, m.visto])).toEqual([
      [null, 1],
      ['Carla Mendes', 0],
      [null, 0],
      ['Carla Mendes', 0],
    ]);
    expect((await call(sandbox(), 'GET', app('/get_pendencias'), { token })).json).toEqual({
      pendencia: true,
    });

    // The second professional gets ticket 5 alone, and none of 1 to 4, which shows that the list
    // follows the token.
    const other = await signIn(sandbox(), secondProfessional);
    const theirs = (await call(sandbox(), 'GET', app('/chamados'), { token: other })).json as {
      conversas: Chamado[];
    };
    expect(theirs.conversas.map((c) => c.id)).toEqual([5]);
    for (const path of ['/chamados', '/get_pendencias']) {
      expect((await call(sandbox(), 'GET', app(path))).status).toBe(401);
    }
  });

  // The table fixes the rules for a new ticket. "T.I." passes with or without a company, while
  // "Enfermagem" needs a known one: 3 passes, an empty value and 99 do not. An unlisted area or a
  // subject of blanks gets 400.
  it.each([
    [{ area: 'T.I.', assunto: 'Senha', mensagem: 'Oi', empresa: '' }, 200],
    [{ area: 'T.I.', assunto: 'Senha', mensagem: 'Oi', empresa: 4 }, 200],
    [{ area: 'Enfermagem', assunto: 'Curativo', mensagem: 'Oi', empresa: 3 }, 200],
    [{ area: 'Enfermagem', assunto: 'Curativo', mensagem: 'Oi', empresa: '' }, 400],
    [{ area: 'Enfermagem', assunto: 'Curativo', mensagem: 'Oi', empresa: 99 }, 400],
    [{ area: 'Outra', assunto: 'x', mensagem: 'y', empresa: '' }, 400],
    [{ area: 'T.I.', assunto: ' ', mensagem: 'y', empresa: '' }, 400],
  ])('creates %o: %i', async (body, status) => {
    const token = await signIn(sandbox());
    const answer = await call(sandbox(), 'POST', app('/criarchamado'), { token, body });
    expect(answer.status).toBe(status);
    if (status !== 200) {
      expect(answer.json).toMatchObject({ alert: { title: 'Aviso!' } });
      return;
    }
    const { chamado } = answer.json as { chamado: Chamado };
    expect(chamado).toMatchObject({
      tipo: body.area,
      mensagens: [],
      finalizado: 0,
      prestador: { nome: 'ANA PAULA DE SOUZA LIMA' },
    });
    expect(chamado.protocolo).toMatch(/^\d{10}$/);
    // Looks the new id up in the stored records, because a good answer alone would not prove that
    // the ticket was kept.
    const stored = (await records(sandbox(), 'chamados')) as Chamado[];
    expect(stored.some((c) => c.id === chamado.id)).toBe(true);
  });

  it('stores uploads of a signed-in professional and serves them under storage/', async () => {
    const token = await signIn(sandbox());
    const done = await upload(sandbox(), token);
    expect(done.status).toBe(200);
    const [path] = done.json.arquivos!;
    // The stored name is a generated one: the "foto.png" that was sent does not survive, apart
    // from its extension.
    expect(path).toMatch(/^chat\/[0-9a-f-]{36}\.png$/);
    const served = await fetch(`${sandbox().url}/storage/${path}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

    expect((await upload(sandbox(), null)).status).toBe(401);
    expect((await upload(sandbox(), token, 'text/html', Buffer.from('<script>'))).status).toBe(422);
    expect((await fetch(`${sandbox().url}/storage/chat/../../etc/passwd`)).status).toBe(404);
  });

  const SVG = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.alert(document.cookie)</script></svg>',
  );

  it.each([
    ['image/jpeg', 'foto.jpg'],
    ['image/png', 'foto.png'],
    ['image/gif', 'foto.gif'],
    ['image/webp', 'foto.webp'],
    ['image/heic', 'foto.heic'],
    ['image/heif', 'foto.heif'],
    ['video/mp4', 'video.mp4'],
    ['video/quicktime', 'video.mov'],
    ['video/3gpp', 'video.3gp'],
    ['video/webm', 'video.webm'],
    ['video/x-matroska', 'video.mkv'],
  ])(
    'keeps an upload of %s the app sends and serves it back as such, never to be run',
    async (type, name) => {
      const token = await signIn(sandbox());
      const done = await upload(sandbox(), token, type, PNG, name);
      expect(done.status).toBe(200);
      // The answer gives a path relative to storage/, which is why the prefix is added here.
      const served = await fetch(`${sandbox().url}/storage/${done.json.arquivos![0]}`);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe(type);
      // These headers keep a browser from guessing another type and from running script if a
      // stored file is opened directly.
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(served.headers.get('content-security-policy')).toBe(
        "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      );
    },
  );

  it('refuses pictures that can carry script and every other type, from the app and the attendant side', async () => {
    const token = await signIn(sandbox());
    // The rows cover a type with parameters, a harmless .png name on a generic type, and "video/"
    // with no subtype, so neither the name nor a bare prefix is enough to pass.
    for (const [type, name] of [
      ['image/svg+xml', 'x.svg'],
      ['image/svg+xml; charset=utf-8', 'x.svg'],
      ['text/html', 'x.html'],
      ['application/xhtml+xml', 'x.xhtml'],
      ['image/bmp', 'x.bmp'],
      ['application/octet-stream', 'x.png'],
      ['video/', 'x.mp4'],
    ]) {
      // The second argument of expect is the message shown on failure; it tells which row of the
      // loop broke.
      expect((await upload(sandbox(), token, type, SVG, name)).status, type).toBe(422);
      const form = new FormData();
      form.append('arquivo', new Blob([SVG], { type }), name);
      const atendente = await fetch(`${sandbox().url}/__atendente/arquivos`, {
        method: 'POST',
        body: form,
      });
      expect(atendente.status, type).toBe(422);
    }
    // Seven types on two sides make 14 refused uploads, and the count must still be one. Earlier
    // tests in this group store files of their own, so this also needs a sandbox with fresh
    // records for each test.
    expect(await records(sandbox(), 'chat-arquivos')).toHaveLength(1);
  });

  it('keeps a type sent with parameters or in capitals under its bare name', async () => {
    const token = await signIn(sandbox());
    // Traced through: "Image/JPEG; q=0.5" is accepted, loses its parameter and comes back as
    // "image/jpeg".
    const done = await upload(sandbox(), token, 'Image/JPEG; q=0.5', PNG, 'foto.jpg');
    expect(done.status).toBe(200);
    const served = await fetch(`${sandbox().url}/storage/${done.json.arquivos![0]}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
  });

  it('serves the seeded picture and a missing file with the same headers', async () => {
    for (const [path, status] of [
      ['chat/amostra.png', 200],
      ['chat/nada.svg', 404],
    ] as const) {
      const served = await fetch(`${sandbox().url}/storage/${path}`);
      expect(served.status).toBe(status);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(served.headers.get('content-security-policy')).toContain('sandbox');
    }
  });

  it('serves the PDF document', async () => {
    for (const path of ['/storage/zv.pdf', '/documentos/zv.pdf']) {
      const response = await fetch(`${sandbox().url}${path}`);
      expect(response.headers.get('content-type')).toBe('application/pdf');
      // latin1 maps each byte to one character, so string positions equal byte offsets. Decoding
      // as UTF-8 could shift them and spoil the xref check below.
      const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
      expect(text.startsWith('%PDF-1.4')).toBe(true);
      // The number after startxref is the byte offset of the cross-reference table, so the four
      // characters found there must read "xref". Editing the PDF without updating that offset
      // fails here.
      const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
      expect(text.slice(xref, xref + 4)).toBe('xref');
    }
  });
});

describe('chat socket', () => {
  const sandbox = useSandbox();

  it('answers "disconnect" and closes for a first frame that is not a live token frame', async () => {
    // Two ways to fail the sign-in: a token frame with an unknown token, and a well-formed message
    // sent before any token.
    for (const first of [
      { type: 'token', area: 'app', token: 'nope', token_type: 'Bearer' },
      { type: 'message', mensagem: 'oi', chamado_id: 1, uuid: 'u' },
    ]) {
      const client = await Client.open(sandbox());
      client.send(first);
      const frame = await client.next('disconnect');
      expect(typeof frame['mensagem']).toBe('string');
      // Polled because the close event reaches the client after the "disconnect" frame.
      await expect.poll(() => client.closed).toBe(true);
    }
  });

  it("stores own messages once per uuid and answers msg_save; ignores others' tickets and closed ones", async () => {
    const token = await signIn(sandbox());
    const client = await Client.signedIn(sandbox(), token);
    const uuid = '11111111-1111-4111-8111-111111111111';
    client.send({
      type: 'message',
      mensagem: ' Oi ',
      chamado_id: 2,
      uuid,
      prestador: { nome: 'x' },
    });
    expect(await client.next('msg_save')).toEqual({ type: 'msg_save', chamado_id: 2, uuid });
    // A resend with the same uuid is acknowledged again, so a client that missed the first answer
    // can stop retrying, yet the text is stored once.
    client.send({ type: 'message', mensagem: ' Oi ', chamado_id: 2, uuid });
    await client.next('msg_save');
    client.send('not json');
    client.send({ type: 'message', mensagem: 'x', chamado_id: 5, uuid: 'a' }); // Carlos's ticket
    client.send({ type: 'message', mensagem: 'x', chamado_id: 3, uuid: 'b' }); // closed
    // The three frames before this one get no answer, so a valid one goes last to give the test
    // something to wait for. It also shows that bad JSON does not end the connection.
    client.send({ type: 'message', mensagem: 'last', chamado_id: 2, uuid: 'c' });
    await client.next('msg_save');
    expect(client.frames).toEqual([]);
    const stored = ((await records(sandbox(), 'chamados')) as Chamado[]).flatMap((c) =>
      c.mensagens
        .filter((m) => ['a', 'b', 'c', uuid].includes(m.uuid))
        .map((m) => [c.id, m.message]),
    );
    // One ' Oi ' despite two sends, with its blanks kept, and nothing under uuids 'a' or 'b'.
    expect(stored).toEqual([
      [2, ' Oi '],
      [2, 'last'],
    ]);
    client.close();
  });

  it('accepts announced files only when the professional uploaded them', async () => {
    const token = await signIn(sandbox());
    const client = await Client.signedIn(sandbox(), token);
    const [arquivo] = (await upload(sandbox(), token)).json.arquivos!;
    // This file exists on the server but was not uploaded by this professional, so the
    // announcement is ignored and the first msg_save to arrive must be for x2.
    client.send({
      type: 'image_atendente',
      arquivo: 'chat/amostra.png',
      chamado_id: 2,
      uuid: 'x1',
    });
    client.send({ type: 'image_atendente', arquivo, chamado_id: 2, uuid: 'x2' });
    expect((await client.next('msg_save'))['uuid']).toBe('x2');
    const mensagens = ((await records(sandbox(), 'chamados')) as Chamado[]).find(
      (c) => c.id === 2,
    )!.mensagens;
    // The frame type image_atendente is stored as plain "image".
    expect(mensagens.at(-1)).toMatchObject({ type: 'image', arquivo, uuid: 'x2' });
    client.close();
  });

  it('lets the attendant answer, read and close, reaching only that professional', async () => {
    const token = await signIn(sandbox());
    const ana = await Client.signedIn(sandbox(), token);
    // A second signed-in client that does nothing but listen; its empty list at the end proves
    // that no frame crossed over.
    const carlos = await Client.signedIn(sandbox(), await signIn(sandbox(), secondProfessional));
    // Gives ticket 4 a message from the professional, which the later "ler" call needs in order to
    // report own-1 as read.
    ana.send({ type: 'message', mensagem: 'Olá', chamado_id: 4, uuid: 'own-1' });
    await ana.next('msg_save');

    const answer = await call(sandbox(), 'POST', '/__atendente/chamados/4/mensagens', {
      body: { mensagem: 'Pode enviar os dados', atendente: 'Rafael' },
    });
    expect(answer.json).toMatchObject({ entregue: 1 });
    const message = await ana.next('message');
    expect(message).toMatchObject({
      chamado: { id: 4, tipo: 'T.I.', protocolo: expect.any(String) },
      atendente: { nome: 'Rafael' },
      prestador: { nome: 'ANA PAULA DE SOUZA LIMA' },
      mensagem: 'Pode enviar os dados',
      uuid: expect.any(String),
    });
    expect((await call(sandbox(), 'GET', app('/get_pendencias'), { token })).json).toEqual({
      pendencia: true,
    });

    // With no file named, the attendant's image falls back to the seeded picture.
    await call(sandbox(), 'POST', '/__atendente/chamados/4/mensagens', { body: { type: 'image' } });
    const image = await ana.next('image');
    expect(image['arquivo']).toBe('chat/amostra.png');

    await call(sandbox(), 'POST', '/__atendente/chamados/4/ler');
    expect(await ana.next('msg_receive')).toEqual({
      type: 'msg_receive',
      chamado: { id: 4 },
      uuid: 'own-1',
    });

    // The professional's msg_receive marks the support side's messages seen.
    ana.send({
      type: 'msg_receive',
      chamado_id: 1,
      uuid: '00000000-0000-4000-8000-000000000103',
      prestador: null,
      atendente: null,
    });
    // Ticket 4 holds an unseen text and a later image, and the receipt names just the image.
    // Together with the one for ticket 1, that must be enough to clear the pending flag.
    ana.send({
      type: 'msg_receive',
      chamado_id: 4,
      uuid: image['uuid'],
      prestador: null,
      atendente: null,
    });
    // msg_receive brings no answer frame to wait for, so the flag is polled until it changes.
    await expect
      .poll(async () => (await call(sandbox(), 'GET', app('/get_pendencias'), { token })).json)
      .toEqual({ pendencia: false });

    await call(sandbox(), 'POST', '/__atendente/chamados/4/finalizar');
    expect(await ana.next('finalizar_chamado')).toEqual({
      type: 'finalizar_chamado',
      chamado: { id: 4 },
    });
    // Once the ticket is closed, the attendant can no longer write to it either.
    expect(
      (
        await call(sandbox(), 'POST', '/__atendente/chamados/4/mensagens', {
          body: { mensagem: 'x' },
        })
      ).status,
    ).toBe(409);
    expect(carlos.frames).toEqual([]);
    ana.close();
    carlos.close();
  });

  it('cuts connections and refuses new ones while stopped, and accepts them again when started', async () => {
    const token = await signIn(sandbox());
    const client = await Client.signedIn(sandbox(), token);
    await call(sandbox(), 'POST', '/__atendente/chat/stop');
    await expect.poll(() => client.closed).toBe(true);
    await expect(Client.open(sandbox())).rejects.toThrow();
    await call(sandbox(), 'POST', '/__atendente/chat/start');
    const again = await Client.signedIn(sandbox(), token);
    expect((await call(sandbox(), 'GET', '/__atendente/chat')).json).toEqual({
      stopped: false,
      connected: [17],
    });
    again.close();
  });
});

describe('chat socket limits', () => {
  // Shortened to 300 ms so that the silent socket is cut well within the one second expect.poll
  // waits by default.
  const sandbox = useSandbox({ chatAuthTimeoutMs: 300 });

  it('closes a socket that sends no token frame in time, but not a signed-in one', async () => {
    const token = await signIn(sandbox());
    const silent = await Client.open(sandbox());
    const signed = await Client.signedIn(sandbox(), token);
    await expect.poll(() => silent.closed).toBe(true);
    expect(signed.closed).toBe(false);
    // An answered message shows that the socket still works, beyond the closed flag being false.
    signed.send({ type: 'message', mensagem: 'ainda aqui', chamado_id: 2, uuid: 'late' });
    await signed.next('msg_save');
    signed.close();
  });

  it('closes a socket for a frame above the cap and stores nothing of it', async () => {
    const client = await Client.open(sandbox());
    const before = (await records(sandbox(), 'chat-frames')).length;
    // One byte over the cap: "x" takes a single byte in UTF-8, and send passes strings on without
    // adding JSON quotes. No token was sent, so the cap holds before sign-in too.
    client.send('x'.repeat(MAX_FRAME_BYTES + 1));
    await expect.poll(() => client.closed).toBe(true);
    expect(await records(sandbox(), 'chat-frames')).toHaveLength(before);
  });

  it('ignores a text message above the length cap and stores one at it', async () => {
    const token = await signIn(sandbox());
    const client = await Client.signedIn(sandbox(), token);
    client.send({
      type: 'message',
      mensagem: 'a'.repeat(MAX_MENSAGEM + 1),
      chamado_id: 2,
      uuid: 'long',
    });
    client.send({
      type: 'message',
      mensagem: 'b'.repeat(MAX_MENSAGEM),
      chamado_id: 2,
      uuid: 'max',
    });
    // The longer message went first, so an answer to it would be taken here and its uuid would not
    // match.
    expect(await client.next('msg_save')).toMatchObject({ uuid: 'max' });
    expect(client.frames).toEqual([]);
    const uuids = ((await records(sandbox(), 'chamados')) as Chamado[]).flatMap((c) =>
      c.mensagens.map((m) => m.uuid),
    );
    expect(uuids).toContain('max');
    expect(uuids).not.toContain('long');
    client.close();
  });

  it('keeps the token frame without the token in clear', async () => {
    const token = await signIn(sandbox());
    const client = await Client.signedIn(sandbox(), token);
    const frames = (await records(sandbox(), 'chat-frames')) as Array<{
      type: string;
      body: Frame;
    }>;
    // Searches the whole serialized log, so the token may not appear in another field or frame
    // either.
    expect(JSON.stringify(frames)).not.toContain(token);
    expect(frames.find((f) => f.type === 'token')?.body).toEqual({
      type: 'token',
      area: 'app',
      token: expect.stringMatching(/^\[oculto:[0-9a-f]{12}\]$/),
      token_type: 'Bearer',
    });
    client.close();
  });
});

describe('stopping the sandbox', () => {
  it('closes with chat sockets still connected, cutting them first', async () => {
    // Started directly instead of through useSandbox, because closing the server is the very thing
    // under test.
    const sandbox = await startSandbox();
    const token = await signIn(sandbox);
    const signed = await Client.signedIn(sandbox, token);
    // Connected but never signed in, so both kinds of socket have to be cut.
    const opening = await Client.open(sandbox);
    // Without cutting the sockets first this never resolves: their upgrade holds the server.
    await sandbox.close();
    // The clients may see their close events slightly after the server has finished closing.
    await expect.poll(() => [signed.closed, opening.closed]).toEqual([true, true]);
  });
});
