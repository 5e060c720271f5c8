/*
 * Exercises the clients that connectTestFirebase returns against the running backend: a database
 * round trip, then an account sign-up and sign-in. Both tests share one pair of clients, opened
 * once and closed at the end, while the injector is configured anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import { get, ref, set } from 'firebase/database';
import { FIREBASE_AUTH } from '../app/firebase';
import { FIREBASE_DATABASE } from '../app/firebase-database';
import { connectTestFirebase, type TestFirebase } from './test-firebase';

describe('test clients on the local backend', () => {
  let firebase: TestFirebase;
  let other: TestFirebase;

  beforeAll(() => {
    // The same label twice is deliberate: the call counter ends the namespaces in -1 and -2, so
    // they differ even within one millisecond.
    firebase = connectTestFirebase('frame');
    other = connectTestFirebase('frame');
  });
  afterAll(() => Promise.all([firebase.dispose(), other.dispose()]));
  beforeEach(() => TestBed.configureTestingModule({ providers: firebase.providers }));

  it('writes and reads back through FIREBASE_DATABASE, in a namespace of its own', async () => {
    const database = TestBed.inject(FIREBASE_DATABASE);
    await set(ref(database, 'probe/value'), { texto: 'olá', numero: 7 });

    expect((await get(ref(database, 'probe/value'))).val()).toEqual({ texto: 'olá', numero: 7 });
    expect(other.namespace).not.toBe(firebase.namespace);
    // Same path, other namespace: finding nothing here shows the write above did not leak across.
    expect((await get(ref(other.database, 'probe/value'))).exists()).toBe(false);
  });

  it('signs up and in through FIREBASE_AUTH', async () => {
    const auth = TestBed.inject(FIREBASE_AUTH);
    // Accounts outlive this file's namespace, so the unique namespace in the address keeps a
    // repeated sign-up from colliding.
    const email = `${firebase.namespace}@tavolim.test`;
    const created = await createUserWithEmailAndPassword(auth, email, 'segredo123');
    await auth.signOut();

    const signedIn = await signInWithEmailAndPassword(auth, email, 'segredo123');
    expect(signedIn.user.uid).toBe(created.user.uid);
  });
});
