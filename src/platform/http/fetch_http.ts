import type { FetchFunction, Http, HttpAnswer } from './types';

/**
 * HTTP over a fetch function. The platform cookie jar is kept out of it
 * (`credentials: 'omit'`): the portal session travels only in our own header.
 * There is no time limit on purpose.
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
      return { status: response.status, headers: answerHeaders, body: body_ };
    },
  };
}
