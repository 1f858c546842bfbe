/**
 * Benchmarks of animations in the web build, as a slow phone would play them.
 *
 * Each benchmark file (`bench/<name>.ts`, run with `npx tsx bench/<name>.ts`)
 * uses this harness:
 *
 *   const bench = await startBench({ phone, store });   // portal, preview, Chromium, one phone page
 *   const worst = await atEachThrottling(bench, 'onboarding', async () => {
 *     // runs 5 times (BENCH_ROUNDS) at 4× and again at 8× CPU, printing each rate's figures
 *     await bench.load('intro-start');                  // (re)loads the app, waits for the testID,
 *                                                        //  throttles the CPU, lets it settle
 *     await bench.measure({                              // one sample of one move
 *       name: 'start 0.0 → 0.2',
 *       ms: 1600,                                        // the window measured after the input
 *       allowedCommits: 0,                               // React commits the move may make
 *       act: (page) => page.getByTestId('intro-start').tap(),
 *       baseline: {                                      // its frame baseline, played just before
 *         selector: '[data-testid="splash-view"]',
 *         transform: 'translateY(-1280px)',
 *       },
 *     });
 *   });
 *   worst.get(8)!.vsBaseline;                           // app's frames / the baseline's, worst move
 *   await bench.close();
 *
 * A move's window starts at its first input event (pointerdown or click) in the page.
 * Per sample it records:
 *   - commits: React commits, counted through the DevTools global hook, from the end
 *     of the tap's own event handling (its press feedback is not the move's);
 *   - frames / expected: requestAnimationFrame callbacks against 60 fps;
 *   - dropped: Chromium's own count of frames it dropped (trace category `benchmark`,
 *     `PipelineReporter` slices: frames with a `STATE_DROPPED` reporter that affects
 *     smoothness), beside `partial` (`STATE_PRESENTED_PARTIAL`: drawn without the
 *     main thread's update) out of `produced` (frames that had something to draw).
 * Each figure of a move is the median of its samples, so one noisy round does not decide
 * (the partial share of a move is its median partial frames over its median produced).
 * Use `bench.page` for set-up between moves (nothing is measured outside `measure`).
 * BENCH_DETAIL=1 prints, per sample, the commit moments and the frame gaps over 25 ms.
 *
 * Frame baseline: a move with `baseline: { selector, transform }` is preceded,
 * in the same page and round, by the same distance and duration played by the
 * compositor alone: the app's DOM is cloned (frozen: no React, no Reanimated),
 * laid over the live page, and the element matching `selector` in the clone is
 * moved by a CSS `transform` transition. What this machine delivers then is the
 * most any app could; the figure `vsBaseline` is the app's rAF frames over the
 * baseline's (medians). `bench.throttle(rate)` sets the CPU slow-down (4× and 8×:
 * run `rounds` once per rate).
 */
import type { CDPSession } from 'playwright-core';

import { startStack, type Page, type Phone, type Stack } from '../e2e/harness';
import type { StoreValues } from '../src/platform/store/types';

export type { Page, Phone } from '../e2e/harness';

/** The slow-downs every benchmark reports: 4× (a mid phone) and 8× (a slow one). */
export const throttlings = [4, 8] as const;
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
  const rec = { frames: [], commits: [], inputs: [], handled: [] };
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
  // The task that handles an input (and React's commits it flushes) is over
  // when a zero timeout fires: commits before then are the tap's own feedback.
  const input = () => {
    rec.inputs.push(performance.now());
    performance.mark('${inputMark}');
    setTimeout(() => rec.handled.push(performance.now()), 0);
  };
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
  /** When each input's handling task was over. */
  handled: number[];
}

declare global {
  interface Window {
    __bench: Recorder;
  }
}

/** The compositor-only twin of a move: see the file's comment. */
export interface Baseline {
  /** CSS selector of the element that moves, looked up in the frozen clone. */
  selector: string;
  /** Where the transition takes it, e.g. `translateX(-390px)`; from its transform at rest. */
  transform: string;
  /** CSS easing of the transition; linear unless given. */
  easing?: string;
}

export interface Move {
  name: string;
  /** How long after the input the move is measured: the animation's nominal length. */
  ms: number;
  /** Commits the move is meant to make (a content swap); only those above count. */
  allowedCommits?: number;
  act(page: Page): Promise<unknown>;
  /** Played right after the move, same duration: the frame baseline of this move. */
  baseline?: Baseline;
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
  /** CPU slow-down the samples were taken at. */
  throttling: number;
  /** Medians of the baseline's samples, when the move has one. */
  baseline?: Sample;
  /** App's rAF frames / the baseline's (medians); undefined without a baseline. */
  vsBaseline?: number;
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
  /** Plays one move (then its baseline, if any) and keeps the samples under the move's name. */
  measure(move: Move): Promise<Sample>;
  /** Sets the CPU slow-down now and for later loads (default 4). */
  throttle(rate: number): Promise<void>;
  /** Runs `round` `count` times; the figures are the medians per move, in first-seen order. */
  rounds(round: () => Promise<void>, count?: number): Promise<Figure[]>;
  close(): Promise<void>;
}

/**
 * In the page: lays a frozen clone of the app over it (the live app hidden
 * beneath, untouched) and moves one element of the clone by a CSS transition.
 * Records the start like an input, so the sample's window opens there.
 */
function playFrozen(opts: Baseline & { ms: number; mark: string }) {
  const root = document.getElementById('root');
  if (!root) throw new Error('baseline: no #root');
  const frozen = root.cloneNode(true) as HTMLElement;
  frozen.id = 'bench-frozen';
  const box = root.getBoundingClientRect();
  Object.assign(frozen.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  const target = frozen.querySelector<HTMLElement>(opts.selector);
  if (!target) throw new Error(`baseline: nothing matches ${opts.selector}`);
  document.body.appendChild(frozen);
  const from = target.style.transform && target.style.transform !== 'none' ? target.style.transform : '';
  target.style.transform = from || 'none';
  // Laid out and painted at rest first, so the transition has a start to run from.
  void target.getBoundingClientRect();
  return new Promise<void>((started) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const now = performance.now();
        window.__bench.inputs.push(now);
        window.__bench.handled.push(now);
        performance.mark(opts.mark);
        target.style.transition = `transform ${opts.ms}ms ${opts.easing ?? 'linear'}`;
        target.style.transform = `${from} ${opts.transform}`.trim();
        started();
      }),
    ),
  );
}

export async function startBench(opts: { phone?: Phone; store?: Partial<StoreValues> } = {}): Promise<Bench> {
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
  let rate = 4;
  const samples = new Map<string, { move: Move; samples: Sample[]; baseline: Sample[] }>();

  /** One sample: the window starts at the first input (or baseline start) that `start` makes. */
  async function sample(name: string, ms: number, start: () => Promise<unknown>): Promise<Sample> {
    const before = await page.evaluate(() => window.__bench.inputs.length);
    const trace = await startTrace(cdp, ['benchmark', 'blink.user_timing']);
    await start();
    // Nothing of Playwright's runs in the page while the move plays: its
    // evaluations are main-thread tasks of their own under throttling.
    await page.waitForTimeout(ms + settleMs);
    const events = await trace.stop();
    const { commits, frames, detail } = await page.evaluate(
      ([ms, index]) => {
        const rec = window.__bench;
        const t0 = rec.inputs[index];
        if (t0 === undefined) throw new Error('the move made no input in the page');
        const frames = rec.frames.filter((t) => t > t0 && t <= t0 + ms);
        // The tap's own events come within a moment; their handling (press
        // feedback included) is not the move's.
        const tapDone = Math.max(t0, ...rec.handled.slice(index).filter((t) => t <= t0 + 300));
        const commits = rec.commits.filter((t) => t > tapDone && t <= t0 + ms);
        const gaps = frames
          .map((t, i) => [Math.round(t - t0), Math.round(t - (i ? frames[i - 1]! : t0))] as const)
          .filter(([, gap]) => gap > 25);
        return {
          commits: commits.length,
          frames: frames.length,
          detail: { commits: commits.map((t) => Math.round(t - t0)), gaps },
        };
      },
      [ms, before] as const,
    );
    const mark = events.find((e) => e.name === inputMark);
    if (!mark) throw new Error(`${name}: no input mark in the trace`);
    const verdicts = frameVerdicts(events, mark.ts, mark.ts + ms * 1000);
    if (process.env.BENCH_DETAIL === '1') console.log(name, JSON.stringify({ ...detail, ...verdicts }));
    return { commits, frames, expected: Math.round(ms / frameMs), ...verdicts };
  }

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
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.waitForTimeout(settleMs);
    },
    async throttle(next) {
      rate = next;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
    async measure(move) {
      const kept = samples.get(move.name) ?? { move, samples: [], baseline: [] };
      samples.set(move.name, kept);
      // The baseline first: it plays the state the move leaves, and leaves it untouched.
      if (move.baseline) {
        const { baseline } = move;
        kept.baseline.push(
          await sample(`${move.name} (baseline)`, move.ms, () =>
            page.evaluate(playFrozen, { ...baseline, ms: move.ms, mark: inputMark }),
          ),
        );
        await page.evaluate(() => document.getElementById('bench-frozen')?.remove());
        await page.waitForTimeout(settleMs / 4);
      }
      const taken = await sample(move.name, move.ms, () => move.act(page));
      kept.samples.push(taken);
      const errors = stack.pageErrors(page);
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      return taken;
    },
    async rounds(round, count = defaultRounds) {
      samples.clear();
      for (let i = 0; i < count; i++) await round();
      return [...samples.values()].map(({ move, samples: taken, baseline }) => {
        const medians = (of: Sample[]): Sample => {
          const pick = (key: keyof Sample) => median(of.map((s) => s[key]));
          return {
            commits: pick('commits'),
            frames: pick('frames'),
            expected: pick('expected'),
            dropped: pick('dropped'),
            partial: pick('partial'),
            produced: pick('produced'),
          };
        };
        const app = medians(taken);
        const base = baseline.length ? medians(baseline) : undefined;
        return {
          name: move.name,
          allowedCommits: move.allowedCommits ?? 0,
          samples: taken.length,
          throttling: rate,
          ...app,
          baseline: base,
          vsBaseline: base ? app.frames / base.frames : undefined,
        };
      });
    },
    close: () => stack.close(),
  };
  return bench;
}

export interface Worst {
  /** Commits above the allowed ones per expected frame, worst move. */
  commitsPerFrame: number;
  /** App's frames / the baseline's, worst move with a baseline. */
  vsBaseline: number;
  /** Share of the produced frames drawn without that frame's main-thread update, worst move. */
  partialShare: number;
  /** The worst move's partial frames and the frames it produced. */
  partial: number;
  produced: number;
}

/** Partial frames of a sample as a share of the frames it produced (0 when it produced none). */
export const partialShareOf = (s: Sample) => (s.produced ? s.partial / s.produced : 0);

/**
 * One line per move (app and baseline), then the worst of them at this
 * figures' CPU slow-down; returns the worst figures for the benchmark's last line.
 */
export function printFigures(title: string, figures: Figure[]): Worst {
  let commitsPerFrame = 0;
  let vsBaseline = Infinity;
  let worstDropped = 0;
  let worstPartial = { partialShare: 0, partial: 0, produced: 0 };
  const width = Math.max(...figures.map((f) => f.name.length));
  const frames = (s: Sample) =>
    `rAF ${s.frames}/${s.expected}, Chromium dropped ${s.dropped}, ` +
    `partial ${s.partial} of ${s.produced} (${(100 * partialShareOf(s)).toFixed(0)} %)`;
  for (const f of figures) {
    commitsPerFrame = Math.max(commitsPerFrame, Math.max(0, f.commits - f.allowedCommits) / f.expected);
    if (f.vsBaseline !== undefined) vsBaseline = Math.min(vsBaseline, f.vsBaseline);
    worstDropped = Math.max(worstDropped, f.dropped);
    if (partialShareOf(f) > worstPartial.partialShare || worstPartial.produced === 0)
      worstPartial = { partialShare: partialShareOf(f), partial: f.partial, produced: f.produced };
    const against = f.baseline
      ? ` | baseline ${frames(f.baseline)} | ${f.vsBaseline!.toFixed(2)}x of its frames`
      : '';
    console.log(
      `${f.name.padEnd(width)}  ${f.commits} commits (allowed ${f.allowedCommits}), ${frames(f)}${against} ` +
        `[median of ${f.samples}, ${f.throttling}x CPU]`,
    );
  }
  const rate = figures[0]?.throttling;
  console.log(
    `${title} at ${rate}x CPU: ${commitsPerFrame.toFixed(3)} extra commits per frame, ` +
      `${Number.isFinite(vsBaseline) ? vsBaseline.toFixed(2) : '–'}x of the baseline's frames, ` +
      `at most ${worstDropped} frames dropped by Chromium, ` +
      `${(100 * worstPartial.partialShare).toFixed(1)} % partial frames (worst move, medians)`,
  );
  return { commitsPerFrame, vsBaseline, ...worstPartial };
}

/** Runs `round` at each slow-down of `throttlings`, printing each; the worst figures per rate. */
export async function atEachThrottling(
  bench: Bench,
  title: string,
  round: () => Promise<void>,
): Promise<Map<number, Worst>> {
  const worst = new Map<number, Worst>();
  for (const rate of throttlings) {
    await bench.throttle(rate);
    worst.set(rate, printFigures(title, await bench.rounds(round)));
  }
  return worst;
}
