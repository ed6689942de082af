import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Build modes: `production` (configured services), `standalone` (what `npm start` serves against the
// local backend) and `e2e` (`standalone` plus the test hooks). The mode reaches the code as import.meta.env.MODE.
// The offline mode is not called `local`: Vite refuses that name, which clashes with its `.env.local` files.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    sourcemap: mode !== 'production',
  },
  server: {
    host: '127.0.0.1',
  },
}));
