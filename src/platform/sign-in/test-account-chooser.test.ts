/*
 * Checks against a test Firebase connection that the JSON made by fakeIdentityToken is accepted as
 * a Google and a Facebook credential, and which account it leads to. The tests share one
 * connection, so each signs out before it ends.
 */
import { FacebookAuthProvider, GoogleAuthProvider, createUserWithEmailAndPassword, signInWithCredential, signOut } from 'firebase/auth';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { fakeIdentityToken } from './test-account-chooser';

describe('fake identity-provider tokens of the test accounts', () => {
  let firebase: TestFirebase;

  beforeAll(() => {
    firebase = connectTestFirebase('chooser');
  });
  afterAll(() => firebase.dispose());

  it.each([
    ['Google', (token: string) => GoogleAuthProvider.credential(token)],
    ['Facebook', (token: string) => FacebookAuthProvider.credential(token)],
  ])('sign in with %s as the account of their e-mail', async (provider, credential) => {
    // The provider's name is part of the address, so the two rows work on different accounts.
    const email = `${provider.toLowerCase()}.${firebase.namespace}@tavolim.test`;
    const token = fakeIdentityToken({ sub: `sub-${email}`, email, name: `Pessoa ${provider}`, picture: 'https://img.test/p.png' });

    // The first sign-in creates the account and the second must find it again; equal uids show
    // that no second account was made.
    const first = await signInWithCredential(firebase.auth, credential(token));
    await signOut(firebase.auth);
    const again = await signInWithCredential(firebase.auth, credential(token));

    expect(again.user.uid).toBe(first.user.uid);
    // Nothing here calls updateProfile, so the name and picture can only have come from the token.
    expect([again.user.email, again.user.displayName, again.user.photoURL]).toEqual([email, `Pessoa ${provider}`, 'https://img.test/p.png']);
    await signOut(firebase.auth);
  });

  it('joins an e-mail account with the same address, as for the seeded accounts', async () => {
    const email = `semeada.${firebase.namespace}@tavolim.test`;
    const seeded = await createUserWithEmailAndPassword(firebase.auth, email, 'segredo123');
    await signOut(firebase.auth);

    const token = fakeIdentityToken({ sub: 'teste-semeada', email, name: 'Semeada' });
    const joined = await signInWithCredential(firebase.auth, GoogleAuthProvider.credential(token));
    // The token marks its e-mail as verified, so Google sign-in joins the password account and the
    // uid stays the same.
    expect(joined.user.uid).toBe(seeded.user.uid);
    await signOut(firebase.auth);
  });
});
