import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { isHostLabel } from '../../host_label';
import { checkCookie, type WebViewController, type WebViewPort, type WebViewSurfaceProps } from './types';

// The preview host runs a portal proxy on another origin than the app's, so a
// portal page in the frame never reaches the app's storage. The host keeps the
// frame's cookie jar, the way a phone's web view keeps its own.
export const webViewPath = '/__webview';

export interface ProxyConfig {
  /** The proxy's port; portal `https://<label>.<base>` is `http://<label>.localhost:<port>`. */
  port: number;
  serviceBaseDomain: string;
}

/** Messages between the app and the script the proxy puts into portal pages. */
export const messageTag = 'velmora-webview';

let config: Promise<ProxyConfig> | undefined;

function isConfig(json: unknown): json is ProxyConfig {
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

function proxyConfig(): Promise<ProxyConfig> {
  config ??= fetch(webViewPath, { credentials: 'omit' })
    .then((response) => response.json() as Promise<unknown>)
    .then((json) => {
      if (!isConfig(json)) throw new Error('the preview host gave no web view settings');
      return json;
    })
    .catch((error: unknown) => {
      config = undefined;
      throw error;
    });
  return config;
}

/** Where the frame loads an address: portal hosts through the proxy, other web addresses as they are. */
export function frameAddress(address: string, { port, serviceBaseDomain }: ProxyConfig): string {
  const match = /^https:\/\/([^/?#:@]+)([/?#].*)?$/is.exec(address);
  if (match) {
    const host = match[1]!.toLowerCase();
    const suffix = `.${serviceBaseDomain}`;
    const label = host.endsWith(suffix) ? host.slice(0, -suffix.length) : '';
    if (isHostLabel(label)) {
      const rest = match[2] ?? '/';
      return `http://${label}.localhost:${port}${rest.startsWith('/') ? rest : `/${rest}`}`;
    }
  }
  return /^https?:\/\/[^\s]+$/i.test(address) ? address : 'about:blank';
}

export function isProxyOrigin(origin: string, { port }: ProxyConfig): boolean {
  const match = /^http:\/\/([a-z0-9-]+)\.localhost:(\d+)$/.exec(origin);
  return match !== null && isHostLabel(match[1]!) && Number(match[2]) === port;
}

/** A page's message is untrusted: only this exact shape counts, and it can only cause the screen's own script to run. */
export function finishedReport(data: unknown): { canGoBack: boolean } | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const { tag, type, canGoBack } = data as Record<string, unknown>;
  if (tag !== messageTag || type !== 'finished' || typeof canGoBack !== 'boolean') return undefined;
  return { canGoBack };
}

async function setCookie(cookie: Parameters<WebViewPort['setCookie']>[0]): Promise<void> {
  checkCookie(cookie);
  const response = await fetch(`${webViewPath}/cookie`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-velmora-bridge': '1' },
    body: JSON.stringify(cookie),
    credentials: 'omit',
  });
  if (response.status !== 204)
    throw new Error(`the preview host did not store the cookie (${response.status})`);
}

function Surface({
  address,
  onPageFinished,
  onController,
  testID,
  accessibilityLabel,
  style,
}: WebViewSurfaceProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [proxy, setProxy] = useState<ProxyConfig | undefined>();
  const page = useRef<{ origin?: string; canGoBack: boolean }>({ canGoBack: false });
  const finished = useRef(onPageFinished);
  useEffect(() => {
    finished.current = onPageFinished;
  }, [onPageFinished]);

  const controller = useMemo<WebViewController>(() => {
    const post = (message: Record<string, unknown>) => {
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
    proxyConfig().then(
      (value) => live && setProxy(value),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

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
      {proxy ? (
        <iframe
          ref={frame}
          src={frameAddress(address, proxy)}
          title={accessibilityLabel}
          data-testid={`${testID}-frame`}
          // No top navigation: a portal page cannot move the app's window.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      ) : null}
    </View>
  );
}

export const webView = { setCookie, Surface } satisfies WebViewPort;
