// The drawer's slide under a slow CPU: React commits and frames delivered over
// each 400 ms slide, opened and closed five times, medians per slide.
// Run with `npm run bench:drawer` (BENCH_PHONE=360x640 for another phone).
import { phones } from '../e2e/harness';
import { printFigures, startBench, type Bench } from './harness';

const slideMs = 400;
const signedIn = {
  localUserName: 'ayse.yilmaz',
  localPassword: 'Demo1234',
  localDomain: 'demo',
  cookie: 'bench',
};
const tapMenu = (page: Bench['page']) => page.getByRole('button', { name: 'Menü', exact: true }).tap();

async function main() {
  const phone = phones.find((p) => p.name === (process.env.BENCH_PHONE ?? phones[0]!.name));
  if (!phone) throw new Error(`BENCH_PHONE: one of ${phones.map((p) => p.name).join(', ')}`);
  // The stored account signs in silently: the app opens on the main screen.
  const bench = await startBench({ phone, store: signedIn });
  try {
    await bench.load('drawer-menu-button');
    const figures = await bench.rounds(async () => {
      // Each slide ends with the one render that marks the drawer settled.
      await bench.measure({ name: 'open', ms: slideMs, allowedCommits: 1, act: tapMenu });
      await bench.measure({ name: 'close', ms: slideMs, allowedCommits: 1, act: tapMenu });
    });
    console.log(`phone ${phone.name}`);
    printFigures('drawer slides', figures);
    const commits = Math.max(...figures.map((f) => f.commits));
    const delivered = Math.min(...figures.map((f) => (100 * f.frames) / f.expected));
    console.log(`drawer: ${commits} commits per slide, ${delivered.toFixed(1)}% of frames delivered`);
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
