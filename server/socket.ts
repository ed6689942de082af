import { WebSocketServer, type WebSocket } from 'ws';
import type { BackendLog } from './core/log';

/** The login identifier of a member: "zelby-<id>" (given as such or as the bare id). */
function loginId(memberId: string | number): string {
  return String(memberId).startsWith('zelby-') ? String(memberId) : `zelby-${memberId}`;
}

interface Connection {
  socket: WebSocket;
  /** Numbered from 1 in the order accepted. */
  number: number;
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
  private where?: { port: number; host: string };
  private accepted = 0;
  private comeBack?: ReturnType<typeof setTimeout>;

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
    const bound = address && typeof address === 'object' ? address.port : port;
    this.where = { port: bound, host };
    return bound;
  }

  setLoginCheck(check: LoginCheck): void {
    this.loginCheck = check;
  }

  /** Sends a frame to every logged-in connection of the member ("zelby-<id>" or the bare id). */
  push(memberId: string | number, frame: unknown): number {
    const uid = loginId(memberId);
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

  /** Cuts the member's connections without a close frame (the client sees 1006); answers how many. */
  cut(memberId: string | number): number {
    const cut = this.connectionsOf(memberId);
    cut.forEach((connection) => connection.socket.terminate());
    return cut.length;
  }

  /** Ends the member's connections with a close handshake of this code; answers how many. */
  closeWith(memberId: string | number, code: number): number {
    const closed = this.connectionsOf(memberId);
    closed.forEach((connection) => connection.socket.close(code));
    return closed.length;
  }

  /**
   * Takes the socket server down (every connection cut, new ones refused) and brings it back on the same
   * port after `ms`.
   */
  async down(ms: number): Promise<void> {
    const where = this.where;
    if (!where) throw new Error('the socket server is not listening');
    await this.close();
    this.comeBack = setTimeout(() => {
      this.comeBack = undefined;
      this.listen(where.port, where.host).catch((error: unknown) => {
        console.log(`The socket server did not come back: ${String(error)}`);
      });
    }, ms);
  }

  async close(): Promise<void> {
    clearTimeout(this.comeBack);
    this.comeBack = undefined;
    this.dropAll();
    const server = this.server;
    this.server = undefined;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private connectionsOf(memberId: string | number): Connection[] {
    const uid = loginId(memberId);
    return [...this.connections].filter((connection) => connection.uid === uid);
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { socket, number: ++this.accepted };
    this.connections.add(connection);
    socket.on('close', () => this.connections.delete(connection));
    socket.on('message', (data) => this.receive(connection, (data as Buffer).toString('utf8')));
    this.send(connection, JSON.stringify({ module: 'INIT' }));
  }

  private receive(connection: Connection, text: string): void {
    this.log.addFrame({ direction: 'in', uid: connection.uid, connection: connection.number, text });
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
    this.log.addFrame({ direction: 'out', uid: connection.uid, connection: connection.number, text });
    connection.socket.send(text);
  }
}
