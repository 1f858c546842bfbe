/*
 * Runs the app's config function under chosen environment variables and checks the config it
 * returns or the error it throws. The function reads process.env directly, so that object is the
 * state the tests share: a helper rewrites the listed variables before each call, and a hook after
 * each test puts back the values found at load. The cases cover production's refusal of missing or
 * demo values, the checks on project id and owner, the update channel, and the defaults of other
 * builds.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';
import eas from './eas.json';

/**
 * A set that passes every production check; tests spread it and override single keys. It has no
 * EAS_OWNER, which is optional.
 */
const release = {
  APP_ENV: 'production',
  SERVICE_BASE_DOMAIN: 'hr.example.com',
  PUSH_APP_ID: '0a1b2c3d-1111-4222-8333-444455556666',
  VENDOR_URL: 'https://www.example.com',
  EAS_PROJECT_ID: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
};

const names = [
  'APP_ENV',
  'SERVICE_BASE_DOMAIN',
  'PUSH_APP_ID',
  'VENDOR_URL',
  'EAS_PROJECT_ID',
  'EAS_OWNER',
] as const;
/**
 * Taken at load, before a test changes anything. A variable that was unset is kept as undefined,
 * which tells the restore to delete it.
 */
const saved = Object.fromEntries(names.map((name) => [name, process.env[name]]));

/** The config the build would get with exactly these variables set. */
function configWith(env: Partial<Record<(typeof names)[number], string>>): ExpoConfig {
  for (const name of names) {
    // Assigning undefined to process.env would store the text "undefined", which counts as a set
    // value, so the variable is deleted. A key left out and a key set to undefined act alike.
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
}

function pushMode(config: ExpoConfig) {
  // A plugin entry is a bare name or a [name, options] pair; only a pair carries a mode.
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
  // Each row holds a label, the override and the expected entry. 'Pelvun.test' is lowercased
  // before the comparison, so it still counts as the demo domain, and the message prints the
  // demo's spelling. Two blanks trim to nothing and count as unset.
  it.each([
    ['SERVICE_BASE_DOMAIN unset', { SERVICE_BASE_DOMAIN: undefined }, 'SERVICE_BASE_DOMAIN (unset)'],
    ['PUSH_APP_ID unset', { PUSH_APP_ID: undefined }, 'PUSH_APP_ID (unset)'],
    ['VENDOR_URL blank', { VENDOR_URL: '  ' }, 'VENDOR_URL (unset)'],
    ['EAS_PROJECT_ID unset', { EAS_PROJECT_ID: undefined }, 'EAS_PROJECT_ID (unset)'],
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
    // The override is spread last, so its undefined replaces the release value.
    expect(() => configWith({ ...release, ...change })).toThrow(
      `APP_ENV=production needs the release values; missing: ${named}`,
    );
  });

  it('names every missing value at once', () => {
    // The names come in the order of the settings list, not of the variables passed in.
    expect(() => configWith({ APP_ENV: 'production', VENDOR_URL: 'https://www.pelvun.test' })).toThrow(
      'missing: SERVICE_BASE_DOMAIN (unset), PUSH_APP_ID (unset), VENDOR_URL (still the demo value https://www.pelvun.test), EAS_PROJECT_ID (unset)',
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

  it('takes its updates from the project on the production channel, for binaries of the same fingerprint', () => {
    const config = configWith(release);
    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
    expect(config.updates).toEqual({
      url: 'https://u.expo.dev/7c9e6679-7425-40de-944b-e07fc1f90ae7',
      requestHeaders: { 'expo-channel-name': 'production' },
    });
    expect(config.extra?.eas).toEqual({ projectId: '7c9e6679-7425-40de-944b-e07fc1f90ae7' });
  });
});

describe('the EAS project', () => {
  it.each([
    ['a path after an id', '7c9e6679-7425-40de-944b-e07fc1f90ae7/../other'],
    ['a path before an id', '../other/7c9e6679-7425-40de-944b-e07fc1f90ae7'],
    ['an address', 'https://example.com'],
    ['a short id', '7c9e6679-7425-40de-944b'],
  ])('refuses %s as the project id, in any build', (_, id) => {
    // The other release values stay in place because production reports missing values before it
    // checks the id's form.
    for (const appEnv of ['production', 'preview', undefined])
      expect(() => configWith({ ...release, APP_ENV: appEnv, EAS_PROJECT_ID: id })).toThrow(
        'EAS_PROJECT_ID is not an EAS project id (a UUID)',
      );
  });

  it('takes the owner from EAS_OWNER, none when unset, and refuses what is no account name', () => {
    expect(configWith({ ...release, EAS_OWNER: ' velmora-hr ' }).owner).toBe('velmora-hr');
    expect(configWith(release).owner).toBeUndefined();
    // Trimming removes only outer blanks, so the inner one reaches the pattern and fails.
    expect(() => configWith({ ...release, EAS_OWNER: 'a b' })).toThrow(
      'EAS_OWNER is not an Expo account name',
    );
  });

  // eas.json names each build profile's channel; the binary asks for updates on that channel.
  it.each(Object.entries(eas.build))('profile %s builds for its own channel', (name, profile) => {
    // The requested channel is APP_ENV itself, so profile name, channel and APP_ENV must all
    // agree.
    expect(profile.channel).toBe(name);
    const config = configWith({ ...release, APP_ENV: profile.env.APP_ENV });
    expect(config.updates?.requestHeaders).toEqual({ 'expo-channel-name': profile.channel });
  });
});

describe('other builds', () => {
  // Preview accepts demo values like development, yet gets production push mode.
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
    // No demo project: no updates to ask for.
    expect(config.updates).toBeUndefined();
    expect(config.extra?.eas).toBeUndefined();
  });

  it('takes values from the environment over the defaults', () => {
    // APP_ENV is taken out because the later spread would otherwise turn 'preview' back into
    // 'production'.
    const { APP_ENV: _, ...values } = release;
    expect(configWith({ APP_ENV: 'preview', ...values }).extra).toMatchObject({
      serviceBaseDomain: 'hr.example.com',
      pushAppId: '0a1b2c3d-1111-4222-8333-444455556666',
      vendorUrl: 'https://www.example.com',
    });
  });
});
