/*
 * Starts the backend as a separate process, kills it abruptly and starts another on the same data
 * folder, to prove that acknowledged changes survive. One test makes a change in each service and
 * reads it back. The other kills the process at random moments in a stream of writes and checks
 * that what remains has no gaps. The module variables hold whatever is running, so that cleanup
 * works even when a test stops halfway.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import { ref, runTransaction, set, update } from 'firebase/database';
import { getBytes, ref as storageRef, uploadString } from 'firebase/storage';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { killBackendProcess, startBackendProcess, type BackendProcess } from './testing/backend-process.js';
import { databaseClients, type DatabaseClients } from './testing/database-clients.js';
import { call, deleteSdkApps, sdkClients } from './testing/sdk-clients.js';
import { startTestBackend, type TestBackend } from './testing/test-backend.js';

let dataDir: string;
let crashed: BackendProcess | undefined;
let clients: DatabaseClients | undefined;
let restarted: TestBackend | undefined;
// Clients go before the backends they talk to, and the folder goes last because the backends use
// it. Clearing the variables keeps the next cleanup from touching these instances again.
afterEach(async () => {
  await clients?.dispose();
  await deleteSdkApps();
  if (crashed) await killBackendProcess(crashed);
  await restarted?.dispose();
  rmSync(dataDir, { recursive: true, force: true });
  crashed = clients = restarted = undefined;
});

/** A backend process on a new data folder, with one database client of a namespace of its own. */
async function backendToCrash(): Promise<{ backend: BackendProcess; clients: DatabaseClients }> {
  dataDir = mkdtempSync(join(tmpdir(), 'tavolim-crash-'));
  crashed = await startBackendProcess(['--data', dataDir, '--open']);
  clients = databaseClients(crashed, 1, 'crash');
  return { backend: crashed, clients };
}

/** Kills the process at once, as a crash would, and starts the backend again on its data folder. */
async function crashAndRestart(backend: BackendProcess): Promise<TestBackend> {
  // The kill comes first, so nothing the clients do while closing can reach the old process.
  await killBackendProcess(backend);
  await clients?.dispose();
  clients = undefined;
  await deleteSdkApps();
  restarted = await startTestBackend({ rules: null, dataDir });
  return restarted;
}

describe('a backend killed with SIGKILL', () => {
  it('has every acknowledged change after a restart: database, accounts, files and push devices', async () => {
    const { backend, clients } = await backendToCrash();
    const [database] = clients.databases;
    const email = `crash-${Date.now()}@example.com`;
    const { user } = await createUserWithEmailAndPassword(sdkClients(backend).auth, email, 'secret-1');
    await uploadString(storageRef(sdkClients(backend).storage, 'fotos/crash.txt'), 'guardado', 'raw');
    const { token } = (await call(backend, '/push/v1/register', { method: 'POST', body: '{}' })).body;
    await set(ref(database, 'cupom/c1'), { titulo: 'Café', capturados: 0 });
    await update(ref(database), { 'cupom/c1/ativo': true, 'cupom/c2': { titulo: 'Pão' } });
    // The SDK may first call the function with null before it knows the stored value, hence the
    // fallback to 0. Three increments in turn give 3.
    for (let take = 0; take < 3; take++) await runTransaction(ref(database, 'cupom/c1/capturados'), (count: number | null) => (count ?? 0) + 1);
    expect((await call(backend, `/rest/put.json?ns=${clients.namespace}`, { method: 'PUT', body: '"answered"' })).status).toBe(200);

    const again = await crashAndRestart(backend);

    expect((await call(again, `/.json?ns=${clients.namespace}`)).body).toEqual({
      cupom: { c1: { titulo: 'Café', capturados: 3, ativo: true }, c2: { titulo: 'Pão' } },
      rest: { put: 'answered' },
    });
    // Signing in by password shows that the password hash survived along with the account.
    expect((await signInWithEmailAndPassword(sdkClients(again).auth, email, 'secret-1')).user.uid).toBe(user.uid);
    expect(Buffer.from(await getBytes(storageRef(sdkClients(again).storage, 'fotos/crash.txt'))).toString()).toBe('guardado');
    const listen = await fetch(`${again.url}/push/v1/listen?token=${token}`);
    expect(listen.status).toBe(200);
    // The answer to a listen request is a stream, so it is cancelled instead of read to its end.
    await listen.body!.cancel();
  });

  it.each([1, 2, 3, 4, 5])('keeps a prefix of a stream of writes holding all acknowledged ones, killed at a random point (round %i)', async () => {
    const { backend, clients } = await backendToCrash();
    const [database] = clients.databases;
    const acknowledged = new Set<number>();
    let sent = 0;
    let running = true;
    const lane = async (): Promise<void> => {
      while (running) {
        // Read and increment happen in one step between awaits, so no two lanes share an index.
        const index = sent++;
        // Index 42 becomes `k000042`.
        const key = `k${String(index).padStart(6, '0')}`;
        // Indexes 0, 3, 6 and so on go through `update` and the rest through `set`, so both kinds
        // of write are in flight.
        const write = index % 3 === 0 ? update(ref(database, 'stream'), { [key]: index }) : set(ref(database, `stream/${key}`), index);
        await write;
        // Reached only after the backend has answered; an index that was sent but not added here
        // may or may not survive the kill.
        acknowledged.add(index);
      }
    };
    // Twenty lanes with one write each at a time keep up to twenty writes unanswered. They are not
    // awaited, because they loop until `running` is cleared.
    for (let lanes = 0; lanes < 20; lanes++) void lane();
    // Waits for a first acknowledgement, so that `Math.max` below has a value to work on.
    await vi.waitFor(() => expect(acknowledged.size).toBeGreaterThan(0), { timeout: 10_000 });
    // past the first fold of the journal into the snapshots (200 ms) about half of the time
    const killAfterMs = Math.random() * 500;
    await new Promise((settle) => setTimeout(settle, killAfterMs));

    const again = await crashAndRestart(backend);
    running = false;

    const stored = (await call(again, `/stream.json?ns=${clients.namespace}`)).body as Record<string, number>;
    // The comparison function is needed because the default sort orders numbers as text, with 10
    // before 9.
    const kept = Object.values(stored).sort((a, b) => a - b);
    const context = `killed ${Math.round(killAfterMs)} ms after the first acknowledgement, ${acknowledged.size} acknowledged of ${sent} sent`;
    // The values must be 0, 1, 2 and so on without a hole: a kept list of 0, 1, 3 is compared with
    // 0, 1, 2 and fails.
    expect(kept, context).toEqual(Array.from({ length: kept.length }, (_, index) => index));
    // If 41 is the highest acknowledged index, at least 42 values must be there, since counting
    // starts at 0.
    expect(kept.length, context).toBeGreaterThanOrEqual(Math.max(...acknowledged) + 1);
    // Ties each value to its own key: `k000042` must hold 42.
    expect(Object.keys(stored).every((key) => stored[key] === Number(key.slice(1))), context).toBe(true);
  });
});
