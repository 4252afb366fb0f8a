import { Injectable } from '@angular/core';

/** The few things the chat service does with a socket. */
export interface ChatSocket {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  /** 0 connecting, 1 open, 2 closing, 3 closed, as WebSocket numbers them. */
  readonly readyState: number;
  send(text: string): void;
  close(): void;
}

/** Opens chat sockets; the browser's WebSocket serves on every platform. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserChatSockets() })
export abstract class ChatSockets {
  abstract open(url: string): ChatSocket;
}

export class BrowserChatSockets extends ChatSockets {
  open(url: string): ChatSocket {
    const socket = new WebSocket(url);
    const chat: ChatSocket = {
      onopen: null,
      onmessage: null,
      onclose: null,
      get readyState() {
        return socket.readyState;
      },
      send: (text) => socket.send(text),
      close: () => socket.close(),
    };
    socket.onopen = () => chat.onopen?.();
    socket.onmessage = (event) => chat.onmessage?.(event);
    // A socket that cannot open fires "error" and then "close"; only the close counts.
    socket.onclose = () => chat.onclose?.();
    return chat;
  }
}
