import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { checkAnswer } from '../core/answer';
import { Token, appUrl, authHeaders } from '../core/api';
import { settings } from '../core/settings';
import { SignOutHooks } from '../core/sign-out-hooks';
import {
  Chamado,
  ChatEvent,
  Empresa,
  chamadosAnswer,
  criarChamadoAnswer,
  pendenciasAnswer,
} from './chamado';
import { ChatSocket, ChatSockets } from './chat-socket';
import { uuidv4 } from './uuid';

export const RECONNECT_MS = 2000;

export interface CriarChamadoBody {
  area: string;
  assunto: string;
  mensagem: string;
  empresa: string | number;
}

/**
 * The ticket calls and the app's one chat connection. Every frame that arrives is published
 * on the chat channel, where screens also publish their own events.
 */
@Injectable({ providedIn: 'root' })
export class ComunicacaoService {
  private readonly http = inject(HttpClient);
  private readonly sockets = inject(ChatSockets);

  websocket: ChatSocket | null = null;
  reconnect: ReturnType<typeof setTimeout> | null = null;
  need_reconnect = true;
  connecting = false;
  /** False exactly while a connection is open and its token frame was sent. */
  loading = true;

  /**
   * Messages written while the chat was down or not yet accepted, in the order written: sent
   * once each when the server next accepts the token. Dropped at sign-out.
   */
  private pendentes: string[] = [];
  /** The server said "connected" on the current connection. */
  private aceito = false;
  /** The access token the chat refused; it is not tried again. */
  private recusado: string | null = null;

  readonly observer = new Subject<ChatEvent>();
  readonly dataObservable: Observable<ChatEvent> = this.observer.asObservable();

  constructor() {
    inject(SignOutHooks).add(() => this.closeConnection());
  }

  getChamados(token: Token): Observable<{ empresas: Empresa[]; conversas: Chamado[] }> {
    return this.http
      .get(appUrl('/chamados'), { headers: authHeaders(token) })
      .pipe(checkAnswer(chamadosAnswer, 'chamados')) as Observable<{
      empresas: Empresa[];
      conversas: Chamado[];
    }>;
  }

  getPendencias(token: Token): Observable<{ pendencia: boolean | number }> {
    return this.http
      .get(appUrl('/get_pendencias'), { headers: authHeaders(token) })
      .pipe(checkAnswer(pendenciasAnswer, 'get_pendencias'));
  }

  criarChamado(token: Token, body: CriarChamadoBody): Observable<{ chamado: Chamado }> {
    return this.http
      .post(appUrl('/criarchamado'), body, { headers: authHeaders(token) })
      .pipe(checkAnswer(criarChamadoAnswer, 'criarchamado')) as Observable<{ chamado: Chamado }>;
  }

  enviar_arquivos(body: unknown, token: Token): Observable<unknown> {
    return this.http.post(appUrl('/enviarArquivos'), body, { headers: authHeaders(token) });
  }

  uuidv4(): string {
    return uuidv4();
  }

  publish(event: ChatEvent): void {
    this.observer.next(event);
  }

  /** Sends one frame on the current connection; false when it is not ready. */
  send(frame: object): boolean {
    if (this.loading || !this.websocket) return false;
    this.websocket.send(JSON.stringify(frame));
    return true;
  }

  /**
   * Sends a message frame, or keeps it for the next accepted connection, so that what was
   * written while the socket was down reaches the server, in order.
   */
  sendMessage(frame: object): void {
    const text = JSON.stringify(frame);
    if (this.aceito && !this.loading && this.websocket && this.pendentes.length === 0) {
      this.websocket.send(text);
    } else {
      this.pendentes.push(text);
    }
  }

  /** Whether the chat refused the token of the current sign-in; it is then not reopened. */
  get refused(): boolean {
    return this.recusado !== null;
  }

  connect(token: Token): void {
    if (this.recusado !== null) {
      if (this.recusado === token.access_token) return;
      this.recusado = null;
    }
    this.need_reconnect = true;
    if (this.loading && !this.connecting) {
      this.connecting = true;
      const socket = this.sockets.open(settings.chatSocketUrl);
      this.websocket = socket;
      socket.onopen = () => {
        this.cancelReconnect();
        socket.send(
          JSON.stringify({
            type: 'token',
            area: 'app',
            token: token.access_token,
            token_type: token.token_type,
          }),
        );
        this.loading = false;
      };
      socket.onmessage = (message) => {
        let event: unknown;
        try {
          event = JSON.parse(String(message.data));
        } catch {
          return; // not JSON: dropped, the connection stays
        }
        if (!event || typeof event !== 'object' || Array.isArray(event)) return;
        const type = (event as ChatEvent).type;
        if (type === 'connected') {
          this.aceito = true;
          this.flush(socket);
        } else if (type === 'disconnect' && !this.aceito) {
          // A refused token stays refused: retrying it only brings the same refusal back.
          this.recusado = token.access_token;
          this.need_reconnect = false;
          this.cancelReconnect();
        }
        this.publish(event as ChatEvent);
      };
      socket.onclose = () => {
        this.loading = true;
        this.connecting = false;
        this.aceito = false;
        this.publish({ type: 'desconectou' });
        if (this.need_reconnect) {
          this.cancelReconnect();
          this.reconnect = setTimeout(() => {
            this.reconnect = null;
            this.connect(token);
          }, RECONNECT_MS);
        }
      };
    } else if (!this.loading) {
      this.publish({ type: 'connected' });
    }
  }

  /**
   * Sign-out: ends the connection for good. The old socket is cut off here rather than in its
   * close event, which comes later: a sign-in in between must open a new connection with its
   * own token, and no frame of the old one may reach the app.
   */
  closeConnection(): void {
    this.need_reconnect = false;
    this.cancelReconnect();
    // What the signed-out professional wrote must not go out on the next one's connection,
    // and the next sign-in starts without the old refusal.
    this.pendentes = [];
    this.recusado = null;
    const socket = this.websocket;
    if (!socket) return;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    if (socket.readyState === 0 || socket.readyState === 1) socket.close();
    const wasActive = this.connecting;
    this.websocket = null;
    this.loading = true;
    this.connecting = false;
    this.aceito = false;
    if (wasActive) this.publish({ type: 'desconectou' });
  }

  private flush(socket: ChatSocket): void {
    const pendentes = this.pendentes;
    this.pendentes = [];
    for (const text of pendentes) socket.send(text);
  }

  private cancelReconnect(): void {
    if (this.reconnect !== null) clearTimeout(this.reconnect);
    this.reconnect = null;
  }
}
