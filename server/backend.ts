import { readdirSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { compress } from 'hono/compress';
import { Hono, type Context } from 'hono';
import type {
  BackendApi,
  BackendServices,
  BackendSettings,
  ControlHandler,
  ImHandler,
  MainHandler,
  ParsedBody,
  RouteOptions,
} from './core/api';
import { firstField, parseBody } from './core/body';
import { isLoopback } from './core/control';
import { Injections, type Injection } from './core/inject';
import { BackendLog } from './core/log';
import { Store, type Seeder } from './core/store';
import { SocketHub } from './socket';
import { avatarSvg, GENERATED_PICTURE_HEADERS } from './media';
import { pageHtml } from './pages';

export interface BackendOptions {
  host?: string;
  /** HTTP port; 0 picks a free one. */
  port?: number;
  /** Socket port; the HTTP port + 1 unless given (the app's default socket address counts on it). */
  socketPort?: number;
  /** Folder of the built app to serve at "/", relative to the working directory or absolute. */
  staticDir?: string;
  settings?: Partial<BackendSettings>;
  /** Endpoint areas beyond those of server/endpoints, for tests. */
  extraEndpoints?: ((api: BackendApi) => void)[];
}

export interface Backend extends BackendServices {
  origin: string;
  socketUrl: string;
  injections: Injections;
  stop(): Promise<void>;
}

export const DEFAULT_SETTINGS: BackendSettings = {
  siteToken: process.env.QUORLA_SITE_TOKEN ?? 'local-site-token',
};

const endpointsDir = fileURLToPath(new URL('./endpoints/', import.meta.url));

/** Starts the local backend: the app, the main and messaging services, the socket and the controls. */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  const log = new BackendLog();
  const socket = new SocketHub(log);
  const injections = new Injections();
  const seeders: Seeder[] = [];
  const mainRoutes = new Map<string, { handler: MainHandler; options: RouteOptions }>();
  const imRoutes = new Map<string, { handler: ImHandler; options: RouteOptions }>();
  const controls = new Map<string, ControlHandler>();
  const app = new Hono();
  const store = new Store(seeders);
  const settings = { ...DEFAULT_SETTINGS, ...options.settings };
  const services: BackendServices = { store, log, socket, settings };

  // Every reply goes out compressed to a client that takes it, as a web server would send it: the
  // service's lists are JSON of tens of kB, the build's scripts most of what a first load costs.
  // Small replies and pictures go as they are (the middleware's size and type rules).
  app.use('*', compress());
  app.use('*', async (c, next) => {
    if (!c.req.path.startsWith('/__control/')) return next();
    if (!isLoopback(c)) return c.json({ error: 'forbidden' }, 403);
    return next();
  });

  const api: BackendApi = {
    services,
    app,
    // The client joins its base address and a path with one slash at the seam, so "/index/touch" and
    // "index/touch" both arrive as "/home/index/touch".
    main: (path, handler, routeOptions = {}) =>
      void mainRoutes.set(path.replace(/^\//, ''), { handler, options: routeOptions }),
    im: (method, path, handler, routeOptions = {}) =>
      void imRoutes.set(`${method} ${path}`, { handler, options: routeOptions }),
    http: (method, path, handler) => {
      const route = async (c: Context) => {
        const body = await receive(c);
        return (await injected(c)) ?? handler(c, body);
      };
      if (method === 'GET') app.get(path, route);
      else app.post(path, route);
    },
    control: (name, handler) => void controls.set(name, handler),
    seed: (seeder) => void seeders.push(seeder),
  };

  async function receive(c: Context): Promise<ParsedBody> {
    const body = await parseBody(c);
    log.addRequest({
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      fields: body.fields,
      files: body.files.map((file) => ({
        field: file.field,
        name: file.name,
        type: file.type,
        size: file.bytes.length,
      })),
      json: body.json,
    });
    return body;
  }

  // A test's one-shot override for this path, when there is one; a bare delay lets the endpoint answer.
  async function injected(c: Context): Promise<Response | undefined> {
    const injection = injections.take(c.req.path);
    if (!injection) return undefined;
    if (injection.delayMs) await new Promise((resolve) => setTimeout(resolve, injection.delayMs));
    if (injection.drop) {
      (c.env as { incoming: { socket: { destroy(): void } } }).incoming.socket.destroy();
      return new Response(null);
    }
    const replaces =
      injection.code !== undefined ||
      injection.status !== undefined ||
      injection.empty ||
      injection.body !== undefined;
    return replaces ? injectedReply(injection) : undefined;
  }

  app.all('/home/*', async (c) => {
    const body = await receive(c);
    const override = await injected(c);
    if (override) return override;
    const path = c.req.path.slice('/home/'.length);
    const route = mainRoutes.get(path);
    if (!route) return c.json({ error: `no endpoint ${path}` }, 404);
    const member = store.memberForSession(firstField(body, 'uid'), firstField(body, 'token'));
    if (route.options.auth && !member) return c.json({ code: -2, msg: 'Please sign in again.', data: null });
    const reply = await route.handler({
      path,
      field: (name) => firstField(body, name),
      body,
      member,
      store,
      backend: services,
    });
    return c.json({ msg: '', data: null, ...reply });
  });

  app.all('/api/*', async (c) => {
    const body = await receive(c);
    const override = await injected(c);
    if (override) return override;
    if (c.req.header('Site-Name') !== 'zelby' || c.req.header('Site-Token') !== settings.siteToken) {
      return c.json({ message: 'unknown site' }, 401);
    }
    const path = c.req.path.slice('/api'.length);
    const route = imRoutes.get(`${c.req.method} ${path}`);
    if (!route) return c.json({ message: `no endpoint ${c.req.method} ${path}` }, 404);
    const query = c.req.query();
    const value = (name: string): unknown =>
      body.json && typeof body.json === 'object'
        ? (body.json as Record<string, unknown>)[name]
        : firstField(body, name);
    const userIdValue = c.req.method === 'GET' ? query.user_id : value('user_id');
    const userId =
      typeof userIdValue === 'string' || typeof userIdValue === 'number' ? String(userIdValue) : undefined;
    const bearer = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '')?.[1];
    const member = store.memberForSession(userId, bearer);
    if (route.options.auth && !member) return c.json({ message: 'not signed in' }, 401);
    const reply = await route.handler({
      method: c.req.method,
      path,
      query,
      value,
      body,
      userId,
      member,
      store,
      backend: services,
    });
    if ('status' in reply && typeof reply.status === 'number' && 'body' in reply) {
      const replyBody = reply.body;
      return typeof replyBody === 'string'
        ? c.text(replyBody, reply.status as 200)
        : c.json(replyBody, reply.status as 200);
    }
    return c.json(reply);
  });

  registerControls(app, services, injections, controls);
  app.get('/media/avatar/:file', (c) => {
    const id = Number.parseInt(c.req.param('file'), 10);
    return c.body(avatarSvg(id), 200, GENERATED_PICTURE_HEADERS);
  });
  app.get('/terms.html', (c) => c.html(pageHtml('terms')));
  app.get('/privacy.html', (c) => c.html(pageHtml('privacy')));

  await loadEndpoints(api);
  for (const register of options.extraEndpoints ?? []) register(api);
  if (options.staticDir) {
    const root = relative(process.cwd(), options.staticDir) || '.';
    // The app routes inside its page (after "#"), so every other path is a file of the build or nothing:
    // a path it does not serve (e.g. /robots.txt) is answered 404, not with the app's page.
    app.use('/*', serveStatic({ root, onFound: (path, c) => c.header('Cache-Control', cachePolicy(path)) }));
  }

  // Every route is in place before the server listens: the router is built on the first request and
  // takes no routes after it. Requests wait until the store is seeded.
  let opened!: () => void;
  const ready = new Promise<void>((resolve) => (opened = resolve));
  const { server, port } = await listen(app, host, options.port ?? 0, ready);
  const origin = `http://${host}:${port}`;
  const socketPort = await socket.listen(options.socketPort ?? port + 1, host);
  store.origin = origin;
  store.seed();
  opened();

  return {
    ...services,
    origin,
    socketUrl: `ws://${host}:${socketPort}`,
    injections,
    stop: async () => {
      await socket.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The build's own files sit directly in assets/ and carry their content's hash in their names, so a
 * browser may keep them for good; the pictures copied as they are (assets/images/…) and the page itself
 * are checked again on each load, or a new build would not reach it.
 */
export function cachePolicy(path: string): string {
  return /(^|\/)assets\/[^/]+$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function injectedReply(injection: Injection): Response {
  const status = injection.status ?? 200;
  if (injection.empty) return new Response(null, { status: status === 200 ? 200 : status });
  if (injection.body !== undefined) return new Response(injection.body, { status });
  const envelope = { code: injection.code ?? 0, msg: injection.msg ?? '', data: injection.data ?? null };
  return Response.json(envelope, { status });
}

function registerControls(
  app: Hono,
  services: BackendServices,
  injections: Injections,
  controls: Map<string, ControlHandler>,
): void {
  const { store, log, socket } = services;
  const input = async (c: Context): Promise<Record<string, unknown>> => {
    const text = await c.req.text();
    return text ? (JSON.parse(text) as Record<string, unknown>) : {};
  };
  app.post('/__control/reset', (c) => {
    injections.clear();
    log.clear();
    socket.dropAll();
    store.seed();
    return c.json({ ok: true });
  });
  app.post('/__control/seed', (c) => {
    store.seed();
    return c.json({ ok: true });
  });
  app.post('/__control/inject', async (c) => {
    const { path, ...injection } = (await input(c)) as unknown as { path: string } & Injection;
    injections.add(path, injection);
    return c.json({ ok: true });
  });
  app.post('/__control/push', async (c) => {
    const { to, frame } = (await input(c)) as { to: string | number; frame: unknown };
    return c.json({ sent: socket.push(to, frame) });
  });
  app.get('/__control/log', (c) => c.json({ requests: log.requests, frames: log.frames }));
  app.get('/__control/outbox', (c) => c.json(log.outbox));
  app.post('/__control/:name', async (c) => {
    const handler = controls.get(c.req.param('name'));
    if (!handler) return c.json({ error: 'no such control' }, 404);
    return c.json((await handler(await input(c), services)) ?? { ok: true });
  });
}

async function loadEndpoints(api: BackendApi): Promise<void> {
  const files = readdirSync(endpointsDir)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .sort();
  for (const file of files) {
    const module = (await import(new URL(file, `file://${endpointsDir}`).href)) as {
      register: (api: BackendApi) => void;
    };
    module.register(api);
  }
}

function listen(
  app: Hono,
  hostname: string,
  port: number,
  ready: Promise<void>,
): Promise<{ server: ServerType; port: number }> {
  const fetch = async (request: Request, env: unknown) => {
    await ready;
    return app.fetch(request, env);
  };
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, hostname, port }, (info) => resolve({ server, port: info.port }));
    server.once('error', reject);
  });
}
