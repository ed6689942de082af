// The message socket's connection, behind a factory: the platform `WebSocket` in the browser and the
// WebView, `ws` in Node tests (Node 20 has no WebSocket), a recording fake where a test needs one.

/** A browser reports 1006 when a connection ended without a close frame: that is no close code. */
const ABNORMAL_CLOSURE = 1006;

const OPEN = 1;

/** What the tool hears from one connection. */
export interface SocketEvents {
  /** An incoming frame: a text, or binary data for a binary frame. */
  frame(data: unknown): void;
  /** The connection failed (it never opened, or broke off). */
  error(): void;
  /** The connection has ended; the close code only when a close frame ended it. */
  closed(code: number | undefined): void;
}

export interface SocketChannel {
  /** True while frames can be sent. */
  readonly isOpen: boolean;
  send(text: string): void;
  close(code: number): void;
}

export type SocketFactory = (address: string, events: SocketEvents) => SocketChannel;

/** The part of the W3C WebSocket that both the platform's and the `ws` package's offer. */
export interface W3CWebSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
}

/** Wraps an opening W3C WebSocket as a channel. */
export function w3cChannel(socket: W3CWebSocket, events: SocketEvents): SocketChannel {
  socket.onmessage = (event) => events.frame(event.data);
  socket.onerror = () => events.error();
  socket.onclose = (event) => events.closed(event.code === ABNORMAL_CLOSURE ? undefined : event.code);
  return {
    get isOpen() {
      return socket.readyState === OPEN;
    },
    send: (text) => socket.send(text),
    close: (code) => socket.close(code),
  };
}

/** The platform's WebSocket (browser, WebView). */
export const platformSocketFactory: SocketFactory = (address, events) =>
  w3cChannel(new WebSocket(address) as unknown as W3CWebSocket, events);
