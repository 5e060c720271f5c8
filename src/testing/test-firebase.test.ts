import { TestBed } from '@angular/core/testing';
import { signInWithEmailAndPassword, createUserWithEmailAndPassword } from 'firebase/auth';
import { FIREBASE_AUTH } from '../app/firebase';
import { connectTestFirebase, type TestFirebase } from './test-firebase';

describe('test clients on the local backend', () => {
  let firebase: TestFirebase;

  beforeAll(() => {
    firebase = connectTestFirebase('frame');
  });
  afterAll(() => firebase.dispose());
  beforeEach(() => TestBed.configureTestingModule({ providers: firebase.providers }));

  it('signs up and in through FIREBASE_AUTH', async () => {
    const auth = TestBed.inject(FIREBASE_AUTH);
    const email = `${firebase.namespace}@tavolim.test`;
    const created = await createUserWithEmailAndPassword(auth, email, 'segredo123');
    await auth.signOut();

    const signedIn = await signInWithEmailAndPassword(auth, email, 'segredo123');
    expect(signedIn.user.uid).toBe(created.user.uid);
  });
});
