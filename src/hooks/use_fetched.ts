import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

export type Fetched<T> =
  { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

type Fetches = Record<string, () => Promise<unknown>>;
type FetchedEach<F extends Fetches> = { [K in keyof F]: Fetched<Awaited<ReturnType<F[K]>>> };

/**
 * Whether the screen around the caller is the one in front. Outside a screen
 * stack it always is.
 */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const focus = navigation.addListener('focus', changed);
      const blur = navigation.addListener('blur', changed);
      return () => {
        focus();
        blur();
      };
    },
    [navigation],
  );
  const inFront = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, inFront, inFront);
}

const sameValues = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * Runs every fetch of `fetches`, in their order, when the component is produced
 * and again whenever one of the `drawn` values changes (the shell's generation,
 * window size, font scale). A screen with another one or a dialog in front of
 * it is not drawn: it fetches nothing then (after a sign-out the main screen
 * lies under the sign-in form), and once in front again it fetches only if the
 * values changed meanwhile. Each result replaces only its own entry, as soon as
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
  const inFront = useInFront();
  // The values the last fetches ran for (null: none yet), and which run may still settle.
  const fetchedFor = useRef<readonly unknown[] | null>(null);
  const latest = useRef(0);

  useEffect(
    () => () => {
      latest.current++;
      fetchedFor.current = null;
    },
    [],
  );

  useEffect(() => {
    if (!inFront) return;
    if (fetchedFor.current && sameValues(fetchedFor.current, drawn)) return;
    fetchedFor.current = drawn;
    const run = ++latest.current;
    for (const [key, fetch] of Object.entries(fetches)) {
      let promise: Promise<unknown>;
      try {
        promise = fetch();
      } catch (error) {
        promise = Promise.reject(error);
      }
      const settle = (entry: Fetched<unknown>) => {
        if (latest.current === run) setFetched((all) => ({ ...all, [key]: entry }));
      };
      promise.then(
        (value) => settle({ state: 'done', value }),
        (error: unknown) => settle({ state: 'failed', error }),
      );
    }
    // The draw signal decides when to fetch; the effect runs the fetches of the render that drew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inFront, ...drawn]);

  return fetched;
}

/** `useFetchedEach` for one fetch. */
export function useFetched<T>(fetch: () => Promise<T>, drawn: readonly unknown[] = []): Fetched<T> {
  return useFetchedEach({ value: fetch }, drawn).value;
}
