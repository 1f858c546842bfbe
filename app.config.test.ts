/*
 * Checks how the app config picks its settings and push mode from the environment. Each case goes
 * through `configWith`, which rewrites `process.env` and then calls the config function; the
 * variables are read during that call, so one import serves all cases. Since `process.env` is
 * shared, the values found at load are put back after each case.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';

const release = {
  APP_ENV: 'production',
  SERVICE_BASE_DOMAIN: 'hr.example.com',
  PUSH_APP_ID: '0a1b2c3d-1111-4222-8333-444455556666',
  VENDOR_URL: 'https://www.example.com',
};

const names = ['APP_ENV', 'SERVICE_BASE_DOMAIN', 'PUSH_APP_ID', 'VENDOR_URL'] as const;
/**
 * Read at load, before any case writes. An unset variable is kept as undefined, so the restore can
 * tell it from an empty one.
 */
const saved = Object.fromEntries(names.map((name) => [name, process.env[name]]));

/** The config the build would get with exactly these variables set. */
function configWith(env: Partial<Record<(typeof names)[number], string>>): ExpoConfig {
  for (const name of names) {
    // Assigning undefined to `process.env` would store the text "undefined", which counts as a set
    // value; only deleting makes it unset.
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
}

function pushMode(config: ExpoConfig) {
  // Plugins are bare strings or [name, options] pairs; only a pair carries a mode. If none
  // matches, the index below throws and the case fails.
  const plugin = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'onesignal-expo-plugin');
  return (plugin as [string, { mode: string }])[1].mode;
}

afterEach(() => {
  for (const name of names) {
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

describe('a production build', () => {
  // The capital in 'Pelvun.test' shows that the demo comparison ignores case, and the two spaces
  // that values are trimmed first.
  it.each([
    ['SERVICE_BASE_DOMAIN unset', { SERVICE_BASE_DOMAIN: undefined }, 'SERVICE_BASE_DOMAIN (unset)'],
    ['PUSH_APP_ID unset', { PUSH_APP_ID: undefined }, 'PUSH_APP_ID (unset)'],
    ['VENDOR_URL blank', { VENDOR_URL: '  ' }, 'VENDOR_URL (unset)'],
    [
      'the demo domain',
      { SERVICE_BASE_DOMAIN: 'Pelvun.test' },
      'SERVICE_BASE_DOMAIN (still the demo value pelvun.test)',
    ],
    [
      'the demo push id',
      { PUSH_APP_ID: '6f1f2b0e-3c4d-4e5f-8a9b-0c1d2e3f4a5b' },
      'PUSH_APP_ID (still the demo value 6f1f2b0e-3c4d-4e5f-8a9b-0c1d2e3f4a5b)',
    ],
    [
      'the demo vendor address',
      { VENDOR_URL: 'https://www.pelvun.test' },
      'VENDOR_URL (still the demo value https://www.pelvun.test)',
    ],
  ])('refuses %s, naming it', (_, change, named) => {
    // `change` is spread last, so its explicit undefined replaces the release value and
    // `configWith` deletes that variable.
    expect(() => configWith({ ...release, ...change })).toThrow(
      `APP_ENV=production needs the release values; missing: ${named}`,
    );
  });

  it('names every missing value at once', () => {
    expect(() => configWith({ APP_ENV: 'production', VENDOR_URL: 'https://www.pelvun.test' })).toThrow(
      'missing: SERVICE_BASE_DOMAIN (unset), PUSH_APP_ID (unset), VENDOR_URL (still the demo value https://www.pelvun.test)',
    );
  });

  it('takes the release values and the production push mode', () => {
    const config = configWith(release);
    expect(config.extra).toMatchObject({
      serviceBaseDomain: 'hr.example.com',
      pushAppId: '0a1b2c3d-1111-4222-8333-444455556666',
      vendorUrl: 'https://www.example.com',
    });
    expect(pushMode(config)).toBe('production');
  });
});

describe('other builds', () => {
  // Preview pairs production push with demo values: only production refuses those.
  it.each([
    [undefined, 'development'],
    ['development', 'development'],
    ['preview', 'production'],
  ])('APP_ENV=%s keeps the demo defaults, push mode %s', (appEnv, mode) => {
    const config = configWith({ APP_ENV: appEnv });
    expect(config.extra).toMatchObject({
      serviceBaseDomain: 'pelvun.test',
      pushAppId: '6f1f2b0e-3c4d-4e5f-8a9b-0c1d2e3f4a5b',
      vendorUrl: 'https://www.pelvun.test',
    });
    expect(pushMode(config)).toBe(mode);
  });

  it('takes values from the environment over the defaults', () => {
    // Without `APP_ENV` removed, the later spread would turn 'preview' back into 'production'.
    const { APP_ENV: _, ...values } = release;
    expect(configWith({ APP_ENV: 'preview', ...values }).extra).toMatchObject({
      serviceBaseDomain: 'hr.example.com',
      pushAppId: '0a1b2c3d-1111-4222-8333-444455556666',
      vendorUrl: 'https://www.example.com',
    });
  });
});
