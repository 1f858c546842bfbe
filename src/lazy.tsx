import {
  createElement,
  lazy,
  Suspense,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';

/**
 * A component whose code is loaded the first time it is drawn: the web build
 * puts what `load` imports into a chunk of its own, so the first screen does not
 * wait for it. Until it is there, `fallback` stands in its place.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): FunctionComponent<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  return function LazyComponent(props: P) {
    return <Suspense fallback={fallback}>{createElement(Loaded, props)}</Suspense>;
  };
}

/** `load` once, on first use; later calls share the same promise. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}
