/*
 * Pins down the order and the limits of child names, first on the functions alone and then through
 * real clients. The last group writes one set of awkward keys and compares full reads, limit
 * windows and range cuts with slices of a single hand-ordered list.
 */
import { endAt, endBefore, get, limitToFirst, limitToLast, orderByKey, query, ref, set, startAfter, startAt, type Database } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseClients } from '../testing/database-clients.js';
import { snapshotKeys } from '../testing/snapshot-keys.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';
import { compareKeys, MAX_NAME, MIN_NAME, validateKey } from './keys.js';

describe('compareKeys', () => {
  it.each([
    ['1', '2', -1],
    ['2', '10', -1],
    ['-10', '-1', -1],
    ['7', '007', -1],
    ['0', '00', -1],
    ['2147483647', '-2147483648', 1],
    ['2147483647', '2147483648', -1],
    ['9999999999', 'a', -1],
    ['10', 'a', -1],
    ['1a', 'a', -1],
    ['A', 'a', -1],
    ['a', 'aa', -1],
    ['😀', '\uffff', -1],
    [MIN_NAME, '-2147483648', -1],
    ['~', MAX_NAME, -1],
  ])('%j before %j', (a, b, sign) => {
    expect(Math.sign(compareKeys(a, b))).toBe(sign);
    expect(Math.sign(compareKeys(b, a))).toBe(-sign);
  });
});

// The length limit counts UTF-8 bytes, not characters: "é" takes two, so 384 of them make exactly
// 768 and pass, while 385 make 770 and fail.
describe('validateKey', () => {
  it.each(['a.b', 'a#', '$x', 'x[0]', 'y]', 'a/b', 'tab\there', '\u007f', '', 'x'.repeat(769), 'é'.repeat(385)])('refuses %j', (key) => {
    expect(() => validateKey(key, '/')).toThrow();
  });

  it.each(['a', '-', '__proto__', 'constructor', ' spaced ', 'x'.repeat(768), 'é'.repeat(384), '😀'])('accepts %j', (key) => {
    expect(() => validateKey(key, '/')).not.toThrow();
  });
});

describe('key order through the SDK', () => {
  let backend: TestBackend;
  let clients: ReturnType<typeof databaseClients>;
  let reader: Database;
  const keys = ['b', '10', '-1', '007', '7', '2147483647', '2147483648', '-2147483648', '-2147483649', '00', '0', 'a', 'A', 'aa', '1a', ' 1', '~', 'é', '😀', '\uffff', '9999999999', '01', 'constructor'];
  // Integers come first by value, with shorter spellings ahead on a tie; " 1" and "-2147483649"
  // are not 32-bit integer keys and open the string part.
  const expected = ['-2147483648', '-1', '0', '00', '01', '7', '007', '10', '2147483647', ' 1', '-2147483649', '1a', '2147483648', '9999999999', 'A', 'a', 'aa', 'b', 'constructor', '~', 'é', '😀', '\uffff'];

  beforeAll(async () => {
    backend = await startTestBackend({ rules: null });
    clients = databaseClients(backend, 2, 'keys');
    reader = clients.databases[1];
    await set(ref(clients.databases[0], 'k'), Object.fromEntries(keys.map((key, index) => [key, index])));
  });
  afterAll(async () => {
    await clients.dispose();
    await backend.dispose();
  });

  it('orders all keys as the SDK does', async () => {
    expect(snapshotKeys(await get(query(ref(reader, 'k'), orderByKey())))).toEqual(expected);
  });

  it('selects every first and last window the SDK would', async () => {
    // Counting starts at 1 because `slice(-0)` would return the whole list instead of nothing.
    for (let count = 1; count <= expected.length; count++) {
      expect(snapshotKeys(await get(query(ref(reader, 'k'), orderByKey(), limitToFirst(count))))).toEqual(expected.slice(0, count));
      expect(snapshotKeys(await get(query(ref(reader, 'k'), orderByKey(), limitToLast(count))))).toEqual(expected.slice(-count));
    }
  });

  // At the ends of the list the exclusive bounds must give an empty result: nothing follows the
  // last key and nothing precedes the first.
  it('cuts ranges at every key', async () => {
    for (const [index, key] of expected.entries()) {
      const read = async (...constraints: Parameters<typeof query>[1][]) => snapshotKeys(await get(query(ref(reader, 'k'), orderByKey(), ...constraints)));
      expect(await read(startAt(key))).toEqual(expected.slice(index));
      expect(await read(startAfter(key))).toEqual(expected.slice(index + 1));
      expect(await read(endAt(key))).toEqual(expected.slice(0, index + 1));
      expect(await read(endBefore(key))).toEqual(expected.slice(0, index));
      expect(await read(startAt(key), endAt(key))).toEqual([key]);
    }
  });
});
