import { useEffect, useState } from 'react';

export type Fetched<T> =
  { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

type Fetches = Record<string, () => Promise<unknown>>;
type FetchedEach<F extends Fetches> = { [K in keyof F]: Fetched<Awaited<ReturnType<F[K]>>> };

/**
 * Runs every fetch of `fetches`, in their order, when the component is produced
 * and again whenever one of the `drawn` values changes (the shell's generation,
 * window size, font scale). Each result replaces only its own entry, as soon as
 * it arrives; what was fetched last stays until then. A result that arrives
 * after unmount or after a newer draw started is dropped. Nothing is cached or
 * retried.
 */
export function useFetchedEach<F extends Fetches>(
  fetches: F,
  drawn: readonly unknown[] = [],
): FetchedEach<F> {
  const [fetched, setFetched] = useState(
    () =>
      Object.fromEntries(Object.keys(fetches).map((key) => [key, { state: 'pending' }])) as FetchedEach<F>,
  );
  useEffect(() => {
    let current = true;
    for (const [key, fetch] of Object.entries(fetches)) {
      let promise: Promise<unknown>;
      try {
        promise = fetch();
      } catch (error) {
        promise = Promise.reject(error);
      }
      const settle = (entry: Fetched<unknown>) => {
        if (current) setFetched((all) => ({ ...all, [key]: entry }));
      };
      promise.then(
        (value) => settle({ state: 'done', value }),
        (error: unknown) => settle({ state: 'failed', error }),
      );
    }
    return () => {
      current = false;
    };
    // The draw signal decides when to fetch; the effect runs the fetches of the render that drew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, drawn);

  return fetched;
}

/** `useFetchedEach` for one fetch. */
export function useFetched<T>(fetch: () => Promise<T>, drawn: readonly unknown[] = []): Fetched<T> {
  return useFetchedEach({ value: fetch }, drawn).value;
}
