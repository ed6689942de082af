import type { Context } from 'hono';
import type { ParsedBody } from './api';

// Reads a request body once: multipart and url-encoded forms keep their fields in the order sent; a JSON
// body is kept whole. Anything else counts as no body.
export async function parseBody(c: Context): Promise<ParsedBody> {
  const body: ParsedBody = { fields: [], files: [] };
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return body;
  const type = c.req.header('content-type') ?? '';
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await c.req.raw.formData();
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        body.fields.push([name, value]);
      } else {
        body.files.push({
          field: name,
          name: value.name,
          type: value.type,
          bytes: new Uint8Array(await value.arrayBuffer()),
        });
      }
    }
  } else if (type.includes('json')) {
    const text = await c.req.text();
    try {
      body.json = text === '' ? undefined : (JSON.parse(text) as unknown);
    } catch {
      body.json = text;
    }
  }
  return body;
}

export function firstField(body: ParsedBody, name: string): string | undefined {
  return body.fields.find(([field]) => field === name)?.[1];
}
