import CookieManager from '@preeternal/react-native-cookie-manager';
import { useEffect, useMemo, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { log } from '../log';
import {
  addressForLog,
  checkCookie,
  isInAppAddress,
  type WebViewController,
  type WebViewPort,
  type WebViewSurfaceProps,
} from './types';

/**
 * Android: `android.webkit.CookieManager.setCookie(url, "PHPSESSID=…; Path=/; Secure; HttpOnly")`
 * without a Domain attribute, i.e. a host-only cookie of the url's host, flushed
 * before the promise resolves. iOS: the WebKit store (`WKWebsiteDataStore.default()`),
 * which the web view uses while its cache is on (the default) and it is not incognito;
 * no domain given → the url's host, which Foundation keeps as host-only.
 */
async function setCookie(cookie: Parameters<WebViewPort['setCookie']>[0]): Promise<void> {
  checkCookie(cookie);
  const stored = await CookieManager.set(
    cookie.domain,
    // HttpOnly as the portal's own session cookie: no page script reads it.
    { name: cookie.name, value: cookie.value, path: cookie.path, secure: true, httpOnly: true },
    { iosCookieStore: 'webKit' },
  );
  if (stored === false) throw new Error('web view cookie store refused the cookie');
}

/**
 * Every cookie of the web views' store goes (Android's CookieManager, flushed;
 * iOS the WebKit store the views use), so no page opened later is signed in.
 */
async function clearCookies(): Promise<void> {
  // The result only says whether there was anything to remove.
  await CookieManager.clearAll({ iosCookieStore: 'webKit' });
}

/**
 * Consulted for every navigation once `originWhitelist` lets all through (the
 * library hands anything outside the list to `Linking.openURL` before asking).
 */
// The library's class defaults its extra props to `undefined`, which leaves `never` for the props;
// no extra props here.
const NativeWebView = WebView<object>;

export function shouldStartLoad({ url }: { url: string }): boolean {
  if (isInAppAddress(url)) return true;
  log.info(`web view: refused to open ${addressForLog(url)}`);
  return false;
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
  const view = useRef<WebView<object>>(null);
  const back = useRef(false);
  const controller = useMemo<WebViewController>(
    () => ({
      runScript: (script) => view.current?.injectJavaScript(script),
      canGoBack: () => back.current,
      goBack: () => view.current?.goBack(),
    }),
    [],
  );
  useEffect(() => {
    onController(controller);
    return () => onController(null);
  }, [controller, onController]);

  return (
    <NativeWebView
      ref={view}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      source={{ uri: address }}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      thirdPartyCookiesEnabled={false}
      // The cookie manager writes WebKit's default store, which this view uses with its cache on.
      sharedCookiesEnabled={false}
      cacheEnabled
      incognito={false}
      // Everything reaches shouldStartLoad, which keeps the view on web pages.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStartLoad}
      // Android: a new window would be a bare WebView that hands its address to the system;
      // without them a target=_blank link loads here, through shouldStartLoad.
      setSupportMultipleWindows={false}
      onNavigationStateChange={(state) => {
        back.current = state.canGoBack;
      }}
      // Android's onPageFinished / WebKit's didFinishNavigation of a page that loaded.
      onLoad={(event) => {
        back.current = event.nativeEvent.canGoBack;
        onPageFinished?.(controller);
      }}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}

export const webView = { setCookie, clearCookies, Surface } satisfies WebViewPort;
