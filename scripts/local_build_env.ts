import { DEFAULT_SETTINGS } from '../server/backend';
import { GOOGLE_CLIENT_ID } from '../server/endpoints/google_sign_in';
import { OSS_ACCESS_KEY_ID, OSS_ACCESS_KEY_SECRET, OSS_BUCKET_NAME } from '../server/endpoints/object_store';
import type { RequiredProductionSetting } from './production_settings';

/** The local backend's HTTP port when none is given (`npm start`'s). */
const LOCAL_PORT = 8382;

/**
 * The settings of a production build made only to be measured or checked (size budget, Lighthouse, the
 * Android sync): every required setting holds the local backend's own address or value on loopback, and
 * no push options are set, so the bundle runs against the local backend and reaches nothing outside.
 * Pass the result as the build's environment, over process.env.
 */
export function localBuildEnv(port: number = LOCAL_PORT): Record<RequiredProductionSetting, string> {
  const origin = `http://127.0.0.1:${port}`;
  return {
    VITE_MAIN_BASE_URL: `${origin}/home/`,
    VITE_IM_BASE_URL: `${origin}/api`,
    VITE_SOCKET_URL: `ws://127.0.0.1:${port + 1}`,
    VITE_GEOCODER_URL: `${origin}/geocode`,
    VITE_TERMS_URL: `${origin}/terms.html`,
    VITE_PRIVACY_URL: `${origin}/privacy.html`,
    VITE_IM_SITE_TOKEN: DEFAULT_SETTINGS.siteToken,
    VITE_OSS_BUCKET_URL: `${origin}/oss`,
    VITE_OSS_BUCKET_NAME: OSS_BUCKET_NAME,
    VITE_OSS_ACCESS_KEY_ID: OSS_ACCESS_KEY_ID,
    VITE_OSS_ACCESS_KEY_SECRET: OSS_ACCESS_KEY_SECRET,
    VITE_STORE_ID: 'quorla.dating.friends',
    VITE_GOOGLE_WEB_CLIENT_ID: GOOGLE_CLIENT_ID,
  };
}
