/*
 * Checks how the backend starts on data folders that are damaged, torn by a crash or intact. One
 * fixture folder is written by a real backend, and each test works on its own copy, usually after
 * a `Damage` function has altered it. Damage that cannot be explained by a crash must stop the
 * start, name the file and leave the folder untouched; a torn last journal line or a repeated
 * change must not. The final group follows the advice given in the error messages and expects a
 * working backend.
 */
import { appendFileSync, cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, truncateSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ref, uploadString } from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SEED, startBackend } from './server.js';
import { call, deleteSdkApps, sdkClients, TEST_BUCKET } from './testing/sdk-clients.js';
import { startTestBackend } from './testing/test-backend.js';

const EMAIL = 'guardado@example.com';
const PASSWORD = 'secret-1';
let root: string;
/** A folder a backend wrote, holding data of every service: a value, an account, an object and a device. */
let fixture: string;
let device: string;
let objectFile: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tavolim-folders-'));
  fixture = join(root, 'fixture');
  // Written through the backend's own interfaces, so the files have the format it really produces.
  const backend = await startTestBackend({ rules: null, dataDir: fixture });
  await call(backend, '/casa.json', { method: 'PUT', body: '{"nome":"Casa"}' });
  await call(backend, '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k', { method: 'POST', body: JSON.stringify({ email: EMAIL, password: PASSWORD, returnSecureToken: true }) });
  await uploadString(ref(sdkClients(backend).storage, 'fotos/a.txt'), 'bytes', 'raw');
  device = (await call(backend, '/push/v1/register', { method: 'POST', body: '{}' })).body.token;
  await deleteSdkApps();
  // Closed before the folder is listed or copied, so no file changes underneath.
  await backend.close();
  // The name of the stored file is chosen by the backend, so it is looked up instead of assumed.
  // The path is kept relative, to fit any copy.
  objectFile = join('files', readdirSync(join(fixture, 'files'))[0]);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

let copies = 0;
/**
 * The counter gives each copy a folder of its own, so damage in one case cannot reach another or
 * the fixture.
 */
function copyOfFixture(): string {
  const dataDir = join(root, `case-${++copies}`);
  cpSync(fixture, dataDir, { recursive: true });
  return dataDir;
}

/** Every file of a folder with its content. */
function contents(dir: string): Record<string, string> {
  // Latin-1 maps each byte to one character, so binary files compare exactly; UTF-8 would replace
  // invalid bytes and could hide a difference.
  return Object.fromEntries(readdirSync(dir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()).map((entry) => [join(entry.parentPath, entry.name), readFileSync(join(entry.parentPath, entry.name), 'latin1')]));
}

/**
 * Damage is a function of the folder because the test tables are built before any copy exists.
 */
type Damage = (dataDir: string) => void;
const replaceWith =
  (file: string, text: string): Damage =>
  (dataDir) =>
    writeFileSync(join(dataDir, file), text);
/**
 * Cuts at half the byte length, rounded down: 101 bytes become 50.
 */
const truncated =
  (file: string): Damage =>
  (dataDir) =>
    truncateSync(join(dataDir, file), Math.floor(readFileSync(join(dataDir, file)).length / 2));
const removed =
  (file: string): Damage =>
  (dataDir) =>
    unlinkSync(join(dataDir, file));
/**
 * Appending creates the journal if the copy has none. The text is written as given, so a case
 * decides for itself whether its last line ends in a newline.
 */
const journaled =
  (text: string): Damage =>
  (dataDir) =>
    appendFileSync(join(dataDir, 'journal.jsonl'), text);

/**
 * One complete journal line, newline included, that sets a single path in the default namespace.
 */
const databaseSet = (path: string, value: unknown): string => `${JSON.stringify({ service: 'database', change: { namespace: 'tavolim-local', changes: [{ path, value }] } })}\n`;
/**
 * A marker absent from the fixture's own data: reading 1 at this path later proves that the
 * journal was replayed.
 */
const JOURNALED_SET = databaseSet('/journal/kept', 1);
const SERVICE_FILES = ['auth.json', 'database.json', 'push.json', 'storage.json'];

describe('a start on a damaged data folder', () => {
  // Each row gives the case, the damage and the file the error must name. The `{}` rows leave out
  // push.json, because an empty object there simply means no devices and is accepted further down.
  it.each([
    ...SERVICE_FILES.flatMap((file): [string, Damage, string][] => [
      [`${file} empty`, replaceWith(file, ''), file],
      [`${file} cut in half`, truncated(file), file],
      [`${file} null`, replaceWith(file, 'null'), file],
      [`${file} an array`, replaceWith(file, '[1,2]'), file],
      [`${file} missing`, removed(file), file],
    ]),
    ...['auth.json', 'database.json', 'storage.json'].map((file): [string, Damage, string] => [`${file} {}`, replaceWith(file, '{}'), file]),
    ['database.json with a key the database cannot hold', replaceWith('database.json', '{"namespaces":{"a":{"b.c":1}}}'), 'database.json'],
    ['auth.json with an object of accounts', replaceWith('auth.json', '{"accounts":{},"refreshTokens":{},"oobCodes":[]}'), 'auth.json'],
    ['auth.json with an account without id', replaceWith('auth.json', '{"accounts":[{"email":"a@b.c"}],"refreshTokens":{},"oobCodes":[]}'), 'auth.json'],
    ['storage.json with objects as a number', replaceWith('storage.json', '{"objects":5}'), 'storage.json'],
    ['storage.json with an object whose bytes are gone', (dataDir) => unlinkSync(join(dataDir, objectFile)), 'storage.json'],
    ['push.json with a device without its time', replaceWith('push.json', '{"abcdefghijklmnopqrstuvwxyz":{"pending":[]}}'), 'push.json'],
    ['a journal with a line that is not JSON', journaled(`{"service":\n${JOURNALED_SET}`), 'journal.jsonl'],
    ['a journal with a change of no service', journaled(`{"service":"mail","change":{}}\n`), 'journal.jsonl'],
    ['a journal with a change the database cannot hold', journaled(`{"service":"database","change":{"namespace":"x","changes":[{"path":"/a.b","value":1}]}}\n`), 'journal.jsonl'],
  ])('refuses %s, naming the file, and changes nothing in the folder', async (_case, damage, file) => {
    const dataDir = copyOfFixture();
    damage(dataDir);
    // Taken after the damage, so the comparison shows what the start itself changed.
    const before = contents(dataDir);
    // An unexpected start is closed and reported as `started`, which then fails the assertions
    // instead of leaving a server running.
    const refusal = await startBackend({ port: 0, dataDir, seedFile: DEFAULT_SEED }).then(
      (backend) => backend.close().then(() => 'started'),
      (error: Error) => error.message,
    );
    // Two openings are accepted, one for a file that cannot be read and one for a file that is
    // missing.
    expect([`Cannot read the data file ${join(dataDir, file)}: `, `The data folder ${dataDir} lacks ${file} `].some((start) => refusal.startsWith(start)), refusal).toBe(true);
    expect(refusal).toContain('--reset');
    expect(contents(dataDir)).toEqual(before);
  });

  // Each row gives the case, the damage, whether the device is still known, and the value expected
  // at `/journal/kept`, where null means nothing was replayed. A torn line is dropped while the
  // complete line before it still counts, hence 1 in the third row.
  it.each([
    ['an untouched folder', () => undefined, true, null],
    ['push.json {} (no devices)', replaceWith('push.json', '{}'), false, null],
    ['a journal whose last line was torn by a crash', journaled(`${JOURNALED_SET}{"service":"database","change":{"namesp`), true, 1],
    ['a journal of nothing but a torn line', journaled('{"serv'), true, null],
    ['a journal that the snapshots already hold (killed while folding)', journaled(`${databaseSet('/casa/nome', 'Velha')}${databaseSet('/casa', { nome: 'Casa' })}${JOURNALED_SET}`), true, 1],
  ])('starts on %s with everything it holds', async (_case, damage, deviceKept, journalKept) => {
    const dataDir = copyOfFixture();
    damage(dataDir);
    // A seed file is passed so that the last check can tell a kept folder from a newly seeded one.
    const backend = await startTestBackend({ rules: null, dataDir, seedFile: DEFAULT_SEED });
    try {
      // In the folding case the replay first sets the name to `Velha` and then the whole of
      // `/casa` back to `Casa`, so replaying in order ends at the right value.
      expect((await call(backend, '/casa/nome.json')).body).toBe('Casa');
      expect((await call(backend, '/journal/kept.json')).body).toBe(journalKept);
      expect((await call(backend, '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k', { method: 'POST', body: JSON.stringify({ email: EMAIL, password: PASSWORD }) })).status).toBe(200);
      expect((await call(backend, `/v0/b/${TEST_BUCKET}/o/fotos%2Fa.txt?alt=media`)).body).toBe('bytes');
      const listen = await fetch(`${backend.url}/push/v1/listen?token=${device}`);
      // A token the backend does not know is answered with 404, which is expected after push.json
      // was emptied.
      expect(listen.status).toBe(deviceKept ? 200 : 404);
      await listen.body?.cancel();
      // not seeded: the folder was not empty
      expect((await call(backend, '/contato.json')).body).toBeNull();
    } finally {
      await backend.close();
    }
  });
});

describe('the advice of a refused start', () => {
  it('leads to a working backend: --reset after a missing file starts over from the seed, with the accounts and their records', async () => {
    const dataDir = copyOfFixture();
    unlinkSync(join(dataDir, 'database.json'));
    // The message also lists the files that are present, which shows that the folder is incomplete
    // rather than new.
    await expect(startBackend({ port: 0, dataDir })).rejects.toThrow(`The data folder ${dataDir} lacks database.json (it holds auth.json, storage.json, push.json).`);
    const backend = await startTestBackend({ rules: null, dataDir, seedFile: DEFAULT_SEED, reset: true });
    try {
      const { status, body } = await call(backend, '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k', { method: 'POST', body: JSON.stringify({ email: 'admin@tavolim.test', password: 'admin123' }) });
      expect(status).toBe(200);
      // The path uses the uid from the sign-in, so it proves that the seeded accounts and the
      // seeded database records belong together.
      expect((await call(backend, `/usuarioAuth/${body.localId}/master.json`)).body).toBe(true);
    } finally {
      await backend.close();
    }
  });

  it('leads to a working backend: removing a damaged journal starts from the snapshots', async () => {
    const dataDir = copyOfFixture();
    // This line ends in a newline, so it counts as complete and is refused, unlike a torn last
    // line.
    journaled('not json\n')(dataDir);
    await expect(startBackend({ port: 0, dataDir })).rejects.toThrow('remove it to start from the snapshots');
    unlinkSync(join(dataDir, 'journal.jsonl'));
    // Started without `reset`, so the value read below must come from the snapshots.
    const backend = await startTestBackend({ rules: null, dataDir });
    try {
      expect((await call(backend, '/casa/nome.json')).body).toBe('Casa');
    } finally {
      await backend.close();
    }
  });
});
