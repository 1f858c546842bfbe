import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

// Debian's Chromium as every tool here drives it: the preview figures, the
// browser journeys and the benchmarks share the path, the flags and the phone.

/** A phone screen in CSS pixels; `name` is safe in file and test names. */
export interface Phone {
  name: string;
  width: number;
  height: number;
  deviceScaleFactor: number;
}

/** The screens the app is tried on: a current phone first, then the small ones. */
export const phones: readonly Phone[] = [
  { name: '390x844', width: 390, height: 844, deviceScaleFactor: 3 },
  { name: '375x667', width: 375, height: 667, deviceScaleFactor: 2 },
  { name: '360x640', width: 360, height: 640, deviceScaleFactor: 3 },
  { name: '320x568', width: 320, height: 568, deviceScaleFactor: 2 },
];

export const defaultPhone: Phone = phones[0]!;

export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error(
    "Chromium not found: install Debian's package (apt-get install -y chromium) or set CHROMIUM_PATH to its binary.",
  );
}

export function launchArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium's sandbox cannot start as root; elsewhere it stays on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** Chromium with the project's flags; `extraArgs` for what one test needs on top (a fake camera). */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...launchArgs(), ...extraArgs] });
}

/** A fresh context that looks like a phone: its screen, touch, Turkish locale. */
export function newPhoneContext(browser: Browser, phone: Phone = defaultPhone): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
  });
}
