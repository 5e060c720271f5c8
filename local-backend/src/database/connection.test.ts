/*
 * Exercises the database socket of a running test backend, both with hand-written protocol frames
 * and through the Firebase SDK. The first block needs no credentials and covers framing,
 * validation and size limits; the second installs an access hook and covers tokens, the owner
 * credential and revoked listens. A block starts its backend once, and tests stay apart by working
 * in namespaces of their own. In the second block the hook reports into a shared `requests` list
 * and obeys a shared `allowReads` flag, so both are reset before each test and the tests rely on
 * running one after another.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, inMemoryPersistence, initializeAuth, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, get, getDatabase, limitToFirst, onValue, query, ref, set } from 'firebase/database';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccessRequest } from '../access.js';
import { databaseClients } from '../testing/database-clients.js';
import { RawDatabaseClient } from '../testing/raw-database-client.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';

/**
 * Builds a JWT by hand: base64url header, base64url claims and an empty signature, which is why
 * the text ends in a dot.
 */
const unsignedToken = (claims: Record<string, unknown>): string =>
  `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;

/** A value whose leaf lies `levels` keys below it. */
const nested = (levels: number): unknown => (levels === 0 ? 1 : { n: nested(levels - 1) });

/**
 * The counter separates tests within a process and the pid separates test processes: process 4120
 * gets `conn-4120-1`, then `conn-4120-2`.
 */
let namespaceCount = 0;
const freshNamespace = () => `conn-${process.pid}-${++namespaceCount}`;

describe('the connection protocol', () => {
  let backend: TestBackend;
  let raw: RawDatabaseClient;
  let namespace: string;
  // Reads the whole namespace over HTTP, so what was stored is judged without the socket under
  // test. `namespace` is looked up at each call and therefore follows `beforeEach`.
  const stored = async () => (await fetch(`${backend.url}/.json?ns=${namespace}`)).json();

  beforeAll(async () => {
    backend = await startTestBackend({ rules: null });
  });
  afterAll(() => backend.dispose());
  // Tests start with exactly one control message, the greeting, and with `{ keep: { a: 1 } }`
  // stored. Later assertions count controls from that one and compare the full contents with that
  // object, so changing the seed breaks them.
  beforeEach(async () => {
    namespace = freshNamespace();
    raw = await RawDatabaseClient.connect(backend, namespace);
    await vi.waitFor(() => expect(raw.controls).toHaveLength(1));
    expect((await raw.request('p', { p: '/keep', d: { a: 1 } })).s).toBe('ok');
  });
  afterEach(() => raw.close());

  it('greets first, answers pings and ignores keep-alives', async () => {
    // `controls` holds the inner part of `c` frames. Time and session id differ per connection, so
    // only their types are compared.
    expect(raw.controls[0]).toEqual({ t: 'h', d: { ts: expect.any(Number), v: '5', h: `${backend.host}:${backend.port}`, s: expect.any(String) } });
    raw.sendText('0');
    raw.sendText(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    await vi.waitFor(() => expect(raw.controls.at(-1)).toEqual({ t: 'o', d: {} }));
    // Greeting plus pong make two. The keep-alive went out before the ping, so an answer to it
    // would have arrived before the pong and been counted here.
    expect(raw.controls).toHaveLength(2);
  });

  // The frames leave the handler at different points: `not json` fails to parse, `[1,2]`,
  // `"text"`, `null` and `{"t":"d"}` have no inner object, `x` is an unknown type, and the request
  // numbers `"1"` and `1.5` are not integers.
  it.each(['not json', '[1,2]', '"text"', '{"t":"d"}', '{"t":"x","d":{}}', '{"t":"d","d":{"r":"1","a":"p"}}', '{"t":"d","d":{"r":1.5}}', 'null'])(
    'answers the malformed frame %j with an error and stays usable',
    async (frame) => {
      raw.sendText(frame);
      await vi.waitFor(() => expect(raw.controls.at(-1)).toEqual({ t: 'e', d: expect.any(String) }));
      // A normal read on the same socket shows that the bad frame left nothing behind in the frame
      // assembler.
      expect(await raw.request('g', { p: '/keep' })).toEqual({ s: 'ok', d: { a: 1 } });
    },
  );

  // Rows give a title, an action and its body. The size rows sit just past their limits. `ç` takes
  // two bytes in UTF-8, so 385 of them make 770 bytes against 768. Depth counts path and data
  // together: `/x` plus `nested(32)` is 1 + 32 = 33 levels, and 30 path keys plus `a/b` plus `c`
  // is 30 + 2 + 1 = 33.
  it.each<[string, string, unknown]>([
    ['a path with a dot', 'p', { p: '/a.b', d: 1 }],
    ['a key with a slash', 'p', { p: '/x', d: { 'a/b': 1 } }],
    ['a key with $', 'p', { p: '/x', d: { $x: 1 } }],
    ['a key with [', 'p', { p: '/x', d: { 'a[': 1 } }],
    ['a key with a control character', 'p', { p: '/x', d: { 'a\u0001': 1 } }],
    ['a key over 768 bytes', 'p', { p: '/x', d: { ['ç'.repeat(385)]: 1 } }],
    ['no data', 'p', { p: '/x' }],
    ['an unknown server value', 'p', { p: '/x', d: { '.sv': 'tomorrow' } }],
    ['a server value with siblings', 'p', { p: '/x', d: { '.sv': 'timestamp', other: 1 } }],
    ['a hash that is not text', 'p', { p: '/keep', d: 1, h: 5 }],
    ['an update that is a list', 'm', { p: '/', d: [1] }],
    ['an update with overlapping paths', 'm', { p: '/', d: { x: 1, 'x/y': 2 } }],
    ['an update with an empty path', 'm', { p: '/keep', d: { '': 1 } }],
    ['an update with one bad entry', 'm', { p: '/', d: { 'keep/a': 2, 'x.y': 3 } }],
    ['an update with a bad value deep inside', 'm', { p: '/', d: { keep: { a: 2 }, x: { y: { '#': 1 } } } }],
    ['an onDisconnect write with a bad key', 'o', { p: '/x', d: { 'a.b': 1 } }],
    ['a query with a bad limit', 'q', { p: '/keep', q: { l: -1 }, t: 1, h: '' }],
    ['a query with a bad index', 'g', { p: '/keep', q: { i: 'a.b', l: 1 } }],
    ['a key bound that is not text', 'g', { p: '/keep', q: { i: '.key', sp: 1 } }],
    ['data nested deeper than 32 levels', 'p', { p: '/x', d: nested(32) }],
    ['a path deeper than 32 levels', 'p', { p: '/x'.repeat(33), d: 1 }],
    ['an update whose data goes deeper than 32 levels', 'm', { p: '/x'.repeat(30), d: { 'a/b': { c: 1 } } }],
    ['a body that is not an object', 'p', 5],
    ['an unknown action', 'zz', {}],
  ])('refuses %s and changes nothing', async (_name, action, body) => {
    expect(await raw.request(action, body)).toEqual({ s: 'invalid_args', d: expect.any(String) });
    // Comparing the full contents also catches half-applied updates: with `keep/a` valid and `x.y`
    // invalid, writing the valid entry first would leave `a` at 2.
    expect(await stored()).toEqual({ keep: { a: 1 } });
  });

  // The accepted side of the limit: 1 path key plus 31 data levels is 32, and so is a path of 32
  // keys holding a plain leaf.
  it('stores data 32 levels deep, counting its path', async () => {
    expect((await raw.request('p', { p: '/x', d: nested(31) })).s).toBe('ok');
    expect((await raw.request('p', { p: '/y'.repeat(32), d: 'leaf' })).s).toBe('ok');
  });

  it('refuses numbers beyond the double range', async () => {
    // The frame is sent as raw text, outside `raw.request`, so the reply is awaited by polling.
    // The promise body runs at once, which fixes `count` before the frame goes out.
    const reply = new Promise((done) => {
      const count = raw.messages.length;
      const poll = setInterval(() => {
        if (raw.messages.length > count) {
          clearInterval(poll);
          done(raw.messages.at(-1));
        }
      }, 5);
    });
    // `JSON.parse` turns `1e400` into `Infinity`. The text has to be written by hand because
    // `JSON.stringify` would turn `Infinity` into `null`.
    raw.sendText('{"t":"d","d":{"r":99,"a":"p","b":{"p":"/keep/a","d":1e400}}}');
    expect(await reply).toEqual({ t: 'd', d: { r: 99, b: { s: 'invalid_args', d: expect.stringContaining('number') } } });
    expect(await stored()).toEqual({ keep: { a: 1 } });
  });

  // Two strings of 9 MiB add up to 18 MiB, over the 16 MiB limit for a message. The SDK sends such
  // a message in many small frames, so the server can discard it and still answer by request
  // number.
  it('answers an oversized message from the SDK with too_big and keeps the client working', async () => {
    const clients = databaseClients(backend, 1, 'big');
    try {
      const [database] = clients.databases;
      const huge = { a: 'a'.repeat(9 * 1024 * 1024), b: 'b'.repeat(9 * 1024 * 1024) };
      await expect(set(ref(database, 'huge'), huge)).rejects.toMatchObject({ code: 'TOO_BIG' });
      await set(ref(database, 'small'), 1);
      // Reading the root proves that no part of `huge` was stored.
      expect((await get(ref(database, '/'))).val()).toEqual({ small: 1 });
    } finally {
      await clients.dispose();
    }
  });

  // Here 17 MiB arrive in a single frame, which costs the client its socket, unlike the split
  // message above that gets a `too_big` reply.
  it('closes a socket that sends one oversized frame and keeps serving others', async () => {
    raw.sendText(`{"t":"d","d":{"r":5,"a":"p","b":{"p":"/x","d":"${'x'.repeat(17 * 1024 * 1024)}"}}}`);
    await vi.waitFor(() => expect(raw.isOpen).toBe(false));
    const other = await RawDatabaseClient.connect(backend, namespace);
    expect(await other.request('g', { p: '/keep' })).toEqual({ s: 'ok', d: { a: 1 } });
    other.close();
  });
});

describe('credentials and the access hook', () => {
  let backend: TestBackend;
  // The hook pushes into this very array, so it is emptied through `length` and not replaced.
  const requests: AccessRequest[] = [];
  let allowReads = true;

  beforeAll(async () => {
    backend = await startTestBackend({
      // Logs the request before deciding, so refused ones are recorded too. Reads follow
      // `allowReads`, writes need claims whose `user_id` begins the path, as `u1` does for
      // `/users/u1/name`, and an admin passes both.
      access: (request) => {
        requests.push(request);
        if (request.op === 'read') return allowReads || request.admin === true;
        return request.admin === true || (request.claims?.user_id !== undefined && request.path.startsWith(`/users/${request.claims.user_id}`));
      },
    });
  });
  afterAll(() => backend.dispose());
  beforeEach(() => {
    requests.length = 0;
    allowReads = true;
  });

  /** An SDK app of its own namespace, with Auth and the database connected to the backend. */
  function sdkApp() {
    // The namespace doubles as the app name, since the Firebase SDK wants distinct names for apps
    // living side by side.
    const namespace = freshNamespace();
    const app = initializeApp({ apiKey: 'local', projectId: 'tavolim-local', databaseURL: `http://${backend.host}:${backend.port}?ns=${namespace}` }, namespace);
    // Has to come before `getAuth`, which would otherwise set up Auth with its default
    // persistence. Keeping the session in memory means no user carries over to another test.
    initializeAuth(app, { persistence: inMemoryPersistence });
    const auth = getAuth(app);
    connectAuthEmulator(auth, backend.url, { disableWarnings: true });
    const database = getDatabase(app);
    connectDatabaseEmulator(database, backend.host, backend.port);
    return { app, auth, database, namespace };
  }

  it('passes the claims of an unsigned token to every read and write', async () => {
    const raw = await RawDatabaseClient.connect(backend, freshNamespace());
    expect(await raw.request('p', { p: '/users/u1/name', d: 'Ana' })).toEqual({ s: 'permission_denied', d: expect.any(String) });
    const claims = { user_id: 'u1', sub: 'u1', email: 'ana@example.com', iat: 1, exp: 4_000_000_000 };
    // The reply repeats the decoded claims and gives their `exp` as `expires`.
    expect(await raw.request('auth', { cred: unsignedToken(claims) })).toEqual({ s: 'ok', d: { auth: claims, expires: claims.exp } });
    expect((await raw.request('p', { p: '/users/u1/name', d: 'Ana' })).s).toBe('ok');
    expect((await raw.request('p', { p: '/users/u2/name', d: 'Bia' })).s).toBe('permission_denied');
    expect(await raw.request('g', { p: '/users/u1' })).toEqual({ s: 'ok', d: { name: 'Ana' } });
    // Both refused writes appear in the log, the first with no user because it preceded `auth`. A
    // read carries no data, and `auth` itself asks the hook nothing.
    expect(requests.map(({ op, path, claims: seen, data }) => [op, path, seen?.user_id ?? null, data])).toEqual([
      ['write', '/users/u1/name', null, 'Ana'],
      ['write', '/users/u1/name', 'u1', 'Ana'],
      ['write', '/users/u2/name', 'u1', 'Bia'],
      ['read', '/users/u1', 'u1', undefined],
    ]);
    // Dropping the credentials puts the connection back to null claims, so the write that passed a
    // moment ago is denied.
    expect((await raw.request('unauth', {})).s).toBe('ok');
    expect((await raw.request('p', { p: '/users/u1/name', d: 'Ana' })).s).toBe('permission_denied');
    raw.close();
  });

  it('sees the signed-in user of the SDK, and no one after sign-out', async () => {
    const { app, auth, database, namespace } = sdkApp();
    try {
      const { user } = await createUserWithEmailAndPassword(auth, `${namespace}@example.com`, 'secret123');
      await set(ref(database, `users/${user.uid}/name`), 'Ana');
      expect(requests.filter((request) => request.op === 'write').map((request) => [request.path, request.claims?.user_id, request.claims?.email])).toEqual([
        [`/users/${user.uid}/name`, user.uid, `${namespace}@example.com`],
      ]);
      await signOut(auth);
      // The SDK reports the wire status `permission_denied` as an upper-case error code.
      await expect(set(ref(database, `users/${user.uid}/name`), 'Bia')).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    } finally {
      await deleteApp(app);
    }
  });

  // After a rejected credential the caller stays anonymous, so the write to `/admin-only` is
  // denied; `owner` makes it an admin and the same write passes.
  it.each<[string, string, unknown, string]>([
    ['a token that is not a JWT', 'auth', { cred: 'abc' }, 'invalid_token'],
    ['a JWT without a JSON payload', 'auth', { cred: 'e30.bm90IGpzb24.' }, 'invalid_token'],
    ['an owner credential other than "owner"', 'gauth', { cred: 'secret' }, 'invalid_token'],
    ['the owner credential', 'gauth', { cred: 'owner' }, 'ok'],
  ])('answers %s', async (_name, action, body, status) => {
    const raw = await RawDatabaseClient.connect(backend, freshNamespace());
    expect((await raw.request(action, body)).s).toBe(status);
    expect((await raw.request('p', { p: '/admin-only', d: 1 })).s).toBe(status === 'ok' ? 'ok' : 'permission_denied');
    raw.close();
  });

  it('refuses a listen the hook denies and revokes listens when the credentials change', async () => {
    const namespace = freshNamespace();
    const raw = await RawDatabaseClient.connect(backend, namespace);
    // Admin rights come first because reads are about to be switched off: the two listens below
    // are granted to the admin alone.
    expect((await raw.request('gauth', { cred: 'owner' })).s).toBe('ok');
    allowReads = false;
    expect((await raw.request('q', { p: '/open', h: '' })).s).toBe('ok');
    expect((await raw.request('q', { p: '/open', q: { l: 1, vf: 'l' }, t: 3, h: '' })).s).toBe('ok');
    expect((await raw.request('unauth', {})).s).toBe('ok');
    // Needs no waiting, because listens are rechecked before the reply to `unauth` is sent. The
    // cancel of a query carries its `q` so the client can tell it from the plain listen on the
    // same path.
    expect(raw.pushes.filter((push) => push.a === 'c')).toEqual([
      { a: 'c', b: { p: '/open' } },
      { a: 'c', b: { p: '/open', q: [{ l: 1, vf: 'l' }] } },
    ]);
    expect((await raw.request('q', { p: '/open', h: '' })).s).toBe('permission_denied');
    raw.close();

    const clients = databaseClients(backend, 1, 'denied');
    try {
      // Resolves through the cancel callback. A snapshot would be ignored, so a listen granted by
      // mistake shows up as a timeout.
      const cancelled = await new Promise<Error>((done) => onValue(ref(clients.databases[0], 'open'), () => undefined, done));
      expect(cancelled.message).toContain('permission_denied');
    } finally {
      await clients.dispose();
    }
  });

  it('cancels the listeners of the SDK, queries too, when its sign-out revokes them', async () => {
    const { app, auth, database, namespace } = sdkApp();
    try {
      await createUserWithEmailAndPassword(auth, `${namespace}@example.com`, 'secret123');
      const cancelled: string[] = [];
      // Each promise settles on its first snapshot. Awaiting both makes sure the listens were
      // granted before reads are switched off.
      const listened = [ref(database, 'open/one'), query(ref(database, 'open/list'), limitToFirst(2))].map(
        (target) => new Promise<void>((loaded) => onValue(target, () => loaded(), (error) => cancelled.push(error.message))),
      );
      await Promise.all(listened);
      // Flipping the flag cancels nothing by itself; the recheck comes with the change of
      // credentials, so this must precede `signOut`.
      allowReads = false;
      await signOut(auth);
      // Sorted because the order of the two cancels does not matter; `/open/list` comes before
      // `/open/one`.
      await vi.waitFor(() => expect(cancelled.sort()).toEqual([expect.stringMatching(/^permission_denied at \/open\/list:/), expect.stringMatching(/^permission_denied at \/open\/one:/)]));
    } finally {
      await deleteApp(app);
    }
  });
});
