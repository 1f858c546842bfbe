import { useEffect, useRef, useState } from 'react';

export type Fetched<T> =
  { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

/**
 * Runs `fetch` when the component is produced and again whenever one of the
 * `drawn` values changes (the shell's generation, window size, font scale).
 * What was fetched last stays until the next result replaces it; a result that
 * arrives after unmount or after a newer draw started is dropped. Nothing is
 * cached or retried.
 */
export function useFetched<T>(fetch: () => Promise<T>, drawn: readonly unknown[] = []): Fetched<T> {
  const [fetched, setFetched] = useState<Fetched<T>>({ state: 'pending' });
  // The newest fetch function, so a draw runs what the latest render meant.
  const latest = useRef(fetch);
  latest.current = fetch;

  useEffect(() => {
    let current = true;
    let promise: Promise<T>;
    try {
      promise = latest.current();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (value) => current && setFetched({ state: 'done', value }),
      (error: unknown) => current && setFetched({ state: 'failed', error }),
    );
    return () => {
      current = false;
    };
    // The draw signal decides when to fetch; the fetch function itself may change every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, drawn);

  return fetched;
}
