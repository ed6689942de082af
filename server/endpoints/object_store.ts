import type { BackendApi } from '../core/api';

interface StoredObject {
  type: string;
  bytes: Uint8Array;
}

// The object store's browser form upload: a POST of the signed policy fields and the file, stored under
// the form's `key` and served back at the bucket address + key.
export function register(api: BackendApi): void {
  const objects = () => api.services.store.table('objects', () => new Map<string, StoredObject>());

  api.http('POST', '/oss', (c, body) => {
    const key = body.fields.find(([name]) => name === 'key')?.[1];
    const file = body.files.find((part) => part.field === 'file');
    if (!key || !file || key.includes('..')) return c.text('missing key or file', 400);
    objects().set(key, { type: file.type || 'application/octet-stream', bytes: file.bytes });
    const status = Number(body.fields.find(([name]) => name === 'success_action_status')?.[1] ?? 204);
    return new Response(status === 204 ? null : '', {
      status: [200, 201, 204].includes(status) ? status : 204,
    });
  });

  api.app.get('/oss/*', (c) => {
    const stored = objects().get(decodeURIComponent(c.req.path.slice('/oss/'.length)));
    if (!stored) return c.text('not found', 404);
    return c.body(stored.bytes.slice().buffer, 200, { 'Content-Type': stored.type });
  });
}
