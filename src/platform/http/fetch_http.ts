import type { FetchFunction, Http, HttpAnswer } from './types';

/**
 * HTTP over a fetch function. The platform cookie jar is kept out of it
 * (`credentials: 'omit'`): the portal session travels only in our own header.
 * There is no time limit on purpose. Header values go to the platform as text:
 * both phone stacks write them as UTF-8 themselves.
 */
export function createFetchHttp(fetchFn: FetchFunction): Http {
  return {
    async request({ method, url, headers, body }): Promise<HttpAnswer> {
      const response = await fetchFn(url, {
        method,
        headers,
        ...(body === undefined ? {} : { body }),
        credentials: 'omit',
      });
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((_value, name) => {
        const key = name.toLowerCase();
        // get() joins repeated headers (set-cookie among them) with ", ".
        answerHeaders[key] = response.headers.get(key) ?? '';
      });
      const body_ = new Uint8Array(await response.arrayBuffer());
      // An empty url: the platform did not say, and it follows redirects only when it says so.
      return { status: response.status, url: response.url || url, headers: answerHeaders, body: body_ };
    },
  };
}
