import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startPortal } from '../portal/server';
import { launchChromium, newPhoneContext } from '../preview/browser';
import { startPreviewHost, type PreviewHost } from '../preview/host';
import { bundlerEnv, distDir, ensureWebBuild, projectRoot } from '../preview/web_build';
import demoValues from '../build_values';

// Figures of the web preview, all from one run: bundle sizes, time to the first
// screen (ours and a blank react-native-web app built the same way, loads
// alternating after a warm-up each, so a busy moment of this shared machine
// falls on both), the e2e run. bench/first_screen.ts takes its loads from here.
// `npx tsx bench/figures.ts`; RUNS sets the page loads per app (default 9);
// E2E=0 leaves out the e2e run (when it has just run on its own).

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const serviceBaseDomain = demoValues.serviceBaseDomain;
export const appScreen =
  '[data-testid="introduction-screen"], [data-testid="placeholder-IntroductionAnimationScreen"]';
export const blankScreen = '[data-testid="blank-screen"]';

export interface Target {
  name: string;
  url: string;
  selector: string;
}

export interface Load {
  /** ms from navigation start until the selector is in the page. */
  screen: number;
  paint: number;
  /** Paths of the scripts that had arrived by then. */
  scripts: string[];
}

/**
 * One load in a fresh context. With `devtools`, a DevTools session with the
 * debugger on is attached first, as when an inspector is open.
 */
async function loadOnce(browser: Browser, target: Target, devtools: boolean): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript((wanted) => {
      const w = window as unknown as { __screenAt?: number };
      new MutationObserver((_changes, observer) => {
        if (w.__screenAt === undefined && document.querySelector(wanted)) {
          w.__screenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, target.selector);
    const page = await context.newPage();
    if (devtools) {
      const session = await context.newCDPSession(page);
      await session.send('Runtime.enable');
      await session.send('Debugger.enable');
    }
    await page.goto(target.url);
    await page.locator(target.selector).first().waitFor({ timeout: 30_000 });
    // The paint entry can trail the element by a frame.
    await page.waitForTimeout(200);
    return await page.evaluate(() => {
      const screen = (window as unknown as { __screenAt: number }).__screenAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' && e.startTime < screen)
        .map((e) => new URL(e.name).pathname);
      return {
        screen,
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        scripts,
      };
    });
  } finally {
    await context.close();
  }
}

/** Each target loaded `rounds` times, alternating, after one warm-up load each. */
export async function interleavedLoads(
  browser: Browser,
  targets: Target[],
  rounds: number,
  devtools = false,
): Promise<Map<string, Load[]>> {
  const loads = new Map<string, Load[]>(targets.map((t) => [t.name, []]));
  for (const target of targets) await loadOnce(browser, target, devtools);
  for (let i = 0; i < rounds; i++)
    for (const target of targets) loads.get(target.name)!.push(await loadOnce(browser, target, devtools));
  return loads;
}

export function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  return new Promise<void>((ok, fail) => {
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

/** The app's build (dist/, fresh) and the blank app's (a temporary folder), each behind its own preview host. */
export async function startFirstScreenStack() {
  await ensureWebBuild({ serviceBaseDomain }, { quiet: true });
  const blankDist = await mkdtemp(join(tmpdir(), 'velmora-blank-'));
  const hosts: PreviewHost[] = [];
  const portal = await startPortal({ serviceBaseDomain, quiet: true });
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    for (const host of hosts) await host.close();
    await portal.close();
    await rm(blankDist, { recursive: true, force: true });
  };
  try {
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', blankDist],
      join(projectRoot, 'preview', 'blank_app'),
      {
        EXPO_OFFLINE: '1',
        CI: '1',
        ...bundlerEnv,
      },
    );
    const app = await startPreviewHost({
      root: distDir,
      serviceBaseDomain,
      portalAddress: `127.0.0.1:${portal.port}`,
      portalCa: portal.ca,
      log: () => {},
    });
    hosts.push(app);
    const blank = await startPreviewHost({ root: blankDist, serviceBaseDomain, log: () => {} });
    hosts.push(blank);
    browser = await launchChromium();
    const targets: Target[] = [
      { name: 'blank', url: `${blank.origin}/`, selector: blankScreen },
      { name: 'app', url: `${app.origin}/`, selector: appScreen },
    ];
    return { browser, targets, blankDist, close };
  } catch (error) {
    await close();
    throw error;
  }
}

const runs = Number(process.env.RUNS ?? 9);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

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
    await stack.close();
  }
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
