import { useEffect, useState } from 'react';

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
  useEffect(() => {
    let current = true;
    let promise: Promise<T>;
    try {
      promise = fetch();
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
    // The draw signal decides when to fetch; the effect runs the fetch of the render that drew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, drawn);

  return fetched;
}
