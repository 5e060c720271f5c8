/*
 * Checks that writes registered with onDisconnect run on the server once a client goes offline. In
 * each test one client registers writes and leaves while the other stays connected to observe the
 * result. Both tests also show that server values are resolved when the writes run, not when they
 * are registered.
 */
import { get, goOffline, increment, onDisconnect, onValue, ref, serverTimestamp, set } from 'firebase/database';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { databaseClients, type DatabaseClients } from '../testing/database-clients.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';

let backend: TestBackend;
let clients: DatabaseClients;

beforeAll(async () => {
  backend = await startTestBackend({ rules: null });
});
afterAll(() => backend.dispose());
beforeEach(() => {
  clients = databaseClients(backend, 2, 'ondisconnect');
});
afterEach(() => clients.dispose());

describe('onDisconnect', () => {
  it('runs set, update and remove when the client goes away, but not cancelled ones', async () => {
    const [leaving, staying] = clients.databases;
    await set(ref(leaving, 'presence/ana'), { online: true, device: 'phone' });
    await set(ref(leaving, 'typing/ana'), true);
    await onDisconnect(ref(leaving, 'presence/ana')).update({ online: false, 'last/seen': serverTimestamp() });
    await onDisconnect(ref(leaving, 'typing/ana')).remove();
    await onDisconnect(ref(leaving, 'presence/ana/note')).set('bye');
    await onDisconnect(ref(leaving, 'presence/ana/note')).cancel();
    await onDisconnect(ref(leaving, 'drafts/a')).set(1);
    await onDisconnect(ref(leaving, 'drafts/b')).set(2);
    // Cancelling a parent also drops the writes registered below it, here both `drafts/a` and
    // `drafts/b`.
    await onDisconnect(ref(leaving, 'drafts')).cancel();
    const seen: unknown[] = [];
    onValue(ref(staying, '/'), (snapshot) => seen.push(snapshot.val()));
    // The initial snapshot must arrive before the client leaves, as it is the first of the three
    // counted below.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The pause puts registration clearly before `leftAt`, so a timestamp resolved at registration
    // would fail the last check.
    await new Promise((wait) => setTimeout(wait, 20));
    const leftAt = Date.now();
    goOffline(leaving);
    // One initial snapshot, one for the update and one for the remove. The cancelled writes add
    // none.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    const after = seen.at(-1) as { presence: { ana: { last: { seen: number } } } };
    expect(after).toEqual({ presence: { ana: { online: false, device: 'phone', last: { seen: expect.any(Number) } } } });
    expect(after.presence.ana.last.seen).toBeGreaterThanOrEqual(leftAt);
  });

  it('resolves increments against the value at disconnect time', async () => {
    const [leaving, staying] = clients.databases;
    await onDisconnect(ref(leaving, 'visits')).set(increment(1));
    // This is written after the increment was registered. Resolving at disconnect gives 10 + 1 =
    // 11; resolving at registration would have stored 1.
    await set(ref(staying, 'visits'), 10);
    goOffline(leaving);
    await vi.waitFor(async () => expect((await get(ref(staying, 'visits'))).val()).toBe(11));
  });
});
