/*
 * Calls `normalize` directly with a fixed time, without a backend. One table pairs inputs and
 * existing values with what is stored, a second lists inputs that must throw, and a last test
 * checks the prototype of stored objects.
 */
import { describe, expect, it } from 'vitest';
import { normalize } from './normalize.js';

const now = 1_700_000_000_000;

describe('normalize', () => {
  // Columns are label, input, existing value and stored result. Increments use the existing value
  // at the same key: 40 + 2 gives 42, while the text 'x' counts as nothing and gives 2.
  it.each<[string, unknown, unknown, unknown]>([
    ['a list', ['a', null, 'c'], null, { 0: 'a', 2: 'c' }],
    ['nested empties', { a: {}, b: { c: null, d: [] }, e: 1 }, null, { e: 1 }],
    ['only empties', { a: { b: {} } }, null, null],
    ['a wrapped value', { '.value': 5, '.priority': 1 }, null, 5],
    ['priorities', { a: { '.priority': 2, b: 1 }, '.priority': 'x' }, null, { a: { b: 1 } }],
    ['a timestamp', { at: { '.sv': 'timestamp' }, also: { '.sv': 'timestamp' } }, null, { at: now, also: now }],
    ['increments against what they replace', { n: { '.sv': { increment: 2 } }, s: { '.sv': { increment: 2 } } }, { n: 40, s: 'x' }, { n: 42, s: 2 }],
    ['a deep increment', { a: { b: { '.sv': { increment: -1 } } } }, { a: { b: 0.5 } }, { a: { b: -0.5 } }],
  ])('stores %s', (_name, input, existing, stored) => {
    // toEqual ignores prototypes, so plain literals match the stored objects; the prototype has
    // its own test below.
    expect(normalize(input, existing as never, now, '/')).toEqual(stored);
  });

  // Rows without a third column run against null. The last row needs one, since only the sum of
  // two finite numbers overflows.
  it.each<[string, unknown, unknown?]>([
    ['undefined', undefined],
    ['undefined inside', { a: undefined }],
    ['NaN', { a: Number.NaN }],
    ['Infinity', [Number.POSITIVE_INFINITY]],
    ['a function', { f: () => 1 }],
    ['a bigint', 1n],
    ['an invalid key deep inside', { a: { b: { 'c.d': 1 } } }],
    ['an increment by text', { '.sv': { increment: '1' } }],
    ['a .value with siblings', { '.value': 1, other: 2 }],
    ['an increment past the double range', { n: { '.sv': { increment: Number.MAX_VALUE } } }, { n: Number.MAX_VALUE }],
  ])('refuses %s', (_name, input, existing = null) => {
    expect(() => normalize(input, existing as never, now, '/')).toThrow();
  });

  it('gives stored objects no prototype, so any valid key is plain data', () => {
    // JSON.parse creates `__proto__` as an own key, whereas an object literal would set the
    // prototype instead.
    const stored = normalize(JSON.parse('{"__proto__":{"x":1},"constructor":2}'), null, now, '/') as Record<string, unknown>;
    expect(Object.getPrototypeOf(stored)).toBeNull();
    expect(Object.keys(stored)).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
