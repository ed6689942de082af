// What the backend received and sent, for tests to read back through the controls.
export interface LoggedFile {
  field: string;
  name: string;
  type: string;
  size: number;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  /** The path as received, before any routing (e.g. "/home/index/touch"). */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Text fields of a form body in the order they were sent. */
  fields: [string, string][];
  files: LoggedFile[];
  /** A JSON body, when the request had one. */
  json?: unknown;
}

export interface LoggedFrame {
  seq: number;
  direction: 'in' | 'out';
  /** The member the connection is logged in as, when it is. */
  uid?: string;
  /** The socket connection, numbered from 1 in the order the server accepted them. */
  connection: number;
  text: string;
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

export class BackendLog {
  requests: LoggedRequest[] = [];
  frames: LoggedFrame[] = [];
  outbox: Mail[] = [];
  private seq = 0;

  addRequest(entry: Omit<LoggedRequest, 'seq'>): void {
    this.requests.push({ seq: ++this.seq, ...entry });
  }

  addFrame(entry: Omit<LoggedFrame, 'seq'>): void {
    this.frames.push({ seq: ++this.seq, ...entry });
  }

  clear(): void {
    this.requests = [];
    this.frames = [];
    this.outbox = [];
  }
}
