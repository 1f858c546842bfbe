import CookieManager from '@preeternal/react-native-cookie-manager';
import { useEffect, useMemo, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { checkCookie, type WebViewController, type WebViewPort, type WebViewSurfaceProps } from './types';

/**
 * Android: `android.webkit.CookieManager.setCookie(url, "PHPSESSID=…; Path=/; Secure")`
 * without a Domain attribute, i.e. a host-only cookie of the url's host, flushed
 * before the promise resolves. iOS: the WebKit store (`WKWebsiteDataStore.default()`),
 * which the web view uses while its cache is on (the default) and it is not incognito;
 * no domain given → the url's host, which Foundation keeps as host-only.
 */
async function setCookie(cookie: Parameters<WebViewPort['setCookie']>[0]): Promise<void> {
  checkCookie(cookie);
  const stored = await CookieManager.set(
    cookie.domain,
    { name: cookie.name, value: cookie.value, path: cookie.path, secure: true },
    { iosCookieStore: 'webKit' },
  );
  if (stored === false) throw new Error('web view cookie store refused the cookie');
}

function Surface({
  address,
  onPageFinished,
  onController,
  testID,
  accessibilityLabel,
  style,
}: WebViewSurfaceProps) {
  const view = useRef<NativeWebView>(null);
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
      originWhitelist={['https://*', 'http://*']}
      onNavigationStateChange={(state) => {
        back.current = state.canGoBack;
      }}
      // Android's onPageFinished / WebKit's didFinishNavigation of a page that loaded.
      onLoad={(event) => {
        back.current = event.nativeEvent.canGoBack;
        onPageFinished?.(controller);
      }}
    />
  );
}

export const webView = { setCookie, Surface } satisfies WebViewPort;
