/*
 * Stands in for the chat's sockets so that a test plays the server by hand. FakeChatSockets keeps
 * the sockets it opens in order, and the test moves the latest one through open, receive and drop
 * while reading what was sent.
 */
import { ChatSocket, ChatSockets } from '../chat-socket';

/** A socket the test opens, feeds and drops by hand. */
export class FakeChatSocket implements ChatSocket {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  /**
   * Follows the WebSocket states: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readyState = 0;
  readonly sent: string[] = [];

  constructor(readonly url: string) {}

  send(text: string): void {
    if (this.readyState !== 1) throw new Error('send on a socket that is not open');
    this.sent.push(text);
  }

  /**
   * Calls onclose synchronously, and a repeated close does not call it again.
   */
  close(): void {
    if (this.readyState >= 2) return;
    this.readyState = 3;
    this.onclose?.();
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }

  /**
   * Text goes through untouched, so a test can feed a frame that is not valid JSON.
   */
  receive(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }

  /** The connection fails or drops from the other side. */
  drop(): void {
    this.readyState = 3;
    this.onclose?.();
  }

  frames(): unknown[] {
    return this.sent.map((text) => JSON.parse(text));
  }
}

export class FakeChatSockets extends ChatSockets {
  readonly opened: FakeChatSocket[] = [];

  open(url: string): FakeChatSocket {
    const socket = new FakeChatSocket(url);
    this.opened.push(socket);
    return socket;
  }

  get last(): FakeChatSocket {
    const socket = this.opened[this.opened.length - 1];
    if (!socket) throw new Error('no socket opened');
    return socket;
  }

  provider() {
    return { provide: ChatSockets, useValue: this };
  }
}
