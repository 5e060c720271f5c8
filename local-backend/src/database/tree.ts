import type { Path } from './path.js';

export type Leaf = string | number | boolean;
/** A stored node: a leaf or an object of at least one child. Objects have no prototype; only the store changes them. */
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

/**
 * Puts `value` at `path` in place and returns the new root (a new one only when `path` is the root
 * or the root was empty); emptied objects on the way are pruned.
 */
export function setValueAt(root: Value, path: Path, value: Value): Value {
  if (path.length === 0) return value;
  if (value === null && valueAt(root, path) === null) return root;
  const top: Record<string, Tree> = isBranch(root) ? (root as Record<string, Tree>) : newBranch();
  const parents: Record<string, Tree>[] = [top];
  for (const key of path.slice(0, -1)) {
    const parent = parents[parents.length - 1];
    const next = parent[key];
    if (isBranch(next ?? null)) {
      parents.push(next as Record<string, Tree>);
    } else {
      const created = newBranch();
      parent[key] = created;
      parents.push(created);
    }
  }
  const last = path[path.length - 1];
  if (value !== null) {
    parents[parents.length - 1][last] = value;
    return top;
  }
  delete parents[parents.length - 1][last];
  for (let depth = parents.length - 1; depth > 0 && isEmpty(parents[depth]); depth--) delete parents[depth - 1][path[depth - 1]];
  return isEmpty(top) ? null : top;
}

function isEmpty(branch: Branch): boolean {
  for (const _key in branch) return false;
  return true;
}
