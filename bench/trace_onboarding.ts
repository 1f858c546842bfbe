// Records a Chromium trace of one introduction animation under 4× CPU
// throttling and prints where the main thread's time went: the long tasks in
// the animation's window with their blink phases and hottest JS functions.
// Run with `npx tsx bench/trace_onboarding.ts [start|next|last|skip] [out.json]`,
// or `npx tsx bench/trace_onboarding.ts saved.json <ms>` to read a saved trace again.
import { readFile, writeFile } from 'node:fs/promises';

import { startStack, type Page } from '../e2e/harness';
import { startTrace, type TraceEvent } from './harness';

/**
 * blink.user_timing carries the tap mark that analyse() takes as its time zero; without it
 * analyse() throws. The cpu_profiler category brings the Profile and ProfileChunk events samples()
 * reads; without them the report still prints phases and gaps, but no JS functions.
 */
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'disabled-by-default-v8.gc',
  'cc',
  'viz',
  // The JS sampler costs frames of its own; TRACE_JS=0 leaves it out.
  ...(process.env.TRACE_JS === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']),
];

/**
 * The `before` taps bring the page to the stop the animation starts from; only the tap on `testID`
 * is traced, and `ms` is the window analysed after it. For `last`, one start and two next taps
 * come first, so the traced tap is the third `next`.
 */
const scenarios = {
  start: { before: [] as string[], testID: 'intro-start', ms: 1600 },
  next: { before: ['intro-start'], testID: 'intro-next', ms: 1600 },
  last: { before: ['intro-start', 'intro-next', 'intro-next'], testID: 'intro-next', ms: 1600 },
  skip: { before: ['intro-start'], testID: 'intro-skip', ms: 1200 },
};

/** Put in the page before the app loads: marks each tap in the trace. */
export const tapMark = `document.addEventListener('click', () => performance.mark('trace-tap'), true);`;

async function tap(page: Page, testID: string, settle: number) {
  await page.getByTestId(testID).tap();
  await page.waitForTimeout(settle);
}

/** Self time per event name inside [from, to] on one thread, nesting by time containment. */
function selfTimes(events: TraceEvent[], from: number, to: number) {
  // Only events wholly inside the range count, so a task that straddles an edge is dropped while
  // its children inside still count. At equal start times the longer event sorts first, which puts
  // a parent on the stack before its child.
  const inside = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts >= from && e.ts + e.dur! <= to)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; children: number }[] = [];
  // Pops what has ended by `until`, books its duration less its direct children, then charges its
  // full duration to the parent. RunTask 0–100 holding FunctionCall 10–60 holding Layout 20–30
  // gives Layout 10, FunctionCall 40 and RunTask 50.
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1]!.e.ts + stack[stack.length - 1]!.e.dur! <= until) {
      const top = stack.pop()!;
      self.set(top.e.name, (self.get(top.e.name) ?? 0) + top.e.dur! - top.children);
      if (stack.length) stack[stack.length - 1]!.children += top.e.dur!;
    }
  };
  for (const e of inside) {
    close(e.ts);
    stack.push({ e, children: 0 });
  }
  close(Infinity);
  return [...self.entries()].sort((a, b) => b[1] - a[1]);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

/** JS samples (time, leaf function) rebuilt from the profiler's chunks. */
function samples(events: TraceEvent[], pid: number) {
  // Nodes are gathered across chunks, since a later chunk may sample a node an earlier one
  // declared. Time is a running sum: from a startTime of 1000, deltas 200 and 300 place samples at
  // 1200 and 1500, so skipping a chunk would shift the samples after it.
  const nodes = new Map<number, ProfileNode>();
  const out: { ts: number; node: number }[] = [];
  let ts = 0;
  const profileStart = events.find((e) => e.name === 'Profile' && e.pid === pid);
  if (profileStart) ts = (profileStart.args?.data as { startTime: number }).startTime;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue;
    const data = e.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      ts += deltas[i] ?? 0;
      out.push({ ts, node: id });
    });
  }
  return { nodes, out };
}

/**
 * The text is also the key the counts are grouped by, so one function reached through different
 * callers adds up in one row. Profiler positions start at zero, hence the + 1.
 */
function label(n: ProfileNode | undefined) {
  if (!n) return '?';
  const f = n.callFrame;
  const file = (f.url ?? '').split('/').pop() ?? '';
  return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
}

export function analyse(events: TraceEvent[], windowMs: number) {
  const names = events.filter((e) => e.name === 'thread_name');
  const main = names.find((e) => (e.args as { name: string }).name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const marked = events.find((e) => e.name === 'trace-tap');
  if (!marked) throw new Error('no tap marked in the trace');
  const tapAt = marked.ts;
  // Trace times are microseconds; `ms` turns them back into milliseconds for printing.
  const end = tapAt + windowMs * 1000;
  const ms = (us: number) => (us / 1000).toFixed(1);

  const frames = onMain.filter((e) => e.name === 'FireAnimationFrame' && e.ts >= tapAt && e.ts <= end);
  console.log(`window: ${windowMs} ms after the tap; animation frame callbacks run: ${frames.length}`);

  const tasks = onMain
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
    .filter((e) => e.ts + e.dur! >= tapAt && e.ts <= end)
    .sort((a, b) => a.ts - b.ts);
  const long = tasks.filter((t) => t.dur! > 25_000);
  const total = tasks.reduce((sum, t) => sum + t.dur!, 0);
  console.log(`main-thread tasks: ${tasks.length}, busy ${ms(total)} ms of ${windowMs}`);
  console.log('busiest phases over the whole window (self ms):');
  for (const [name, us] of selfTimes(onMain, tapAt, end).slice(0, 14))
    console.log(`  ${ms(us).padStart(7)}  ${name}`);

  // Frames the page missed: gaps between animation frame callbacks, with the tasks that filled them.
  let last = tapAt;
  // Callbacks at +10, +27 and +77 ms leave one gap over 25 ms: 50 ms before the frame at +77,
  // listed with the tasks that overlap +27 to +77 as start:duration. The first gap is measured
  // from the tap itself.
  for (const f of frames) {
    const gap = f.ts - last;
    if (gap > 25_000) {
      const filled = tasks.filter((t) => t.ts < f.ts && t.ts + t.dur! > last);
      const parts = filled.map((t) => `+${ms(t.ts - tapAt)}:${ms(t.dur!)}`).join(' ');
      console.log(`gap of ${ms(gap)} ms before the frame at +${ms(f.ts - tapAt)}; tasks ${parts}`);
    }
    last = f.ts;
  }

  const { nodes, out } = samples(events, main.pid);
  for (const t of long) {
    console.log(`\nlong task at +${ms(t.ts - tapAt)} ms, ${ms(t.dur!)} ms:`);
    for (const [name, us] of selfTimes(onMain, t.ts, t.ts + t.dur!).slice(0, 10)) {
      if (us >= 500) console.log(`  ${ms(us).padStart(7)}  ${name}`);
    }
    // `hot` counts the function running at each sample, `inclusive` the functions on its whole
    // stack. `seen` keeps recursion from counting twice: a stack f → g → f adds one to f and one
    // to g.
    const hot = new Map<string, number>();
    const inclusive = new Map<string, number>();
    const within = out.filter((s) => s.ts >= t.ts && s.ts <= t.ts + t.dur!);
    for (const s of within) {
      const leaf = label(nodes.get(s.node));
      hot.set(leaf, (hot.get(leaf) ?? 0) + 1);
      const seen = new Set<string>();
      for (let n = nodes.get(s.node); n; n = n.parent !== undefined ? nodes.get(n.parent) : undefined) {
        const l = label(n);
        if (seen.has(l)) continue;
        seen.add(l);
        inclusive.set(l, (inclusive.get(l) ?? 0) + 1);
      }
    }
    if (within.length) {
      console.log(`  JS samples: ${within.length}; hottest leaves:`);
      for (const [l, c] of [...hot.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10))
        console.log(`    ${c}  ${l}`);
      console.log('  most inclusive:');
      for (const [l, c] of [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14))
        console.log(`    ${c}  ${l}`);
    }
  }
}

async function main() {
  // The second argument is an output path for a scenario, but the window in milliseconds for a
  // saved trace.
  const [which = 'start', out] = process.argv.slice(2);
  if (which.endsWith('.json')) {
    // A saved trace: analyse it over the given window.
    const saved = JSON.parse(await readFile(which, 'utf8')) as { traceEvents: TraceEvent[] };
    analyse(saved.traceEvents, Number(out ?? 1600));
    return;
  }
  const scenario = scenarios[which as keyof typeof scenarios];
  if (!scenario) throw new Error(`unknown animation ${which}: one of ${Object.keys(scenarios).join(', ')}`);
  const stack = await startStack();
  try {
    const page = await stack.newPhonePage();
    // Init scripts run only on navigations that follow, so this must come before goto.
    await page.addInitScript(tapMark);
    await page.goto(stack.url);
    await page.getByTestId('intro-start').waitFor();
    // These taps run unthrottled and before the recording starts, so the first tap mark in the
    // trace is the scenario's own, which is the one analyse() looks for.
    for (const id of scenario.before) await tap(page, id, 1800);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(800);
    const trace = await startTrace(cdp, categories);
    await tap(page, scenario.testID, scenario.ms + 400);
    const events = await trace.stop();
    // Saved before the analysis, so a trace that analyse() rejects is still on disk to read again.
    if (out) await writeFile(out, JSON.stringify({ traceEvents: events }));
    analyse(events, scenario.ms);
  } finally {
    await stack.close();
  }
}

// Importing tapMark or analyse from here starts no stack.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
