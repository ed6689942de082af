// The request log of both REST clients: every request (method and address, headers, body), every reply
// body and every failure, printed as boxed text at most 120 characters wide. Secrets never reach it:
// session tokens, passwords, ID tokens, e-mail codes and the credentials headers are masked at any depth,
// in what is sent and in what comes back (sign-in replies carry the session token).
import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isJsonMap } from '../../../data/json_rules';

export const LOG_WIDTH = 120;
export const MASK = '*****';

/** Names whose values are masked, compared without case (header names have none). */
const SECRET_NAMES = new Set(
  ['token', 'password', 'psd', 'psdNew', 'id_token', 'verify_code', 'Site-Token', 'Authorization'].map(
    (name) => name.toLowerCase(),
  ),
);

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

/** A copy of `value` in which every member with a secret name, at any depth, holds the mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (!isJsonMap(value)) return value;
  const masked: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    masked[name] = isSecretName(name) && member !== undefined && member !== null ? MASK : maskSecrets(member);
  }
  return masked;
}

/** A value as the log shows it: texts as they are, files by name and size, the rest as JSON. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    const name = typeof File !== 'undefined' && value instanceof File ? value.name : 'blob';
    return `<file ${name}, ${value.size} bytes>`;
  }
  return JSON.stringify(value, null, 2) ?? String(value);
}

/** The lines of a section: one "name: value" line (or block) per member of a map, else the value. */
function sectionLines(value: unknown): string[] {
  if (isJsonMap(value)) {
    return Object.entries(value).flatMap(([name, member]) => `${name}: ${shown(member)}`.split('\n'));
  }
  return shown(value).split('\n');
}

/** Cuts a line into pieces that fit the box with its left border. */
function wrap(line: string, prefix: string): string[] {
  const room = LOG_WIDTH - prefix.length;
  if (line.length <= room) return [prefix + line];
  const pieces: string[] = [];
  for (let at = 0; at < line.length; at += room) pieces.push(prefix + line.slice(at, at + room));
  return pieces;
}

interface Section {
  title: string;
  value: unknown;
}

/** One boxed block: a heading rule, the sections, a closing rule. */
export function boxed(heading: string, sections: Section[]): string {
  const top = `╔══ ${heading} `;
  const lines = [
    top.length >= LOG_WIDTH ? top.slice(0, LOG_WIDTH) : top + '═'.repeat(LOG_WIDTH - top.length),
  ];
  for (const section of sections) {
    lines.push(`║ ${section.title}`);
    for (const line of sectionLines(section.value)) lines.push(...wrap(line, '║   '));
  }
  lines.push('╚' + '═'.repeat(LOG_WIDTH - 1));
  return lines.join('\n');
}

/**
 * The form fields of a multipart body, in order, as one map (a repeated name keeps its last value). A
 * field holding a JSON object or list is shown decoded, so that secrets inside it are masked too.
 */
function formFields(form: FormData): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, value] of form.entries()) {
    fields[name] = typeof value === 'string' && /^[[{]/.test(value) ? decodedOrText(value) : value;
  }
  return fields;
}

/** A body as sent: a form's fields, a JSON text decoded, anything else as it is. */
function requestBody(data: unknown): unknown {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return formFields(data);
  if (typeof data === 'string') return decodedOrText(data);
  return data;
}

/** A reply body: JSON text decoded where it is JSON (so that its secrets can be masked), else the text. */
function decodedOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function replyBody(data: unknown): unknown {
  return typeof data === 'string' ? decodedOrText(data) : data;
}

function address(config: InternalAxiosRequestConfig): string {
  return `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
}

function headerMap(config: InternalAxiosRequestConfig): Record<string, unknown> {
  return config.headers.toJSON();
}

export function requestEntry(config: InternalAxiosRequestConfig): string {
  const sections: Section[] = [{ title: 'Headers', value: maskSecrets(headerMap(config)) }];
  if (config.params !== undefined) sections.push({ title: 'Query', value: maskSecrets(config.params) });
  if (config.data !== undefined)
    sections.push({ title: 'Body', value: maskSecrets(requestBody(config.data)) });
  return boxed(`Request ══ ${address(config)}`, sections);
}

export function responseEntry(response: AxiosResponse): string {
  return boxed(`Response ══ ${response.status} ${address(response.config)}`, [
    { title: 'Body', value: maskSecrets(replyBody(response.data)) },
  ]);
}

export function errorEntry(error: AxiosError): string {
  const sections: Section[] = [{ title: 'Error', value: error.message }];
  if (error.response?.data !== undefined && error.response.data !== '') {
    sections.push({ title: 'Body', value: maskSecrets(replyBody(error.response.data)) });
  }
  const heading = error.config ? `Error ══ ${address(error.config)}` : 'Error';
  return boxed(heading, sections);
}

/** Log entries waiting for their print, in the order of their exchanges. */
const unprinted: { print: (text: string) => void; entry: () => string }[] = [];

/**
 * Prints the entry in a task of its own, after those queued before it: a reply's entry decodes and lays
 * out its whole body (tens of kB for a member list), which would otherwise lengthen the task that hands
 * the reply to the app. One entry a task, so that a burst of replies is not one long print either.
 */
function printSoon(print: (text: string) => void, entry: () => string): void {
  if (unprinted.push({ print, entry }) === 1) setTimeout(printNext, 0);
}

function printNext(): void {
  const next = unprinted.shift();
  if (unprinted.length > 0) setTimeout(printNext, 0);
  next?.print(next.entry());
}

/**
 * For tests: prints the entries still waiting, at once and in order, so that none is printed after its
 * test has ended (when the console is no longer the test's, or the run is closing). A print already
 * scheduled then finds nothing to print.
 */
export function printWaitingEntries(): void {
  for (const { print, entry } of unprinted.splice(0)) print(entry());
}

/** Adds the log to a client; it prints through `print` (the console by default), in exchange order. */
export function addRequestLog(
  client: AxiosInstance,
  print: (text: string) => void = (text) => console.log(text),
): void {
  client.interceptors.request.use((config) => {
    // Made at once: axios goes on to change the request's headers and body after this.
    const entry = requestEntry(config);
    printSoon(print, () => entry);
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      printSoon(print, () => responseEntry(response));
      return response;
    },
    (error: unknown) => {
      if (axios.isAxiosError(error)) printSoon(print, () => errorEntry(error));
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    },
  );
}
