import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { MASK, errorEntry, requestEntry, responseEntry } from './request_log';

const SECRET_NAMES = [
  'token',
  'password',
  'psd',
  'psdNew',
  'id_token',
  'verify_code',
  'Site-Token',
  'Authorization',
];

/** Every place a secret can sit: a header, the query, a JSON body and a form field, and reply bodies. */
function logOf(name: string, secret: string): string {
  const nested = { outer: { list: [{ [name]: secret }] } };
  const form = new FormData();
  form.append(name, secret);
  form.append('record', JSON.stringify(nested));
  const config = (data: unknown) =>
    ({
      method: 'post',
      url: '/home/user/login',
      headers: new AxiosHeaders({ [name]: secret }),
      params: nested,
      data,
    }) as InternalAxiosRequestConfig;
  const json = config(JSON.stringify(nested));
  const reply = { status: 200, statusText: 'OK', headers: {}, config: json, data: { code: 0, data: nested } };
  return [
    requestEntry(json),
    requestEntry(config(form)),
    responseEntry(reply),
    responseEntry({ ...reply, data: JSON.stringify(reply.data) }),
    errorEntry(
      new AxiosError('Request failed', 'ERR_BAD_RESPONSE', json, undefined, { ...reply, status: 500 }),
    ),
  ].join('\n');
}

describe('the request log', () => {
  it.each(SECRET_NAMES)(
    'masks "%s" in headers, queries, bodies, form fields and replies, at any depth',
    (name) => {
      const secret = `secret-of-${name}-31415`;
      const log = logOf(name, secret);
      expect(log).not.toContain(secret);
      // Two requests of header, query and body (the form's two fields), two replies and the error reply.
      expect(log.split(MASK).length - 1).toBe(10);
    },
  );

  it('shows the values of other names', () => {
    expect(logOf('account', 'member@quorla.test')).toContain('member@quorla.test');
  });
});
