/*
 * Tests the database service around its edges: what survives in the data folder, how SDK clients
 * recover when the server goes away, and how dead or refused sockets are released. Most tests
 * start a full backend on a temporary folder, and restarts are imitated by starting a second
 * backend on the same folder. The heartbeat test builds the service alone on a bare HTTP server so
 * it can shorten the ping interval. Tests clean up in `finally`, because an open server or client
 * would outlive a failed assertion.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get, onDisconnect, onValue, ref, set } from 'firebase/database';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowAll } from '../access.js';
import { startBackend } from '../server.js';
import { RawDatabaseClient } from '../testing/raw-database-client.js';
import { databaseClients } from '../testing/database-clients.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';
import { DatabaseService, DEFAULT_NAMESPACE } from './database-service.js';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tavolim-db-'));
});
// Runs after the test's own `finally`, when its backends no longer use the folder.
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const rest = async (url: string, init?: RequestInit) => (await fetch(url, init)).json();

describe('persistence', () => {
  it('keeps every namespace across a restart', async () => {
    const first = await startTestBackend({ rules: null, dataDir });
    const clients = databaseClients(first, 1, 'persist');
    // Chosen for what storage could distort: number-like keys, a key with an accent, a space and
    // an emoji, a fraction, a boolean and a list. The list comes back over HTTP as `{ 0: 'a', 1:
    // 'b' }`.
    const data = { 10: 'ten', 2: 'two', 'café ☕': { price: 4.5, on: true }, list: ['a', 'b'] };
    await set(ref(clients.databases[0], 'menu'), data);
    await rest(`${first.url}/other.json?ns=second`, { method: 'PUT', body: '"elsewhere"' });
    await clients.dispose();
    // Must finish before the second backend opens the same folder, or both would write to it.
    await first.dispose();

    const second = await startTestBackend({ rules: null, dataDir });
    try {
      expect(await rest(`${second.url}/menu.json?ns=${clients.namespace}`)).toEqual({ 10: 'ten', 2: 'two', 'café ☕': { price: 4.5, on: true }, list: { 0: 'a', 1: 'b' } });
      expect(await rest(`${second.url}/other.json?ns=second`)).toBe('elsewhere');
    } finally {
      await second.dispose();
    }
  });

  it('writes changes to disk within a second without a shutdown', async () => {
    const backend = await startTestBackend({ rules: null, dataDir });
    try {
      await rest(`${backend.url}/a/b.json?ns=disk`, { method: 'PUT', body: '{"c":1}' });
      // Reads the snapshot while the backend is still running. `DataFolder` writes it at once or
      // folds the journal into it after 200 ms, both well inside the 1000 ms allowed; an outdated
      // file fails the comparison and is read again.
      await vi.waitFor(() => expect(JSON.parse(readFileSync(join(dataDir, 'database.json'), 'utf8'))).toEqual({ namespaces: { disk: { a: { b: { c: 1 } } } } }), { timeout: 1000 });
    } finally {
      await backend.dispose();
    }
  });

  it('refuses to start on invalid stored data', async () => {
    // The dot makes `a.b` an invalid key, and the error has to name the namespace holding it.
    writeFileSync(join(dataDir, 'database.json'), JSON.stringify({ namespaces: { broken: { 'a.b': 1 } } }));
    await expect(startBackend({ port: 0, dataDir, seedFile: null })).rejects.toThrow('Invalid database data in namespace broken');
  });

  it('seeds the default namespace of an empty backend from the seed file', async () => {
    const seedFile = join(dataDir, 'seed.json');
    writeFileSync(seedFile, JSON.stringify({ database: { contato: { app: { id: 'app', nome: 'Casa' } } } }));
    // The data goes into a subfolder, so the seed file does not lie among the backend's own files.
    const backend = await startTestBackend({ rules: null, dataDir: join(dataDir, 'data'), seedFile });
    try {
      expect(await rest(`${backend.url}/contato/app/nome.json`)).toBe('Casa');
      // The same value with and without `ns` shows that requests naming no namespace land in the
      // default one.
      expect(await rest(`${backend.url}/contato/app/nome.json?ns=${DEFAULT_NAMESPACE}`)).toBe('Casa');
    } finally {
      await backend.dispose();
    }
  });
});

describe('a server that drops its sockets', () => {
  it('serves the reconnected clients their listens, queued writes and onDisconnect results', async () => {
    const first = await startTestBackend({ rules: null, dataDir });
    const clients = databaseClients(first, 2, 'reconnect');
    const [writer, reader] = clients.databases;
    let second: TestBackend | undefined;
    try {
      await set(ref(writer, 'chat/m1'), 'olá');
      await set(ref(writer, 'presence/writer'), 'online');
      // Awaited so that the server holds the write before it goes down.
      await onDisconnect(ref(writer, 'presence/writer')).set('offline');
      const seen: unknown[] = [];
      onValue(ref(reader, '/'), (snapshot) => seen.push(snapshot.val()));
      await vi.waitFor(() => expect(seen.at(-1)).toEqual({ chat: { m1: 'olá' }, presence: { writer: 'online' } }));

      await first.close();
      // Deliberately not awaited here: with the server down the SDK holds the write back, and the
      // promise settles only after the second backend answers.
      const queued = set(ref(writer, 'chat/m2'), 'ainda aqui');
      // Reusing the port lets the clients find the new server by themselves.
      second = await startTestBackend({ rules: null, dataDir, port: first.port });
      await queued;
      // `offline` was written when the first server dropped the sockets and came back from the
      // data folder; `m2` is the queued write. The long timeout leaves room for the SDK's growing
      // pauses between reconnection attempts.
      await vi.waitFor(() => expect(seen.at(-1)).toEqual({ chat: { m1: 'olá', m2: 'ainda aqui' }, presence: { writer: 'offline' } }), { timeout: 15_000 });
      expect((await get(ref(writer, 'presence/writer'))).val()).toBe('offline');
    } finally {
      await clients.dispose();
      // Still undefined when the test fails before the restart.
      await second?.dispose();
    }
  });
});

describe('clients that vanish', () => {
  it('ends a client that stops answering pings, running its onDisconnect writes', async () => {
    const service = new DatabaseService({ dataDir, access: allowAll, changed: () => undefined, baseUrl: () => '' }, { heartbeatMs: 50 });
    const server = createServer();
    server.on('upgrade', (req, socket, head) => service.upgrade(req, socket, head));
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    const address = { host: '127.0.0.1', port: (server.address() as AddressInfo).port };
    try {
      // Stays connected but never answers pings, like a device that has lost its network. The
      // second client answers them and serves as the control.
      const silent = await RawDatabaseClient.connect(address, 'vanish', { answerPings: false });
      const present = await RawDatabaseClient.connect(address, 'vanish');
      expect((await silent.request('o', { p: '/silent', d: 'gone' })).s).toBe('ok');
      expect((await present.request('o', { p: '/present', d: 'gone' })).s).toBe('ok');
      await vi.waitFor(() => expect(silent.isOpen).toBe(false));
      // Four heartbeats of 50 ms, enough for the answering client to be ended as well if its pongs
      // were not counted.
      await new Promise((wait) => setTimeout(wait, 200));
      expect(present.isOpen).toBe(true);
      // Just `silent` is there: the write of the ended client has run, and that of the present one
      // is still waiting.
      expect(await present.request('g', { p: '/' })).toEqual({ s: 'ok', d: { silent: 'gone' } });
      present.close();
    } finally {
      service.close();
      server.close();
    }
  });
});

describe('a refused WebSocket upgrade', () => {
  it('lets go of the socket, so that closing the backend does not wait for the client', async () => {
    const backend = await startTestBackend({ rules: null, dataDir });
    // With `allowHalfOpen` the client keeps its side open after the server has ended its own, so
    // the server cannot count on the client to finish the close.
    const socket = connect({ port: backend.port, host: backend.host, allowHalfOpen: true });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    const refused = new Promise((ended) => socket.once('end', ended));
    // Otherwise a proper WebSocket handshake; the space in `bad%20name` makes the namespace
    // invalid.
    socket.write('GET /.ws?v=5&ns=bad%20name HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n');
    await refused;
    try {
      expect(answer).toMatch(/^HTTP\/1\.1 400 /);
      // The race turns a `close` that hangs into a readable failure after two seconds.
      const closing = await Promise.race([backend.close().then(() => 'closed'), new Promise((wait) => setTimeout(() => wait('still waiting'), 2000))]);
      expect(closing).toBe('closed');
    } finally {
      socket.destroy();
      await backend.dispose();
    }
  });
});
