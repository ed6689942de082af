// For Node tests that talk to the local backend: one backend in this process per test file (or describe
// block), on free ports, with its data seeded afresh before each test.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type Backend, type BackendOptions } from '../../../server/backend';

export interface LocalBackendOptions extends BackendOptions {
  /** Reseed the data before each test (default); off where the tests build on each other's state. */
  resetBeforeEach?: boolean;
}

/** Registers the hooks that start, reset and stop the backend; call the result inside a test or hook. */
export function withLocalBackend({
  resetBeforeEach = true,
  ...options
}: LocalBackendOptions = {}): () => Backend {
  let backend: Backend | undefined;
  const started = (): Backend => {
    if (!backend) throw new Error('The local backend starts in beforeAll; use it inside a test or hook.');
    return backend;
  };

  beforeAll(async () => {
    backend = await startBackend({ port: 0, socketPort: 0, ...options });
  });
  afterAll(() => backend?.stop());
  if (resetBeforeEach) beforeEach(() => resetBackend(started()));
  return started;
}

/** Reseeds the backend's data and drops its injections, its log and the open sockets. */
export async function resetBackend(backend: Backend): Promise<void> {
  await fetch(`${backend.origin}/__control/reset`, { method: 'POST' });
}

/** A main-service reply: the envelope every "/home/" endpoint answers with. */
export interface MainReply {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

/** Posts form fields to a main-service path (after "/home/") and reads the reply. */
export async function postMainForm(
  backend: Backend,
  path: string,
  fields: Record<string, string>,
): Promise<MainReply> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return (await (
    await fetch(`${backend.origin}/home/${path}`, { method: 'POST', body: form })
  ).json()) as MainReply;
}

/** The messaging service's headers for a signed-in member: the site pair and the member's bearer token. */
export function messagingHeaders(token: string): Record<string, string> {
  return { 'Site-Name': 'zelby', 'Site-Token': 'local-site-token', Authorization: `Bearer ${token}` };
}
