import {
  createContext,
  createElement,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useReducer,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';

/** A part of the app's code that could not be loaded (the browser preview offline). */
export class CodeNotLoadedError extends Error {
  override readonly name = 'CodeNotLoadedError';
  constructor(cause: unknown) {
    super('a part of the app could not be loaded', { cause });
  }
}

/** What a component whose code did not load shows in its place; `retry` loads it again. */
export type NotLoadedView<P> = ComponentType<P & { retry: () => void }>;

const Retry = createContext<() => void>(() => {});

/**
 * A component whose code is loaded the first time it is drawn: the web build
 * puts what `load` imports into a chunk of its own, so the first screen does not
 * wait for it. Until it is there, `fallback` stands in its place; if it cannot
 * be loaded, `NotLoaded` does (nothing without one), until its `retry`.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  NotLoaded?: NotLoadedView<P>,
): FunctionComponent<P> {
  function InPlace(props: P) {
    const retry = useContext(Retry);
    return NotLoaded ? createElement(NotLoaded, { ...props, retry }) : null;
  }
  const attempt = () =>
    lazy<ComponentType<P>>(() =>
      load().then(
        (component) => ({ default: component }),
        () => ({ default: InPlace }),
      ),
    );
  const current = { Loaded: attempt() };
  return function LazyComponent(props: P) {
    const [, drawAgain] = useReducer((n: number) => n + 1, 0);
    const retry = useCallback(() => {
      current.Loaded = attempt();
      drawAgain();
    }, []);
    return (
      <Retry.Provider value={retry}>
        <Suspense fallback={fallback}>{createElement(current.Loaded, props)}</Suspense>
      </Retry.Provider>
    );
  };
}

/**
 * `load` once, on first use; later calls share the same promise. A load that
 * fails is forgotten (the next call tries again) and rejects with CodeNotLoadedError.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error instanceof CodeNotLoadedError ? error : new CodeNotLoadedError(error);
    }));
}
