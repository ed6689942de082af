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
 * Fetches, alongside the entry script, the chunks that start-up always asks for, with what they import and
 * their styles, as the entry's own imports are. Each of them is otherwise asked for only once the one
 * before it has run (the app's start, then the device services, then a plugin's browser side, then the
 * first page), one round trip after the other before the first page is drawn; preloaded, they arrive
 * together and each import finds its module already fetched. `modules` end the source paths of the
 * modules whose chunks to fetch; one that a build does not have as a chunk of its own is skipped.
 */
function preloadStartChunks(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'quorla-preload-start-chunks',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const bundle = context.bundle ?? {};
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || chunk?.type !== 'chunk') return;
          files.add(file);
          chunk.imports.forEach(add);
        };
        for (const module of modules) {
          const chunk = chunks.find((output) => output.facadeModuleId?.endsWith(module));
          if (chunk) add(chunk.fileName);
        }
        const link = (rel: string, file: string, as?: string) => ({
          tag: 'link',
          attrs: { rel, ...(as ? { as } : {}), crossorigin: '', href: base + file },
          injectTo: 'head' as const,
        });
        const absent = (file: string) => !html.includes(`/${file}"`);
        const scripts = [...files].filter(absent);
        // Their styles too, which a chunk's loader would otherwise fetch only once the chunk is asked for.
        // The loader applies them with the chunk; fetched ahead, they wait in the cache until then.
        const styles = new Set(
          [...files].flatMap((file) => {
            const chunk = bundle[file];
            return chunk.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])].filter(absent) : [];
          }),
        );
        return [
          ...scripts.map((file) => link('modulepreload', file)),
          ...[...styles].map((file) => link('preload', file, 'style')),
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
    plugins: [
      react(),
      // The welcome page's text is regular and semi-bold, its buttons lay out in medium (their default
      // face, which the line height is taken from), the main menu's bar is semi-bold.
      preloadFirstFonts([400, 500, 600]),
      preloadStartChunks([
        // The app's start (main.tsx imports it first thing) and the production build's device services.
        '/src/start_app.tsx',
        '/src/platform/capacitor/production_platform.ts',
        // The browser sides of the shell's plugins that start-up calls (the state listener, the portrait
        // lock); in the native shell they are never asked for.
        '/@capacitor/app/dist/esm/web.js',
        '/@capacitor/screen-orientation/dist/esm/web.js',
        // The first page of a member who is not signed in, and of every first visit. (The main menu's
        // chunks are many and large: a signed-out start must not fetch them, and a signed-in member has
        // them in the cache from signing in.)
        '/src/app/modules/home/welcome_pages.ts',
      ]),
    ],
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      sourcemap: mode !== 'production',
      // One stylesheet for every page (4.5 kB gzip in all): fetched once with the page, instead of one more
      // request for each chunk's few rules as the chunk is first asked for.
      cssCodeSplit: false,
    },
    server: {
      host: '127.0.0.1',
    },
  };
});
