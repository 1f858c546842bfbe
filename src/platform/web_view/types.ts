import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { isCookieValue } from '../preview_contract';

/**
 * The session cookie for the web views. `domain` is the portal base address
 * with its scheme: the cookie becomes a host-only, Secure cookie of that host
 * with path "/".
 */
export interface WebViewCookie {
  name: 'PHPSESSID';
  value: string;
  domain: string;
  path: '/';
}

/** Drives the one web view it was handed out by. */
export interface WebViewController {
  /** Runs a script in the page shown now; its result and failures are ignored. */
  runScript(script: string): void;
  /** Whether the view has an earlier page in its own history. */
  canGoBack(): boolean;
  goBack(): void;
}

export interface WebViewSurfaceProps {
  /** Loaded when the view appears; mount a new view (a new key) to load it afresh with no history. */
  address: string;
  /** After every page that finished loading, links followed inside the view included. */
  onPageFinished?: (controller: WebViewController) => void;
  /** Each time a page stops loading, whether it loaded or failed (then the view shows the failure). */
  onLoadEnd?: () => void;
  /** The view's controller once it exists, null when the view goes away. */
  onController: (controller: WebViewController | null) => void;
  testID: string;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/** The embedded browser: scripts on; file access, universal access and mixed content off. */
export interface WebViewPort {
  /** Stores the cookie in the web views' cookie store; resolves once it is there. */
  setCookie(cookie: WebViewCookie): Promise<void>;
  /** Empties the web views' cookie store; resolves once it is empty. */
  clearCookies(): Promise<void>;
  Surface: ComponentType<WebViewSurfaceProps>;
}

/** `https://host` (no path, port or user-info) → host; anything else undefined. */
export function cookieHost(domain: string): string | undefined {
  const match = /^https:\/\/([A-Za-z0-9.-]+)$/.exec(domain);
  return match?.[1]?.toLowerCase();
}

/**
 * Whether a web view may load `url` itself. Only web pages (and the empty page
 * frames start with): every other scheme (tel:, intent:, market:, javascript:…)
 * would be handed to another app or run outside the page's own rules.
 */
export function isInAppAddress(url: string): boolean {
  return /^https?:\/\//i.test(url) || /^about:(blank|srcdoc)$/i.test(url);
}

/** An address as the log may hold it: no query or fragment (they can carry tokens), at most 120 characters. */
export function addressForLog(url: string): string {
  return url.replace(/[?#][\s\S]*$/, '').slice(0, 120);
}

/** Checks what a cookie store must never be given: returns the cookie's host, or throws with a reason. */
export function checkCookie(cookie: WebViewCookie): string {
  const host = cookieHost(cookie.domain);
  if (host === undefined) throw new Error('web view cookie: domain is not an https base address');
  if (!isCookieValue(cookie.value))
    throw new Error('web view cookie: value has characters a cookie cannot hold');
  return host;
}
