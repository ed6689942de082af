// The Android shell's native project (android/), made and kept in step by the Capacitor CLI:
//   npm run android:add               makes android/ from the CLI's template (once; the result is committed)
//   npm run android:sync              builds the production web app from the environment's settings, then
//                                     copies it and wires the plugins of package.json into android/
//   npm run android:sync -- --check   the same with the local backend's own settings in place of the
//                                     environment's, so it runs alike anywhere; CI runs it and then
//                                     `git diff --exit-code -- android` to catch a project out of step
// The CLI runs under the pinned Node 22 (scripts/node22.ts).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { localBuildEnv } from './local_build_env';
import { node22 } from './node22';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const capacitorCli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');

/** The environment of a check run: the caller's, with the local backend's settings for all of its own. */
function checkEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const others = Object.entries(env).filter(([name]) => !name.startsWith('VITE_'));
  return { ...Object.fromEntries(others), ...localBuildEnv() };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const { status, error } = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (error) throw error;
  if (status !== 0) throw new Error(`Stopped: ${[command, ...args].join(' ')} failed (above).`);
}

function main([task, ...flags]: string[]): void {
  if ((task !== 'add' && task !== 'sync') || flags.some((flag) => flag !== '--check')) {
    throw new Error('Usage: tsx scripts/android.ts add|sync [--check]');
  }
  const env = flags.includes('--check') ? checkEnv(process.env) : process.env;
  run('npm', ['run', 'build'], env);
  // As on CI, the CLI asks nothing and sends no usage report.
  run(node22(), [capacitorCli, task, 'android'], { ...env, CI: 'true' });
}

try {
  main(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
