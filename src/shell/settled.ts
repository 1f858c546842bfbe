import type { Fetched } from '../hooks/use_fetched';

const outcomes = new WeakMap<Promise<unknown>, Fetched<unknown>>();

/**
 * Notes the promise's outcome as soon as it settles, so that a first render can
 * take it at once (React would otherwise draw a step in between and wait for an
 * effect). Returns the same promise.
 */
export function watched<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (value) => void outcomes.set(promise, { state: 'done', value }),
    (error: unknown) => void outcomes.set(promise, { state: 'failed', error }),
  );
  return promise;
}

/** A watched promise's outcome so far. */
export function outcomeOf<T>(promise: Promise<T>): Fetched<T> {
  return (outcomes.get(promise) as Fetched<T> | undefined) ?? { state: 'pending' };
}
