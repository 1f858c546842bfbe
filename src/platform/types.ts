import type { Camera } from './camera/types';
import type { Http } from './http/types';
import type { Log } from './log/types';
import type { Orientation } from './orientation/types';
import type { Push } from './push/types';
import type { Share } from './share/types';
import type { Store } from './store/types';
import type { Toast } from './toast/types';
import type { UrlLauncher } from './url_launcher/types';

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
  camera: Camera;
}
