/*
 * Checks that a device's push token is kept and reused, and that its one record under
 * `deviceTokens` names whoever is signed in. `seguirDeviceToken` writes in reaction to sign-ins
 * and sign-outs and gives no promise for those writes, so the tests change the account and then
 * poll the database. The value 'A1DESCONECTADO' stands in the record while nobody is signed in.
 */
import { TestBed } from '@angular/core/testing';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { get, ref, set, type Database } from 'firebase/database';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store.service';
import { CHAVE_TOKEN_PUSH, PushLocal } from '../../platform/push/push.local';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { removerTokenNull, seguirDeviceToken } from './device-token';

describe('device tokens on the local backend', () => {
  let firebase: TestFirebase;
  let db: Database;
  const senha = 'senha-forte-1';
  const email = (nome: string) => `${nome}-${firebase.namespace}@tavolim.test`;

  /** Resolves once the stored record under `caminho` has the given `uid`. */
  async function quandoUid(caminho: string, uid: string): Promise<void> {
    // `?.` lets the poll go on while the record does not exist yet.
    await expect.poll(async () => (await get(ref(db, caminho))).val()?.uid, { timeout: 10000 }).toBe(uid);
  }

  beforeAll(() => {
    firebase = connectTestFirebase('device-token');
    db = firebase.database;
  });
  afterAll(() => firebase.dispose());

  it('the local push stand-in gives a token, kept on the device and given again', async () => {
    TestBed.configureTestingModule({});
    const dispositivo = TestBed.inject(KeyValueStore);
    // Removing a token left from before makes the first call obtain a new one; the second call
    // must then return that same one.
    await dispositivo.remove(CHAVE_TOKEN_PUSH);
    const token = await new PushLocal(firebase.backendUrl, dispositivo).obterToken();
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(await dispositivo.get(CHAVE_TOKEN_PUSH)).toBe(token);
    expect(await new PushLocal(firebase.backendUrl, dispositivo).obterToken()).toBe(token);
    // A kept token is not enough: when no backend answers at the given address, the result is
    // null.
    expect(await new PushLocal('http://127.0.0.1:9', dispositivo).obterToken()).toBeNull();
  });

  it('follows guest, sign-in, sign-out and a second account with one record', async () => {
    const token = `dispositivo-${firebase.namespace}`;
    const caminho = `deviceTokens/${token}`;
    // Starts as a guest, whatever account was signed in before.
    await signOut(firebase.auth);
    // The result is a function that stops the following, or null for a token that cannot be a key,
    // hence the `!`.
    const parar = seguirDeviceToken(firebase.auth, db, token)!;
    try {
      await quandoUid(caminho, 'A1DESCONECTADO');
      const primeira = (await createUserWithEmailAndPassword(firebase.auth, email('um'), senha)).user.uid;
      await quandoUid(caminho, primeira);
      await signOut(firebase.auth);
      await quandoUid(caminho, 'A1DESCONECTADO');
      // Creating an account also signs it in. No wait follows this step or the sign-out after it,
      // so the record must settle on the last sign-in even when changes come quickly.
      await createUserWithEmailAndPassword(firebase.auth, email('dois'), senha);
      await signOut(firebase.auth);
      const segunda = (await signInWithEmailAndPassword(firebase.auth, email('dois'), senha)).user.uid;
      await quandoUid(caminho, segunda);
      expect((await get(ref(db, caminho))).val()).toEqual({ deviceToken: token, uid: segunda });
    } finally {
      // Following ends before the last sign-out, so that change is no longer the follower's
      // concern.
      parar();
      await signOut(firebase.auth);
    }
  });

  // Realtime Database keys may not contain `.`, `#`, `$`, `[` or `]`, a slash would split the
  // path, and an empty token would address the whole `deviceTokens` node.
  it.each(['', 'a/b', 'a.b', 'x#y', 'a[0]', 'a$b'])('does not write the token %j', async (token) => {
    expect(seguirDeviceToken(firebase.auth, db, token)).toBeNull();
  });

  it('removes the record under the key "null"', async () => {
    await set(ref(db, 'deviceTokens/null'), { deviceToken: 'null', uid: 'A1DESCONECTADO' });
    removerTokenNull(db);
    // The removal is not awaited, so the test polls until the record is gone.
    await expect.poll(async () => (await get(ref(db, 'deviceTokens/null'))).exists()).toBe(false);
  });
});
