/*
 * Gathers the service interfaces into the one type that `createPlatform` fills with adapters, so
 * callers depend on these contracts rather than on native or browser modules. A service added here
 * must also be supplied there, or that function no longer type-checks.
 */
import type { Back } from './back/types';
import type { Camera } from './camera/types';
import type { Http } from './http/types';
import type { Log } from './log/types';
import type { Orientation } from './orientation/types';
import type { Push } from './push/types';
import type { Share } from './share/types';
import type { Store } from './store/types';
import type { Toast } from './toast/types';
import type { UrlLauncher } from './url_launcher/types';
import type { WebViewPort } from './web_view/types';

/** Every platform service the app uses, handed down from `main`. */
export interface Platform {
  store: Store;
  http: Http;
  push: Push;
  orientation: Orientation;
  log: Log;
  share: Share;
  toast: Toast;
  urlLauncher: UrlLauncher;
  webView: WebViewPort;
  back: Back;
  camera: Camera;
}
