import { bridgeHeaders, bridgePath } from '../preview_contract';
import { utf8HeaderBytes } from './header_bytes';
import type { Http, HttpAnswer } from './types';

// A browser can neither send a cookie header nor read set-cookie, so the request
// goes to the preview host, which makes it as the phone's network stack would.

type BridgeFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; credentials: 'omit' },
) => Promise<{ status: number; text(): Promise<string> }>;

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isAnswer(
  json: unknown,
): json is { status: number; url: string; headers: Record<string, string>; body: string } {
  if (json === null || typeof json !== 'object') return false;
  const { status, url, headers, body } = json as Record<string, unknown>;
  return (
    typeof status === 'number' &&
    typeof url === 'string' &&
    typeof body === 'string' &&
    headers !== null &&
    typeof headers === 'object' &&
    Object.values(headers).every((v) => typeof v === 'string')
  );
}

/** Rejects whenever the portal's answer did not come back, as the phone's fetch does. */
export function createBridgeHttp(fetchFn: BridgeFetch, bridgeUrl = bridgePath): Http {
  return {
    async request({ method, url, headers, body }): Promise<HttpAnswer> {
      const response = await fetchFn(bridgeUrl, {
        method: 'POST',
        headers: bridgeHeaders,
        // The bridge takes header values as bytes (one char each): the UTF-8 of the
        // text, what the phone's network stack puts on the wire.
        body: JSON.stringify({
          method,
          url,
          headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, utf8HeaderBytes(v)])),
          ...(body === undefined ? {} : { body }),
        }),
        credentials: 'omit',
      });
      const text = await response.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      if (response.status !== 200 || !isAnswer(json)) {
        const reason = (json as { reason?: unknown } | undefined)?.reason;
        throw new Error(
          `no answer through the preview bridge (${response.status}${typeof reason === 'string' ? `: ${reason}` : ''})`,
        );
      }
      return { status: json.status, url: json.url, headers: { ...json.headers }, body: bytesOf(json.body) };
    },
  };
}

export const http = createBridgeHttp((url, init) => fetch(url, init)) satisfies Http;
