// The wire between the web build's adapters and the preview host (preview/):
// both sides import these, so neither can drift from the other.

/** The preview host's bridge: one portal request made as the phone's network stack would. */
export const bridgePath = '/__bridge';

/** The app's side of the web view: GET the proxy settings. */
export const webViewPath = '/__webview';
/** POST: hand the session cookie to the web view's jar. DELETE: empty the jar (sign-out). */
export const webViewCookiePath = `${webViewPath}/cookie`;
/** POST: a one-time ticket that lets one new frame into the portal proxy. */
export const webViewTicketPath = `${webViewPath}/ticket`;
/** On the proxy's origin: `?ticket=…&to=<path>` trades the ticket for the frame's cookie. */
export const frameEntryPath = '/__webview/enter';
/** The proxy's cookie that marks the app's own frame. */
export const frameCookieName = 'velmora_frame';

/**
 * What every call of the app's pages to the preview host carries: a custom
 * header no cross-site form can set, and a JSON body.
 */
export const bridgeHeaders = { 'content-type': 'application/json', 'x-velmora-bridge': '1' } as const;

/** Messages between the app and the script the proxy puts into portal pages. */
export const messageTag = 'velmora-webview';
/** The app to the page (each with `tag`): run the screen's script, or step back in the frame's history. */
export type AppToFrame = { type: 'run'; script: string } | { type: 'back' };
/** The page to the app (with `tag`), after every page shown. */
export type FrameToApp = { type: 'finished'; canGoBack: boolean };

/** What the preview's phone frame posts to the app for the back button. */
export const backMessage = { velmora: 'back' } as const;

/** `GET /__webview`: where the proxy is. Portal `https://<label>.<base>` is `http://<label>.localhost:<port>`. */
export interface ProxyConfig {
  port: number;
  serviceBaseDomain: string;
}

export function isProxyConfig(json: unknown): json is ProxyConfig {
  if (json === null || typeof json !== 'object') return false;
  const { port, serviceBaseDomain } = json as Record<string, unknown>;
  return (
    typeof port === 'number' &&
    Number.isInteger(port) &&
    port > 0 &&
    port < 65536 &&
    typeof serviceBaseDomain === 'string' &&
    /^[a-z0-9.-]+$/.test(serviceBaseDomain)
  );
}

/** The proxy origin of a portal host label. */
export function proxyOrigin(label: string, port: number): string {
  return `http://${label}.localhost:${port}`;
}

// RFC 6265 cookie-octets: no blanks, quotes, commas, semicolons or backslashes.
const cookieOctets = /^[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]{0,4096}$/;

/** A value a cookie can hold as it is (no attribute can be smuggled in). */
export function isCookieValue(value: string): boolean {
  return cookieOctets.test(value);
}
