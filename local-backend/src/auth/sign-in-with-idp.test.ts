/*
 * Drives the Firebase SDK against a running test backend with made-up Google and Facebook
 * credentials and checks which account each sign-in lands in. The credentials are plain JSON
 * claims or an unsigned JWT, with `sub` as the provider's user id. The cases cover first and
 * repeated sign-in, linking, and what happens when a provider's e-mail already has an account. The
 * last group posts raw requests, because it needs malformed bodies. One backend serves the whole
 * run, so the tests use fresh ids.
 */
import {
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  linkWithCredential,
  sendEmailVerification,
  applyActionCode,
  signInWithCredential,
  signInWithEmailAndPassword,
  type AuthError,
} from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, deleteSdkApps, errorCode, sdkClients, TEST_PROJECT } from '../testing/sdk-clients.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';
import { decodeTokenClaims } from './tokens.js';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await deleteSdkApps();
  await backend.dispose();
});

/**
 * The counter keeps two values apart even when they are made in the same millisecond.
 */
let serial = 0;
const unique = (): string => `${++serial}-${Date.now()}`;
/**
 * Google's helper takes an ID token as its first argument and Facebook's takes an access token, so
 * the same kind of JSON text reaches the backend in two different fields.
 */
const google = (claims: Record<string, unknown>) => GoogleAuthProvider.credential(JSON.stringify(claims));
const facebook = (claims: Record<string, unknown>) => FacebookAuthProvider.credential(JSON.stringify(claims));
/**
 * The closing dot leaves an empty signature, which gives the token its required three parts.
 */
const unsignedJwt = (claims: Record<string, unknown>): string =>
  `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;

describe('identity-provider sign-in by fake credentials', () => {
  it('creates an account on the first Google sign-in and finds it again', async () => {
    const sub = `g-${unique()}`;
    const email = `${sub}@gmail.example`;
    const first = await signInWithCredential(sdkClients(backend).auth, google({ sub, email, email_verified: true, name: 'Ana Lima', picture: 'https://example.com/ana.png' }));
    expect(getAdditionalUserInfo(first)?.isNewUser).toBe(true);
    expect([first.user.email, first.user.emailVerified, first.user.displayName, first.user.photoURL]).toEqual([email, true, 'Ana Lima', 'https://example.com/ana.png']);
    expect(first.user.providerData.map((info) => [info.providerId, info.uid])).toEqual([['google.com', sub]]);
    expect(decodeTokenClaims(await first.user.getIdToken())).toMatchObject({ firebase: { sign_in_provider: 'google.com', identities: { 'google.com': [sub], email: [email] } } });
    // The credential rebuilt from the result still holds the JSON text that was sent, and so
    // contains `sub`.
    expect(GoogleAuthProvider.credentialFromResult(first)?.idToken).toContain(sub);

    // Carries `sub` alone, so the account has to be found by its provider identity and not by
    // e-mail. It also covers the JWT form of a credential.
    const again = await signInWithCredential(sdkClients(backend).auth, GoogleAuthProvider.credential(unsignedJwt({ sub })));
    expect(again.user.uid).toBe(first.user.uid);
    expect(getAdditionalUserInfo(again)?.isNewUser).toBe(false);
  });

  it('signs in with Facebook by an access token', async () => {
    const sub = `f-${unique()}`;
    const { user } = await signInWithCredential(sdkClients(backend).auth, facebook({ sub, name: 'Rui Costa' }));
    // Without an e-mail claim the SDK reports null, not an empty string.
    expect([user.email, user.displayName, user.providerData[0]?.providerId]).toEqual([null, 'Rui Costa', 'facebook.com']);
  });

  it('asks for confirmation when an unverified provider e-mail has an account, then links after password sign-in', async () => {
    const email = `both-${unique()}@example.com`;
    const { user: owner } = await createUserWithEmailAndPassword(sdkClients(backend).auth, email, 'secret-1');
    const sub = `f-${unique()}`;
    const { auth } = sdkClients(backend);
    // These claims have no `email_verified`, so the address is not proven. Success is mapped to
    // null, which makes an unexpected sign-in fail at the next assertion.
    const error = await signInWithCredential(auth, facebook({ sub, email, name: 'Bia' })).then(() => null, (failure: AuthError) => failure);
    expect(error?.code).toBe('auth/account-exists-with-different-credential');
    expect(error?.customData.email).toBe(email);
    // The refused credential comes back inside the error, so the user need not visit the provider
    // again before linking.
    const pending = FacebookAuthProvider.credentialFromError(error!);
    expect(pending?.accessToken).toContain(sub);

    const { user } = await signInWithEmailAndPassword(auth, email, 'secret-1');
    await linkWithCredential(user, pending!);
    // Sorted because the order of the providers is not what is being tested.
    expect(user.providerData.map((info) => info.providerId).sort()).toEqual(['facebook.com', 'password']);
    // The same identity and address that were refused above now sign in: once linked, the identity
    // decides before the address can clash.
    const viaFacebook = await signInWithCredential(sdkClients(backend).auth, facebook({ sub, email }));
    expect(viaFacebook.user.uid).toBe(owner.uid);
  });

  it('refuses to link an identity that belongs to another account', async () => {
    const sub = `g-${unique()}`;
    // This first sign-in makes another account the owner of `sub`.
    await signInWithCredential(sdkClients(backend).auth, google({ sub }));
    const { user } = await createUserWithEmailAndPassword(sdkClients(backend).auth, `link-${unique()}@example.com`, 'secret-1');
    expect(await errorCode(linkWithCredential(user, google({ sub })))).toBe('auth/credential-already-in-use');
  });

  // Each row gives the case, whether the address is verified before the join, and the expected
  // outcome of a later password sign-in.
  it.each([
    ['an unverified password account: its password goes', false, 'auth/wrong-password'],
    ['a verified password account: its password stays', true, 'resolved'],
  ])('joins a verified Google e-mail to %s', async (_name, verified, passwordSignIn) => {
    const email = `join-${unique()}@example.com`;
    const { auth } = sdkClients(backend);
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-1');
    if (verified) {
      await sendEmailVerification(user);
      // The code is read from the emulator's listing instead of a mailbox, and picked by address
      // because the list may hold codes of other accounts.
      const { body } = await call(backend, `/emulator/v1/projects/${TEST_PROJECT}/oobCodes`);
      await applyActionCode(auth, body.oobCodes.find((code: { email: string }) => code.email === email).oobCode);
    }
    const joined = await signInWithCredential(sdkClients(backend).auth, google({ sub: `g-${unique()}`, email, email_verified: true, name: 'Joined' }));
    // Both cases keep the uid, so the Google identity joins the existing account rather than
    // replacing it.
    expect(joined.user.uid).toBe(user.uid);
    expect(joined.user.emailVerified).toBe(true);
    expect(await errorCode(signInWithEmailAndPassword(sdkClients(backend).auth, email, 'secret-1'))).toBe(passwordSignIn);
  });

  // The bodies are form-encoded like the SDK's own. In the first row `%7Bnot-json` decodes to
  // `{not-json`, which cannot be parsed.
  it.each([
    ['a credential that is not JSON', 'providerId=google.com&id_token=%7Bnot-json', 'INVALID_IDP_RESPONSE'],
    ['a credential without sub', `providerId=google.com&id_token=${encodeURIComponent('{"email":"x@example.com"}')}`, 'INVALID_IDP_RESPONSE'],
    ['an unsupported provider', `providerId=github.com&access_token=${encodeURIComponent('{"sub":"1"}')}`, 'INVALID_PROVIDER_ID'],
    ['a request without credential', 'providerId=google.com', 'INVALID_IDP_RESPONSE'],
  ])('refuses %s', async (_name, postBody, message) => {
    const { status, body } = await call(backend, '/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=k', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ requestUri: 'http://localhost', postBody, returnSecureToken: true }),
    });
    // An error message may carry details after ` : `, so just the code in front of it is compared.
    expect([status, body.error.message.split(' : ')[0]]).toEqual([400, message]);
  });
});
