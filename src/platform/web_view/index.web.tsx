import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { isHostLabel } from '../../host_label';
import { log } from '../log';
import {
  bridgeHeaders,
  frameEntryPath,
  isProxyConfig,
  messageTag,
  proxyOrigin,
  webViewCookiePath,
  webViewPath,
  webViewTicketPath,
  type AppToFrame,
  type FrameToApp,
  type ProxyConfig,
} from '../preview_contract';
import { checkCookie, type WebViewController, type WebViewPort, type WebViewSurfaceProps } from './types';

// The preview host runs a portal proxy on another origin than the app's, so a
// portal page in the frame never reaches the app's storage. The host keeps the
// frame's cookie jar, the way a phone's web view keeps its own.

let config: Promise<ProxyConfig> | undefined;

function proxyConfig(): Promise<ProxyConfig> {
  config ??= fetch(webViewPath, { credentials: 'omit' })
    .then((response) => response.json() as Promise<unknown>)
    .then((json) => {
      if (!isProxyConfig(json)) throw new Error('the preview host gave no web view settings');
      return json;
    })
    .catch((error: unknown) => {
      config = undefined;
      throw error;
    });
  return config;
}

/** A portal address as its host label and path, or undefined for any other address. */
function portalPage(address: string, serviceBaseDomain: string): { label: string; path: string } | undefined {
  const match = /^https:\/\/([^/?#:@]+)([/?#].*)?$/is.exec(address);
  if (!match) return undefined;
  const host = match[1]!.toLowerCase();
  const suffix = `.${serviceBaseDomain}`;
  const label = host.endsWith(suffix) ? host.slice(0, -suffix.length) : '';
  if (!isHostLabel(label)) return undefined;
  const rest = match[2] ?? '/';
  return { label, path: rest.startsWith('/') ? rest : `/${rest}` };
}

/** Whether the frame's address goes through the portal proxy (and so needs a ticket). */
export function isPortalFrame(address: string, { serviceBaseDomain }: ProxyConfig): boolean {
  return portalPage(address, serviceBaseDomain) !== undefined;
}

/**
 * Where the frame loads an address: portal hosts through the proxy, other web
 * addresses as they are. With a ticket, a portal address goes through the
 * proxy's entry, which trades it for the frame's cookie and sends the frame on.
 */
export function frameAddress(
  address: string,
  { port, serviceBaseDomain }: ProxyConfig,
  ticket?: string,
): string {
  const page = portalPage(address, serviceBaseDomain);
  if (page) {
    const origin = proxyOrigin(page.label, port);
    if (ticket === undefined) return `${origin}${page.path}`;
    return `${origin}${frameEntryPath}?ticket=${encodeURIComponent(ticket)}&to=${encodeURIComponent(page.path)}`;
  }
  return /^https?:\/\/[^\s]+$/i.test(address) ? address : 'about:blank';
}

export function isProxyOrigin(origin: string, { port }: ProxyConfig): boolean {
  const match = /^http:\/\/([a-z0-9-]+)\.localhost:(\d+)$/.exec(origin);
  return match !== null && isHostLabel(match[1]!) && Number(match[2]) === port;
}

/** A page's message is untrusted: only this exact shape counts, and it can only cause the screen's own script to run. */
export function finishedReport(data: unknown): Pick<FrameToApp, 'canGoBack'> | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const { tag, type, canGoBack } = data as Record<string, unknown>;
  if (tag !== messageTag || type !== 'finished' || typeof canGoBack !== 'boolean') return undefined;
  return { canGoBack };
}

/** One call of the app to the preview host's web view side; resolves with the JSON answer, if any. */
async function callHost(
  method: 'POST' | 'DELETE',
  path: string,
  body: unknown,
  what: string,
): Promise<unknown> {
  const response = await fetch(path, {
    method,
    headers: bridgeHeaders,
    body: JSON.stringify(body),
    credentials: 'omit',
  });
  if (response.status !== 200 && response.status !== 204)
    throw new Error(`the preview host did not ${what} (${response.status})`);
  return response.status === 200 ? response.json() : undefined;
}

async function setCookie(cookie: Parameters<WebViewPort['setCookie']>[0]): Promise<void> {
  checkCookie(cookie);
  await callHost('POST', webViewCookiePath, cookie, 'store the cookie');
}

async function clearCookies(): Promise<void> {
  await callHost('DELETE', webViewCookiePath, {}, 'empty the cookie jar');
}

/** A one-time ticket for one new frame; the proxy serves nothing to a frame without one. */
async function frameTicket(): Promise<string> {
  const json = await callHost('POST', webViewTicketPath, {}, 'give a frame ticket');
  const ticket = (json as { ticket?: unknown } | undefined)?.ticket;
  if (typeof ticket !== 'string' || !/^[A-Za-z0-9_-]{16,128}$/.test(ticket))
    throw new Error('the preview host gave no frame ticket');
  return ticket;
}

function Surface({
  address,
  onPageFinished,
  onLoadEnd,
  onController,
  testID,
  accessibilityLabel,
  style,
}: WebViewSurfaceProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The frame's first address, once the proxy settings (and for portal pages a ticket) are there.
  const [entry, setEntry] = useState<{ proxy: ProxyConfig; src: string } | undefined>();
  const proxy = entry?.proxy;
  const page = useRef<{ origin?: string; canGoBack: boolean }>({ canGoBack: false });
  const finished = useRef(onPageFinished);
  useEffect(() => {
    finished.current = onPageFinished;
  }, [onPageFinished]);

  const controller = useMemo<WebViewController>(() => {
    const post = (message: AppToFrame) => {
      const { origin } = page.current;
      // Only to the portal page the frame reported last; the browser drops it if the frame is elsewhere now.
      if (origin) frame.current?.contentWindow?.postMessage({ tag: messageTag, ...message }, origin);
    };
    return {
      runScript: (script) => post({ type: 'run', script }),
      canGoBack: () => page.current.canGoBack,
      goBack: () => post({ type: 'back' }),
    };
  }, []);

  useEffect(() => {
    let live = true;
    proxyConfig()
      .then(async (value) => {
        // Each load of a portal address gets its own ticket; it is spent on entry.
        const ticket = isPortalFrame(address, value) ? await frameTicket() : undefined;
        if (live) setEntry({ proxy: value, src: frameAddress(address, value, ticket) });
      })
      .catch((error: unknown) => log.error('web view: the preview host gave no frame address', error));
    return () => {
      live = false;
    };
  }, [address]);

  useEffect(() => {
    onController(controller);
    return () => onController(null);
  }, [controller, onController]);

  useEffect(() => {
    if (!proxy) return;
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!isProxyOrigin(event.origin, proxy)) return;
      const report = finishedReport(event.data);
      if (!report) return;
      page.current = { origin: event.origin, canGoBack: report.canGoBack };
      finished.current?.(controller);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [proxy, controller]);

  return (
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
      {entry ? (
        <iframe
          ref={frame}
          src={entry.src}
          title={accessibilityLabel}
          data-testid={`${testID}-frame`}
          // No top navigation and no new windows: a portal page cannot move the app's window
          // or open anything outside the frame (external schemes included).
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          // Fires for every page the frame shows, error pages included.
          onLoad={() => onLoadEnd?.()}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      ) : null}
    </View>
  );
}

export const webView = { setCookie, clearCookies, Surface } satisfies WebViewPort;
