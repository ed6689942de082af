import { WebSocketServer, type WebSocket } from 'ws';
import type { BackendLog } from './core/log';

interface Connection {
  socket: WebSocket;
  /** The login identifier ("zelby-<id>") once the connection has logged in. */
  uid?: string;
}

/** What a LOGIN frame is checked with; accepting means the connection may receive the member's frames. */
export type LoginCheck = (frame: Record<string, unknown>) => boolean;

// The message socket: greets each connection with INIT, takes LOGIN and HEART_CHECK, and pushes frames
// to the connections of one member.
export class SocketHub {
  private server?: WebSocketServer;
  private connections = new Set<Connection>();
  private loginCheck: LoginCheck = () => true;

  constructor(private readonly log: BackendLog) {}

  async listen(port: number, host: string): Promise<number> {
    const server = new WebSocketServer({ port, host });
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      server.once('listening', resolve);
      server.once('error', reject);
    });
    server.on('connection', (socket) => this.accept(socket));
    const address = server.address();
    return address && typeof address === 'object' ? address.port : port;
  }

  setLoginCheck(check: LoginCheck): void {
    this.loginCheck = check;
  }

  /** Sends a frame to every logged-in connection of the member ("zelby-<id>" or the bare id). */
  push(memberId: string | number, frame: unknown): number {
    const uid = String(memberId).startsWith('zelby-') ? String(memberId) : `zelby-${memberId}`;
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let sent = 0;
    for (const connection of this.connections) {
      if (connection.uid !== uid) continue;
      this.send(connection, text);
      sent++;
    }
    return sent;
  }

  /** Closes every connection abruptly, as a server going away would. */
  dropAll(): void {
    for (const connection of this.connections) connection.socket.terminate();
    this.connections.clear();
  }

  async close(): Promise<void> {
    this.dropAll();
    const server = this.server;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { socket };
    this.connections.add(connection);
    socket.on('close', () => this.connections.delete(connection));
    socket.on('message', (data) => this.receive(connection, (data as Buffer).toString('utf8')));
    this.send(connection, JSON.stringify({ module: 'INIT' }));
  }

  private receive(connection: Connection, text: string): void {
    this.log.addFrame({ direction: 'in', uid: connection.uid, text });
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    const record = frame as Record<string, unknown>;
    if (record.module === 'LOGIN' && typeof record.uid === 'string' && this.loginCheck(record)) {
      connection.uid = record.uid;
    }
  }

  private send(connection: Connection, text: string): void {
    this.log.addFrame({ direction: 'out', uid: connection.uid, text });
    connection.socket.send(text);
  }
}
