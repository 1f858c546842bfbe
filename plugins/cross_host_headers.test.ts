/*
 * Checks the header-interceptor plugin at two levels. The first group feeds a MainApplication
 * fixture and small source strings through the plugin's pure functions, so it needs neither a
 * prebuild nor Java. The second compiles the Java interceptor with a probe program, runs the probe
 * once with every redirect chain as an argument, and compares its output lines with the table by
 * position. That group is skipped where javac or one of the jars is absent, so a passing run there
 * covers only the text changes.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { interceptorFor, registerInterceptor, registration } from './cross_host_headers';

const fixture = readFileSync(path.join(__dirname, 'fixtures', 'MainApplication.kt'), 'utf8');

describe('MainApplication registration', () => {
  test('the interceptor is set before React Native loads, with its import', () => {
    const out = registerInterceptor(fixture);
    const lines = out.split('\n').map((line) => line.trim());
    // Lines are trimmed because the registration takes over the indentation of super.onCreate().
    // If it were absent, indexOf would give -1 and the next check would read index -2, which is
    // undefined and fails.
    const at = lines.indexOf(registration);
    expect(lines[at - 1]).toBe('super.onCreate()');
    expect(at).toBeLessThan(lines.indexOf('loadReactNative(this)'));
    expect(lines.filter((line) => line === registration)).toHaveLength(1);
    expect(lines[0]).toBe('package com.velmora.app');
    expect(lines).toContain('import com.facebook.react.modules.network.NetworkingModule');
    // Everything else of the template is untouched.
    expect(
      out
        .replace(/\n *NetworkingModule\.setCustomClientBuilder.*\n/, '\n')
        .replace(/\n\nimport com\.facebook\.react\.modules\.network\.NetworkingModule/, ''),
    ).toBe(fixture);
  });

  test('a second prebuild leaves it registered once', () => {
    const once = registerInterceptor(fixture);
    // The second call finds the registration text already present and returns its input unchanged,
    // so the comparison is of the whole file.
    expect(registerInterceptor(once)).toBe(once);
  });

  test('a template without onCreate fails the build instead of shipping without the interceptor', () => {
    // Renaming the call removes the line the plugin anchors on, so its pattern finds nothing and
    // it throws before changing any text.
    expect(() => registerInterceptor(fixture.replace('super.onCreate()', 'super.onStart()'))).toThrow(
      /super\.onCreate/,
    );
  });

  test('the interceptor lands in the app package; anything else is refused', () => {
    const source = 'package com.velmora.app;\n\nclass X {}\n';
    expect(interceptorFor('com.example.hr', source)).toBe('package com.example.hr;\n\nclass X {}\n');
    // The semicolon fails the package-name pattern, so the name never reaches the Java package
    // statement.
    expect(() => interceptorFor('com.example;evil', source)).toThrow();
  });
});

// The header rule itself, against a real OkHttp following real redirects (Debian's
// libokhttp-java: OkHttp 3; the phone's 4.9 follows redirects the same way and keeps
// the Java API the interceptor uses).
const jars = ['okhttp', 'okhttp-tls', 'okio', 'bcprov'].map((name) => `/usr/share/java/${name}.jar`);
/**
 * When javac is not installed, spawnSync does not throw but returns a null status, so the
 * comparison is simply false.
 */
const javaReady = spawnSync('javac', ['-version']).status === 0 && jars.every((jar) => existsSync(jar));
if (!javaReady) console.warn('header rule not tried: needs javac and `apt-get install libokhttp-java`');

(javaReady ? describe : describe.skip)('a redirect with OkHttp', () => {
  const all = 'USERNAME,PASSWORD,cookie,X-Other';
  // Each row holds the test name, the argument for the probe and the exact line expected back. For
  // 'https-name>https-ip' the line lists four headers at the first stop and only X-Other at the
  // second; order and spelling count, as the comparison is by whole string.
  const rows: [string, string, string][] = [
    [
      'same host, another path: all headers',
      'https-name>https-name',
      `https-name:${all} | https-name:${all}`,
    ],
    [
      'another host: no credentials, no session',
      'https-name>https-ip',
      `https-name:${all} | https-ip:X-Other`,
    ],
    [
      'http → https on the same host: dropped (another scheme and port)',
      'http-name>https-name',
      `http-name:${all} | https-name:X-Other`,
    ],
    [
      'another port on the same host: dropped',
      'https-name>https2-name',
      `https-name:${all} | https2-name:X-Other`,
    ],
    [
      'another port and back: only the original port gets them',
      'https-name>https2-name>https-name',
      `https-name:${all} | https2-name:X-Other | https-name:${all}`,
    ],
    [
      'https → http on the same host: dropped',
      'https-name>http-name',
      `https-name:${all} | http-name:X-Other`,
    ],
    [
      'away and back: only the original host gets them',
      'https-name>https-ip>https-name',
      `https-name:${all} | https-ip:X-Other | https-name:${all}`,
    ],
    // Without the interceptor OkHttp hands everything to the other host: the fault this guards.
    ['plain OkHttp, another host', 'plain:https-name>https-ip', `https-name:${all} | https-ip:${all}`],
    ['plain OkHttp, another port', 'plain:https-name>https2-name', `https-name:${all} | https2-name:${all}`],
    // Ports no test can listen on, asked of the rule itself.
    [
      'rule: the same port with another scheme',
      'rule:http://demo.test:8443/>https://demo.test:8443/',
      'dropped',
    ],
    ['rule: the default port written out', 'rule:https://demo.test/a>https://DEMO.test:443/b', 'kept'],
    ['rule: https → :8443', 'rule:https://demo.test/>https://demo.test:8443/', 'dropped'],
  ];
  // Filled in beforeAll, which runs after test.each has built its tests, so each test carries an
  // index and reads its line only when it runs.
  let out: string[] = [];

  beforeAll(() => {
    const dir = mkdtempSync(path.join(tmpdir(), 'redirect-probe-'));
    try {
      const classpath = jars.join(':');
      const sources = [
        path.join(__dirname, 'android', 'CrossHostHeaderInterceptor.java'),
        path.join(__dirname, 'fixtures', 'RedirectProbe.java'),
      ];
      const compiled = spawnSync('javac', ['-d', dir, '-cp', classpath, ...sources], { encoding: 'utf8' });
      if (compiled.status !== 0) throw new Error(compiled.stderr);
      // One JVM answers all rows, saving a start-up per test. The temporary directory leads the
      // classpath because javac wrote the classes there.
      const run = spawnSync(
        'java',
        ['-cp', `${dir}:${classpath}`, 'RedirectProbe', ...rows.map((r) => r[1])],
        {
          encoding: 'utf8',
          timeout: 60_000,
        },
      );
      // A run stopped by the 60-second timeout has a null status and so also lands here, well
      // within the hook's own 120 seconds.
      if (run.status !== 0) throw new Error(run.stderr || `probe ended with ${run.status}`);
      out = run.stdout.trim().split('\n');
    } finally {
      // Runs after a failed compile or probe too, so no directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);

  test.each(rows.map((row, i) => [...row, i] as const))('%s', (_name, _chain, hops, i) => {
    // If the probe prints too few lines, out[i] is undefined and the row fails instead of passing
    // unnoticed.
    expect(out[i]).toBe(hops);
  });
});
