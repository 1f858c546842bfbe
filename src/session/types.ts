import type { AppConfig } from '../config';
import type { Http } from '../platform/http/types';
import type { Log } from '../platform/log/types';
import type { Store } from '../platform/store/types';

/** What the session layer needs from the platform. */
export interface SessionServices {
  store: Store;
  http: Http;
  log: Log;
  config: Pick<AppConfig, 'serviceBaseDomain'>;
}

/**
 * A session named by the caller instead of the stored one: the portal address
 * and the `PHPSESSID` value. Without `cookie` no cookie header is sent.
 */
export interface ExplicitSession {
  domain: string;
  cookie?: string;
}
