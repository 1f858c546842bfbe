// Plays the introduction in the web build under 4× CPU throttling and reports,
// per animation, the React commits and the frames delivered against 60 fps.
// Run with `npm run bench:onboarding`.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { startStack, type Page } from './harness';
import { startTrace, tapMark } from './trace_onboarding';

// BENCH_TRACE=<dir>: a Chromium trace of each animation into <dir>/<n>.json,
// for `npx tsx e2e/trace_onboarding.ts <dir>/<n>.json <ms>`.
const traceDir = process.env.BENCH_TRACE;

interface Recorder {
  frames: number[];
  commits: number[];
  taps: number[];
}

declare global {
  interface Window {
    __bench: Recorder;
  }
}

/**
 * Installed before the app loads: a DevTools hook counting commits, a frame
 * counter, a tap clock. Plain source text, so the test runner's transform adds
 * no helpers the page lacks.
 */
const recorder = `
(() => {
  const rec = { frames: [], commits: [], taps: [] };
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
  document.addEventListener('click', () => rec.taps.push(performance.now()), true);
  const tick = (t) => { rec.frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();
`;

interface Step {
  name: string;
  testID: string;
  /** Nominal length of the animation the tap starts. */
  ms: number;
  /** Crosses the point where the next button's content becomes "Sign Up": one commit allowed. */
  swaps: number;
}

interface Result extends Step {
  commits: number;
  frames: number;
  expected: number;
}

const frameMs = 1000 / 60;
// Long enough for the 480 ms fades that follow an arrival.
const settleMs = 800;

let traced = 0;

async function play(page: Page, cdp: CDPSession, step: Step): Promise<Result> {
  const before = await page.evaluate(() => window.__bench.taps.length);
  const trace = traceDir ? await startTrace(cdp) : null;
  // A touch, as on a phone: no hover state follows the pointer.
  await page.getByTestId(step.testID).tap();
  // Nothing of Playwright's runs in the page while the animation plays: its
  // first waitForFunction after a load evaluates Playwright's own page script,
  // a main-thread task of about 100 ms under throttling. The tap is checked after.
  await page.waitForTimeout(step.ms + settleMs);
  if (trace && traceDir) {
    const file = join(traceDir, `${++traced}.json`);
    await writeFile(file, JSON.stringify({ traceEvents: await trace.stop() }));
    console.log(`${step.name}: trace in ${file}`);
  }
  const { commits, frames, detail } = await page.evaluate(
    ([ms, index]) => {
      const rec = window.__bench;
      const t0 = rec.taps[index];
      if (t0 === undefined) throw new Error('the tap did not reach the page');
      const frames = rec.frames.filter((t) => t > t0 && t <= t0 + ms);
      const commits = rec.commits.filter((t) => t > t0 && t <= t0 + ms);
      // Where the time went: commit moments and frame gaps longer than one and a half frames.
      const gaps = frames
        .map((t, i) => [Math.round(t - t0), Math.round(t - (i ? frames[i - 1]! : t0))] as const)
        .filter(([, gap]) => gap > 25);
      return {
        commits: commits.length,
        frames: frames.length,
        detail: { commits: commits.map((t) => Math.round(t - t0)), gaps },
      };
    },
    [step.ms, before] as const,
  );
  if (process.env.BENCH_DETAIL === '1') console.log(step.name, JSON.stringify(detail));
  return { ...step, commits, frames, expected: Math.round(step.ms / frameMs) };
}

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

async function main() {
  const stack = await startStack();
  const results: Result[] = [];
  try {
    const page = await stack.newPhonePage();
    await page.addInitScript(recorder);
    if (traceDir) await page.addInitScript(tapMark);
    await page.goto(stack.url);
    await page.getByTestId('intro-start').waitFor();
    let cdp = await throttle(page);
    await page.waitForTimeout(settleMs);

    const pageStep = 1600;
    for (const step of [
      { name: 'start 0.0 → 0.2', testID: 'intro-start', ms: pageStep, swaps: 0 },
      { name: 'next 0.2 → 0.4', testID: 'intro-next', ms: pageStep, swaps: 0 },
      { name: 'next 0.4 → 0.6', testID: 'intro-next', ms: pageStep, swaps: 0 },
      { name: 'next 0.6 → 0.8', testID: 'intro-next', ms: pageStep, swaps: 1 },
    ]) {
      results.push(await play(page, cdp, step));
    }

    // Back to the splash page by a reload, then skip from the first feature page.
    await page.reload();
    await page.getByTestId('intro-start').waitFor();
    cdp = await throttle(page);
    await page.waitForTimeout(settleMs);
    results.push(
      await play(page, cdp, { name: 'start 0.0 → 0.2', testID: 'intro-start', ms: pageStep, swaps: 0 }),
    );
    results.push(await play(page, cdp, { name: 'skip 0.2 → 0.8', testID: 'intro-skip', ms: 1200, swaps: 1 }));

    const errors = stack.pageErrors(page);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  } finally {
    await stack.close();
  }

  let worstCommits = 0;
  let worstFrames = Infinity;
  for (const r of results) {
    const extra = Math.max(0, r.commits - r.swaps);
    const perFrame = extra / r.expected;
    const delivered = (100 * r.frames) / r.expected;
    worstCommits = Math.max(worstCommits, perFrame);
    worstFrames = Math.min(worstFrames, delivered);
    console.log(
      `${r.name.padEnd(16)} ${String(r.commits).padStart(2)} commits (content swaps allowed: ${r.swaps}), ` +
        `${r.frames}/${r.expected} frames (${delivered.toFixed(1)}%)`,
    );
  }
  console.log(
    `onboarding: ${worstCommits.toFixed(3)} commits per frame, ${worstFrames.toFixed(1)}% of frames delivered`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
