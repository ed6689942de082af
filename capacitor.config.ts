// The Android shell's configuration, read by the Capacitor CLI when the Android project is made or
// synced (`npx cap add android`, `npx cap sync`; the CLI needs Node 22 and is not installed here). It
// takes the same build settings as the web app (see src/settings.ts).

/** The part of the CLI's `CapacitorConfig` used here, kept local so the file checks without the CLI. */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string; cleartext?: boolean };
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const env = process.env;
const setting = (name: string, fallback: string) => (env[name] ? env[name] : fallback);

const storeId = setting('VITE_STORE_ID', 'quorla.dating.friends');
// The message socket is unencrypted (ws://): the WebView, served over https, must be let reach it.
const socketIsUnencrypted = setting('VITE_SOCKET_URL', 'ws://').startsWith('ws://');

const config: ShellConfig = {
  appId: storeId,
  appName: 'Quorla',
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: socketIsUnencrypted },
  android: { allowMixedContent: socketIsUnencrypted },
  plugins: {
    // Native HTTP for fetch and XHR: the services answer the app without CORS.
    CapacitorHttp: { enabled: true },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
