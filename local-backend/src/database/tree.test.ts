/*
 * Checks `setValueAt` on small trees: creating parents, replacing leaves, keeping siblings and
 * pruning objects that a deletion empties.
 */
import { describe, expect, it } from 'vitest';
import { normalize } from './normalize.js';
import { setValueAt, type Value } from './tree.js';

const tree = (json: unknown): Value => normalize(json, null, 0, '/');

describe('setValueAt', () => {
  it.each<[string, unknown, string[], unknown, unknown]>([
    ['sets below an empty root', null, ['a', 'b'], 1, { a: { b: 1 } }],
    ['replaces the root', { a: 1 }, [], 'x', 'x'],
    ['replaces a leaf on the way by an object', { a: 'leaf' }, ['a', 'b'], 1, { a: { b: 1 } }],
    ['keeps siblings', { a: { b: 1, c: 2 } }, ['a', 'c'], 3, { a: { b: 1, c: 3 } }],
    ['prunes emptied parents', { a: { b: { c: 1 } }, d: 1 }, ['a', 'b', 'c'], null, { d: 1 }],
    ['empties the root', { a: { b: 1 } }, ['a', 'b'], null, null],
    ['leaves a leaf when deleting below it', { a: 'leaf' }, ['a', 'b'], null, { a: 'leaf' }],
    ['leaves a leaf root when deleting below it', 'leaf', ['a'], null, 'leaf'],
  ])('%s', (_name, before, path, value, after) => {
    // The update works in place, so each case builds its own tree. `toEqual` ignores prototypes,
    // which lets plain literals match branches that have none.
    expect(setValueAt(tree(before), path, tree(value))).toEqual(after);
  });
});
