import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startPortal, type Portal } from '../portal/server';
import { demoAccounts } from '../portal/tenants';
import { defaultPhone, launchChromium, newPhoneContext, type Phone } from '../preview/browser';
import { startPreviewHost, type PreviewHost } from '../preview/host';
import { distDir, ensureWebBuild, projectRoot } from '../preview/web_build';
import { feedAreas } from '../src/pages/home_page/feed_table';
import { storeKeys, type StoreKey, type StoreValues } from '../src/platform/store/types';
import { sessionSeed, type SeedAccount } from '../test/session_seed';
import demoValues from '../build_values';

export type { Browser, Locator, Page } from 'playwright-core';
export type { Portal } from '../portal/server';
export type { Phone } from '../preview/browser';
/**
 * Journeys run once per phone (390×844, 375×667, 360×640, 320×568):
 * `for (const phone of phones) test(`… ${phone.name}`, …)`.
 */
export { phones } from '../preview/browser';

/** The build's default; the simulator and the bridge use the same. */
export const serviceBaseDomain = demoValues.serviceBaseDomain;
export const artifactsDir = join(projectRoot, 'artifacts', 'e2e');
/** Where the web store keeps a session key. */
export const storeKey = (key: StoreKey) => `velmora:${key}`;

/** How much shorter the window gets while the on-screen keyboard is up (its stand-in in the browser). */
export const keyboardHeight = 260;

/** The main screen's bottom tab bar, and one of its tabs by name (pages have tab strips of their own). */
export const bottomTabs = (page: Page) => page.getByTestId('bottom-tabs');
export const bottomTab = (page: Page, name: string) =>
  bottomTabs(page).getByRole('tab', { name, exact: true });
/** An entry of the drawer's menu by name (looked up inside the panel: pages have buttons of their own). */
export const menuEntry = (page: Page, name: string) =>
  page.getByTestId('drawer-panel').getByRole('button', { name, exact: true });

/** Puts `store` into the app's storage once per tab (a reload sees what the app wrote, not the seed again). */
export async function seedStore(context: BrowserContext, store: Partial<StoreValues>, origin: string) {
  const entries = storeKeys.flatMap((k) =>
    store[k] === undefined ? [] : [[storeKey(k), store[k]] as const],
  );
  await context.addInitScript(
    ({ seed, origin }) => {
      // Only the app's own pages: portal pages in the web view's frame have another origin.
      if (location.origin !== origin) return;
      if (sessionStorage.getItem('e2e:seeded') !== null) return;
      for (const [k, v] of seed) localStorage.setItem(k, v);
      sessionStorage.setItem('e2e:seeded', '1');
    },
    { seed: entries, origin },
  );
}

/**
 * A phone in a Chromium of its own whose fake camera films `video` (Chromium's test picture
 * without one), or that has no camera at all; the camera allowed unless `grant` is false.
 */
export async function openCameraPhone(
  stack: Pick<Stack, 'url'>,
  phone: Phone,
  {
    video,
    grant = true,
    noCamera = false,
    store,
  }: { video?: string; grant?: boolean; noCamera?: boolean; store: Record<string, string> },
): Promise<{ browser: Browser; context: BrowserContext; page: Page }> {
  const camera = noCamera ? [] : ['--use-fake-device-for-media-stream'];
  if (video) camera.push(`--use-file-for-fake-video-capture=${video}`);
  const browser = await launchChromium(camera);
  const context = await newPhoneContext(browser, phone);
  const origin = new URL(stack.url).origin;
  if (grant) await context.grantPermissions(['camera'], { origin });
  await seedStore(context, store, origin);
  return { browser, context, page: await context.newPage() };
}

/** A portal account as a user types it into the form: user name, password, company. */
export type Account = SeedAccount;

const demoAccount = (userName: string): Account & { fullName: string } => {
  const found = demoAccounts.find((a) => a.userName === userName);
  if (!found) throw new Error(`no demo account ${userName}`);
  return found;
};

/** The simulator's demo company's four users (the portal keeps e.g. a meal rating per user). */
export const demo = {
  ayse: demoAccount('ayse.yilmaz'),
  mehmet: demoAccount('mehmet.kaya'),
  zeynep: demoAccount('zeynep.demir'),
  can: demoAccount('can.ozturk'),
} as const;

/** Long enough for a loaded machine; every wait is on a state, this only bounds it. */
export const shown: { timeout: number } = { timeout: 20_000 };

/**
 * The store of a phone that signed in before and whose session has since ended:
 * the app signs in silently at launch with the stored credentials.
 */
export function signedInStore(account: Account): StoreValues {
  return sessionSeed(account, {
    cookie: 'ended-session',
    domain: `https://${account.tenant}.${serviceBaseDomain}`,
  });
}

export interface Stack {
  portal: Portal;
  host: PreviewHost;
  /** The preview origin with a trailing "/": the app. */
  url: string;
  browser: Browser;
  /** A fresh context at a phone's size (390×844 unless given), touch; `store` is written before the app loads. */
  newPhonePage(opts?: { phone?: Phone; store?: Partial<StoreValues> }): Promise<Page>;
  /**
   * A phone page launched with `signedInStore(account)` (the silent sign-in at launch),
   * returned once the dashboard has drawn its feeds.
   */
  openSignedIn(opts?: { phone?: Phone; account?: Account }): Promise<Page>;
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
  const contexts = new Set<BrowserContext>();

  const stack: Stack & { closeContexts(): Promise<void> } = {
    portal,
    host,
    url,
    browser,
    async newPhonePage(opts = {}) {
      const context = await newPhoneContext(browser, opts.phone ?? defaultPhone);
      contexts.add(context);
      context.on('close', () => contexts.delete(context));
      if (opts.store) await seedStore(context, opts.store, host.origin);
      const page = await context.newPage();
      const seen: string[] = [];
      errors.set(page, seen);
      page.on('pageerror', (error) => seen.push(`${error.name}: ${error.message}`));
      appUrls.set(page, url);
      return page;
    },
    async openSignedIn(opts = {}) {
      const page = await stack.newPhonePage({
        phone: opts.phone,
        store: signedInStore(opts.account ?? demo.ayse),
      });
      await page.goto(url);
      await dashboardDrawn(page);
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
    async closeContexts() {
      await Promise.all([...contexts].map((c) => c.close().catch(() => {})));
    },
    async close() {
      await browser.close().catch(() => {});
      await host.close();
      await portal.close();
      if (process.env.E2E_HOST_LOG === '1') for (const line of hostLog) console.log(`preview: ${line}`);
    },
  };
  return stack;
}

/** The app's address for pages opened by a stack, so `signIn` can open a blank one. */
const appUrls = new WeakMap<Page, string>();

/**
 * One stack for the test file: started before its first test, closed after its
 * last; before each test the portal's faults and request log are cleared, and
 * after it any phone page the test left open (a failed one) is closed. Tests that
 * run concurrently (`{ concurrency: true }`) share the portal's faults and request
 * log, so only tests that use neither may.
 * Call once at the top of the file; the stack is usable inside hooks and tests.
 * `setUp` and `tearDown` hold the file's own setup around the stack: node's
 * top-level hooks do not wait for one another, so a file's own `before` could
 * run before the stack is there.
 */
export function useStack(
  hooks: { setUp?(stack: Stack): Promise<void>; tearDown?(): Promise<void> } = {},
): Stack {
  let started: (Stack & { closeContexts(): Promise<void> }) | undefined;
  const stack = new Proxy({} as Stack, {
    get(_, key) {
      if (!started) throw new Error('the journey stack is used before it has started');
      return started[key as keyof Stack];
    },
  });
  // When --grep matches none of a file's tests, node runs the file's after hooks without waiting
  // for its before hooks: the teardown waits for the start (or a stack started late is closed at
  // once), else the browser and the servers would keep the file's process alive.
  let starting: Promise<void> | undefined;
  let ended = false;
  before(() => {
    starting = (async () => {
      const up = (await startStack()) as Stack & { closeContexts(): Promise<void> };
      if (ended) return up.close();
      started = up;
      await hooks.setUp?.(stack);
    })();
    return starting;
  });
  after(async () => {
    ended = true;
    await starting?.catch(() => {});
    try {
      await hooks.tearDown?.();
    } finally {
      await started?.close();
    }
  });
  // Tests of a concurrent group overlap: pages are swept only once none is running.
  let running = 0;
  beforeEach(() => {
    running += 1;
    started?.portal.clearFaults();
    started?.portal.clearRequests();
  });
  afterEach(async () => {
    running -= 1;
    if (running === 0) await started?.closeContexts();
  });
  return stack;
}

/** The sign-in form's fields and button, found by their names as a user reads them. */
export const signInForm = (page: Page) => ({
  userName: page.getByRole('textbox', { name: 'Kullanıcı Adı', exact: true }),
  password: page.getByRole('textbox', { name: 'Şifre', exact: true }),
  company: page.getByRole('textbox', { name: 'Firma Adı', exact: true }),
  submit: page.getByRole('button', { name: 'Giriş Yap', exact: true }),
});

/** Types an account into the sign-in form on screen (waiting for it to show). */
export async function fillSignInForm(page: Page, account: Account) {
  const form = signInForm(page);
  await form.userName.waitFor(shown);
  await form.userName.fill(account.userName);
  await form.password.fill(account.password);
  await form.company.fill(account.tenant);
}

/**
 * Signs in through the form as a user does (a page of the stack that is still
 * blank first opens the app) and returns once the dashboard has drawn its feeds.
 */
export async function signIn(page: Page, account: Account) {
  const app = appUrls.get(page);
  if (page.url() === 'about:blank') {
    if (!app) throw new Error('signIn on a blank page that no stack opened');
    await page.goto(app);
  }
  await fillSignInForm(page, account);
  await signInForm(page).submit.click();
  await dashboardDrawn(page);
}

/**
 * Waits until the dashboard has an answer drawn for each feed of its table
 * (rows, or the feed's message): each feed signs in silently before it asks,
 * so from here on no sign-in or feed request of the launch is still under way.
 */
export async function dashboardDrawn(page: Page) {
  await page.getByTestId('home-page').waitFor(shown);
  await page.waitForFunction(
    (feeds) =>
      feeds.every(
        (feed) =>
          document.querySelector(`[data-testid="home-${feed}-list"]`) !== null &&
          document.querySelector(`[data-testid="home-${feed}-spinner"]`) === null,
      ),
    Object.keys(feedAreas),
    shown,
  );
}
