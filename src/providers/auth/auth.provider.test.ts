/*
 * Runs AuthProvider against a test Firebase connection, with the device's Google and Facebook
 * sign-ins replaced by recording doubles. The tests get their AuthProvider from provider(), which
 * also keeps the doubles in shared variables so that their calls can be read afterwards. The
 * connection serves the whole suite, and the sign-out after each test keeps its account from
 * carrying over into the next.
 */
import { TestBed } from '@angular/core/testing';
import {
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  GoogleAuthProvider,
  signInWithCredential,
  signOut,
} from 'firebase/auth';
import { FacebookSignIn, GoogleSignIn, type GoogleAccount } from '../../platform/sign-in/sign-in';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { AuthProvider } from './auth.provider';

/** The device's sign-in of one provider, answering as told and recording what it was asked. */
class DeviceSignIn {
  /**
   * The calls in order, as text: the method name and, for login, its argument as JSON.
   */
  readonly calls: string[] = [];
  constructor(
    private readonly answers: { login?: () => Promise<unknown>; leave?: () => Promise<void> } = {},
  ) {}
  login(arg: unknown): Promise<never> {
    this.calls.push(`login ${JSON.stringify(arg)}`);
    // With no prepared answer login rejects with "no login", the message the cancellation tests
    // look for.
    return (this.answers.login ?? (() => Promise.reject(new Error('no login'))))() as Promise<never>;
  }
  disconnect(): Promise<void> {
    this.calls.push('disconnect');
    // Leaving succeeds unless the test supplies an answer, which disconnect and logout share.
    return this.answers.leave?.() ?? Promise.resolve();
  }
  logout(): Promise<void> {
    this.calls.push('logout');
    return this.answers.leave?.() ?? Promise.resolve();
  }
}

describe('AuthProvider on the local backend', () => {
  let firebase: TestFirebase;
  let google: DeviceSignIn;
  let facebook: DeviceSignIn;
  let n = 0;
  // The counter rises with each call: the first sub('g') ends in -1, the next in -2, so names do
  // not repeat within the suite.
  const sub = (nome: string) => `${nome}-${firebase.namespace}-${++n}`;
  // sub() runs twice here, so the token's sub and its e-mail carry different numbers, for example
  // 1 and 2.
  const token = (nome: string) => JSON.stringify({ sub: sub(nome), email: `${sub(nome)}@tavolim.test`, name: nome });

  function provider(g = new DeviceSignIn(), f = new DeviceSignIn()): AuthProvider {
    google = g;
    facebook = f;
    // The doubles take the place of the classes' own factories, which would otherwise choose a
    // sign-in by platform.
    TestBed.configureTestingModule({
      providers: [...firebase.providers, { provide: GoogleSignIn, useValue: g }, { provide: FacebookSignIn, useValue: f }],
    });
    return TestBed.inject(AuthProvider);
  }

  beforeAll(() => {
    firebase = connectTestFirebase('auth');
  });
  afterAll(() => firebase.dispose());
  afterEach(() => signOut(firebase.auth));

  describe('sign-out by provider', () => {
    it('Google: the device is disconnected, then the account signed out', async () => {
      const auth = provider();
      // Signing in directly through Firebase puts the Google provider into providerData, which
      // sairDoApp reads to decide which device sign-in to leave.
      await signInWithCredential(firebase.auth, GoogleAuthProvider.credential(token('g')));
      await auth.sairDoApp();
      expect(google.calls).toStrictEqual(['disconnect']);
      expect(firebase.auth.currentUser).toBeNull();
    });

    it('Google: a failed disconnect still signs out', async () => {
      const auth = provider(new DeviceSignIn({ leave: () => Promise.reject(new Error('sem rede')) }));
      await signInWithCredential(firebase.auth, GoogleAuthProvider.credential(token('g')));
      // sairDoApp catches and logs the rejected disconnect, so it resolves and the sign-out still
      // runs.
      await expect(auth.sairDoApp()).resolves.toBeUndefined();
      expect(firebase.auth.currentUser).toBeNull();
    });

    it('Facebook: the device logs out, then the account is signed out', async () => {
      const auth = provider();
      await signInWithCredential(firebase.auth, FacebookAuthProvider.credential(token('f')));
      await auth.sairDoApp();
      expect(facebook.calls).toStrictEqual(['logout']);
      expect(firebase.auth.currentUser).toBeNull();
    });

    it('Facebook: a failed logout rejects and the account stays signed in', async () => {
      const auth = provider(undefined, new DeviceSignIn({ leave: () => Promise.reject(new Error('logout falhou')) }));
      const { user } = await signInWithCredential(firebase.auth, FacebookAuthProvider.credential(token('f')));
      // The logout is awaited without a catch, so its rejection ends sairDoApp before Firebase's
      // signOut is reached.
      await expect(auth.sairDoApp()).rejects.toThrow('logout falhou');
      expect(firebase.auth.currentUser?.uid).toBe(user.uid);
    });

    it('e-mail: only the account is signed out; nobody signed in: nothing fails', async () => {
      const auth = provider();
      await createUserWithEmailAndPassword(firebase.auth, `${sub('e')}@tavolim.test`, 'segredo123');
      await auth.sairDoApp();
      expect(firebase.auth.currentUser).toBeNull();
      // With no current user the provider list falls back to an empty one, and signing out nobody
      // resolves.
      await auth.sairDoApp();
      // A password account's provider id matches neither Google nor Facebook, so neither device
      // sign-in is called.
      expect([...google.calls, ...facebook.calls]).toStrictEqual([]);
    });
  });

  describe('sign-in', () => {
    it('Google: asks the device with the web client id, signs in and takes its name and picture', async () => {
      const conta: GoogleAccount = { idToken: token('Gina'), displayName: 'Gina do Google', imageUrl: 'https://fotos.tavolim.test/gina.png' };
      const auth = provider(new DeviceSignIn({ login: async () => conta }));
      const user = await auth.entrarComGoogle();
      expect(google.calls).toStrictEqual([`login ${JSON.stringify({ webClientId: 'local-google-web-client-id', offline: true })}`]);
      expect(firebase.auth.currentUser?.uid).toBe(user.uid);
      // entrarComGoogle does not wait for updateProfile, so the profile may change after it
      // returns, hence the polling. The token itself says "Gina"; "Gina do Google" shows that the
      // device's answer was taken.
      await expect.poll(() => [user.displayName, user.photoURL]).toStrictEqual(['Gina do Google', 'https://fotos.tavolim.test/gina.png']);
    });

    it('Facebook: asks the device for public_profile and email and signs in with its token', async () => {
      const auth = provider(undefined, new DeviceSignIn({ login: async () => ({ accessToken: token('Fabio') }) }));
      const user = await auth.entrarComFacebook();
      expect(facebook.calls).toStrictEqual([`login ${JSON.stringify(['public_profile', 'email'])}`]);
      expect(user.providerData.map((p) => p.providerId)).toContain('facebook.com');
      // entrarComFacebook makes no updateProfile call, so this name comes from the token.
      expect(user.displayName).toBe('Fabio');
    });

    it.each(['entrarComGoogle', 'entrarComFacebook'] as const)('%s rejects when the device sign-in fails or is cancelled', async (metodo) => {
      // The default doubles reject, which stands for failure and cancelling alike; the error must
      // come through unchanged and no account be signed in.
      const auth = provider();
      await expect(auth[metodo]()).rejects.toThrow('no login');
      expect(firebase.auth.currentUser).toBeNull();
    });
  });

  it('recuperarSenha: accepted for an account, the service error code for an unknown address', async () => {
    const auth = provider();
    const email = `${sub('r')}@tavolim.test`;
    await createUserWithEmailAndPassword(firebase.auth, email, 'segredo123');
    await signOut(firebase.auth);
    await expect(auth.recuperarSenha(email)).resolves.toBeUndefined();
    // The prefix gives an address that was not registered. recuperarSenha does not wrap the
    // Firebase error, so callers can tell cases apart by its code.
    await expect(auth.recuperarSenha(`ninguem-${email}`)).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });
});
