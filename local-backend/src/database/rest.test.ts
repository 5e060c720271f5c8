/*
 * Exercises the REST interface over real HTTP against one backend that is shared by the whole
 * file. The tests keep apart by using fresh namespaces, and the access hook records each request
 * it is asked about so that a test can check what reached it. One test also listens through the
 * Firebase SDK to see REST writes arrive live. The later groups cover query parameters and refused
 * input.
 */
import { onValue, ref } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AccessRequest } from '../access.js';
import { databaseClients } from '../testing/database-clients.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';

let backend: TestBackend;
/**
 * Shared by all tests here, so a test that inspects it has to empty it first.
 */
const requests: AccessRequest[] = [];
let namespaceCount = 0;
/**
 * The counter separates namespaces within this process, and the process id separates them from
 * those of other running processes.
 */
const freshNamespace = () => `rest-${process.pid}-${++namespaceCount}`;

beforeAll(async () => {
  backend = await startTestBackend({
    // Records the request before deciding, so refused ones are logged too. Paths under `/private`
    // need an admin; all others are open.
    access: (request) => {
      requests.push(request);
      return !request.path.startsWith('/private') || request.admin === true;
    },
  });
});
afterAll(() => backend.dispose());

/**
 * Parses each reply as JSON, errors included, so a reply with an empty or non-JSON body would fail
 * the test here.
 */
async function call(method: string, path: string, body?: string, headers: Record<string, string> = {}): Promise<[number, unknown]> {
  const response = await fetch(`${backend.url}${path}`, { method, body, headers });
  return [response.status, await response.json()];
}

describe('REST reads and writes', () => {
  it('puts, patches, reads and deletes', async () => {
    const ns = freshNamespace();
    // The reply holds the stored value, so the timestamp placeholder comes back as a number.
    expect(await call('PUT', `/menu/cafe.json?ns=${ns}`, '{"nome":"Café","preco":5,"at":{".sv":"timestamp"}}')).toEqual([200, { nome: 'Café', preco: 5, at: expect.any(Number) }]);
    // A patch answers with the keys as they were sent, `cafe/preco` unsplit, and with null for a
    // deletion.
    expect(await call('PATCH', `/menu.json?ns=${ns}`, '{"cafe/preco":6,"cha":{"nome":"Chá"},"suco":null}')).toEqual([200, { 'cafe/preco': 6, cha: { nome: 'Chá' }, suco: null }]);
    expect(await call('GET', `/menu/cafe/preco.json?ns=${ns}`)).toEqual([200, 6]);
    expect(await call('DELETE', `/menu/cafe.json?ns=${ns}`)).toEqual([200, null]);
    // With `cafe` deleted and `suco` patched to null, only `cha` is left.
    expect(await call('GET', `/menu.json?ns=${ns}`)).toEqual([200, { cha: { nome: 'Chá' } }]);
    expect(await call('GET', `/nothing/here.json?ns=${ns}`)).toEqual([200, null]);
  });

  it('decodes percent-encoded keys and keeps namespaces apart', async () => {
    const [one, two] = [freshNamespace(), freshNamespace()];
    // The spelling `%C3%A9` is the UTF-8 form of é, and `%20` is a space; the read below expects
    // both decoded in the stored keys.
    await call('PUT', `/caf%C3%A9/x%20y.json?ns=${one}`, '1');
    expect(await call('GET', `/.json?ns=${one}`)).toEqual([200, { café: { 'x y': 1 } }]);
    expect(await call('GET', `/.json?ns=${two}`)).toEqual([200, null]);
  });

  it('reaches live listeners, a multi-path patch as one change', async () => {
    const clients = databaseClients(backend, 1, 'rest-live');
    try {
      const seen: unknown[] = [];
      const stop = onValue(ref(clients.databases[0], 'seeded'), (snapshot) => seen.push(snapshot.val()));
      // Waits for the first, empty snapshot so that the listener is in place before any write;
      // otherwise its first event could already hold seeded data.
      await vi.waitFor(() => expect(seen).toEqual([null]));
      await call('PUT', `/seeded.json?ns=${clients.namespace}`, '{"a":1,"b":{"c":2}}');
      await call('PATCH', `/seeded.json?ns=${clients.namespace}`, '{"a":3,"b/c":4,"b/d":5}');
      await call('DELETE', `/seeded/b.json?ns=${clients.namespace}`);
      // Three writes give exactly three further snapshots. The patch touches `a`, `b/c` and `b/d`,
      // yet no state with only some of them changed may show up.
      await vi.waitFor(() => expect(seen).toEqual([null, { a: 1, b: { c: 2 } }, { a: 3, b: { c: 4, d: 5 } }, { a: 3 }]));
      stop();
    } finally {
      await clients.dispose();
    }
  });

  it('passes the owner credential and token claims to the access hook', async () => {
    const ns = freshNamespace();
    // The claims sit in the middle segment, encoded as base64url JSON, and nothing follows the
    // last dot.
    const token = `e30.${Buffer.from(JSON.stringify({ user_id: 'u9', iat: 1 })).toString('base64url')}.`;
    requests.length = 0;
    expect(await call('PUT', `/private/x.json?ns=${ns}`, '1')).toEqual([401, { error: 'Permission denied' }]);
    expect(await call('PUT', `/private/x.json?ns=${ns}`, '1', { Authorization: 'Bearer owner' })).toEqual([200, 1]);
    expect(await call('GET', `/private/x.json?ns=${ns}&auth=owner`)).toEqual([200, 1]);
    expect(await call('GET', `/open.json?ns=${ns}`, undefined, { Authorization: `Bearer ${token}` })).toEqual([200, null]);
    // A token that cannot be parsed is an error, not an anonymous caller, even on an open path.
    expect(await call('GET', `/open.json?ns=${ns}`, undefined, { Authorization: 'Bearer not-a-token' })).toEqual([401, { error: expect.any(String) }]);
    // Five calls but four entries: the unparsable token is refused before the access hook is
    // asked.
    expect(requests.map(({ op, path, admin, claims }) => [op, path, admin, claims?.user_id ?? null])).toEqual([
      ['write', '/private/x', false, null],
      ['write', '/private/x', true, null],
      ['read', '/private/x', true, null],
      ['read', '/open', false, 'u9'],
    ]);
  });
});

describe('REST queries', () => {
  const ns = freshNamespace();
  beforeAll(async () => {
    // By `n` the order is 9 (no `n`, so null), b (1), 10 and c (both 2, tied and then sorted by
    // key), a (3). That is why `endBefore=2` yields 9 and b, and `limitToLast=2` yields c and a.
    // By key, 9 comes before 10 because such keys compare as numbers.
    const items = { a: { n: 3, t: 'x' }, b: { n: 1, t: 'y' }, c: { n: 2, t: 'x' }, 10: { n: 2, t: 'z' }, 9: { t: 'w' } };
    await call('PUT', `/items.json?ns=${ns}`, JSON.stringify(items));
    await call('PUT', `/plain.json?ns=${ns}`, JSON.stringify({ p: 5, q: 'text', r: 1, s: true }));
  });

  it.each<[string, string, string[]]>([
    ['items', 'orderBy="$key"&limitToFirst=2', ['9', '10']],
    ['items', 'orderBy="$key"&startAt="a"&endAt="b"', ['a', 'b']],
    ['items', 'orderBy="$key"&startAfter="10"&limitToLast=1', ['c']],
    ['items', 'orderBy="n"&equalTo=2', ['10', 'c']],
    ['items', 'orderBy="n"&startAt=2', ['10', 'a', 'c']],
    ['items', 'orderBy="n"&endBefore=2', ['9', 'b']],
    ['items', 'orderBy="n"&limitToLast=2', ['a', 'c']],
    ['items', 'orderBy="t"&startAt="x"&endAt="y"&limitToFirst=2', ['a', 'c']],
    ['plain', 'orderBy="$value"&limitToFirst=2', ['s', 'r']],
    ['plain', 'orderBy="$value"&startAt="a"', ['q']],
    ['plain', 'orderBy="$priority"&limitToFirst=1', ['p']],
  ])('GET /%s.json?%s', async (path, params, keys) => {
    const [status, body] = await call('GET', `/${path}.json?ns=${ns}&${params}`);
    expect(status).toBe(200);
    // Both sides are sorted because a JavaScript object lists integer-like keys first, whatever
    // the query order. This checks which children were selected, not their order.
    expect(Object.keys(body as object).sort()).toEqual([...keys].sort());
  });
});

describe('REST bad input', () => {
  const ns = freshNamespace();
  // The one value that each case below must leave untouched.
  beforeAll(() => call('PUT', `/keep.json?ns=${ns}`, '{"a":1}'));

  it.each<[string, string, string, string | undefined, number]>([
    ['a body that is not JSON', 'PUT', '/keep.json', '{nope', 400],
    ['an empty body', 'PUT', '/keep.json', '', 400],
    ['a key with a dot in the path', 'PUT', '/a.b/c.json', '1', 400],
    ['a key with a control character in the body', 'PUT', '/keep.json', '{"x\\u0007":1}', 400],
    ['a number beyond the double range', 'PUT', '/keep/a.json', '1e999', 400],
    ['data nested deeper than 32 levels', 'PUT', `/${'p/'.repeat(200)}deep.json`, `${'{"a":'.repeat(2100)}1${'}'.repeat(2100)}`, 400],
    ['a patch that is not an object', 'PATCH', '/keep.json', '[1,2]', 400],
    ['a patch with overlapping paths', 'PATCH', '/.json', '{"keep":1,"keep/a":2}', 400],
    ['a filter without orderBy', 'GET', '/keep.json?limitToFirst=1', undefined, 400],
    ['an orderBy that is not JSON', 'GET', '/keep.json?orderBy=$key', undefined, 400],
    ['a limit of zero', 'GET', '/keep.json?orderBy="$key"&limitToFirst=0', undefined, 400],
    ['both limits', 'GET', '/keep.json?orderBy="$key"&limitToFirst=1&limitToLast=1', undefined, 400],
    ['a bad percent-encoding', 'GET', '/%E0%A4%A.json', undefined, 400],
    ['POST', 'POST', '/keep.json', '1', 405],
  ])('answers %s with an error and changes nothing', async (_name, method, path, body, status) => {
    // Some paths already carry a query string, so the namespace is joined with `&` or `?`
    // accordingly.
    const [answered, error] = await call(method, `${path}${path.includes('?') ? '&' : '?'}ns=${ns}`, body);
    expect([answered, error]).toEqual([status, { error: expect.any(String) }]);
    // Reads from the root rather than `/keep`, so a stray write at any other path of the namespace
    // would show as well.
    expect(await call('GET', `/.json?ns=${ns}`)).toEqual([200, { keep: { a: 1 } }]);
  });

  it('answers an invalid namespace', async () => {
    // The `%20` decodes to a space inside the namespace name.
    expect(await call('GET', '/x.json?ns=a%20b')).toEqual([400, { error: expect.any(String) }]);
  });
});
