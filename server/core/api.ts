import type { Context, Hono } from 'hono';
import type { SocketHub } from '../socket';
import type { BackendLog } from './log';
import type { MemberAccount, Seeder, Store } from './store';

/** A file part of a multipart form. */
export interface FilePart {
  field: string;
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** A parsed request body: form fields in order, file parts, or JSON. */
export interface ParsedBody {
  fields: [string, string][];
  files: FilePart[];
  json?: unknown;
}

/** The main service's reply envelope. */
export interface MainReply {
  code: number;
  msg?: unknown;
  data?: unknown;
}

export interface MainRequest {
  /** The path after "/home/", exactly as sent (e.g. "index/touch", "Index/detail"). */
  path: string;
  /** First value of each text field. */
  field: (name: string) => string | undefined;
  body: ParsedBody;
  /** The member of the request's `uid` and `token`, when they form a valid session. */
  member?: MemberAccount;
  store: Store;
  backend: BackendServices;
}

export interface ImRequest {
  method: string;
  /** The path after "/api", e.g. "/v1/contacts". */
  path: string;
  query: Record<string, string>;
  /** A body value: form field or JSON member. */
  value: (name: string) => unknown;
  body: ParsedBody;
  /** `user_id` of the query (GET) or the body (POST, PATCH). */
  userId?: string;
  /** The member of `user_id`, when the request's bearer token is that member's session. */
  member?: MemberAccount;
  store: Store;
  backend: BackendServices;
}

export interface RouteOptions {
  /** The call acts for a member: refuse it unless it carries that member's session. */
  auth?: boolean;
}

export type MainHandler = (request: MainRequest) => MainReply | Promise<MainReply>;
/** A messaging reply: a JSON object, or an HTTP status with one. */
export type ImReply = Record<string, unknown> | { status: number; body: Record<string, unknown> | string };
export type ImHandler = (request: ImRequest) => ImReply | Promise<ImReply>;
export type ControlHandler = (input: Record<string, unknown>, services: BackendServices) => unknown;

/** What the backend's parts share with endpoint areas. */
export interface BackendServices {
  store: Store;
  log: BackendLog;
  socket: SocketHub;
  settings: BackendSettings;
}

export interface BackendSettings {
  /** The messaging service's expected "Site-Token" header. */
  siteToken: string;
}

/** How an endpoint area adds itself: one file under server/endpoints exporting `register(api)`. */
export interface BackendApi {
  services: BackendServices;
  /** A main-service endpoint at a path after "/home/", matched exactly (case and slashes). */
  main(path: string, handler: MainHandler, options?: RouteOptions): void;
  /** A messaging-service endpoint at a path after "/api" (e.g. "/v1/contacts"). */
  im(method: 'GET' | 'POST' | 'PATCH', path: string, handler: ImHandler, options?: RouteOptions): void;
  /** Any other service route (object store, geocoder, stand-ins), logged like the services. */
  http(
    method: 'GET' | 'POST',
    path: string,
    handler: (c: Context, body: ParsedBody) => Response | Promise<Response>,
  ): void;
  /** A test control at "/__control/<name>", POST with a JSON body; answers what the handler returns. */
  control(name: string, handler: ControlHandler): void;
  /** Adds to the seed data. */
  seed(seeder: Seeder): void;
  /** The raw Hono app, for the rare route that needs more. */
  app: Hono;
}
