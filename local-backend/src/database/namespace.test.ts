/*
 * Drives Firebase SDK clients against a test backend to check how increments, timestamps and
 * transactions behave when clients write at the same time. One backend without rules serves the
 * whole run, while each test gets three new clients: two that write and race, and a third that
 * some tests use to read the outcome. Stale replies are counted from the SDK's log, so a test can
 * tell a first-try commit from a retried one. Transaction tests first attach listeners, since a
 * transaction starts from locally cached data.
 */
import { enableLogging, get, increment, onValue, ref, runTransaction, serverTimestamp, set, update, type Database } from 'firebase/database';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseClients, type DatabaseClients } from '../testing/database-clients.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';

let backend: TestBackend;
let clients: DatabaseClients;
let first: Database;
let second: Database;
let staleReplies = 0;

beforeAll(async () => {
  backend = await startTestBackend({ rules: null });
  // The transaction result does not tell how often it was retried, so the count comes from the
  // SDK's log text. Both fragments must match its wording, otherwise the count stays 0.
  enableLogging((message) => {
    if (message.includes('transaction put response') && message.includes('datastale')) staleReplies++;
  });
});
afterAll(async () => {
  enableLogging(false);
  await backend.dispose();
});
beforeEach(() => {
  clients = databaseClients(backend, 3, 'writes');
  [first, second] = clients.databases;
  staleReplies = 0;
});
afterEach(() => clients.dispose());

/** Keeps the value at `path` cached in each client, so that transactions start from local data. */
async function watch(path: string, ...databases: Database[]): Promise<() => void> {
  // Each promise resolves with its own unsubscriber once the first value arrives. The listener
  // stays attached until the returned function runs, which keeps the cache filled.
  const stops = await Promise.all(databases.map((database) => new Promise<() => void>((done) => {
    const stop: () => void = onValue(ref(database, path), () => done(stop));
  })));
  return () => stops.forEach((stop) => stop());
}

describe('server values', () => {
  it('adds concurrent increments from two clients exactly', async () => {
    // Each client sends 50 writes, all raising `likes` by 1, so two clients give 100. The 25 even
    // indexes also add 2 to their own `by` key, which both clients hit: 2 + 2 = 4.
    const writes = (database: Database) => Array.from({ length: 50 }, (_, index) => (index % 2 ? set(ref(database, 'likes'), increment(1)) : update(ref(database, '/'), { likes: increment(1), [`by/${index}`]: increment(2) })));
    await Promise.all([...writes(first), ...writes(second)]);
    const total = (await get(ref(clients.databases[2], '/'))).val();
    expect(total.likes).toBe(100);
    // The SDK can return integer keys as an array with holes; Object.values skips the holes and
    // leaves the 25 written entries.
    expect(Object.values(total.by)).toEqual(Array(25).fill(4));
  });

  it('resolves increment on a missing or non-numeric value to the delta', async () => {
    await set(ref(first, 'text'), 'abc');
    await update(ref(first, '/'), { text: increment(3), missing: increment(-1.5) });
    expect((await get(ref(second, '/'))).val()).toEqual({ text: 3, missing: -1.5 });
  });

  it('gives every timestamp of one write the same server time', async () => {
    const before = Date.now();
    // The two keys become separate changes of one merge, so they agree only because the clock is
    // read once per write.
    await update(ref(first, 'visit'), { start: serverTimestamp(), 'deep/also': serverTimestamp() });
    const visit = (await get(ref(second, 'visit'))).val();
    expect(visit.start).toBe(visit.deep.also);
    expect(visit.start).toBeGreaterThanOrEqual(before);
    expect(visit.start).toBeLessThanOrEqual(Date.now());
  });
});

describe('transactions', () => {
  it.each<[string, unknown]>([
    ['a number', 1.25],
    ['a string', 'ação 😀'],
    ['a boolean', false],
    ['a record with integer keys and arrays', { 2: 'b', 10: 'j', list: [1.5, 'x', { y: true }], nested: { deep: -0.1 } }],
  ])('commits on %s without a retry when the client is up to date', async (_name, value) => {
    await set(ref(first, 'doc'), value);
    // Without a cached value the transaction would first run on null, and its first attempt would
    // come back stale.
    const stop = await watch('doc', second);
    const result = await runTransaction(ref(second, 'doc'), (current) => ({ was: current }));
    stop();
    expect(result.committed).toBe(true);
    expect((await get(ref(first, 'doc'))).val()).toEqual({ was: value });
    // The SDK sends a hash of the value it read, and the server compares it with its own. Zero
    // stale replies means both sides hash this kind of value alike.
    expect(staleReplies).toBe(0);
  });

  it('compares against the current value after deep changes inside it', async () => {
    await set(ref(first, 'order'), { items: { a: { qty: 1 } }, total: 1 });
    const stop = await watch('order', first, second);
    const bump = (order: { total: number } | null) => (order ? { ...order, total: order.total + 1 } : order);
    // Each call makes a separate counter. The second run returns undefined, which aborts, so the
    // client that loses the race ends uncommitted instead of retrying.
    const once = () => {
      let runs = 0;
      return (order: { total: number } | null) => (++runs === 1 ? bump(order) : undefined);
    };
    const raced = await Promise.all([runTransaction(ref(first, 'order'), once()), runTransaction(ref(second, 'order'), once())]);
    // Which client wins is not fixed, so the outcomes are sorted; false sorts before true.
    expect(raced.map((result) => result.committed).sort()).toEqual([false, true]);
    await set(ref(first, 'order/items/a/qty'), 2);
    await update(ref(first, 'order/items'), { b: { qty: 1 } });
    await vi.waitFor(async () => expect((await get(ref(second, 'order/items/b/qty'))).val()).toBe(1));
    await runTransaction(ref(second, 'order'), bump);
    stop();
    expect((await get(ref(first, 'order'))).val()).toEqual({ items: { a: { qty: 2 }, b: { qty: 1 } }, total: 3 });
    // The one stale reply belongs to the race. The last transaction must match at once, so a
    // server hash of `order` left over from before the deep writes would raise this to 2.
    expect(staleReplies).toBe(1);
  });

  it('keeps interleaved transactions of two clients exact, retrying each lost race once', async () => {
    await set(ref(first, 'count'), 0);
    const stop = await watch('count', first, second);
    const rounds = 20;
    let runs = 0;
    const add = (current: number | null) => {
      runs++;
      return (current ?? 0) + 1;
    };
    for (let round = 0; round < rounds; round++) {
      // Both clients start from the same number, so one put is accepted and the other is stale and
      // runs again on the new value. Waiting for both keeps it at one lost race per round.
      const results = await Promise.all([runTransaction(ref(first, 'count'), add), runTransaction(ref(second, 'count'), add)]);
      expect(results.every((result) => result.committed)).toBe(true);
    }
    stop();
    expect((await get(ref(clients.databases[2], 'count'))).val()).toBe(2 * rounds);
    expect(staleReplies).toBe(rounds);
    // 40 first runs plus 20 retries make at least 60. It is a lower bound because the SDK may call
    // the function more often.
    expect(runs).toBeGreaterThanOrEqual(2 * rounds + staleReplies);
  });

  it('refuses a transaction whose data changed since it was read', async () => {
    await set(ref(first, 'seat'), 'free');
    const stop = await watch('seat', first, second);
    const events: unknown[] = [];
    const taken = await Promise.all(
      [first, second].map((database, index) =>
        runTransaction(ref(database, 'seat'), (current) => {
          events.push([index, current]);
          // The loser's retry sees the winner's text instead of 'free' and returns undefined,
          // which ends it without a commit.
          return current === 'free' ? `taken by ${index}` : undefined;
        }),
      ),
    );
    stop();
    expect(taken.map((result) => result.committed).sort()).toEqual([false, true]);
    const winner = taken.findIndex((result) => result.committed);
    await vi.waitFor(async () => expect((await get(ref(clients.databases[2], 'seat'))).val()).toBe(`taken by ${winner}`));
    expect(staleReplies).toBe(1);
  });
});
