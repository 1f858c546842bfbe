// The introduction's animations under a slow CPU: React commits, frames
// delivered and Chromium's dropped frames per move, medians of five rounds.
// Run with `npm run bench:onboarding` (BENCH_PHONE=360x640 for another phone).
import { phones } from '../e2e/harness';
import { printFigures, startBench, type Bench } from './harness';

const pageStep = 1600;
const tap = (testID: string) => (page: Bench['page']) => page.getByTestId(testID).tap();

async function main() {
  const phone = phones.find((p) => p.name === (process.env.BENCH_PHONE ?? phones[0]!.name));
  if (!phone) throw new Error(`BENCH_PHONE: one of ${phones.map((p) => p.name).join(', ')}`);
  const bench = await startBench({ phone });
  try {
    const figures = await bench.rounds(async () => {
      await bench.load('intro-start');
      await bench.measure({ name: 'start 0.0 → 0.2', ms: pageStep, act: tap('intro-start') });
      await bench.measure({ name: 'next 0.2 → 0.4', ms: pageStep, act: tap('intro-next') });
      await bench.measure({ name: 'next 0.4 → 0.6', ms: pageStep, act: tap('intro-next') });
      // Crosses the point where the next button's content changes: one commit.
      await bench.measure({
        name: 'next 0.6 → 0.8',
        ms: pageStep,
        allowedCommits: 1,
        act: tap('intro-next'),
      });

      // Back to the splash page, then skip from the first feature page (unmeasured start).
      await bench.load('intro-start');
      await tap('intro-start')(bench.page);
      await bench.page.waitForTimeout(pageStep + 800);
      await bench.measure({ name: 'skip 0.2 → 0.8', ms: 1200, allowedCommits: 1, act: tap('intro-skip') });
    });
    console.log(`phone ${phone.name}`);
    printFigures('onboarding', figures);
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
