// The Android shell's native project (android/), made and kept in step by the Capacitor CLI:
//   npm run android:add               makes android/ from the CLI's template (once; the result is committed)
//   npm run android:sync              builds the production web app from the environment's settings, then
//                                     copies it and wires the plugins of package.json into android/
//   npm run android:sync -- --check   the same with the local backend's own settings in place of the
//                                     environment's, so it runs alike anywhere; CI runs it and then
//                                     `git diff --exit-code -- android` to catch a project out of step
// The CLI runs under the pinned Node 22 (scripts/node22.ts).
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { node22 } from './node22';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const capacitorCli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');

/** The environment of a check run: the caller's, less every build setting (their defaults are the local backend's). */
function checkEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('VITE_')));
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  execFileSync(command, args, { cwd: root, env, stdio: 'inherit' });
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

main(process.argv.slice(2));
