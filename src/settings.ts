// Build-time settings. Each comes from a VITE_* variable of the build; the defaults point at the local
// backend, which serves the app and every service on the page's own loopback origin (its message socket
// listens on the next port), so a plain checkout runs. Production builds set every address explicitly.
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8382' : location.origin;
}

function nextPortSocket(): string {
  if (typeof location === 'undefined') return 'ws://127.0.0.1:8383';
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80));
  const scheme = location.protocol === 'https:' ? 'wss' : 'ws';
  return `${scheme}://${location.hostname}:${port + 1}`;
}

const origin = pageOrigin();

export const settings = {
  /** The build mode: 'production', 'local' (npm start) or 'e2e' (browser tests). */
  mode: import.meta.env.MODE,
  mainBaseUrl: setting('VITE_MAIN_BASE_URL', `${origin}/home/`),
  imBaseUrl: setting('VITE_IM_BASE_URL', `${origin}/api`),
  termsUrl: setting('VITE_TERMS_URL', `${origin}/terms.html`),
  privacyUrl: setting('VITE_PRIVACY_URL', `${origin}/privacy.html`),
  socketUrl: setting('VITE_SOCKET_URL', nextPortSocket()),
};
