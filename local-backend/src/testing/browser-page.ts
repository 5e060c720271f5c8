// Runs in Chromium, bundled by the browser check: the browser SDK against a backend of another origin.
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, get, getDatabase, onValue, ref as databaseRef, set } from 'firebase/database';
import { connectStorageEmulator, getBytes, getDownloadURL, getStorage, ref, uploadBytesResumable, uploadString } from 'firebase/storage';

/**
 * Resolves with plain values for the caller to compare; a failing SDK call rejects the whole run.
 */
async function runCheck(backendUrl: string, namespace: string): Promise<Record<string, unknown>> {
  const backend = new URL(backendUrl);
  const app = initializeApp({
    apiKey: 'browser-check',
    projectId: 'tavolim-local',
    databaseURL: `https://${namespace}.firebaseio.com`,
    storageBucket: 'tavolim-local.appspot.com',
  });
  const auth = getAuth(app);
  connectAuthEmulator(auth, backend.origin, { disableWarnings: true });
  // Rules out the long-polling fallback, so it has to come before the database first connects.
  forceWebSockets();
  const database = getDatabase(app);
  connectDatabaseEmulator(database, backend.hostname, Number(backend.port));
  const storage = getStorage(app);
  connectStorageEmulator(storage, backend.hostname, Number(backend.port));

  const { user } = await createUserWithEmailAndPassword(auth, `browser-${Date.now()}@example.com`, 'secret-1');
  const record = databaseRef(database, `usuarioAuth/${user.uid}`);
  // The listener starts before the write. A snapshot without data is skipped; the first one with
  // data stops the listener and settles the promise.
  const seen = new Promise<unknown>((resolve) => {
    const stop = onValue(record, (snapshot) => {
      if (snapshot.exists()) {
        stop();
        resolve(snapshot.val());
      }
    });
  });
  await set(record, { id: user.uid, nome: 'Navegador' });
  const live = await seen;
  // With the listener stopped, this get asks the backend instead of reading a listener's cache.
  const read = (await get(record)).val();

  const photo = ref(storage, `usuarios/${user.uid}/foto.jpg`);
  const small = await uploadString(photo, btoa('jpeg bytes'), 'base64', { contentType: 'image/jpeg' });
  const downloadUrl = await getDownloadURL(photo);
  const downloaded = await (await fetch(downloadUrl)).text();
  // 307200 bytes exceed the SDK's 256 KiB upload chunk, so the upload takes more than one request.
  // The values cycle through 0 to 250, out of step with the chunk size, so a misplaced chunk would
  // show in `bigSame`.
  const large = new Uint8Array(300 * 1024).map((_, i) => i % 251);
  const big = await uploadBytesResumable(ref(storage, `usuarios/${user.uid}/grande.bin`), large);
  const back = new Uint8Array(await getBytes(big.ref));
  return {
    uid: user.uid,
    live,
    read,
    smallType: small.metadata.contentType,
    downloaded,
    bigSize: big.metadata.size,
    bigSame: back.length === large.length && back.every((byte, i) => byte === large[i]),
  };
}

// Names in a bundled module are not visible to the page's other scripts, hence the global.
(globalThis as { runCheck?: typeof runCheck }).runCheck = runCheck;
