/*
 * Tests that a production build stops when a required setting is missing, while other modes go on
 * without them, first on plain objects and then through the Vite config with stubbed environment
 * variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import viteConfig from '../vite.config';
import { localBuildEnv } from './local_build_env';
import {
  REQUIRED_PRODUCTION_SETTINGS,
  assertProductionSettings,
  missingProductionSettings,
} from './production_settings';

const configFor = (mode: string) => viteConfig({ mode, command: 'build' });

describe('production build settings', () => {
  // Stubs change the environment the cases share, so one left behind would leak into the next.
  afterEach(() => vi.unstubAllEnvs());

  it('names every required setting that is unset or blank', () => {
    // The overrides follow the spread so that they win; the single space counts as blank because
    // values are trimmed.
    const env = { ...localBuildEnv(), VITE_IM_SITE_TOKEN: ' ', VITE_OSS_ACCESS_KEY_SECRET: undefined };
    expect(missingProductionSettings(env)).toEqual(['VITE_IM_SITE_TOKEN', 'VITE_OSS_ACCESS_KEY_SECRET']);
    // A string given to toThrow matches as a substring, so the message must hold the whole list in
    // order.
    expect(() => assertProductionSettings('production', {})).toThrow(REQUIRED_PRODUCTION_SETTINGS.join(', '));
  });

  it.each(['standalone', 'e2e'])('keeps the local defaults in the %s mode', (mode) => {
    expect(() => assertProductionSettings(mode, {})).not.toThrow();
  });

  it('stops the production build of vite.config when a setting is missing', () => {
    for (const name of REQUIRED_PRODUCTION_SETTINGS) vi.stubEnv(name, '');
    expect(() => configFor('production')).toThrow(/unset: VITE_MAIN_BASE_URL, VITE_IM_BASE_URL/);
    // Replaces the blank stubs, so the same call now passes.
    for (const [name, value] of Object.entries(localBuildEnv(40123))) vi.stubEnv(name, value);
    expect(configFor('production')).toMatchObject({ build: { outDir: 'dist', sourcemap: false } });
  });

  it('gives a measurement build every required setting on loopback, and no push options', () => {
    const env = localBuildEnv(40123);
    expect(Object.keys(env).sort()).toEqual([...REQUIRED_PRODUCTION_SETTINGS].sort());
    const addresses = Object.entries(env).filter(([name]) => name.endsWith('_URL'));
    // The socket takes the next port up: 40123 gives 40124.
    expect(addresses.map(([, value]) => new URL(value).host)).toEqual(
      addresses.map(([name]) => (name === 'VITE_SOCKET_URL' ? '127.0.0.1:40124' : '127.0.0.1:40123')),
    );
    expect(Object.keys(env).filter((name) => name.startsWith('VITE_PUSH_'))).toEqual([]);
  });
});
