import type { PortalAnswer } from './portal';

/** A JSON object's members. */
export type Json = Record<string, unknown>;

/** The JSON of a portal answer, or undefined when it is not JSON. */
export function parseJson(answer: Pick<PortalAnswer, 'text'>): unknown {
  try {
    return JSON.parse(answer.text);
  } catch {
    return undefined;
  }
}

/** A JSON object (not null, not an array). */
export function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as an object; anything else throws a TypeError naming `what`. */
export function objectOf(value: unknown, what = 'value'): Json {
  if (!isObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** The object at `path` inside `value` (`objectAt(json, 'data')`); throws when a step is not an object. */
export function objectAt(value: unknown, ...path: string[]): Json {
  let current = objectOf(value);
  for (const key of path) current = objectOf(current[key], key);
  return current;
}

/** The array at `path` inside `value` (`arrayAt(json, 'data', 'message')`); throws when it is not one. */
export function arrayAt(value: unknown, ...path: string[]): unknown[] {
  const last = path[path.length - 1];
  if (last === undefined) throw new TypeError('no path');
  const member = objectAt(value, ...path.slice(0, -1))[last];
  if (!Array.isArray(member)) throw new TypeError(`no ${path.join('.')} array`);
  return member;
}

/** The value as a text; anything else throws a TypeError naming `what`. */
export function textOf(value: unknown, what = 'value'): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

/** A required text member: anything but a string throws. */
export function text(json: Json, key: string): string {
  return textOf(json[key], key);
}

/** An optional text member: absent or null is the empty text, another non-text throws. */
export function optionalText(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}
