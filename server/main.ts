import { startBackend } from './backend';

// `npm start`: the built app and every service on one loopback origin.
const port = Number(process.env.PORT ?? 8382);
const socketPort = process.env.SOCKET_PORT ? Number(process.env.SOCKET_PORT) : undefined;
const staticDir = process.env.STATIC_DIR ?? 'dist';

const backend = await startBackend({ port, socketPort, staticDir });
console.log(`Quorla is running at ${backend.origin}/ (socket ${backend.socketUrl})`);

const stop = () => void backend.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
