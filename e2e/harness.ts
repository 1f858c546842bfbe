import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startPortal, type Portal } from '../portal/server';
import { defaultPhone, launchChromium, newPhoneContext, type Phone } from '../preview/browser';
import { startPreviewHost, type PreviewHost } from '../preview/host';
import { distDir, ensureWebBuild, projectRoot } from '../preview/web_build';

export type { Browser, Page } from 'playwright-core';
export type { Portal } from '../portal/server';
export type { Phone } from '../preview/browser';
/**
 * Journeys run once per phone (390×844, 375×667, 360×640):
 * `for (const phone of phones) test(`… ${phone.name}`, …)`.
 */
export { phones } from '../preview/browser';

/** The build's default; the simulator and the bridge use the same. */
export const serviceBaseDomain = 'pelvun.test';
export const artifactsDir = join(projectRoot, 'artifacts', 'e2e');
/** Where the web store keeps a session key. */
export const storeKey = (key: string) => `velmora:${key}`;

export interface Stack {
  portal: Portal;
  host: PreviewHost;
  /** The preview origin with a trailing "/": the app. */
  url: string;
  browser: Browser;
  /** A fresh context at a phone's size (390×844 unless given), touch; `store` is written before the app loads. */
  newPhonePage(opts?: { phone?: Phone; store?: Record<string, string> }): Promise<Page>;
  /** Writes artifacts/e2e/<name>.png and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
  /** Uncaught errors of a page so far. */
  pageErrors(page: Page): string[];
  close(): Promise<void>;
}

/** Env set by e2e/run.ts once it has built the bundle for the whole run. */
const builtForRun = 'VELMORA_E2E_BUILT';

export async function prepareWebBuild(options: { always?: boolean } = {}): Promise<boolean> {
  return ensureWebBuild({ serviceBaseDomain }, { quiet: true, always: options.always ?? false });
}

/** The simulator, a preview host routed to it and Chromium; one per test file. */
export async function startStack(): Promise<Stack> {
  if (process.env[builtForRun] !== '1') await prepareWebBuild();
  const portal = await startPortal({ serviceBaseDomain, quiet: true });
  const hostLog: string[] = [];
  let host: PreviewHost;
  let browser: Browser;
  try {
    host = await startPreviewHost({
      root: distDir,
      serviceBaseDomain,
      portalAddress: `127.0.0.1:${portal.port}`,
      portalCa: portal.ca,
      log: (line) => hostLog.push(line),
    });
  } catch (error) {
    await portal.close();
    throw error;
  }
  try {
    browser = await launchChromium();
  } catch (error) {
    await host.close();
    await portal.close();
    throw error;
  }
  const errors = new WeakMap<Page, string[]>();
  const url = `${host.origin}/`;

  return {
    portal,
    host,
    url,
    browser,
    async newPhonePage(opts = {}) {
      const context = await newPhoneContext(browser, opts.phone ?? defaultPhone);
      if (opts.store) {
        const entries = Object.entries(opts.store).map(([k, v]) => [storeKey(k), v] as const);
        // Once per tab: a reload must see what the app wrote, not the seed again.
        await context.addInitScript(
          ({ seed, origin }) => {
            // Only the app's own pages: portal pages in the web view's frame have another origin.
            if (location.origin !== origin) return;
            if (sessionStorage.getItem('e2e:seeded') !== null) return;
            for (const [k, v] of seed) localStorage.setItem(k, v);
            sessionStorage.setItem('e2e:seeded', '1');
          },
          { seed: entries, origin: host.origin },
        );
      }
      const page = await context.newPage();
      const seen: string[] = [];
      errors.set(page, seen);
      page.on('pageerror', (error) => seen.push(`${error.name}: ${error.message}`));
      return page;
    },
    async screenshot(page, name) {
      if (!/^[a-z0-9_-]+$/i.test(name)) throw new Error(`screenshot name must be a plain file name: ${name}`);
      await mkdir(artifactsDir, { recursive: true });
      const path = join(artifactsDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    pageErrors: (page) => [...(errors.get(page) ?? [])],
    async close() {
      await browser.close().catch(() => {});
      await host.close();
      await portal.close();
      if (process.env.E2E_HOST_LOG === '1') for (const line of hostLog) console.log(`preview: ${line}`);
    },
  };
}
