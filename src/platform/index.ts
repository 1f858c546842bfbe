// Metro picks `index.web.ts` inside each folder for the browser preview.
import { lazyComponent, once } from '../shell/lazy';
import { back } from './back';
import type { Camera } from './camera/types';
import { http } from './http';
import { log } from './log';
import { orientation } from './orientation';
import { push } from './push';
import { share } from './share';
import { store } from './store';
import { toast } from './toast';
import type { Platform } from './types';
import { urlLauncher } from './url_launcher';
import type { WebViewPort } from './web_view/types';

// The camera (with the browser's code-reading polyfill) and the web view are
// only used after sign-in: their adapters load on first use, not at start.
const cameraAdapter = once(() => import('./camera').then((m) => m.camera));
const webViewAdapter = once(() => import('./web_view').then((m) => m.webView));

const camera: Camera = {
  getPermission: async () => (await cameraAdapter()).getPermission(),
  requestPermission: async () => (await cameraAdapter()).requestPermission(),
  openSettings: async () => (await cameraAdapter()).openSettings(),
  ScannerView: lazyComponent(async () => (await cameraAdapter()).ScannerView),
};

const webView: WebViewPort = {
  setCookie: async (cookie) => (await webViewAdapter()).setCookie(cookie),
  clearCookies: async () => (await webViewAdapter()).clearCookies(),
  Surface: lazyComponent(async () => (await webViewAdapter()).Surface),
};

export function createPlatform(): Platform {
  return { store, http, push, orientation, log, share, toast, urlLauncher, webView, back, camera };
}

export type { Platform } from './types';
