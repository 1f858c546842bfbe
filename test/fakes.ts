import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { AppConfig } from '../src/config';
import type {
  Camera,
  CameraPermission,
  ScannedCode,
  ScannerController,
  ScannerViewProps,
} from '../src/platform/camera/types';
import type { AppServices } from '../src/platform/context';
import type { Http, HttpAnswer, HttpRequest } from '../src/platform/http/types';
import type { Log } from '../src/platform/log/types';
import { storeKeys, type Store, type StoreKey, type StoreValues } from '../src/platform/store/types';
import type { Back } from '../src/platform/back/types';
import { createToast } from '../src/platform/toast';
import type { ShownToast, Toast, ToastOptions } from '../src/platform/toast/types';
import type {
  WebViewController,
  WebViewCookie,
  WebViewPort,
  WebViewSurfaceProps,
} from '../src/platform/web_view/types';
import demoValues from '../build_values';

export const testConfig: AppConfig = { ...demoValues };

/** In-memory session store; `failRead` / `failWrite` make the next matching calls reject. */
export class MemoryStore implements Store {
  data = new Map<StoreKey, string>();
  ops: string[] = [];
  failRead = new Set<StoreKey | '*'>();
  failWrite = new Set<StoreKey | '*'>();

  constructor(initial: Partial<StoreValues> = {}) {
    for (const key of storeKeys) if (initial[key] !== undefined) this.data.set(key, initial[key]);
  }

  async read(key: StoreKey) {
    this.ops.push(`read ${key}`);
    if (this.failRead.has(key) || this.failRead.has('*')) throw new Error(`read ${key} failed`);
    return this.data.get(key) ?? null;
  }

  async write(key: StoreKey, value: string) {
    this.ops.push(`write ${key}`);
    if (this.failWrite.has(key) || this.failWrite.has('*')) throw new Error(`write ${key} failed`);
    this.data.set(key, value);
  }

  async remove(key: StoreKey) {
    this.ops.push(`remove ${key}`);
    this.data.delete(key);
  }

  snapshot(): Partial<StoreValues> {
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

/** Answers requests from a handler; records every request. An answer with an empty `url` came from the requested address. */
export class ScriptedHttp implements Http {
  requests: HttpRequest[] = [];
  constructor(public handler: (request: HttpRequest) => Promise<HttpAnswer> | HttpAnswer) {}
  async request(request: HttpRequest) {
    this.requests.push(request);
    const answer = await this.handler(request);
    return answer.url ? answer : { ...answer, url: request.url };
  }
}

export function jsonAnswer(json: unknown, headers: Record<string, string> = {}, status = 200): HttpAnswer {
  return {
    status,
    url: '',
    headers: { 'content-type': 'application/json', ...headers },
    body: new TextEncoder().encode(typeof json === 'string' ? json : JSON.stringify(json)),
  };
}

/** One web view the fake drew: its address, the scripts run in it and its history. */
export interface FakeSurface {
  address: string;
  scripts: string[];
  /** Pages finished so far, the current one last. */
  history: string[];
  backs: number;
  mounted: boolean;
  /** The page at `url` finished loading (wrap in act). */
  finish(url?: string): void;
  /** The page could not be loaded: the view shows its failure (wrap in act). */
  fail(): void;
}

function fakeSurface(surfaces: FakeSurface[]) {
  return function FakeWebViewSurface(props: WebViewSurfaceProps) {
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    const [pair] = useState(() => {
      const surface: FakeSurface = {
        address: props.address,
        scripts: [],
        history: [],
        backs: 0,
        mounted: true,
        finish(url = surface.address) {
          surface.history.push(url);
          latest.current.onPageFinished?.(controller);
          latest.current.onLoadEnd?.();
        },
        fail() {
          latest.current.onLoadEnd?.();
        },
      };
      const controller: WebViewController = {
        runScript: (script) => void surface.scripts.push(script),
        canGoBack: () => surface.history.length > 1,
        goBack: () => {
          surface.backs += 1;
          surface.history.pop();
        },
      };
      return { surface, controller };
    });
    useEffect(() => {
      surfaces.push(pair.surface);
      latest.current.onController(pair.controller);
      return () => {
        pair.surface.mounted = false;
        latest.current.onController(null);
      };
    }, [pair]);
    return createElement(View, {
      testID: props.testID,
      accessibilityLabel: props.accessibilityLabel,
      style: props.style,
    });
  };
}

/** Records cookies and web views; `failCookie` makes setCookie and clearCookies reject. */
export class FakeWebView implements WebViewPort {
  cookies: WebViewCookie[] = [];
  failCookie = false;
  clears = 0;
  surfaces: FakeSurface[] = [];

  setCookie = async (cookie: WebViewCookie) => {
    if (this.failCookie) throw new Error('cookie store unavailable');
    this.cookies.push(cookie);
  };

  clearCookies = async () => {
    if (this.failCookie) throw new Error('cookie store unavailable');
    this.clears += 1;
    this.cookies = [];
  };

  /** The web view drawn last. */
  get current(): FakeSurface | undefined {
    return this.surfaces[this.surfaces.length - 1];
  }

  Surface = fakeSurface(this.surfaces);
}

/** The system back action: `press()` asks the handlers newest first, as Android does. */
export class FakeBack implements Back {
  handlers: (() => boolean)[] = [];
  subscribe(handler: () => boolean) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  /** True when a handler took the action; false: the stack's own back would run. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler()) return true;
    return false;
  }
}

/** A scanner controller whose codes the test sends; `holdPause()` keeps the next pause pending. */
export class FakeScannerController implements ScannerController {
  listeners = new Set<(code: ScannedCode) => void>();
  pauses = 0;
  resumes = 0;
  paused = false;
  released = false;
  private held: (() => void)[] = [];
  private holding = false;

  onCode(listener: (code: ScannedCode) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  pause() {
    this.pauses += 1;
    if (!this.holding) {
      this.paused = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.held.push(() => {
        this.paused = true;
        resolve();
      });
    });
  }

  resume() {
    this.resumes += 1;
    this.paused = false;
    return Promise.resolve();
  }

  release() {
    this.released = true;
    this.listeners.clear();
  }

  /** One code read, as the camera reports it; ignored once the pause has taken effect. */
  scan(text: string) {
    if (this.paused) return;
    for (const listener of [...this.listeners]) listener({ text });
  }

  holdPause() {
    this.holding = true;
  }

  /** Lets the held pauses finish. */
  finishPause() {
    this.holding = false;
    for (const resume of this.held.splice(0)) resume();
  }
}

/** A plain view that tells `show` its props while it is on screen (undefined once gone). */
function fakeScannerView(show: (props: ScannerViewProps | undefined) => void) {
  return function FakeScannerView(props: ScannerViewProps) {
    useEffect(() => {
      show(props);
      return () => show(undefined);
    });
    return createElement(View, { testID: props.testID ?? 'fake-scanner', style: props.style });
  };
}

/**
 * The camera port without a camera: `permission` is what the user has
 * decided; `answer` what they decide when asked. `ready()` makes the shown
 * scanner view report its camera running.
 */
export class FakeCamera implements Camera {
  permission: CameraPermission = 'granted';
  answer: CameraPermission = 'granted';
  calls: string[] = [];
  controllers: FakeScannerController[] = [];
  private shown: ScannerViewProps | undefined;

  getPermission = async () => {
    this.calls.push('getPermission');
    return this.permission;
  };

  requestPermission = async () => {
    this.calls.push('requestPermission');
    if (this.permission === 'undetermined') this.permission = this.answer;
    return this.permission;
  };

  openSettings = async () => void this.calls.push('openSettings');

  ScannerView: ComponentType<ScannerViewProps> = fakeScannerView((props) => (this.shown = props));

  get isShown() {
    return this.shown !== undefined;
  }

  ready(): FakeScannerController {
    if (!this.shown) throw new Error('no scanner view is shown');
    const controller = new FakeScannerController();
    this.controllers.push(controller);
    this.shown.onReady(controller);
    return controller;
  }

  /** The shown view's camera fails to start. */
  fail(message: string) {
    if (!this.shown) throw new Error('no scanner view is shown');
    this.shown.onError?.(message);
  }
}

/** The fakes a test can reach into; every other port is the plain interface. */
/**
 * The app's own toast service, recording what it is asked to show; its `Host` (which the
 * render helpers mount) draws the toasts as the app does.
 */
export class RecordingToast implements Toast {
  shown: { toast: string; options: ToastOptions }[] = [];
  private readonly real = createToast();
  readonly Host = this.real.Host;
  readonly bottomReach = this.real.bottomReach;

  constructor(private readonly calls?: string[]) {}

  show(toast: string, options: ToastOptions): ShownToast {
    this.shown.push({ toast, options });
    this.calls?.push(`toast ${toast}`);
    return this.real.show(toast, options);
  }
}

export interface FakeServices extends AppServices {
  store: MemoryStore;
  log: RecordingLog;
  camera: FakeCamera;
  calls: string[];
  webView: FakeWebView;
  back: FakeBack;
}

/** What a test may replace: any port, with the recording fakes kept where tests read them. */
export type FakeOverrides = Partial<Omit<AppServices, 'store' | 'log' | 'webView' | 'back' | 'camera'>> & {
  store?: MemoryStore;
  log?: RecordingLog;
  webView?: FakeWebView;
  back?: FakeBack;
  camera?: FakeCamera;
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
    toast: new RecordingToast(calls),
    urlLauncher: { canOpen: async () => true },
    webView: new FakeWebView(),
    back: new FakeBack(),
    camera: new FakeCamera(),
    config: testConfig,
  };
  return { ...defaults, ...overrides, calls };
}
