// The introduction's animations under a slow CPU: React commits and frames
// delivered per move, each against its frame baseline (the same page moved the
// same distance by the compositor alone), medians of five rounds at 4× and 8×.
// Run with `npm run bench:onboarding` (BENCH_PHONE=360x640 for another phone).
import { phones } from '../e2e/harness';
import { atEachThrottling, startBench, type Bench } from './harness';

const pageStep = 1600;
const skipMs = 1200;
const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';
const tap = (testID: string) => (page: Bench['page']) => page.getByTestId(testID).tap();

async function main() {
  const phone = phones.find((p) => p.name === (process.env.BENCH_PHONE ?? phones[0]!.name));
  if (!phone) throw new Error(`BENCH_PHONE: one of ${phones.map((p) => p.name).join(', ')}`);
  // The page in view leaves by one screen width (the splash page by two heights).
  const leaves = (testID: string) => ({
    selector: `[data-testid="${testID}"]`,
    transform: `translateX(${-phone.width}px)`,
    easing,
  });
  const bench = await startBench({ phone });
  try {
    const worst = await atEachThrottling(bench, 'onboarding', async () => {
      await bench.load('intro-start');
      await bench.measure({
        name: 'start 0.0 → 0.2',
        ms: pageStep,
        act: tap('intro-start'),
        baseline: {
          selector: '[data-testid="splash-view"]',
          transform: `translateY(${-2 * phone.height}px)`,
          easing,
        },
      });
      await bench.measure({
        name: 'next 0.2 → 0.4',
        ms: pageStep,
        act: tap('intro-next'),
        baseline: leaves('relax-view'),
      });
      await bench.measure({
        name: 'next 0.4 → 0.6',
        ms: pageStep,
        act: tap('intro-next'),
        baseline: leaves('care-view'),
      });
      await bench.measure({
        name: 'next 0.6 → 0.8',
        ms: pageStep,
        act: tap('intro-next'),
        baseline: leaves('mood-diary-view'),
      });

      // Back to the splash page, then skip from the first feature page (unmeasured start).
      await bench.load('intro-start');
      await tap('intro-start')(bench.page);
      await bench.page.waitForTimeout(pageStep + 800);
      await bench.measure({
        name: 'skip 0.2 → 0.8',
        ms: skipMs,
        act: tap('intro-skip'),
        baseline: leaves('relax-view'),
      });
    });
    const slow = worst.get(8)!;
    console.log(`phone ${phone.name}`);
    console.log(
      `onboarding: ${slow.commitsPerFrame.toFixed(3)} commits per animation frame, ` +
        `${slow.vsBaseline.toFixed(2)}x of the baseline's frames, ` +
        `${(100 * slow.partialShare).toFixed(1)}% partial frames at 8x CPU`,
    );
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
