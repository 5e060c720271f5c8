/*
 * Checks the order of values, first directly on `compareValues` and then through queries against a
 * running backend. The query tests run once per way of ordering, on the same list of children
 * stored in a different shape. Results are compared with what the SDK selects, through the oracle,
 * and for some constraints with keys written out by hand. The setup must store the children before
 * the oracle starts on their path.
 */
import { endAt, endBefore, equalTo, limitToFirst, limitToLast, orderByChild, orderByValue, ref, set, startAfter, startAt, type QueryConstraint } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseClients } from '../testing/database-clients.js';
import { QueryOracle } from '../testing/query-oracle.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';
import { compareValues } from './value-order.js';

describe('compareValues', () => {
  // The pairs climb through the classes: null, false, true, numbers, strings, objects. The emoji
  // row pins comparison by UTF-16 unit: its first unit, 0xD83D, is below 0xFFFF although its code
  // point is above.
  it.each([
    [null, false],
    [false, true],
    [true, -1e9],
    [-5, 0],
    [0, 1.5],
    [1e300, ''],
    ['', 'A'],
    ['A', 'a'],
    ['😀', '\uffff'],
    ['\uffff', { a: 1 }],
  ])('%j before %j', (a, b) => {
    // Both directions are checked, since a sort needs a comparison that reverses its sign when its
    // arguments are swapped.
    expect(compareValues(a, b)).toBeLessThan(0);
    expect(compareValues(b, a)).toBeGreaterThan(0);
  });

  // Two objects tie whatever they contain, which leaves their order to the keys.
  it.each([
    [null, null],
    [3, 3],
    ['x', 'x'],
    [{ a: 1 }, { b: 2 }],
  ])('%j ties with %j', (a, b) => {
    expect(compareValues(a, b)).toBe(0);
  });
});

/** One child per value class, in the expected order; equal values fall back to key order. */
const ordered: [string, unknown][] = [
  ['m1', undefined],
  ['m2', undefined],
  ['f', false],
  ['t', true],
  ['neg', -5],
  ['zero', 0],
  ['frac', 1.5],
  ['ten', 10],
  ['tenb', 10],
  ['empty', ''],
  ['upper', 'A'],
  ['lower', 'a'],
  ['b', 'b'],
  ['2', 'same'],
  ['10', 'same'],
  ['a', 'same'],
  ['emoji', '😀'],
  ['high', '\uffff'],
  ['o1', { z: 1 }],
  ['o2', { a: 0 }],
];
/**
 * Includes 11, which no child holds, so a bound also falls in the gap between the numbers and the
 * strings.
 */
const boundValues = [false, true, -5, 0, 1.5, 10, 11, '', 'A', 'same', '😀', '\uffff', null];

describe.each([
  ['orderByChild', 'byChild', () => orderByChild('v'), (value: unknown) => (value === undefined ? { other: 1 } : { v: value })],
  ['orderByChild of a nested path', 'byPath', () => orderByChild('deep/v'), (value: unknown) => (value === undefined ? { deep: { w: 1 } } : { deep: { v: value } })],
  ['orderByValue', 'byValue', () => orderByValue(), (value: unknown) => value ?? null],
])('%s', (_name, path, order, childFor) => {
  let backend: TestBackend;
  let clients: ReturnType<typeof databaseClients>;
  let oracle: QueryOracle;
  // Null is not stored, so when ordering by value the children without one do not exist. The other
  // two orders store them with a different field, and they rank as null.
  const present = path === 'byValue' ? ordered.filter(([, value]) => value !== undefined) : ordered;

  beforeAll(async () => {
    backend = await startTestBackend({ rules: null });
    clients = databaseClients(backend, 3, 'values');
    await set(ref(clients.databases[0], path), Object.fromEntries(present.map(([key, value]) => [key, childFor(value)])));
    oracle = await QueryOracle.start(clients.databases[1], clients.databases[2], path);
  });
  afterAll(async () => {
    oracle.stop();
    await clients.dispose();
    await backend.dispose();
  });

  it('orders every value class', async () => {
    const { server } = await oracle.read(order());
    expect(server[0]).toEqual(present.map(([key]) => key));
  });

  it('selects every first and last window the SDK would', async () => {
    // Runs up to the full number of children, so the window that holds everything is covered too.
    for (let count = 1; count <= present.length; count++) {
      for (const limit of [limitToFirst(count), limitToLast(count)]) {
        const { server, sdk } = await oracle.read(order(), limit);
        expect(server).toEqual(sdk);
        // Guards against both sides agreeing on a wrong size, such as two empty results.
        expect(server[0]).toHaveLength(count);
      }
    }
  });

  it('cuts ranges at every value as the SDK does', async () => {
    // The last three forms add a key to the bound, which cuts between children of equal value:
    // after `tenb` at 10, `ten` and `tenb` are both out.
    const forms: ((value: unknown) => QueryConstraint[])[] = [
      (value) => [startAt(value as never)],
      (value) => [startAfter(value as never)],
      (value) => [endAt(value as never)],
      (value) => [endBefore(value as never)],
      (value) => [equalTo(value as never)],
      (value) => [startAt(value as never, 'ten'), limitToFirst(3)],
      (value) => [endAt(value as never, 'lower'), limitToLast(2)],
      (value) => [startAfter(value as never, 'tenb'), endBefore('same', '10')],
    ];
    for (const value of boundValues) {
      for (const form of forms) {
        const { server, sdk } = await oracle.read(order(), ...form(value));
        // The message prints the source of the form and the bound, as the loops run many
        // combinations in one test.
        expect(server, `${form.toString()} at ${JSON.stringify(value)}`).toEqual(sdk);
      }
    }
  });

  it.each([
    [[startAt(10), endAt('a')], ['ten', 'tenb', 'empty', 'upper', 'lower']],
    [[equalTo('same')], ['2', '10', 'a']],
    [[equalTo('same', '10')], ['10']],
    [[startAfter(10)], ['empty', 'upper', 'lower', 'b', '2', '10', 'a', 'emoji', 'high', 'o1', 'o2']],
    [[endBefore(false)], ['m1', 'm2']],
    [[startAt('same', '10'), limitToFirst(2)], ['10', 'a']],
  ])('%# selects the expected children', async (constraints, keys) => {
    const { server } = await oracle.read(order(), ...(constraints as QueryConstraint[]));
    // Drops expected keys that this order never stored: `endBefore(false)` expects `m1` and `m2`
    // by child, but nothing by value.
    expect(server[0]).toEqual(keys.filter((key) => present.some(([presentKey]) => presentKey === key)));
  });
});
