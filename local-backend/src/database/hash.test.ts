/*
 * Checks that `hashValue` gives the same text as the SDK's own node hash. One client writes a
 * value and a second reads it back, so the SDK hashes data that has travelled through the backend,
 * while the test hashes its own normalized copy.
 */
import { get, ref, set, type DataSnapshot } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseClients } from '../testing/database-clients.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';
import { hashValue } from './hash.js';
import { normalize } from './normalize.js';

/** The hash the SDK sends with a transaction for the data it holds. */
const sdkHash = (snapshot: DataSnapshot): string => (snapshot as unknown as { _node: { hash(): string } })._node.hash();

describe('hashValue against the SDK', () => {
  let backend: TestBackend;
  let clients: ReturnType<typeof databaseClients>;

  beforeAll(async () => {
    backend = await startTestBackend({ rules: null });
    clients = databaseClients(backend, 2, 'hash');
  });
  afterAll(async () => {
    await clients.dispose();
    await backend.dispose();
  });

  // The numbers aim at the branches of `doubleHex`: near a power of two a floored logarithm can
  // land one exponent off, the smallest normal still takes the logarithm branch, and 5e-324 takes
  // the other, giving exponent 0 and fraction 1.
  it.each<[string, unknown]>([
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['integer', 42],
    ['negative', -7],
    ['fraction', 0.1],
    ['power of two the log misjudges', 2 ** -40],
    ['below a power of two', 2 ** 30 * (1 - 2 ** -53)],
    ['2^53', 2 ** 53],
    ['huge', 1e300],
    ['smallest normal', 2.2250738585072014e-308],
    ['subnormal', 5e-324],
    ['string', 'text'],
    ['empty string', ''],
    ['unicode', 'é😀\u0000'],
    ['object', { a: 1, b: { c: 'x', d: false } }],
    ['integer keys', { 10: 'ten', 2: 'two', a: 'a', '-1': 'minus', '007': 'seven' }],
    ['array', [1, 'two', { three: 3 }]],
  ])('%s', async (name, value) => {
    // Each case has its own location, named after it, so no case reads another's value.
    await set(ref(clients.databases[0], name.replaceAll(' ', '-')), value);
    const snapshot = await get(ref(clients.databases[1], name.replaceAll(' ', '-')));
    expect(hashValue(normalize(value, null, 0, '/'))).toBe(sdkHash(snapshot));
  });

  it('hashes nothing as the empty text', async () => {
    expect(hashValue(null)).toBe(sdkHash(await get(ref(clients.databases[1], 'missing'))));
  });
});
