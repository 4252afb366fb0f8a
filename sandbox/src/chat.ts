import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { findProfessional } from './auth.js';
import { CommunicationStore } from './communication-store.js';
import type { SandboxContext } from './context.js';
import { maskSecret } from './routes/body.js';

interface Client {
  socket: WebSocket;
  prestadorId: number | null;
  /** Closes the socket if no live token frame comes in time. */
  authTimer?: ReturnType<typeof setTimeout>;
}

/** The largest frame a socket may send; a bigger one closes it (1009). */
export const MAX_FRAME_BYTES = 64 * 1024;
/** The longest text message stored; a longer one is ignored, as the service would refuse it. */
export const MAX_MENSAGEM = 5000;
/** How long a new socket may stay without a live token frame. */
export const AUTH_TIMEOUT_MS = 5000;

/**
 * JSON.parse also yields null, arrays and plain values; these become undefined here, so a frame
 * such as `[1]` is logged but gets no answer.
 */
function object(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * The chat socket. The first frame must be the "token" frame of a live sign-in; the socket then
 * belongs to that professional, who gets "connected" and, from then on, every frame of the
 * support side for their tickets. The attendant side (routes/communication.ts) sends through
 * `toProfessional`.
 */
export class Chat {
  readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  readonly store: CommunicationStore;
  private readonly clients = new Set<Client>();
  /** While stopped, open connections are cut and new ones refused, as when the service is down. */
  private stopped = false;

  constructor(
    readonly ctx: SandboxContext,
    private readonly authTimeoutMs = AUTH_TIMEOUT_MS,
  ) {
    this.store = new CommunicationStore(ctx);
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.stopped) {
      socket.destroy();
      return;
    }
    this.sockets.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  stop(): void {
    this.stopped = true;
    // `terminate` drops the connection without a closing handshake, so the app sees a lost link
    // and not a close code.
    for (const client of this.clients) client.socket.terminate();
    this.clients.clear();
  }

  start(): void {
    this.stopped = false;
  }

  /** Professionals with a signed-in connection, one entry per socket. */
  connected(): number[] {
    // A professional with two sockets appears twice, e.g. [7, 7]; sockets still waiting for their
    // token frame are left out.
    return [...this.clients].flatMap((c) => (c.prestadorId === null ? [] : [c.prestadorId]));
  }

  /** Sends a frame to every signed-in connection of the professional; answers how many got it. */
  toProfessional(prestadorId: number, frame: Record<string, unknown>): number {
    let sent = 0;
    for (const client of this.clients) {
      // A socket that is closing stays in the set until its close event, so its state is checked
      // too; otherwise it would be counted as reached.
      if (client.prestadorId !== prestadorId || client.socket.readyState !== WebSocket.OPEN)
        continue;
      this.send(client, frame);
      sent++;
    }
    return sent;
  }

  private send(client: Client, frame: Record<string, unknown>): void {
    this.store.registrarFrame('out', client.prestadorId, frame);
    client.socket.send(JSON.stringify(frame));
  }

  private accept(socket: WebSocket): void {
    const client: Client = { socket, prestadorId: null };
    this.clients.add(client);
    client.authTimer = setTimeout(() => {
      if (client.prestadorId === null) socket.close(4001, 'unauthenticated');
    }, this.authTimeoutMs);
    const gone = () => {
      clearTimeout(client.authTimer);
      this.clients.delete(client);
    };
    socket.on('close', gone);
    socket.on('error', gone);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = data.toString();
      let frame: Record<string, unknown> | undefined;
      try {
        frame = object(JSON.parse(text));
      } catch {
        frame = undefined;
      }
      // The token frame is kept with its credential masked, never in clear.
      if (frame && 'token' in frame) {
        const token = typeof frame['token'] === 'string' ? maskSecret(frame['token']) : null;
        this.store.registrarFrame('in', client.prestadorId, { ...frame, token });
      } else {
        this.store.registrarFrame('in', client.prestadorId, frame ?? text, text);
      }
      if (!frame) return;
      if (client.prestadorId === null) this.authenticate(client, frame);
      else this.handle(client, client.prestadorId, frame);
    });
  }

  private authenticate(client: Client, frame: Record<string, unknown>): void {
    const { type, area, token, token_type: tokenType } = frame;
    const professional =
      type === 'token' &&
      area === 'app' &&
      typeof token === 'string' &&
      typeof tokenType === 'string'
        ? findProfessional(this.ctx, `${tokenType} ${token}`)
        : null;
    if (!professional || professional.prestadorId === null) {
      this.send(client, { type: 'disconnect', mensagem: 'Sessão inválida. Entre novamente.' });
      client.socket.close(4001, 'unauthenticated');
      return;
    }
    client.prestadorId = professional.prestadorId;
    clearTimeout(client.authTimer);
    this.send(client, { type: 'connected' });
  }

  private handle(client: Client, prestadorId: number, frame: Record<string, unknown>): void {
    const { type } = frame;
    if (type === 'message' || type === 'image_atendente' || type === 'video_atendente') {
      const chamado = this.store.chamadoDe(prestadorId, frame['chamado_id']);
      const uuid = frame['uuid'];
      if (!chamado || chamado.finalizado || typeof uuid !== 'string' || uuid === '') return;
      let stored;
      if (type === 'message') {
        const mensagem = frame['mensagem'];
        if (typeof mensagem !== 'string' || mensagem.trim() === '') return;
        if (mensagem.length > MAX_MENSAGEM) return;
        stored = this.store.adicionar(chamado.id, {
          uuid,
          type: 'text',
          message: mensagem,
          atendente: null,
        });
      } else {
        const arquivo = frame['arquivo'];
        // Only a file this professional uploaded can be announced.
        const file = typeof arquivo === 'string' ? this.store.arquivo(arquivo) : undefined;
        if (!file || file.prestador_id !== prestadorId) return;
        stored = this.store.adicionar(chamado.id, {
          uuid,
          type: type === 'image_atendente' ? 'image' : 'video',
          arquivo: arquivo as string,
          atendente: null,
        });
      }
      if (stored) this.send(client, { type: 'msg_save', chamado_id: chamado.id, uuid });
      return;
    }
    if (type === 'msg_receive') {
      const chamado = this.store.chamadoDe(prestadorId, frame['chamado_id']);
      if (chamado) this.store.vistoPeloPrestador(chamado.id, frame['uuid']);
    }
  }

  /** Cuts every socket and refuses new ones, so the servers under it can close at once. */
  async close(): Promise<void> {
    this.stopped = true;
    for (const client of this.clients) clearTimeout(client.authTimer);
    this.clients.clear();
    for (const client of this.sockets.clients) client.terminate();
    await new Promise<void>((resolve) => this.sockets.close(() => resolve()));
  }
}
