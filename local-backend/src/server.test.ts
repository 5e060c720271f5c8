/*
 * Tests the server's start and its handling of broken requests over real sockets and real
 * temporary folders. One shared backend without rules takes the malformed requests, while the
 * reset and damage tests start backends of their own, because their subject is the start itself.
 * Folders are created per test and removed afterwards.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend } from './server.js';
import { startTestBackend, type TestBackend } from './testing/test-backend.js';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ rules: null });
});
afterAll(() => backend.dispose());

/** Sends raw bytes and resolves everything the server answers until it closes or goes quiet. */
function exchange(text: string): Promise<string> {
  // A raw socket is used because fetch parses the address itself and would reject a malformed one
  // before sending anything.
  return new Promise((settle, fail) => {
    const socket = connect(backend.port, backend.host, () => socket.write(text));
    let answer = '';
    // Data does not restart this timer, so an exchange lasts at most about a second. Destroying
    // the socket fires 'close', which resolves with whatever has arrived.
    const quiet = setTimeout(() => socket.destroy(), 1000);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', fail);
    socket.on('close', () => {
      clearTimeout(quiet);
      settle(answer);
    });
  });
}

/**
 * Each header ends in \r\n, so this text, or an empty string, fits straight between the Host and
 * Connection lines of the request.
 */
const UPGRADE = 'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n';

describe('requests the server cannot make sense of', () => {
  it.each([
    ['answers a plain request', '', /^HTTP\/1\.1 400 /],
    ['closes a WebSocket upgrade', UPGRADE, /^$/],
  ])('%s to an unparsable address and stays up', async (_name, headers, answered) => {
    // The unclosed bracket begins an IPv6 host that never ends, which the URL parser refuses.
    const answer = await exchange(`GET http://[ HTTP/1.1\r\nHost: localhost\r\n${headers}Connection: close\r\n\r\n`);
    expect(answer).toMatch(answered);
    expect((await fetch(`${backend.url}/still/up.json`, { method: 'PUT', body: '1' })).status).toBe(200);
  });
});

describe('starting with reset', () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  // Leaves a closed data folder holding one value, so a later start on it has old state to discard
  // or keep.
  async function usedFolder(): Promise<string> {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavolim-reset-'));
    folders.push(dataDir);
    const used = await startTestBackend({ rules: null, dataDir });
    await fetch(`${used.url}/old.json`, { method: 'PUT', body: '"data"' });
    await used.close();
    return dataDir;
  }

  it('starts a data folder of its own from the seed alone', async () => {
    const dataDir = await usedFolder();
    // The seed lies beside the data folder, not in it, since a reset refuses a folder with foreign
    // files. The folder's unique name keeps the seed's name unique as well.
    const seedFile = join(dataDir, '..', `${basename(dataDir)}-seed.json`);
    folders.push(seedFile);
    writeFileSync(seedFile, JSON.stringify({ database: { fresh: true } }));
    const reset = await startTestBackend({ rules: null, dataDir, seedFile, reset: true });
    try {
      // An exact match on the root: a surviving "old" value would fail it.
      expect(await (await fetch(`${reset.url}/.json`)).json()).toEqual({ fresh: true });
    } finally {
      await reset.close();
    }
  });

  it('refuses a folder that holds files it did not write, and leaves them all', async () => {
    const dataDir = await usedFolder();
    writeFileSync(join(dataDir, 'notes.txt'), 'mine');
    const held = readdirSync(dataDir).sort();
    expect(held).toEqual(['auth.json', 'database.json', 'files', 'journal.jsonl', 'notes.txt', 'push.json', 'storage.json']);
    await expect(startBackend({ port: 0, dataDir, seedFile: null, reset: true })).rejects.toThrow(`${dataDir} holds files this backend did not write (notes.txt)`);
    expect(readdirSync(dataDir).sort()).toEqual(held);
  });
});

describe('a start from damaged files', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'tavolim-damaged-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // The first case is cut-off JSON. The others parse but have the wrong content: a database key
  // with a dot, accounts as an object and objects as a number.
  it.each([
    ['database.json', '{"namespaces":'],
    ['database.json', '{"namespaces":{"a":{"b.c":1}}}'],
    ['auth.json', '{"accounts":{}}'],
    ['storage.json', '{"objects":5}'],
  ])('stops with the path of %s holding %s', async (file, text) => {
    writeFileSync(join(dataDir, file), text);
    await expect(startBackend({ port: 0, dataDir, seedFile: null })).rejects.toThrow(`Cannot read the data file ${join(dataDir, file)}: `);
  });

  it('stops with the path of a seed file that is not JSON', async () => {
    const seedFile = join(dataDir, 'seed.json');
    writeFileSync(seedFile, '{"auth":');
    // The data folder is a subfolder that does not exist yet, because the seed file is read only
    // when the loaded state is empty.
    await expect(startBackend({ port: 0, dataDir: join(dataDir, 'data'), seedFile })).rejects.toThrow(`Cannot read the seed file ${seedFile}: `);
  });
});
