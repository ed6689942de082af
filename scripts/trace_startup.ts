// `npm run trace:startup`: which code runs in each long task of a start-up, in Chromium at a phone's
// size with the CPU slowed four times (as Lighthouse's mobile run counts it), on the production build made
// with the local backend's own settings. For the welcome page (signed out) and, with `--menu`, for a
// stored session up to the main menu: every task over 50 ms with its largest steps (script evaluation,
// calls, layout) and the functions that took most of its time. `--readable` builds without minifying, so
// the functions keep their names (the timings then differ a little). `--cpu=<n>` slows the CPU n times
// instead, `--over=<ms>` lists the tasks over that many ms, `--warm` starts from a filled cache,
// `--after=<ms>` traces on that long once the network is quiet (3 s), `--keep=<file>` keeps the trace and `--from=<file>` reads a kept one (or a Lighthouse trace) again.
import type { CDPSession } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import {
  buildAndServe,
  MAIN_MENU_DRAWN,
  newProfileDir,
  openAndSettle,
  openPhoneBrowser,
  signedInProfile,
  watchStartUp,
  WELCOME_DRAWN,
} from './measure_app';

const LONG_TASK_US = Number(process.argv.find((arg) => arg.startsWith('--over='))?.slice(7) ?? 50) * 1000;
const CPU_SLOWDOWN = Number(process.argv.find((arg) => arg.startsWith('--cpu='))?.slice(6) ?? 4);
const menu = process.argv.includes('--menu');
const readable = process.argv.includes('--readable');
const warm = process.argv.includes('--warm');
// How long the trace goes on once the network is quiet: the tab pages' own requests come after.
const AFTER_MS = Number(process.argv.find((arg) => arg.startsWith('--after='))?.slice(8) ?? 3000);
const keep = process.argv.find((arg) => arg.startsWith('--keep='))?.slice('--keep='.length);

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> & { url?: string; functionName?: string } };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** Records a trace of everything `run` does in the page of `cdp`. */
async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'toplevel',
        'blink.user_timing',
        'v8.execute',
        'v8',
        'disabled-by-default-v8.cpu_profiler',
      ],
    },
  });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/** The renderer's main thread that ran the app's scripts. */
function mainThread(events: TraceEvent[], origin: string): { pid: number; tid: number } {
  const counts = new Map<string, number>();
  for (const event of events) {
    if (event.name !== 'EvaluateScript' && event.name !== 'v8.evaluateModule') continue;
    const url = String(event.args?.data?.url ?? '');
    if (event.name === 'EvaluateScript' && !url.startsWith(origin)) continue;
    const key = `${event.pid}:${event.tid}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const best = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!best) throw new Error('No thread in the trace ran the app.');
  const [pid, tid] = best.split(':').map(Number);
  return { pid, tid };
}

/** The CPU profile's samples on the thread: when, and which node ran. */
function samples(events: TraceEvent[], pid: number, tid: number) {
  const nodes = new Map<number, ProfileNode>();
  const times: { ts: number; node: number }[] = [];
  const starts = new Map<string, number>();
  for (const event of events) {
    if (event.pid !== pid) continue;
    // A profile is named by its own thread; its chunks come from the profiler's thread.
    if (event.name === 'Profile' && event.id && event.tid === tid)
      starts.set(event.id, Number(event.args?.data?.startTime));
  }
  let clock = new Map<string, number>();
  for (const event of events) {
    if (event.pid !== pid || event.name !== 'ProfileChunk' || !event.id || !starts.has(event.id)) continue;
    const data = event.args?.data as
      { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    let at = clock.get(event.id) ?? starts.get(event.id) ?? 0;
    const deltas = data?.timeDeltas ?? [];
    (data?.cpuProfile?.samples ?? []).forEach((node, index) => {
      at += deltas[index] ?? 0;
      times.push({ ts: at, node });
    });
    clock = clock.set(event.id, at);
  }
  return { nodes, times };
}

const short = (url = '') => url.replace(/^.*\/assets\//, '').replace(/^https?:\/\/[^/]+/, '');
const frameName = ({ callFrame: { functionName, url, lineNumber } }: ProfileNode) =>
  `${functionName || '(anonymous)'}${url ? ` ${short(url)}:${lineNumber + 1}` : ''}`;

function describe(events: TraceEvent[], origin: string): void {
  const { pid, tid } = mainThread(events, origin);
  const own = events.filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X');
  const navigation = events.find((event) => event.name === 'navigationStart' && event.pid === pid);
  const zero = navigation?.ts ?? Math.min(...own.map((event) => event.ts));
  const tasks = own.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) > LONG_TASK_US);
  const { nodes, times } = samples(events, pid, tid);
  let blocking = 0;
  for (const task of own.filter((event) => event.name === 'RunTask')) {
    blocking += Math.max(0, (task.dur ?? 0) / 1000 - 50);
  }
  console.log(`tasks over 50 ms: ${tasks.length}; blocking time over 50 ms: ${Math.round(blocking)} ms`);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    console.log(
      `\n* task at ${((task.ts - zero) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(1)} ms`,
    );
    const inside = own.filter(
      (event) => event !== task && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end,
    );
    const steps = inside
      .filter((event) => (event.dur ?? 0) > 3000)
      .filter((event) =>
        [
          'EvaluateScript',
          'v8.evaluateModule',
          'FunctionCall',
          'Layout',
          'UpdateLayoutTree',
          'ParseHTML',
          'TimerFire',
          'XHRReadyStateChange',
          'FireAnimationFrame',
          'RunMicrotasks',
          'v8.compile',
          'v8.compileModule',
          'Paint',
          'PrePaint',
          'MajorGC',
          'MinorGC',
          'EventDispatch',
          'ParseAuthorStyleSheet',
        ].includes(event.name),
      )
      .slice(0, 14);
    for (const step of steps) {
      const data = step.args?.data ?? {};
      const where = [data.functionName, data.url ? short(String(data.url)) : '', data.type]
        .filter(Boolean)
        .join(' ');
      console.log(`    ${step.name} ${((step.dur ?? 0) / 1000).toFixed(1)} ms ${where}`);
    }
    // Self time per function, and time per app frame anywhere on the stack (inclusive).
    const self = new Map<string, number>();
    const inclusive = new Map<string, number>();
    let count = 0;
    for (const sample of times) {
      if (sample.ts < task.ts || sample.ts > end) continue;
      count++;
      const node = nodes.get(sample.node);
      if (!node) continue;
      self.set(frameName(node), (self.get(frameName(node)) ?? 0) + 1);
      const seen = new Set<string>();
      for (let at: ProfileNode | undefined = node; at; at = at.parent ? nodes.get(at.parent) : undefined) {
        if (!(at.callFrame.url ?? '').includes('/assets/')) continue;
        const name = frameName(at);
        if (seen.has(name)) continue;
        seen.add(name);
        inclusive.set(name, (inclusive.get(name) ?? 0) + 1);
      }
    }
    const top = (map: Map<string, number>, n: number) =>
      [...map]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([name, n2]) => `${Math.round((100 * n2) / Math.max(1, count))}% ${name}`);
    console.log(`    samples: ${count}; self: ${top(self, 8).join(' | ')}`);
    for (const line of top(inclusive, 14)) console.log(`      incl ${line}`);
  }
}

const from = process.argv.find((arg) => arg.startsWith('--from='))?.slice('--from='.length);
if (from) {
  const { readFile } = await import('node:fs/promises');
  describe((JSON.parse(await readFile(from, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents, '');
  process.exit(0);
}
const { backend } = await buildAndServe({ minify: readable ? false : 'esbuild' });
const profile = menu ? await signedInProfile(backend.origin) : await newProfileDir();
try {
  const context = await openPhoneBrowser(profile.dir);
  try {
    await watchStartUp(context, menu ? MAIN_MENU_DRAWN : WELCOME_DRAWN);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (warm) await page.goto(`${backend.origin}/`).then(() => page.waitForLoadState('networkidle'));
    else await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const events = await traced(cdp, async () => {
      const marks = await openAndSettle(page, `${backend.origin}/`);
      console.log(
        `drawn at ${Math.round(marks.drawnAt ?? 0)} ms; long tasks (observer): ${marks.longTasks.map((task) => `${Math.round(task.start)}+${Math.round(task.duration)}`).join(' ')}`,
      );
      await page.waitForTimeout(AFTER_MS);
    });
    if (keep) await writeFile(keep, JSON.stringify({ traceEvents: events }));
    describe(events, backend.origin);
  } finally {
    await context.close();
  }
} finally {
  await profile.remove();
  await backend.stop();
}
