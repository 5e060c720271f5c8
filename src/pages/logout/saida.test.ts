/*
 * Signs in through the test Firebase, replaces the Facebook logout with one that rejects, and
 * checks how `sair` ends on that path. One connection serves the suite; the sign-out after a test
 * clears the session before the connection is disposed of.
 */
import { TestBed } from '@angular/core/testing';
import { FacebookAuthProvider, signInWithCredential, signOut } from 'firebase/auth';
import { FacebookSignIn, GoogleSignIn } from '../../platform/sign-in/sign-in';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { Saida } from './saida';

describe('Saida on the local backend', () => {
  let firebase: TestFirebase;

  beforeAll(() => {
    firebase = connectTestFirebase('saida');
  });
  afterAll(() => firebase.dispose());
  afterEach(() => signOut(firebase.auth));

  it('a failed Facebook logout shows its error in a plain alert and leaves the account signed in', async () => {
    TestBed.configureTestingModule({
      providers: [
        ...firebase.providers,
        { provide: GoogleSignIn, useValue: {} },
        { provide: FacebookSignIn, useValue: { logout: () => Promise.reject(new Error('Facebook indisponível')) } },
      ],
    });
    // The JSON string stands where a real Facebook token would, and the namespace in `sub` ties
    // the account to this suite.
    const token = JSON.stringify({ sub: `fb-${firebase.namespace}`, email: 'fb@tavolim.test', name: 'FB' });
    const { user } = await signInWithCredential(firebase.auth, FacebookAuthProvider.credential(token));
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => undefined);

    await TestBed.inject(Saida).sair();

    expect(alerta).toHaveBeenCalledWith('Facebook indisponível');
    // `sair` returns from its catch block, so the session must still hold the uid from before.
    expect(firebase.auth.currentUser?.uid).toBe(user.uid);
  });
});
