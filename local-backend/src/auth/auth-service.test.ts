/*
 * Runs the real Firebase SDK, and some raw HTTP calls, against one test backend shared by all the
 * tests. The tests stay apart by using a new address each, and a further client from `sdkClients`
 * stands for another device. One-time codes are read from the backend's own list instead of a
 * mailbox. The last test deletes all accounts, the seeded one included, so tests that need the
 * seeded account must come before it.
 */
import {
  applyActionCode,
  confirmPasswordReset,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  verifyPasswordResetCode,
  type User,
} from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, deleteSdkApps, errorCode, sdkClients, TEST_PROJECT } from '../testing/sdk-clients.js';
import { startTestBackend, type TestBackend } from '../testing/test-backend.js';
import { decodeTokenClaims } from './tokens.js';

let backend: TestBackend;
let seedFile: string;

beforeAll(async () => {
  const { writeFileSync, mkdtempSync } = await import('node:fs');
  const { join } = await import('node:path');
  const { tmpdir } = await import('node:os');
  seedFile = join(mkdtempSync(join(tmpdir(), 'auth-seed-')), 'seed.json');
  // The disabled account comes from a seed file because the client SDK has no call that disables
  // an account.
  writeFileSync(seedFile, JSON.stringify({ auth: { accounts: [{ localId: 'blocked1', email: 'blocked@example.com', password: 'blocked-pass', disabled: true }] } }));
  backend = await startTestBackend({ seedFile });
});
afterAll(async () => {
  // The SDK apps are deleted while the backend still runs, and the backend is stopped after them.
  await deleteSdkApps();
  await backend.dispose();
});

let serial = 0;
/**
 * The counter keeps addresses apart within one millisecond, and the time keeps them apart between
 * runs.
 */
const newEmail = (): string => `user${++serial}.${Date.now()}@example.com`;

/**
 * Finds a code by address and type, since the list covers the whole project. When several match,
 * the last in the list is taken. The length check makes a missing code fail here and not later as
 * an undefined value.
 */
async function oobCode(email: string, requestType: string): Promise<string> {
  const { body } = await call(backend, `/emulator/v1/projects/${TEST_PROJECT}/oobCodes`);
  const codes = (body.oobCodes as { email: string; requestType: string; oobCode: string }[]).filter((code) => code.email === email && code.requestType === requestType);
  expect(codes.length).toBeGreaterThan(0);
  return codes[codes.length - 1].oobCode;
}

describe('e-mail and password accounts', () => {
  it('signs up, and a second client signs in to the same account', async () => {
    const email = newEmail();
    const created = await createUserWithEmailAndPassword(sdkClients(backend).auth, email, 'secret-1');
    expect(created.user.email).toBe(email);
    expect(created.user.emailVerified).toBe(false);
    expect(created.user.providerData.map((info) => info.providerId)).toEqual(['password']);

    // Signing in with the address in capitals must reach the same account, and the token must
    // still carry the address as it was registered.
    const other = await signInWithEmailAndPassword(sdkClients(backend).auth, email.toUpperCase(), 'secret-1');
    expect(other.user.uid).toBe(created.user.uid);
    const claims = decodeTokenClaims(await other.user.getIdToken());
    expect(claims).toMatchObject({ user_id: created.user.uid, sub: created.user.uid, email, email_verified: false, aud: TEST_PROJECT, firebase: { sign_in_provider: 'password', identities: { email: [email] } } });
  });

  it('answers failed calls with the SDK error codes', async () => {
    const email = newEmail();
    await createUserWithEmailAndPassword(sdkClients(backend).auth, email, 'secret-1');
    // Each case has a name, a call that must fail and the code expected from it. Apart from the
    // fault under test the input is valid, so that no other check answers first: "12345", for
    // instance, is one character short of the minimum of 6 but comes with a new address.
    const cases: [string, (auth: ReturnType<typeof sdkClients>['auth']) => Promise<unknown>, string][] = [
      ['duplicate sign-up', (auth) => createUserWithEmailAndPassword(auth, email, 'another-1'), 'auth/email-already-in-use'],
      ['wrong password', (auth) => signInWithEmailAndPassword(auth, email, 'wrong-one'), 'auth/wrong-password'],
      ['unknown user', (auth) => signInWithEmailAndPassword(auth, newEmail(), 'secret-1'), 'auth/user-not-found'],
      ['weak password', (auth) => createUserWithEmailAndPassword(auth, newEmail(), '12345'), 'auth/weak-password'],
      ['invalid e-mail', (auth) => createUserWithEmailAndPassword(auth, 'not-an-address', 'secret-1'), 'auth/invalid-email'],
      ['invalid e-mail on sign-in', (auth) => signInWithEmailAndPassword(auth, 'a b@example.com', 'secret-1'), 'auth/invalid-email'],
      ['missing password', (auth) => signInWithEmailAndPassword(auth, email, ''), 'auth/missing-password'],
      ['disabled account', (auth) => signInWithEmailAndPassword(auth, 'blocked@example.com', 'blocked-pass'), 'auth/user-disabled'],
      ['reset for an unknown address', (auth) => sendPasswordResetEmail(auth, newEmail()), 'auth/user-not-found'],
      ['unknown action code', (auth) => applyActionCode(auth, 'no-such-code'), 'auth/invalid-action-code'],
    ];
    const auth = sdkClients(backend).auth;
    const results = [];
    // The calls run one after another on the same client. Collecting the results and comparing the
    // whole list shows every wrong code at once, next to its case name.
    for (const [name, action] of cases) results.push([name, await errorCode(action(auth))]);
    expect(results).toEqual(cases.map(([name, , code]) => [name, code]));
  });

  it('keeps profile changes, seen by another client after sign-in', async () => {
    const email = newEmail();
    const { user } = await createUserWithEmailAndPassword(sdkClients(backend).auth, email, 'secret-1');
    await updateProfile(user, { displayName: 'Maria Souza', photoURL: 'https://example.com/maria.jpg' });
    const other = await signInWithEmailAndPassword(sdkClients(backend).auth, email, 'secret-1');
    expect([other.user.displayName, other.user.photoURL]).toEqual(['Maria Souza', 'https://example.com/maria.jpg']);
    expect(decodeTokenClaims(await other.user.getIdToken())).toMatchObject({ name: 'Maria Souza', picture: 'https://example.com/maria.jpg' });

    // Null removes the name and must leave the photo alone. The change is made on the second
    // client, so the first one sees it only after `reload`.
    await updateProfile(other.user, { displayName: null });
    await reload(user);
    expect([user.displayName, user.photoURL]).toEqual([null, 'https://example.com/maria.jpg']);
  });

  it('verifies the e-mail address with the code from the helper, once', async () => {
    const email = newEmail();
    const { auth } = sdkClients(backend);
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-1');
    await sendEmailVerification(user);
    const code = await oobCode(email, 'VERIFY_EMAIL');
    await applyActionCode(auth, code);
    await reload(user);
    expect(user.emailVerified).toBe(true);
    // `true` forces a new token; the cached one was issued before the verification and would still
    // say false.
    expect(decodeTokenClaims(await user.getIdToken(true))?.email_verified).toBe(true);
    expect(await errorCode(applyActionCode(auth, code))).toBe('auth/invalid-action-code');
  });

  it('resets the password with a reset code and ends the other sessions', async () => {
    const email = newEmail();
    const { user: oldSession } = await createUserWithEmailAndPassword(sdkClients(backend).auth, email, 'secret-1');
    const { auth } = sdkClients(backend);
    await sendEmailVerification(oldSession);
    // A code works only for the purpose it was requested for: the verification code can't set a
    // password.
    expect(await errorCode(confirmPasswordReset(auth, await oobCode(email, 'VERIFY_EMAIL'), 'renewed-1'))).toBe('auth/invalid-action-code');

    await sendPasswordResetEmail(auth, email);
    const code = await oobCode(email, 'PASSWORD_RESET');
    // Neither looking at the code nor a refused weak password uses it up, which is why the same
    // code still works for the real reset below.
    expect(await verifyPasswordResetCode(auth, code)).toBe(email);
    expect(await errorCode(confirmPasswordReset(auth, code, 'short'))).toBe('auth/weak-password');
    await confirmPasswordReset(auth, code, 'renewed-1');

    expect(await errorCode(signInWithEmailAndPassword(auth, email, 'secret-1'))).toBe('auth/wrong-password');
    const { user } = await signInWithEmailAndPassword(auth, email, 'renewed-1');
    // The verification code was never applied, so it is the reset that marks the address as
    // verified: its code, too, was sent to that address.
    expect(user.emailVerified).toBe(true);
    // The refresh is forced because the old session's cached ID token hasn't expired, and the SDK
    // would return it without asking the backend.
    expect(await errorCode(oldSession.getIdToken(true))).toBe('auth/user-token-expired');
    expect(await errorCode(confirmPasswordReset(auth, code, 'again-123'))).toBe('auth/invalid-action-code');
  });

  it('changes the password of the signed-in user, who stays signed in', async () => {
    const email = newEmail();
    const { auth } = sdkClients(backend);
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-1');
    expect(await errorCode(updatePassword(user, '123'))).toBe('auth/weak-password');
    await updatePassword(user, 'changed-1');
    // Unlike a reset, a change by the signed-in user must leave that session able to refresh its
    // token.
    expect(await user.getIdToken(true)).toBeTruthy();
    expect((await signInWithEmailAndPassword(sdkClients(backend).auth, email, 'changed-1')).user.uid).toBe(user.uid);
  });

  it('refreshes the ID token by the refresh token, and refuses an unknown one', async () => {
    const { user } = await createUserWithEmailAndPassword(sdkClients(backend).auth, newEmail(), 'secret-1');
    // Called without the SDK to see the raw answer: the same refresh token comes back, and
    // `expires_in` is text, not a number.
    const { body } = await call(backend, '/securetoken.googleapis.com/v1/token?key=k', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: user.refreshToken }).toString(),
    });
    expect(body).toMatchObject({ refresh_token: user.refreshToken, token_type: 'Bearer', user_id: user.uid, expires_in: '3600' });
    expect(decodeTokenClaims(body.access_token)?.user_id).toBe(user.uid);
    // The same refresh once more, this time by the SDK itself.
    expect((await user.getIdTokenResult(true)).claims.user_id).toBe(user.uid);

    const refused = await call(backend, '/securetoken.googleapis.com/v1/token?key=k', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=refresh_token&refresh_token=forged',
    });
    expect([refused.status, refused.body.error.message]).toEqual([400, 'INVALID_REFRESH_TOKEN']);
  });

  it('signs out without the server, and a deleted account cannot sign in again', async () => {
    const email = newEmail();
    const { auth } = sdkClients(backend);
    const states: (string | null)[] = [];
    const stop = onAuthStateChanged(auth, (user: User | null) => states.push(user?.email ?? null));
    await createUserWithEmailAndPassword(auth, email, 'secret-1');
    await signOut(auth);
    expect(auth.currentUser).toBeNull();
    const { user } = await signInWithEmailAndPassword(auth, email, 'secret-1');
    await deleteUser(user);
    stop();
    // In order: nobody at first, the sign-up, the sign-out, the second sign-in and the deletion,
    // which also signs the user out.
    expect(states).toEqual([null, email, null, email, null]);
    expect(await errorCode(signInWithEmailAndPassword(auth, email, 'secret-1'))).toBe('auth/user-not-found');
  });
});

describe('bad requests', () => {
  // The two token cases fail at different steps: "abc" can't be read as a token, while the other
  // is readable but names a user who doesn't exist. A list as the body is treated like one without
  // fields, so the e-mail is what is missing. Where the message is undefined, only the status and
  // the code are checked.
  it.each([
    ['malformed JSON', '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k', { method: 'POST', body: '{"email":' }, 400, 'INVALID_JSON_PAYLOAD'],
    ['unknown operation', '/identitytoolkit.googleapis.com/v1/accounts:explode?key=k', { method: 'POST', body: '{}' }, 404, undefined],
    ['wrong method', '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k', { method: 'GET' }, 405, undefined],
    ['garbage ID token', '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k', { method: 'POST', body: '{"idToken":"abc"}' }, 400, 'INVALID_ID_TOKEN'],
    ['token of nobody', '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k', { method: 'POST', body: JSON.stringify({ idToken: `e30.${Buffer.from('{"user_id":"ghost"}').toString('base64url')}.` }) }, 400, 'USER_NOT_FOUND'],
    ['body that is a list', '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k', { method: 'POST', body: '[1,2]' }, 400, 'MISSING_EMAIL'],
    ['unsupported out-of-band type', '/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=k', { method: 'POST', body: '{"requestType":"EMAIL_SIGNIN","email":"a@b.co"}' }, 400, 'INVALID_REQ_TYPE'],
  ])('%s', async (_name, path, init, status, message) => {
    // `init` is spread last, so a case could bring headers of its own in place of the JSON
    // default.
    const answer = await call(backend, path, { headers: { 'Content-Type': 'application/json' }, ...init });
    expect(answer.status).toBe(status);
    // Some messages carry an explanation after " : "; only the part before it is compared.
    if (message) expect(answer.body.error.message.split(' : ')[0]).toBe(message);
    expect(answer.body.error.code).toBe(status);
  });
});

describe('test helpers', () => {
  it('applies the codes by their links', async () => {
    const email = newEmail();
    const { auth } = sdkClients(backend);
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-1');
    await sendEmailVerification(user);
    await sendPasswordResetEmail(auth, email);
    const { body } = await call(backend, `/emulator/v1/projects/${TEST_PROJECT}/oobCodes`);
    // Maps each request type to its link, for this address only, because codes requested by other
    // tests may still be in the list.
    const links = Object.fromEntries((body.oobCodes as { email: string; requestType: string; oobLink: string }[]).filter((code) => code.email === email).map((code) => [code.requestType, code.oobLink]));
    expect(links.VERIFY_EMAIL.startsWith(`${backend.url}/emulator/action?mode=verifyEmail&oobCode=`)).toBe(true);
    expect((await fetch(links.VERIFY_EMAIL)).status).toBe(200);
    await reload(user);
    expect(user.emailVerified).toBe(true);
    // Without a new password the link answers 400 but keeps its code, so the next call succeeds
    // with the same link. The last call below fails although its password is long enough, since
    // the code has been used by then.
    expect((await fetch(links.PASSWORD_RESET)).status).toBe(400);
    expect((await fetch(`${links.PASSWORD_RESET}&newPassword=by-link-1`)).status).toBe(200);
    expect((await signInWithEmailAndPassword(sdkClients(backend).auth, email, 'by-link-1')).user.uid).toBe(user.uid);
    expect((await fetch(`${links.PASSWORD_RESET}&newPassword=again-12`)).status).toBe(400);
  });

  it('removes every account', async () => {
    const email = newEmail();
    await createUserWithEmailAndPassword(sdkClients(backend).auth, email, 'secret-1');
    expect((await call(backend, `/emulator/v1/projects/${TEST_PROJECT}/accounts`, { method: 'DELETE' })).status).toBe(200);
    expect(await errorCode(signInWithEmailAndPassword(sdkClients(backend).auth, email, 'secret-1'))).toBe('auth/user-not-found');
    // Before the deletion this sign-in was refused as disabled; now the account is unknown, which
    // shows that seeded accounts are removed too.
    expect(await errorCode(signInWithEmailAndPassword(sdkClients(backend).auth, 'blocked@example.com', 'blocked-pass'))).toBe('auth/user-not-found');
  });
});
