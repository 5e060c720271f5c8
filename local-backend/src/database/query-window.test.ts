/*
 * Drives one query at a time through 2000 random single-child changes and compares the
 * incrementally updated selection with a full scan after each change. The random sequence has a
 * fixed seed, so a failing step repeats exactly. A null from the update means that a full scan is
 * needed, and such steps are counted out rather than compared.
 */
import { describe, expect, it } from 'vitest';
import { parseWireQuery, Ranking, select } from './query.js';
import { updatedSelection, windowOf } from './query-window.js';
import { setValueAt, type Tree, type Value } from './tree.js';

/** A small deterministic random sequence (mulberry32). */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('updatedSelection', () => {
  it.each([
    ['first 3 by child', { i: 'n', l: 3, vf: 'l' }],
    ['last 3 by child', { i: 'n', l: 3, vf: 'r' }],
    ['last 2 by value of a range', { i: 'n', sp: 3, ep: 12, l: 2, vf: 'r' }],
    ['a range without limit', { i: 'n', sp: 5, sin: false, ep: 15 }],
    ['first 4 by key', { i: '.key', l: 4, vf: 'l' }],
    ['last 1 by value', { i: '.value', l: 1, vf: 'r' }],
  ])('agrees with a full scan for %s', (_name, wire) => {
    const ranking = new Ranking(parseWireQuery(wire));
    const next = random(7);
    let node: Value = null;
    let window = windowOf(select(node, ranking), ranking);
    let incremental = 0;
    for (let step = 0; step < 2000; step++) {
      const key = `k${Math.floor(next() * 12)}`;
      const roll = next();
      const value: Value = roll < 0.25 ? null : ranking.spec.index.kind === 'value' ? Math.floor(next() * 20) : ({ n: Math.floor(next() * 20) } as Tree);
      node = setValueAt(node, [key], value);
      const expected = select(node, ranking);
      const updated = updatedSelection(node, ranking, window, new Set([key]));
      if (updated) {
        incremental++;
        expect(updated.map((entry) => entry.key)).toEqual(expected.map((entry) => entry.key));
      }
      // The next window comes from the full scan, not from `updated`, so a step that answered null
      // still leaves a correct window behind.
      window = windowOf(expected, ranking);
    }
    // Null answers skip the comparison above, so without this floor an update that gave up every
    // time would pass.
    expect(incremental).toBeGreaterThan(1000);
  });
});
