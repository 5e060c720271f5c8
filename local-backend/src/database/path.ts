import { invalid } from './errors.js';
import { validateKey } from './keys.js';

/** A database location as its list of keys; [] is the root. */
export type Path = readonly string[];

/** The last key of a location's priority. This backend keeps no priorities: writes there are accepted and dropped. */
export const PRIORITY_KEY = '.priority';

/** Splits "/a/b" (leading, trailing and doubled slashes allowed) and checks every key. */
export function parsePath(text: unknown): Path {
  if (typeof text !== 'string') throw invalid('Missing path');
  return checkedPath(text.split('/').filter((key) => key !== ''), text);
}

/** The keys if each is a valid key; the last may be PRIORITY_KEY. */
export function checkedPath(keys: string[], where: string): Path {
  keys.forEach((key, index) => {
    if (key !== PRIORITY_KEY || index < keys.length - 1) validateKey(key, where);
  });
  return keys;
}

export function isPriorityPath(path: Path): boolean {
  return path[path.length - 1] === PRIORITY_KEY;
}

export function pathText(path: Path): string {
  return `/${path.join('/')}`;
}

/** True when `inner` is `outer` or lies below it. */
export function contains(outer: Path, inner: Path): boolean {
  if (outer.length > inner.length) return false;
  return outer.every((key, index) => inner[index] === key);
}

/** `inner` relative to `outer`, which must contain it. */
export function relative(outer: Path, inner: Path): Path {
  return inner.slice(outer.length);
}

export function commonPrefix(paths: readonly Path[]): Path {
  const [first, ...rest] = paths;
  let length = first.length;
  for (const path of rest) {
    let index = 0;
    while (index < length && index < path.length && path[index] === first[index]) index++;
    length = index;
  }
  return first.slice(0, length);
}
