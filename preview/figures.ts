/*
 * Gathers every figure first and prints them only at the end, so a measurement that fails leaves
 * no half-filled report. main sizes both builds on disk, runs two rounds of page loads against one
 * shared stack, then times the optional e2e run; bundleSize and summary reduce the raw data to the
 * numbers shown.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { interleavedLoads, run, startFirstScreenStack, type Load } from '../bench/first_screen';
import { median } from '../bench/harness';
import { distDir, projectRoot } from './web_build';

// Figures of the web preview, all from one run: bundle sizes, time to the first
// screen (ours and a blank react-native-web app built the same way, loads
// alternating), the e2e run.
// `npx tsx preview/figures.ts`; RUNS sets the page loads per app (default 9);
// E2E=0 leaves out the e2e run (when it has just run on its own).

const runs = Number(process.env.RUNS ?? 9);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Each chunk is gzipped on its own and the sizes added up, as for files that are fetched
 * separately. Only `.js` names directly in this folder count, so source maps stay out. gzipSync
 * uses its default level, so a server packing at level 9 can send slightly different sizes.
 */
function bundleSize(dist: string) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    raw += statSync(join(dir, name)).size;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/**
 * Needs at least one load: on an empty list Math.min gives Infinity and Math.max gives -Infinity.
 */
function summary(loads: Load[]) {
  const screens = loads.map((l) => l.screen);
  return {
    screen: median(screens),
    min: Math.min(...screens),
    max: Math.max(...screens),
    paint: median(loads.map((l) => l.paint)),
  };
}

async function main() {
  const stack = await startFirstScreenStack();
  try {
    const sizes = { app: bundleSize(distDir), blank: bundleSize(stack.blankDist) };
    const plain = await interleavedLoads(stack.browser, stack.targets, runs);
    const inspected = await interleavedLoads(stack.browser, stack.targets, runs, true);

    const e2eStart = Date.now();
    const withE2e = process.env.E2E !== '0';
    if (withE2e) await run('npx', ['tsx', 'e2e/run.ts'], projectRoot);
    const e2eSeconds = (Date.now() - e2eStart) / 1000;

    const line = (name: string, s: { raw: number; gzip: number }) =>
      `  ${name}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`;
    const time = (name: string, t: ReturnType<typeof summary>) =>
      `  ${name}: ${t.screen.toFixed(0)} ms median (${t.min.toFixed(0)}–${t.max.toFixed(0)}), first paint ${t.paint.toFixed(0)} ms`;
    const figures = (title: string, loads: Map<string, Load[]>) => {
      // The keys must match the names of the stack's targets; the `!` only silences the compiler,
      // and a missing key fails inside summary.
      const app = summary(loads.get('app')!);
      const blank = summary(loads.get('blank')!);
      console.log(title);
      console.log(time('app (introduction)', app));
      console.log(time('blank react-native-web app', blank));
      console.log(`  ratio app / blank: ${(app.screen / blank.screen).toFixed(2)}`);
    };
    console.log(
      `Chromium ${stack.browser.version()}, ${runs} loads each (alternating, one warm-up), 390×844, no throttling`,
    );
    console.log('Web JS (all chunks):');
    console.log(line('app', sizes.app));
    console.log(line('blank react-native-web app', sizes.blank));
    figures('Navigation to the first screen:', plain);
    figures('The same with a DevTools session (debugger on) attached:', inspected);
    if (withE2e) console.log(`npm run test:e2e: ${e2eSeconds.toFixed(1)} s (build already fresh)`);
  } finally {
    // Also runs when a load or the e2e run throws; main rejects only after this, so process.exit
    // below cannot cut the closing short.
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
