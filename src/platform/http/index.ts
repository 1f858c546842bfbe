/*
 * Binds the fetch-based HTTP adapter to the platform's own global `fetch`.
 */
import { createFetchHttp } from './fetch_http';
import type { FetchFunction, Http } from './types';

export const http = createFetchHttp(fetch as unknown as FetchFunction) satisfies Http;
