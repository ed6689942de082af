// The Android shell's configuration, read by the Capacitor CLI when `npm run android:add` makes the
// native project and `npm run android:sync` syncs it (scripts/android.ts). It takes the same build
// settings as the web app (see src/settings.ts).

import type { CapacitorConfig } from '@capacitor/cli';

const env = process.env;
const setting = (name: string, fallback: string) => (env[name] ? env[name] : fallback);

const storeId = setting('VITE_STORE_ID', 'quorla.dating.friends');
// The message socket is unencrypted (ws://): the WebView, served over https, must be let reach it. Clear
// text itself is allowed only to the socket's host, by the network security config that Gradle writes
// from the same setting (android/app/build.gradle).
const socketIsUnencrypted = setting('VITE_SOCKET_URL', 'ws://').startsWith('ws://');

const config: CapacitorConfig = {
  appId: storeId,
  appName: 'Quorla',
  webDir: 'dist',
  server: { androidScheme: 'https' },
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
