import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
// With its extension: Vite's config loader resolves it so without a warning.
import { assertProductionSettings } from './scripts/production_settings.js';

/**
 * Preloads the Latin Poppins faces the first pages draw with, so that they arrive with the scripts and
 * the text is not laid out again when a face comes in after the first draw (which moved the welcome
 * page's buttons and legal line).
 */
function preloadFirstFonts(weights: readonly number[]): Plugin {
  let base = '/';
  const isFirstFont = (file: string) =>
    weights.some((weight) => new RegExp(`(^|/)poppins-latin-${weight}-normal-[\\w-]+\\.woff2$`).test(file));
  return {
    name: 'quorla-preload-first-fonts',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        Object.keys(context.bundle ?? {})
          .filter(isFirstFont)
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + file, crossorigin: '' },
            injectTo: 'head' as const,
          })),
    },
  };
}

/**
 * Fetches the chunk of `entry` (a module the entry script imports on its first line of work) and what it
 * imports alongside the entry script, as the entry's own imports are: the split into two chunks is there
 * only to evaluate them in two tasks, and must not wait for the entry before the second is fetched.
 */
function preloadStartChunk(entry: string): Plugin {
  let base = '/';
  return {
    name: 'quorla-preload-start-chunk',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const bundle = context.bundle ?? {};
        const start = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(entry),
        );
        if (!start) return [];
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || chunk?.type !== 'chunk') return;
          files.add(file);
          chunk.imports.forEach(add);
        };
        add(start.fileName);
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: '', href: base + file },
          injectTo: 'head' as const,
        });
        const absent = (file: string) => !html.includes(`/${file}"`);
        const scripts = [...files].filter(absent);
        // Its styles too, which the chunk's loader would otherwise fetch only once it is asked for.
        const styles = [...files].flatMap((file) => {
          const chunk = bundle[file];
          return chunk.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])].filter(absent) : [];
        });
        return [
          ...scripts.map((file) => link('modulepreload', file)),
          ...styles.map((file) => link('stylesheet', file)),
        ];
      },
    },
  };
}

// Build modes: `production` (configured services), `standalone` (what `npm start` serves against the
// local backend) and `e2e` (`standalone` plus the test hooks). The mode reaches the code as import.meta.env.MODE.
// The offline mode is not called `local`: Vite refuses that name, which clashes with its `.env.local` files.
// A production build stops when a required service setting is unset, rather than ship a local stand-in.
export default defineConfig(({ mode }) => {
  assertProductionSettings(mode, loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    // The welcome page's text is regular and semi-bold; the main menu's bar semi-bold.
    plugins: [react(), preloadFirstFonts([400, 600]), preloadStartChunk('/src/start_app.tsx')],
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      sourcemap: mode !== 'production',
    },
    server: {
      host: '127.0.0.1',
    },
  };
});
