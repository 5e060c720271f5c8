import type { Value } from './tree.js';

const RANK = { boolean: 1, number: 2, string: 3, object: 4 } as const;

function rank(value: Value): number {
  return value === null ? 0 : RANK[typeof value as keyof typeof RANK];
}

/** Order of index values: null < false < true < numbers < strings (code units) < objects (all equal). */
export function compareValues(a: Value, b: Value): number {
  const difference = rank(a) - rank(b);
  if (difference !== 0) return difference;
  if (a === null || typeof a === 'object' || a === b) return 0;
  return (a as number | string | boolean) < (b as number | string | boolean) ? -1 : 1;
}
