/*
 * Runs the local backend as a child process for the tests and hands back its origin and a way to
 * stop it. A pair of adjacent free ports is looked for first, then the child is started on the
 * lower one and its output watched until it reports that it is running. Losing a port in between
 * leads to a new pair; any other failure goes to the caller with the output so far.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    // Resolves after the probe has closed, so the port is released by the time the caller uses it.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which is read from the address once listening.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A free port whose next port is free too: the backend's socket listens there. */
export async function freePortPair(): Promise<number> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const port = await freePort();
    // 65535 is the highest port and has no next one.
    if (port < 65535 && (await portIsFree(port + 1))) return port;
  }
  throw new Error('No two adjacent free ports on loopback.');
}

export interface BackendProcess {
  origin: string;
  stop(): Promise<void>;
}

/** A port found free can be taken by another process before the backend binds it: then it tries again. */
const BIND_ATTEMPTS = 5;

/** Starts the local backend serving the test build, in a process of its own. */
export async function startBackendProcess(): Promise<BackendProcess> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await spawnBackend(await freePortPair());
    } catch (error) {
      // A taken port is worth another pair, up to the fifth attempt.
      if (!(error instanceof PortTaken) || attempt === BIND_ATTEMPTS) throw error;
    }
  }
}

class PortTaken extends Error {}

async function spawnBackend(port: number): Promise<BackendProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), STATIC_DIR: 'dist-e2e' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The backend did not start:\n${output}`)), 20_000);
    // Output is gathered because a chunk may end in the middle of the phrase.
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('is running at')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      const Failure = output.includes('EADDRINUSE') ? PortTaken : Error;
      reject(new Failure(`The backend exited with ${code}:\n${output}`));
    });
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        // Listening starts before the signal is sent, so the exit cannot be missed.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
