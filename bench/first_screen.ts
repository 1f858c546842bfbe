// Time to the first screen against a blank react-native-web app built the same
// way, and the script the browser loads before that screen. Loads alternate
// (blank, app, blank, app …) in one Chromium after one warm-up each, so a busy
// moment of this shared machine falls on both.
// Run with `npm run bench:first-screen` (BENCH_LOADS rounds, default 11).
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startPortal } from '../portal/server';
import { launchChromium, newPhoneContext } from '../preview/browser';
import { startPreviewHost, type PreviewHost } from '../preview/host';
import { bundlerEnv, distDir, ensureWebBuild } from '../preview/web_build';
import { median } from './harness';
import { scriptSizes } from './size';

export const serviceBaseDomain = 'pelvun.test';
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
      join(__dirname, '..', 'preview', 'blank_app'),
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
