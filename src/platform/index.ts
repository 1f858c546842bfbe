// Metro picks `index.web.ts` inside each folder for the browser preview.
import { back } from './back';
import { camera } from './camera';
import { http } from './http';
import { log } from './log';
import { orientation } from './orientation';
import { push } from './push';
import { share } from './share';
import { store } from './store';
import { toast } from './toast';
import type { Platform } from './types';
import { urlLauncher } from './url_launcher';
import { webView } from './web_view';

export function createPlatform(): Platform {
  return { store, http, push, orientation, log, share, toast, urlLauncher, webView, back, camera };
}

export type { Platform } from './types';
