// The drawer's slide under a slow CPU: React commits and frames delivered over
// each 400 ms slide, each against its frame baseline (the same page moved the
// same distance by the compositor alone), medians of five rounds at 4× and 8×.
// Run with `npm run bench:drawer` (BENCH_PHONE=360x640 for another phone).
import { phones } from '../e2e/harness';
import { sessionSeed } from '../test/session_seed';
import { printFigures, startBench, throttlings, type Bench, type Figure, type Worst } from './harness';

const slideMs = 400;
const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';
const signedIn = sessionSeed(undefined, { cookie: 'bench' });
const tapMenu = (page: Bench['page']) => page.getByRole('button', { name: 'Menü', exact: true }).tap();
const pageArea = '[data-testid="drawer-page-area"]';

async function main() {
  const phone = phones.find((p) => p.name === (process.env.BENCH_PHONE ?? phones[0]!.name));
  if (!phone) throw new Error(`BENCH_PHONE: one of ${phones.map((p) => p.name).join(', ')}`);
  const panel = 0.75 * phone.width;
  // The stored account signs in silently: the app opens on the main screen.
  const bench = await startBench({ phone, store: signedIn });
  try {
    await bench.load('drawer-menu-button');
    console.log(`phone ${phone.name}`);
    const round = async () => {
      // Each slide ends with the one render that marks the drawer settled.
      await bench.measure({
        name: 'open',
        ms: slideMs,
        allowedCommits: 1,
        act: tapMenu,
        baseline: { selector: pageArea, transform: `translateX(${panel}px)`, easing },
      });
      await bench.measure({
        name: 'close',
        ms: slideMs,
        allowedCommits: 1,
        act: tapMenu,
        baseline: { selector: pageArea, transform: 'translateX(0px)', easing },
      });
    };
    let last: { figures: Figure[]; worst: Worst } | undefined;
    for (const rate of throttlings) {
      await bench.throttle(rate);
      const figures = await bench.rounds(round);
      last = { figures, worst: printFigures('drawer slides', figures) };
    }
    const commits = Math.max(...last!.figures.map((f) => f.commits));
    const { vsBaseline, partial, produced } = last!.worst;
    console.log(
      `drawer: ${commits} commits per slide, ${vsBaseline.toFixed(2)}x of the baseline's frames, ` +
        `${partial} partial frames of ${produced} at ${throttlings.at(-1)}x CPU`,
    );
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
