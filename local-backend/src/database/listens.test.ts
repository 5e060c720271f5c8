/*
 * Exercises reads, writes and live listeners end to end against one backend, with a new writer and
 * reader client for each test. Listeners append what they receive to arrays, and the tests wait
 * for those arrays to reach an expected history, so order and surplus events matter as well as
 * final values. Where the size of a message counts, a raw protocol client records the pushes
 * themselves, which the SDK would hide.
 */
import {
  endAt,
  equalTo,
  get,
  limitToFirst,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  orderByChild,
  orderByKey,
  push,
  query,
  ref,
  remove,
  set,
  startAt,
  update,
  type Database,
  type Query,
} from 'firebase/database';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseClients, type DatabaseClients } from '../testing/database-clients.js';
import { RawDatabaseClient } from '../testing/raw-database-client.js';
import { snapshotKeys } from '../testing/snapshot-keys.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';

let backend: TestBackend;
let clients: DatabaseClients;
let writer: Database;
let reader: Database;
const stops: (() => void)[] = [];

beforeAll(async () => {
  backend = await startTestBackend({ rules: null });
});
afterAll(() => backend.dispose());
beforeEach(() => {
  clients = databaseClients(backend, 2, 'listens');
  [writer, reader] = clients.databases;
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so no later test stops
  // the same listener twice. Listeners go before the clients they belong to.
  stops.splice(0).forEach((stop) => stop());
  await clients.dispose();
});

/** Records `[event, key, value]` of the child events of a query. */
function childEvents(target: Query): unknown[][] {
  const events: unknown[][] = [];
  stops.push(
    onChildAdded(target, (snapshot) => events.push(['added', snapshot.key, snapshot.val()])),
    onChildChanged(target, (snapshot) => events.push(['changed', snapshot.key, snapshot.val()])),
    onChildRemoved(target, (snapshot) => events.push(['removed', snapshot.key, snapshot.val()])),
  );
  return events;
}

/**
 * Use 'keys' where order matters: `toEqual` ignores the key order of objects but not the order of
 * an array.
 */
function values(target: Query, of: 'val' | 'keys' = 'val'): unknown[] {
  const seen: unknown[] = [];
  stops.push(onValue(target, (snapshot) => seen.push(of === 'val' ? snapshot.val() : snapshotKeys(snapshot))));
  return seen;
}

/**
 * Waiting for the first event before writing keeps the starting value apart from the change;
 * otherwise the two could arrive as one event.
 */
async function loaded(seen: unknown[], count = 1): Promise<void> {
  await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(count));
}

describe('writes and reads', () => {
  it('reads back what another client wrote', async () => {
    await set(ref(writer, 'menu/a'), { nome: 'Café', preco: 5.5, ativo: true, tags: ['quente', 'doce'] });
    // A key containing a slash changes only that leaf, so `nome` and `tags` of `a` survive, while
    // `b` is written as a whole.
    await update(ref(writer, 'menu'), { 'a/preco': 6, b: { nome: 'Chá' } });
    const pushed = push(ref(writer, 'menu'), { nome: 'Suco' });
    await pushed;
    await remove(ref(writer, 'menu/b'));
    expect((await get(ref(reader, 'menu'))).val()).toEqual({
      a: { nome: 'Café', preco: 6, ativo: true, tags: ['quente', 'doce'] },
      [pushed.key!]: { nome: 'Suco' },
    });
  });

  it('stores arrays as integer-keyed objects and prunes emptied parents', async () => {
    await set(ref(writer, 'x/list'), ['a', null, 'c']);
    await set(ref(writer, 'x/deep/er/leaf'), 1);
    // Removing the only leaf must also remove `er` and `deep`, which would otherwise remain as
    // empty objects.
    await set(ref(writer, 'x/deep/er/leaf'), null);
    await set(ref(writer, 'x/empty'), {});
    // Read over REST because the SDK may turn integer keys back into an array, hiding that index 1
    // is absent and not stored as null.
    const response = await fetch(`${backend.url}/x.json?ns=${clients.namespace}`);
    expect(await response.json()).toEqual({ list: { 0: 'a', 2: 'c' } });
  });

  it('carries values larger than one frame both ways', async () => {
    // With frames of at most 16384 characters the text alone needs seven pieces, so both the write
    // and the push have to be split and joined again.
    const big = { text: 'x'.repeat(100_000), list: Array.from({ length: 2000 }, (_, index) => `item ${index}`) };
    const seen = values(ref(reader, 'big'));
    await loaded(seen);
    await set(ref(writer, 'big'), big);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(big));
  });
});

describe('live events', () => {
  it('sends value events in order, including the writer’s own without flicker', async () => {
    const remote = values(ref(reader, 'counter'));
    const own = values(ref(writer, 'counter'));
    await loaded(remote);
    await loaded(own);
    for (const value of [1, 2, 3]) await set(ref(writer, 'counter'), value);
    await remove(ref(writer, 'counter'));
    await vi.waitFor(() => expect(remote).toEqual([null, 1, 2, 3, null]));
    // The writer's listener fires as soon as it sets a value locally; the backend's answer must
    // not add a repeated or older value to this list.
    expect(own).toEqual([null, 1, 2, 3, null]);
  });

  it('sends child events with exact sequences', async () => {
    const events = childEvents(ref(reader, 'orders'));
    await set(ref(writer, 'orders'), { a: 1, b: 2 });
    await set(ref(writer, 'orders/b'), 3);
    // One update yields two events, and the removal of `a` is expected ahead of the addition of
    // `c`.
    await update(ref(writer, 'orders'), { c: 4, a: null });
    await set(ref(writer, 'orders/c/deep'), true);
    // Removing the parent raises one event for each remaining child, carrying the last value the
    // reader held.
    await remove(ref(writer, 'orders'));
    await vi.waitFor(() =>
      expect(events).toEqual([
        ['added', 'a', 1],
        ['added', 'b', 2],
        ['changed', 'b', 3],
        ['removed', 'a', 1],
        ['added', 'c', 4],
        ['changed', 'c', { deep: true }],
        ['removed', 'b', 3],
        ['removed', 'c', { deep: true }],
      ]),
    );
  });

  it('delivers a multi-path update as one change', async () => {
    await set(ref(writer, 'shop'), { stock: { cafe: 3 }, sales: { count: 0 } });
    const seen = values(ref(reader, 'shop'));
    await loaded(seen);
    await update(ref(writer, '/'), { 'shop/stock/cafe': 2, 'shop/sales/count': 1, 'shop/sales/last': 'cafe' });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // If the three paths arrived one by one, the second entry would show a mixture of old and new
    // values.
    expect(seen[1]).toEqual({ stock: { cafe: 2 }, sales: { count: 1, last: 'cafe' } });
  });

  it('reaches listeners above and below the written location', async () => {
    const above = values(ref(reader, 'a'));
    const below = values(ref(reader, 'a/b/c'));
    await loaded(above);
    await loaded(below);
    // This write lies below one listener and above the other: `above` receives the whole of `a`,
    // `below` only the 1 at its own location. The next write replaces `a` entirely, so `d`
    // disappears.
    await set(ref(writer, 'a/b'), { c: 1, d: 2 });
    await set(ref(writer, 'a'), { b: { c: 5 } });
    await vi.waitFor(() => expect(below).toEqual([null, 1, 5]));
    expect(above).toEqual([null, { b: { c: 1, d: 2 } }, { b: { c: 5 } }]);
  });
});

describe('what a change sends', () => {
  // The score equals the index, so the highest two by score are r9998 and r9999.
  const records = Object.fromEntries(Array.from({ length: 10_000 }, (_, index) => [`r${index}`, { nome: `record ${index}`, score: index }]));

  it('sends a listener of 10,000 children only the changed child', async () => {
    await set(ref(writer, 'big'), records);
    const raw = await RawDatabaseClient.connect(backend, clients.namespace);
    try {
      expect((await raw.request('q', { p: '/big', h: '' })).s).toBe('ok');
      const before = raw.pushes.length;
      await set(ref(writer, 'big/r5000/score'), -1);
      await update(ref(writer, 'big'), { 'r1/score': -2, r2: null });
      await vi.waitFor(() => expect(raw.pushes.length).toBe(before + 2));
      // A set arrives as `d` with the path of the leaf itself; a multi-path update arrives as `m`
      // with paths relative to `p`, where null marks a removal.
      expect(raw.pushes.slice(before)).toEqual([
        { a: 'd', b: { p: '/big/r5000/score', d: -1 } },
        { a: 'm', b: { p: '/big', d: { 'r1/score': -2, r2: null } } },
      ]);
    } finally {
      // This connection is opened apart from `clients`, so `afterEach` would not close it.
      raw.close();
    }
  });

  it('sends a limit window of 10,000 children only what enters and leaves', async () => {
    await set(ref(writer, 'big'), records);
    const raw = await RawDatabaseClient.connect(backend, clients.namespace);
    try {
      // Asks for the last two children by score; the tag `t` comes back in every push for this
      // query.
      const q = { i: 'score', l: 2, vf: 'r' };
      expect((await raw.request('q', { p: '/big', q, t: 7, h: '' })).s).toBe('ok');
      expect(raw.pushes.at(-1)).toEqual({ a: 'd', b: { p: '/big', t: 7, d: { r9998: records.r9998, r9999: records.r9999 } } });
      const before = raw.pushes.length;
      // Five writes follow but only four pushes are expected, since r11 with score 11 stays
      // outside the window. Score 20000 lifts r10 in and pushes r9998 out; removing r10 brings
      // r9998 back, sent in full because it had left the window.
      await set(ref(writer, 'big/r10/score'), 20_000);
      await set(ref(writer, 'big/r11/nome'), 'outside the window');
      await remove(ref(writer, 'big/r10'));
      // Only `nome` changes, yet the push carries the whole child.
      await set(ref(writer, 'big/r9999/nome'), 'renamed');
      await set(ref(writer, 'big'), { r1: { score: 1 }, r9999: { nome: 'renamed', score: 9999 } });
      await vi.waitFor(() => expect(raw.pushes.length).toBe(before + 4));
      expect(raw.pushes.slice(before)).toEqual([
        { a: 'm', b: { p: '/big', t: 7, d: { r9998: null, r10: { nome: 'record 10', score: 20_000 } } } },
        { a: 'm', b: { p: '/big', t: 7, d: { r10: null, r9998: records.r9998 } } },
        { a: 'm', b: { p: '/big', t: 7, d: { r9999: { nome: 'renamed', score: 9999 } } } },
        { a: 'm', b: { p: '/big', t: 7, d: { r9998: null, r1: { score: 1 }, r9999: { nome: 'renamed', score: 9999 } } } },
      ]);
    } finally {
      raw.close();
    }
  });
});

describe('live limit windows', () => {
  const scores = { ana: 10, bia: 20, caio: 30, davi: 40 };

  // Each row lists the window at the start and after each of the three steps. For limitToLast, bia
  // rising to 50 gives davi (40) and bia; eva at 60 displaces davi; once eva and davi are gone,
  // caio (30) moves back in beside bia.
  it.each<[string, (base: Query) => Query, string[][]]>([
    ['limitToLast', (base) => query(base, orderByChild('score'), limitToLast(2)), [['caio', 'davi'], ['davi', 'bia'], ['bia', 'eva'], ['caio', 'bia']]],
    ['limitToFirst', (base) => query(base, orderByChild('score'), limitToFirst(2)), [['ana', 'bia'], ['ana', 'caio'], ['ana', 'caio'], ['ana', 'caio']]],
    ['startAt with limitToFirst', (base) => query(base, orderByChild('score'), startAt(25), limitToFirst(2)), [['caio', 'davi'], ['caio', 'davi'], ['caio', 'davi'], ['caio', 'bia']]],
    ['endAt', (base) => query(base, orderByChild('score'), endAt(30)), [['ana', 'bia', 'caio'], ['ana', 'caio'], ['ana', 'caio'], ['ana', 'caio']]],
    ['equalTo', (base) => query(base, orderByChild('score'), equalTo(50)), [[], ['bia'], ['bia'], ['bia']]],
    ['orderByKey with limitToLast', (base) => query(base, orderByKey(), limitToLast(2)), [['caio', 'davi'], ['caio', 'davi'], ['davi', 'eva'], ['bia', 'caio']]],
  ])('keeps the %s window in step with the writes', async (_name, build, windows) => {
    await set(
      ref(writer, 'scores'),
      Object.fromEntries(Object.entries(scores).map(([key, score]) => [key, { score }])),
    );
    const seen = values(build(ref(reader, 'scores')), 'keys');
    await loaded(seen);
    // These are functions so that each write starts only when the loop reaches it.
    const steps = [
      () => set(ref(writer, 'scores/bia/score'), 50),
      () => set(ref(writer, 'scores/eva'), { score: 60 }),
      () => update(ref(writer, 'scores'), { eva: null, davi: null }),
    ];
    const windowsSeen = [seen.at(-1)];
    for (const step of steps) {
      await step();
      // The starting window is already in `windowsSeen`, so its length is the index of the window
      // expected after this step.
      const expected = windows[windowsSeen.length];
      await vi.waitFor(() => expect(seen.at(-1)).toEqual(expected));
      windowsSeen.push(seen.at(-1));
    }
    expect(windowsSeen).toEqual(windows);
    // A one-time read from the other client must agree with where the live window ended.
    expect((await get(build(ref(writer, 'scores'))).then(snapshotKeys))).toEqual(windows.at(-1));
  });

  it('raises child events as children enter and leave a window', async () => {
    await set(ref(writer, 'line'), { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
    const events = childEvents(query(ref(reader, 'line'), orderByChild('n'), limitToFirst(2)));
    // The starting window must be complete before `z` is written, or `z` could be part of it and b
    // would never be seen leaving.
    await vi.waitFor(() => expect(events).toHaveLength(2));
    await set(ref(writer, 'line/z'), { n: 0 });
    await remove(ref(writer, 'line/a'));
    // With n at 9, b falls behind c (3) and leaves the window. The reader sees a removal with the
    // old value 2, not a change to 9, and then c entering.
    await set(ref(writer, 'line/b/n'), 9);
    await vi.waitFor(() =>
      expect(events).toEqual([
        ['added', 'a', { n: 1 }],
        ['added', 'b', { n: 2 }],
        ['removed', 'b', { n: 2 }],
        ['added', 'z', { n: 0 }],
        ['removed', 'a', { n: 1 }],
        ['added', 'b', { n: 2 }],
        ['removed', 'b', { n: 2 }],
        ['added', 'c', { n: 3 }],
      ]),
    );
  });
});
