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

/** The modules whose chunks start-up always asks for, in two rounds (see `preloadStartChunks`). */
interface StartModules {
  /** Asked for as soon as the entry script runs. */
  first: readonly string[];
  /** Asked for once the first have run. */
  next: readonly string[];
}

/**
 * Fetches, alongside the entry script, the chunks that start-up always asks for, with what they import, as
 * the entry's own imports are. Each of them is otherwise asked for only once the one before it has run (the
 * app's start, then the device services, then a plugin's browser side, then the first page), one round
 * trip after the other before the first page is drawn; preloaded, they arrive together and each import
 * finds its module already fetched. The `next` round's chunks, which only run after the first round's,
 * are fetched at low priority, so that their many small requests do not slow the large first ones down.
 * Modules are named by the end of their source path; one that a build does not have as a chunk of its
 * own is skipped.
 */
function preloadStartChunks(modules: StartModules): Plugin {
  let base = '/';
  return {
    name: 'quorla-preload-start-chunks',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const bundle = context.bundle ?? {};
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const closure = (names: readonly string[]) => {
          const files = new Set<string>();
          const add = (file: string) => {
            const chunk = bundle[file];
            if (files.has(file) || chunk?.type !== 'chunk') return;
            files.add(file);
            chunk.imports.forEach(add);
          };
          for (const name of names) {
            const chunk = chunks.find((output) => output.facadeModuleId?.endsWith(name));
            if (chunk) add(chunk.fileName);
          }
          return files;
        };
        const absent = (file: string) => !html.includes(`/${file}"`);
        const first = [...closure(modules.first)].filter(absent);
        const next = [...closure(modules.next)].filter((file) => absent(file) && !first.includes(file));
        const link = (file: string, priority?: 'low') => ({
          tag: 'link',
          attrs: {
            rel: 'modulepreload',
            crossorigin: '',
            href: base + file,
            ...(priority && { fetchpriority: priority }),
          },
          injectTo: 'head' as const,
        });
        return [...first.map((file) => link(file)), ...next.map((file) => link(file, 'low'))];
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
      preloadStartChunks({
        // The app's start (main.tsx imports it first thing) and the production build's device services,
        // which it asks for at once.
        first: ['/src/start_app.tsx', '/src/platform/capacitor/production_platform.ts'],
        next: [
          // The browser sides of the shell's plugins that start-up calls (the state listener, the portrait
          // lock); in the native shell they are never asked for.
          '/@capacitor/app/dist/esm/web.js',
          '/@capacitor/screen-orientation/dist/esm/web.js',
          // The first page of a member who is not signed in, and of every first visit. (The main menu's
          // chunks are many and large: a signed-out start must not fetch them, and a signed-in member has
          // them in the cache from signing in.)
          '/src/app/modules/home/welcome_pages.ts',
        ],
      }),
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
