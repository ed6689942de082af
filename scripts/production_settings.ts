// The build settings a production bundle cannot do without. Their fallbacks in src/settings.ts are the
// local backend's stand-ins (its site token, its object-store key, same-origin addresses); a production
// build that left one unset would ship that stand-in, so the build stops instead. The push options and the
// attribution key stay optional: unset, that service is off.
export const REQUIRED_PRODUCTION_SETTINGS = [
  'VITE_MAIN_BASE_URL',
  'VITE_IM_BASE_URL',
  'VITE_SOCKET_URL',
  'VITE_GEOCODER_URL',
  'VITE_TERMS_URL',
  'VITE_PRIVACY_URL',
  'VITE_IM_SITE_TOKEN',
  'VITE_OSS_BUCKET_URL',
  'VITE_OSS_BUCKET_NAME',
  'VITE_OSS_ACCESS_KEY_ID',
  'VITE_OSS_ACCESS_KEY_SECRET',
  'VITE_STORE_ID',
  'VITE_GOOGLE_WEB_CLIENT_ID',
] as const;

export type RequiredProductionSetting = (typeof REQUIRED_PRODUCTION_SETTINGS)[number];

/** The required settings that `env` leaves unset or blank, in the list's order. */
export function missingProductionSettings(
  env: Record<string, string | undefined>,
): RequiredProductionSetting[] {
  return REQUIRED_PRODUCTION_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
}

/** Stops a production build that lacks a required setting, naming each; other modes keep their defaults. */
export function assertProductionSettings(mode: string, env: Record<string, string | undefined>): void {
  if (mode !== 'production') return;
  const missing = missingProductionSettings(env);
  if (missing.length === 0) return;
  throw new Error(
    `A production build needs every service setting; unset: ${missing.join(', ')}. ` +
      'Set them in the environment or an .env.production file (README, "Settings").',
  );
}
