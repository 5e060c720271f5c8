import type { Path } from './path.js';

export type Leaf = string | number | boolean;
/** A stored node: a leaf or an object of at least one child. Objects have no prototype and are never mutated. */
export type Tree = Leaf | Branch;
export interface Branch {
  readonly [key: string]: Tree;
}
/** A node or nothing. */
export type Value = Tree | null;

export function isBranch(value: Value): value is Branch {
  return value !== null && typeof value === 'object';
}

export function newBranch(): Record<string, Tree> {
  return Object.create(null) as Record<string, Tree>;
}

export function child(node: Value, key: string): Value {
  return isBranch(node) && Object.hasOwn(node, key) ? node[key] : null;
}

export function valueAt(node: Value, path: Path): Value {
  let current = node;
  for (const key of path) {
    current = child(current, key);
    if (current === null) return null;
  }
  return current;
}

/** `node` with `value` at `path`; empty objects left behind are pruned, untouched parts are shared. */
export function withValueAt(node: Value, path: Path, value: Value, depth = 0): Value {
  if (depth === path.length) return value;
  const key = path[depth];
  const oldChild = child(node, key);
  const newChild = withValueAt(oldChild, path, value, depth + 1);
  if (newChild === oldChild) return node;
  const result = newBranch();
  if (isBranch(node)) Object.assign(result, node);
  if (newChild === null) delete result[key];
  else result[key] = newChild;
  return Object.keys(result).length === 0 ? null : result;
}
