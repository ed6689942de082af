// Only the version is read from package.json: Vite keeps the one named value, not the whole file.
import { version as packageVersion } from '../package.json';

// Build-time settings. Each comes from a VITE_* variable of the build; the defaults point at the local
// backend, which serves the app and every service on the page's own loopback origin (its message socket
// listens on the next port), so a plain checkout runs. A production build refuses to start unless the service settings are set
// (scripts/production_settings.ts).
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
const bucketUrl = setting('VITE_OSS_BUCKET_URL', `${origin}/oss`);

export const settings = {
  /** The build mode: 'production', 'standalone' (npm start) or 'e2e' (browser tests). */
  mode: import.meta.env.MODE,
  mainBaseUrl: setting('VITE_MAIN_BASE_URL', `${origin}/home/`),
  imBaseUrl: setting('VITE_IM_BASE_URL', `${origin}/api`),
  termsUrl: setting('VITE_TERMS_URL', `${origin}/terms.html`),
  privacyUrl: setting('VITE_PRIVACY_URL', `${origin}/privacy.html`),
  socketUrl: setting('VITE_SOCKET_URL', nextPortSocket()),
  /** The address members write to about a message they cannot act on. */
  supportEmail: setting('VITE_SUPPORT_EMAIL', 'support@quorla.app'),
  /** Reverse geocoding of the browser: GET <address>/reverse?lat=…&lon=… answers {placemarks: [...]}. */
  geocoderUrl: setting('VITE_GEOCODER_URL', `${origin}/geocode`),
  /** The app's version name where the shell cannot tell it (a plain browser). */
  appVersion: setting('VITE_APP_VERSION', packageVersion),
  /** The store's application id: the Android package and the store page's `id`. */
  storeId: setting('VITE_STORE_ID', 'quorla.dating.friends'),
  /** The OAuth client id of Google sign-in (web client id, also used by the Android shell). */
  googleWebClientId: setting('VITE_GOOGLE_WEB_CLIENT_ID', 'quorla-local.apps.googleusercontent.com'),
  /** The messaging service's "Site-Token" (the local backend's QUORLA_SITE_TOKEN). A secret: never logged. */
  imSiteToken: setting('VITE_IM_SITE_TOKEN', 'local-site-token'),
  /** The push service options; empty in local builds, whose push stand-in needs none. */
  push: {
    apiKey: setting('VITE_PUSH_API_KEY', ''),
    appId: setting('VITE_PUSH_APP_ID', ''),
    messagingSenderId: setting('VITE_PUSH_SENDER_ID', ''),
    projectId: setting('VITE_PUSH_PROJECT_ID', ''),
    storageBucket: setting('VITE_PUSH_STORAGE_BUCKET', ''),
  },
  /** The install-attribution developer key; empty in local builds (attribution is only logged there). */
  attributionDevKey: setting('VITE_ATTRIBUTION_DEV_KEY', ''),
  /** The secure-storage key of the session token. */
  tokenStorageKey: setting('VITE_TOKEN_STORAGE_KEY', 'secure.token.storage.key'),
  /** The product's web domain; reversed, it ends the secure-storage key of the device identifier. */
  webDomain: setting('VITE_WEB_DOMAIN', 'quorla.local'),
  /** The object store's bucket that photos are uploaded to by signed form posts. Secrets: never logged. */
  oss: {
    /** The bucket's address: uploads are posted to it, and objects are read at it + "/" + key. */
    bucketUrl,
    bucketName: setting('VITE_OSS_BUCKET_NAME', 'quorla-local'),
    accessKeyId: setting('VITE_OSS_ACCESS_KEY_ID', 'LocalAccessKey01'),
    /** The HMAC key of the upload policy's signature (the local backend's QUORLA_OSS_ACCESS_KEY_SECRET). */
    accessKeySecret: setting('VITE_OSS_ACCESS_KEY_SECRET', 'localAccessKeySecret0123456789'),
    /** When the upload policy stops being accepted. */
    policyExpiry: setting('VITE_OSS_POLICY_EXPIRY', '2029-01-01T12:00:00.000Z'),
  },
  /** The bar's built-in track, played until the service's track list arrives. */
  barMusic: {
    name: setting('VITE_BAR_MUSIC_NAME', 'Midnight Lounge'),
    author: setting('VITE_BAR_MUSIC_AUTHOR', 'Quorla Band'),
    url: setting('VITE_BAR_MUSIC_URL', `${origin}/media/music/midnight-lounge.wav`),
  },
  /** The avatar a new man gets when his sign-up photo could not be uploaded. */
  defaultManAvatarUrl: setting('VITE_DEFAULT_MAN_AVATAR_URL', `${bucketUrl}/zelby/default/avatar_man.svg`),
  /** The avatar every other new member gets when the sign-up photo could not be uploaded. */
  defaultAvatarUrl: setting('VITE_DEFAULT_AVATAR_URL', `${bucketUrl}/zelby/default/avatar.svg`),
};

/** The store page of the app, for update requests and ratings. */
export function storePageUrl(): string {
  return `market://details?id=${settings.storeId}`;
}
