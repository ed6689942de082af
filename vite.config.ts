import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
// With its extension: Vite's config loader resolves it so without a warning.
import { assertProductionSettings } from './scripts/production_settings.js';

// Build modes: `production` (configured services), `standalone` (what `npm start` serves against the
// local backend) and `e2e` (`standalone` plus the test hooks). The mode reaches the code as import.meta.env.MODE.
// The offline mode is not called `local`: Vite refuses that name, which clashes with its `.env.local` files.
// A production build stops when a required service setting is unset, rather than ship a local stand-in.
export default defineConfig(({ mode }) => {
  assertProductionSettings(mode, loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react()],
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      sourcemap: mode !== 'production',
    },
    server: {
      host: '127.0.0.1',
    },
  };
});
