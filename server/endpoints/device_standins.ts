import type { BackendApi } from '../core/api';

// The `local` build's stand-ins for install attribution and the store's review prompt: the app posts what
// it would have sent, and the request log (GET /__control/log) keeps it.
//   POST /standin/attribution {kind: 'start' | 'event', name?, values?}
//   POST /standin/review
export function register(api: BackendApi): void {
  api.http('POST', '/standin/attribution', (c, body) => {
    const kind = (body.json as { kind?: unknown } | undefined)?.kind;
    if (kind !== 'start' && kind !== 'event') return c.json({ error: 'kind must be start or event' }, 400);
    return c.body(null, 204);
  });
  api.http('POST', '/standin/review', (c) => c.body(null, 204));
}
