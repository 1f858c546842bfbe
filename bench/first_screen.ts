// Time to the first screen against a blank react-native-web app built the same
// way, and the script the browser loads before that screen. Loads alternate
// (blank, app, blank, app …) in one Chromium after one warm-up each, so a busy
// moment of this shared machine falls on both.
// Run with `npm run bench:first-screen` (BENCH_LOADS rounds, default 11).
import { interleavedLoads, median, startFirstScreenStack, type Load } from './figures';
import { scriptSizes } from './size';

async function main() {
  const rounds = Number(process.env.BENCH_LOADS ?? 11);
  const stack = await startFirstScreenStack();
  try {
    const loads = await interleavedLoads(stack.browser, stack.targets, rounds);
    const app = loads.get('app')!;
    const blank = loads.get('blank')!;
    const sizes = scriptSizes();
    // Every script that some load had before its first screen.
    const before = new Set(app.flatMap((l) => l.scripts));
    const unknown = [...before].filter((src) => !sizes.has(src));
    if (unknown.length) throw new Error(`scripts not in dist/: ${unknown.join(', ')}`);
    const kb = [...before].reduce((sum, src) => sum + sizes.get(src)!, 0) / 1024;
    const time = (name: string, of: Load[]) => {
      const screens = of.map((l) => l.screen);
      console.log(
        `${name}: first screen ${median(screens).toFixed(0)} ms median ` +
          `(${Math.min(...screens).toFixed(0)}–${Math.max(...screens).toFixed(0)}), ` +
          `first paint ${median(of.map((l) => l.paint)).toFixed(0)} ms, ${of.length} loads`,
      );
    };
    console.log(
      `Chromium ${stack.browser.version()}, 390×844, no throttling, loads alternating after a warm-up each`,
    );
    time('blank react-native-web app', blank);
    time('app (introduction)', app);
    console.log(`scripts before the first screen: ${[...before].join(', ')}`);
    const ratio = median(app.map((l) => l.screen)) / median(blank.map((l) => l.screen));
    console.log(
      `first screen: ${ratio.toFixed(2)}x of a blank app, ${kb.toFixed(0)} KB gzip before the first screen`,
    );
  } finally {
    await stack.close();
  }
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
