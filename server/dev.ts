import { createServer } from 'vite';
import { startBackend } from './backend';

// `npm run dev`: the backend on its usual ports, and Vite's dev server in front of it, which passes the
// services' paths through so the app still talks to one origin.
const backend = await startBackend({ port: Number(process.env.PORT ?? 8382) });
process.env.VITE_SOCKET_URL = backend.socketUrl;
const servicePaths = [
  '/home',
  '/api',
  '/oss',
  '/media',
  '/geocode',
  '/terms.html',
  '/privacy.html',
  '/__control',
];
const vite = await createServer({
  mode: 'standalone',
  server: {
    host: '127.0.0.1',
    port: Number(process.env.DEV_PORT ?? 5173),
    proxy: Object.fromEntries(servicePaths.map((path) => [path, backend.origin])),
  },
});
await vite.listen();
vite.printUrls();
