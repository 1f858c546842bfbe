import type { AppConfig } from '../src/config';
import type { AppServices } from '../src/platform/context';
import type { Http, HttpAnswer, HttpRequest } from '../src/platform/http/types';
import type { Log } from '../src/platform/log/types';
import type { Store } from '../src/platform/store/types';

export const testConfig: AppConfig = {
  serviceBaseDomain: 'pelvun.test',
  pushAppId: '6f1f2b0e-3c4d-4e5f-8a9b-0c1d2e3f4a5b',
  vendorUrl: 'https://www.pelvun.test',
};

/** In-memory session store; `failRead` / `failWrite` make the next matching calls reject. */
export class MemoryStore implements Store {
  data = new Map<string, string>();
  ops: string[] = [];
  failRead = new Set<string>();
  failWrite = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async read(key: string) {
    this.ops.push(`read ${key}`);
    if (this.failRead.has(key) || this.failRead.has('*')) throw new Error(`read ${key} failed`);
    return this.data.get(key) ?? null;
  }

  async write(key: string, value: string) {
    this.ops.push(`write ${key}`);
    if (this.failWrite.has(key) || this.failWrite.has('*')) throw new Error(`write ${key} failed`);
    this.data.set(key, value);
  }

  async remove(key: string) {
    this.ops.push(`remove ${key}`);
    this.data.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

export class RecordingLog implements Log {
  lines: string[] = [];
  info(message: string) {
    this.lines.push(message);
  }
  error(message: string, error?: unknown) {
    this.lines.push(error === undefined ? message : `${message}: ${String(error)}`);
  }
}

/** Answers requests from a handler; records every request. */
export class ScriptedHttp implements Http {
  requests: HttpRequest[] = [];
  constructor(public handler: (request: HttpRequest) => Promise<HttpAnswer> | HttpAnswer) {}
  async request(request: HttpRequest) {
    this.requests.push(request);
    return this.handler(request);
  }
}

export function jsonAnswer(json: unknown, headers: Record<string, string> = {}, status = 200): HttpAnswer {
  return {
    status,
    headers: { 'content-type': 'application/json', ...headers },
    body: new TextEncoder().encode(typeof json === 'string' ? json : JSON.stringify(json)),
  };
}

/** The fakes a test can reach into; every other port is the plain interface. */
export interface FakeServices extends AppServices {
  store: MemoryStore;
  log: RecordingLog;
  calls: string[];
}

/** What a test may replace: any port, with the recording fakes kept where tests read them. */
export type FakeOverrides = Partial<Omit<AppServices, 'store' | 'log'>> & {
  store?: MemoryStore;
  log?: RecordingLog;
};

/**
 * Every service faked; pass `http` (or a portal-backed one) for the tests that reach a portal.
 * No cast: a port added to `Platform` without a default here does not compile.
 * A new port's fake: one entry in `defaults`, recording into `calls`.
 */
export function fakeServices(overrides: FakeOverrides = {}): FakeServices {
  const calls: string[] = [];
  const defaults: FakeServices = {
    store: new MemoryStore(),
    log: new RecordingLog(),
    calls,
    http: new ScriptedHttp(() => Promise.reject(new TypeError('Network request failed'))),
    push: {
      initialize: (appId) => void calls.push(`push.initialize ${appId}`),
      requestPermission: async (fallback) => {
        calls.push(`push.requestPermission ${fallback}`);
        return true;
      },
      onNotificationOpened: () => void calls.push('push.onNotificationOpened'),
    },
    orientation: {
      lockPortrait: async () => void calls.push('orientation.lockPortrait'),
      applySystemBars: async () => void calls.push('orientation.applySystemBars'),
    },
    share: { share: async (text, subject) => void calls.push(`share ${subject}: ${text}`) },
    toast: { show: (message) => void calls.push(`toast ${message}`) },
    urlLauncher: { canOpen: async () => true },
    config: testConfig,
  };
  return { ...defaults, ...overrides, calls };
}
