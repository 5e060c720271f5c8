/*
 * Checks that priority writes through the SDK and REST are accepted but leave the data and its
 * listeners untouched. All cases share one backend and one pair of clients, so each case first
 * writes the same menu again. One client writes while the other watches for unwanted events, and a
 * REST read confirms what is stored.
 */
import { get, onValue, ref, set, setPriority, setWithPriority, update, type Database } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { databaseClients, type DatabaseClients } from '../testing/database-clients.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';

let backend: TestBackend;
let clients: DatabaseClients;
beforeAll(async () => {
  backend = await startTestBackend({ rules: null });
  clients = databaseClients(backend, 2, 'priority');
});
afterAll(async () => {
  await clients.dispose();
  await backend.dispose();
});

/**
 * The price of 5 is also what the combined update case writes, so that case has a real value
 * beside the priority and still leaves the menu equal.
 */
const MENU = { cafe: { nome: 'Café', preco: 5 }, cha: { nome: 'Chá' } };
const rest = (method: string, path: string, body?: string) => fetch(`${backend.url}/${path}.json?ns=${clients.namespace}`, { method, body });

describe('priority writes', () => {
  it.each<[string, (writer: Database) => Promise<unknown>]>([
    ['setPriority', (writer) => setPriority(ref(writer, 'menu/cafe'), 5)],
    ['setPriority on a location without data', (writer) => setPriority(ref(writer, 'menu/suco'), 'a')],
    ['update of .priority', (writer) => update(ref(writer, 'menu/cafe'), { '.priority': 5 })],
    ['update of a child priority beside a value', (writer) => update(ref(writer, 'menu'), { 'cha/.priority': 1, 'cafe/preco': 5 })],
    ['setWithPriority', (writer) => setWithPriority(ref(writer, 'menu/cha'), { nome: 'Chá' }, 2)],
    ['REST PUT of .priority', async () => expect((await rest('PUT', 'menu/cafe/.priority', '7')).status).toBe(200)],
    ['REST PATCH of .priority', async () => expect((await rest('PATCH', 'menu/cafe', '{".priority":7}')).status).toBe(200)],
  ])('%s is accepted and changes nothing', async (_case, write) => {
    const [writer, watcher] = clients.databases;
    await set(ref(writer, 'menu'), MENU);
    const seen: unknown[] = [];
    const stop = onValue(ref(watcher, 'menu'), (snapshot) => seen.push(snapshot.val()));
    // The first snapshot has to be in before the tested write, so that a later one can be told
    // apart.
    await vi.waitFor(() => expect(seen).toEqual([MENU]));

    await write(writer);
    // Absence of an event cannot be awaited directly. The marker is written after the tested
    // write, and the watcher reads it over the connection that carries its pushes, so a push
    // caused by the tested write would have arrived by then.
    await set(ref(writer, 'marker'), Date.now());
    await get(ref(watcher, 'marker'));

    expect(seen).toEqual([MENU]);
    expect(await (await rest('GET', 'menu')).json()).toEqual(MENU);
    stop();
  });

  it('refuses .priority anywhere but at the end of a path', async () => {
    // `.priority` is exempt from key validation only as the last key; here `x` follows it, so the
    // path is refused with status 400.
    const response = await rest('PUT', 'menu/.priority/x', '1');
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.stringContaining('Invalid key ".priority"') });
  });
});
