import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startPortal } from '../portal/server';
import { launchChromium, newPhoneContext } from './browser';
import { startPreviewHost, type PreviewHost } from './host';
import { bundlerEnv, distDir, ensureWebBuild, projectRoot } from './web_build';

// Figures of the web preview, all from one run: bundle sizes, time to the first
// screen (ours and a blank react-native-web app built the same way), the e2e run.
// `npx tsx preview/figures.ts`; RUNS sets the page loads per app (default 7);
// E2E=0 leaves out the e2e run (when it has just run on its own).

const runs = Number(process.env.RUNS ?? 7);
// The build's default, as the journeys use it.
const serviceBaseDomain = 'pelvun.test';
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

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
 * ms from navigation start until `selector` is in the page, and the first
 * contentful paint. With `devtools`, a DevTools session with the debugger on is
 * attached first, as when an inspector is open (it re-reads the script at the
 * first caught exception).
 */
async function firstScreen(browser: Browser, url: string, selector: string, devtools = false) {
  const times: { screen: number; paint: number }[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await newPhoneContext(browser);
    await context.addInitScript((wanted) => {
      const w = window as unknown as { __screenAt?: number };
      new MutationObserver((_changes, observer) => {
        if (w.__screenAt === undefined && document.querySelector(wanted)) {
          w.__screenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, selector);
    const page = await context.newPage();
    if (devtools) {
      const session = await context.newCDPSession(page);
      await session.send('Runtime.enable');
      await session.send('Debugger.enable');
    }
    await page.goto(url);
    await page.locator(selector).first().waitFor({ timeout: 30_000 });
    // The paint entry can trail the element by a frame.
    await page.waitForTimeout(200);
    times.push(
      await page.evaluate(() => ({
        screen: (window as unknown as { __screenAt: number }).__screenAt,
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      })),
    );
    await context.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const screens = times.map((t) => t.screen);
  return {
    screen: median(screens),
    min: Math.min(...screens),
    max: Math.max(...screens),
    paint: median(times.map((t) => t.paint)),
  };
}

async function main() {
  await ensureWebBuild({ serviceBaseDomain }, { quiet: true });
  const blankDist = await mkdtemp(join(tmpdir(), 'velmora-blank-'));
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', blankDist],
    join(__dirname, 'blank_app'),
    {
      EXPO_OFFLINE: '1',
      CI: '1',
      ...bundlerEnv,
    },
  );

  const portal = await startPortal({ serviceBaseDomain, quiet: true });
  const hosts: PreviewHost[] = [];
  const browser = await launchChromium();
  try {
    const app = await startPreviewHost({
      root: distDir,
      serviceBaseDomain,
      portalAddress: `127.0.0.1:${portal.port}`,
      portalCa: portal.ca,
      log: () => {},
    });
    const blank = await startPreviewHost({ root: blankDist, serviceBaseDomain, log: () => {} });
    hosts.push(app, blank);

    const sizes = { app: bundleSize(distDir), blank: bundleSize(blankDist) };
    const ourScreen =
      '[data-testid="introduction-screen"], [data-testid="placeholder-IntroductionAnimationScreen"]';
    const blankScreen = '[data-testid="blank-screen"]';
    const ours = await firstScreen(browser, `${app.origin}/`, ourScreen);
    const baseline = await firstScreen(browser, `${blank.origin}/`, blankScreen);
    const oursInspected = await firstScreen(browser, `${app.origin}/`, ourScreen, true);
    const baselineInspected = await firstScreen(browser, `${blank.origin}/`, blankScreen, true);

    const e2eStart = Date.now();
    const withE2e = process.env.E2E !== '0';
    if (withE2e) await run('npx', ['tsx', 'e2e/run.ts'], projectRoot);
    const e2eSeconds = (Date.now() - e2eStart) / 1000;

    const line = (name: string, s: { raw: number; gzip: number }) =>
      `  ${name}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`;
    const time = (name: string, t: Awaited<ReturnType<typeof firstScreen>>) =>
      `  ${name}: ${t.screen.toFixed(0)} ms median (${t.min.toFixed(0)}–${t.max.toFixed(0)}), first paint ${t.paint.toFixed(0)} ms`;
    console.log(`Chromium ${browser.version()}, ${runs} loads each, 390×844 ×3, no throttling`);
    console.log('Web JS bundle:');
    console.log(line('app', sizes.app));
    console.log(line('blank react-native-web app', sizes.blank));
    const ratio = (a: { screen: number }, b: { screen: number }) => (a.screen / b.screen).toFixed(2);
    console.log('Navigation to the first screen (gzip served):');
    console.log(time('app (introduction)', ours));
    console.log(time('blank react-native-web app', baseline));
    console.log(`  ratio app / blank: ${ratio(ours, baseline)}`);
    console.log('The same with a DevTools session (debugger on) attached:');
    console.log(time('app (introduction)', oursInspected));
    console.log(time('blank react-native-web app', baselineInspected));
    console.log(`  ratio app / blank: ${ratio(oursInspected, baselineInspected)}`);
    if (withE2e) console.log(`npm run test:e2e: ${e2eSeconds.toFixed(1)} s (build already fresh)`);
  } finally {
    await browser.close();
    for (const host of hosts) await host.close();
    await portal.close();
    await rm(blankDist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
