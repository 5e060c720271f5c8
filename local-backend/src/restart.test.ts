/*
 * Fills a backend with an account, a file, a push device and a queued notification, restarts it on
 * the same port and data folder, and checks that everything is still there. SDK clients and links
 * made before the restart are used again afterwards. The seed is tested the other way round: a
 * seeded account is deleted and must stay deleted.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createUserWithEmailAndPassword, deleteUser, signInWithEmailAndPassword } from 'firebase/auth';
import { getBytes, getDownloadURL, ref, uploadString } from 'firebase/storage';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_SEED } from './server.js';
import { call, deleteSdkApps, errorCode, sdkClients } from './testing/sdk-clients.js';
import { startTestBackend, type TestBackend } from './testing/test-backend.js';

const started: TestBackend[] = [];
// SDK apps go first, while their backends still exist; the backends follow, newest first, since a
// restarted one uses the folder of the one before it.
afterAll(async () => {
  await deleteSdkApps();
  for (const backend of started.reverse()) await backend.dispose();
});

/** A first backend, and a way to restart it on the same port and data folder. */
async function restartable() {
  const first = await startTestBackend({ rules: null, seedFile: DEFAULT_SEED });
  started.push(first);
  return {
    first,
    async restart(): Promise<TestBackend> {
      await first.close();
      // Lets this process's HTTP client see the closed keep-alive sockets before it reuses one.
      await new Promise((settle) => setTimeout(settle, 50));
      // The port must stay the same, because the earlier SDK clients and the download link hold
      // the old address.
      const again = await startTestBackend({ rules: null, seedFile: DEFAULT_SEED, port: first.port, dataDir: first.dataDir });
      started.push(again);
      return again;
    },
  };
}

describe('a restarted backend', () => {
  it('keeps accounts, sessions, files and push devices, and does not seed again', async () => {
    const { first, restart } = await restartable();
    const { auth, storage } = sdkClients(first);
    const email = `restart-${Date.now()}@example.com`;
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-1');
    const photo = ref(storage, 'fotos/perfil.jpg');
    await uploadString(photo, 'primeira', 'raw');
    // A second upload to the same path replaces the first, so only one file may remain in the data
    // folder after the restart.
    await uploadString(photo, Buffer.from('segunda').toString('base64'), 'base64', { contentType: 'image/jpeg' });
    const url = await getDownloadURL(photo);
    const { token } = (await call(first, '/push/v1/register', { method: 'POST', body: '{}' })).body;
    // The device has no open stream, so this notification is queued and has to survive the
    // restart.
    await call(first, '/push/v1/send', { method: 'POST', body: JSON.stringify({ token, data: { param1: 'guardada', param2: '1' } }) });
    const seeded = await signInWithEmailAndPassword(sdkClients(first).auth, 'cliente@tavolim.test', 'cliente123');
    // Seeding again would bring this account back, which the last check of the test would notice.
    await deleteUser(seeded.user);

    const backend = await restart();
    expect(readdirSync(join(backend.dataDir, 'files'))).toHaveLength(1);
    expect((await signInWithEmailAndPassword(sdkClients(backend).auth, email, 'secret-1')).user.uid).toBe(user.uid);
    // The user object dates from before the restart, so a forced token refresh works only if the
    // session was kept.
    expect(await errorCode(user.getIdToken(true))).toBe('resolved');
    expect(Buffer.from(await getBytes(photo)).toString()).toBe('segunda');
    expect(await (await fetch(url)).text()).toBe('segunda');
    // Any well-formed token is handed back, even an unknown one; the queued notification read
    // below is what shows that the device itself was kept.
    expect((await call(backend, '/push/v1/register', { method: 'POST', body: JSON.stringify({ token }) })).body.token).toBe(token);
    const stream = await fetch(`${backend.url}/push/v1/listen?token=${token}`);
    const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    // The stream opens with a comment and may arrive in pieces, so chunks are collected until the
    // notification's text appears.
    while (!text.includes('guardada')) text += (await reader.read()).value;
    await reader.cancel();
    expect(await errorCode(signInWithEmailAndPassword(sdkClients(backend).auth, 'cliente@tavolim.test', 'cliente123'))).toBe('auth/user-not-found');
  });
});
