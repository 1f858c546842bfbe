/**
 * Benchmarks of animations in the web build, as a slow phone would play them.
 *
 * Each benchmark file (`bench/<name>.ts`, run with `npx tsx bench/<name>.ts`)
 * uses this harness:
 *
 *   const bench = await startBench({ phone, store });   // portal, preview, Chromium, one phone page
 *   const figures = await bench.rounds(async () => {    // runs 5 times (BENCH_ROUNDS)
 *     await bench.load('intro-start');                  // (re)loads the app, waits for the testID,
 *                                                        //  throttles the CPU 4×, lets it settle
 *     await bench.measure({                              // one sample of one move
 *       name: 'start 0.0 → 0.2',
 *       ms: 1600,                                        // the window measured after the input
 *       allowedCommits: 0,                               // React commits the move may make
 *       act: (page) => page.getByTestId('intro-start').tap(),
 *     });
 *   });
 *   printFigures('onboarding', figures);                 // one line per move + the worst figures
 *   await bench.close();
 *
 * A move's window starts at its first input event (pointerdown or click) in the page.
 * Per sample it records:
 *   - commits: React commits, counted through the DevTools global hook;
 *   - frames / expected: requestAnimationFrame callbacks against 60 fps;
 *   - dropped: Chromium's own count of frames it dropped (trace category `benchmark`,
 *     `PipelineReporter` slices: frames with a `STATE_DROPPED` reporter that affects
 *     smoothness), beside `partial` (`STATE_PRESENTED_PARTIAL`: drawn without the
 *     main thread's update) out of `produced` (frames that had something to draw).
 * Each figure of a move is the median of its samples, so one noisy round does not decide.
 * Use `bench.page` for set-up between moves (nothing is measured outside `measure`).
 * BENCH_DETAIL=1 prints, per sample, the commit moments and the frame gaps over 25 ms.
 */
import type { CDPSession } from 'playwright-core';

import { startStack, type Page, type Phone, type Stack } from '../e2e/harness';

export type { Page, Phone } from '../e2e/harness';

export const cpuThrottling = 4;
export const defaultRounds = Number(process.env.BENCH_ROUNDS ?? 5);
const frameMs = 1000 / 60;
/** After a load or between moves: fades that follow an arrival have ended. */
export const settleMs = 800;

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  id2?: { local?: string; global?: string };
  args?: Record<string, unknown>;
}

/** Starts a trace on the page's session; stop() ends it and returns its events. */
export async function startTrace(cdp: CDPSession, categories: string[]) {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  });
  return {
    async stop() {
      const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', collect);
      return events;
    },
  };
}

/** Mark put in the trace at each input, so page time and trace time line up. */
export const inputMark = 'bench-input';

/**
 * Installed before the app loads: a DevTools hook counting commits, a frame
 * counter, an input clock. Plain source text, so the transform of the tool
 * adds no helpers the page lacks.
 */
const recorder = `
(() => {
  const rec = { frames: [], commits: [], inputs: [] };
  window.__bench = rec;
  const renderers = new Map();
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer) { const id = nextId++; renderers.set(id, renderer); return id; },
    onCommitFiberRoot() { rec.commits.push(performance.now()); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  const input = () => { rec.inputs.push(performance.now()); performance.mark('${inputMark}'); };
  document.addEventListener('pointerdown', input, true);
  document.addEventListener('click', input, true);
  const tick = (t) => { rec.frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();
`;

interface Recorder {
  frames: number[];
  commits: number[];
  inputs: number[];
}

declare global {
  interface Window {
    __bench: Recorder;
  }
}

export interface Move {
  name: string;
  /** How long after the input the move is measured: the animation's nominal length. */
  ms: number;
  /** Commits the move is meant to make (a content swap); only those above count. */
  allowedCommits?: number;
  act(page: Page): Promise<unknown>;
}

export interface Sample {
  commits: number;
  frames: number;
  expected: number;
  dropped: number;
  partial: number;
  produced: number;
}

export interface Figure extends Sample {
  name: string;
  allowedCommits: number;
  samples: number;
}

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Chromium's frame verdicts in [from, to] (trace µs) for the page's busiest layer tree. */
export function frameVerdicts(events: TraceEvent[], from: number, to: number) {
  interface Seq {
    dropped: boolean;
    partial: boolean;
    presented: boolean;
  }
  const byHost = new Map<unknown, Map<number, Seq>>();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.ts < from || e.ts > to) continue;
    const report = (e.args?.chrome_frame_reporter ?? e.args?.frame_reporter) as
      | { state?: string; frame_sequence?: number; affects_smoothness?: boolean; layer_tree_host_id?: number }
      | undefined;
    if (!report?.state || report.frame_sequence === undefined) continue;
    if (report.state === 'STATE_NO_UPDATE_DESIRED') continue;
    const seqs = byHost.get(report.layer_tree_host_id) ?? new Map<number, Seq>();
    byHost.set(report.layer_tree_host_id, seqs);
    const seq = seqs.get(report.frame_sequence) ?? { dropped: false, partial: false, presented: false };
    seqs.set(report.frame_sequence, seq);
    if (report.state === 'STATE_DROPPED' && report.affects_smoothness) seq.dropped = true;
    if (report.state === 'STATE_PRESENTED_PARTIAL') seq.partial = true;
    if (report.state === 'STATE_PRESENTED_ALL') seq.presented = true;
  }
  let best: Map<number, Seq> = new Map();
  for (const seqs of byHost.values()) if (seqs.size > best.size) best = seqs;
  const all = [...best.values()];
  return {
    produced: all.length,
    dropped: all.filter((s) => s.dropped).length,
    partial: all.filter((s) => !s.dropped && s.partial).length,
  };
}

export interface Bench {
  stack: Stack;
  page: Page;
  cdp: CDPSession;
  /** Loads (or reloads) the app, waits for `readyTestID`, throttles the CPU and settles. */
  load(readyTestID: string): Promise<void>;
  /** Plays one move and keeps its sample under the move's name. */
  measure(move: Move): Promise<Sample>;
  /** Runs `round` `count` times; the figures are the medians per move, in first-seen order. */
  rounds(round: () => Promise<void>, count?: number): Promise<Figure[]>;
  close(): Promise<void>;
}

export async function startBench(
  opts: { phone?: Phone; store?: Record<string, string> } = {},
): Promise<Bench> {
  const stack = await startStack();
  let page: Page;
  let cdp: CDPSession;
  try {
    page = await stack.newPhonePage(opts);
    await page.addInitScript(recorder);
    cdp = await page.context().newCDPSession(page);
  } catch (error) {
    await stack.close();
    throw error;
  }
  let loaded = false;
  const samples = new Map<string, { move: Move; samples: Sample[] }>();

  const bench: Bench = {
    stack,
    page,
    cdp,
    async load(readyTestID) {
      // Full speed while loading: the figure is the move, not the start-up.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (loaded) await page.reload();
      else await page.goto(stack.url);
      loaded = true;
      await page.getByTestId(readyTestID).first().waitFor({ timeout: 30_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
      await page.waitForTimeout(settleMs);
    },
    async measure(move) {
      const before = await page.evaluate(() => window.__bench.inputs.length);
      const trace = await startTrace(cdp, ['benchmark', 'blink.user_timing']);
      await move.act(page);
      // Nothing of Playwright's runs in the page while the move plays: its
      // evaluations are main-thread tasks of their own under throttling.
      await page.waitForTimeout(move.ms + settleMs);
      const events = await trace.stop();
      const { commits, frames, detail } = await page.evaluate(
        ([ms, index]) => {
          const rec = window.__bench;
          const t0 = rec.inputs[index];
          if (t0 === undefined) throw new Error('the move made no input in the page');
          const frames = rec.frames.filter((t) => t > t0 && t <= t0 + ms);
          const commits = rec.commits.filter((t) => t > t0 && t <= t0 + ms);
          const gaps = frames
            .map((t, i) => [Math.round(t - t0), Math.round(t - (i ? frames[i - 1]! : t0))] as const)
            .filter(([, gap]) => gap > 25);
          return {
            commits: commits.length,
            frames: frames.length,
            detail: { commits: commits.map((t) => Math.round(t - t0)), gaps },
          };
        },
        [move.ms, before] as const,
      );
      const mark = events.find((e) => e.name === inputMark);
      if (!mark) throw new Error(`${move.name}: no input mark in the trace`);
      const verdicts = frameVerdicts(events, mark.ts, mark.ts + move.ms * 1000);
      const sample: Sample = { commits, frames, expected: Math.round(move.ms / frameMs), ...verdicts };
      if (process.env.BENCH_DETAIL === '1')
        console.log(move.name, JSON.stringify({ ...detail, ...verdicts }));
      const kept = samples.get(move.name) ?? { move, samples: [] };
      kept.samples.push(sample);
      samples.set(move.name, kept);
      const errors = stack.pageErrors(page);
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      return sample;
    },
    async rounds(round, count = defaultRounds) {
      samples.clear();
      for (let i = 0; i < count; i++) await round();
      return [...samples.values()].map(({ move, samples: taken }) => {
        const pick = (key: keyof Sample) => median(taken.map((s) => s[key]));
        return {
          name: move.name,
          allowedCommits: move.allowedCommits ?? 0,
          samples: taken.length,
          commits: pick('commits'),
          frames: pick('frames'),
          expected: pick('expected'),
          dropped: pick('dropped'),
          partial: pick('partial'),
          produced: pick('produced'),
        };
      });
    },
    close: () => stack.close(),
  };
  return bench;
}

/** One line per move, then the worst of them: extra commits per frame, rAF share, Chromium's drops. */
export function printFigures(title: string, figures: Figure[]) {
  let worstCommits = 0;
  let worstFrames = Infinity;
  let worstDropped = 0;
  const width = Math.max(...figures.map((f) => f.name.length));
  for (const f of figures) {
    const perFrame = Math.max(0, f.commits - f.allowedCommits) / f.expected;
    const delivered = (100 * f.frames) / f.expected;
    worstCommits = Math.max(worstCommits, perFrame);
    worstFrames = Math.min(worstFrames, delivered);
    worstDropped = Math.max(worstDropped, f.dropped);
    console.log(
      `${f.name.padEnd(width)}  ${f.commits} commits (allowed ${f.allowedCommits}), ` +
        `rAF ${f.frames}/${f.expected} (${delivered.toFixed(1)}%), ` +
        `Chromium dropped ${f.dropped}, partial ${f.partial} of ${f.produced} frames ` +
        `[median of ${f.samples}]`,
    );
  }
  console.log(
    `${title}: ${worstCommits.toFixed(3)} extra commits per frame, ${worstFrames.toFixed(1)}% of rAF frames, ` +
      `at most ${worstDropped} frames dropped by Chromium (CPU ${cpuThrottling}× slower, medians)`,
  );
}
