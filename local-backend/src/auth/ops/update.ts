/*
 * Handles one `accounts:update` request, either by spending an e-mail verification code or by
 * editing the account behind an ID token. The edit path validates everything it can, hashes the
 * new password, looks at the state again, and then writes. A changed e-mail or password moves
 * `validSince` forward and puts fresh tokens in the answer; a change of profile alone returns no
 * tokens.
 */
import { publicAccount, type Account } from '../account.js';
import { check, MIN_PASSWORD_LENGTH, WEAK_PASSWORD } from '../auth-error.js';
import type { AuthState } from '../auth-state.js';
import { canonicalEmail, isValidEmail } from '../email.js';
import { hashPassword } from '../passwords.js';
import { accountForIdToken, issueTokens } from '../session.js';
import { text, type Body, type OpContext } from './request.js';

/** `accounts:update`: applies an e-mail verification code, or changes the signed-in account's profile, e-mail or password. */
export async function update(body: Body, { state }: OpContext): Promise<unknown> {
  // Comes before the ID token check, so a verification link works without a signed-in caller.
  if (body.oobCode !== undefined) return applyVerification(state, body.oobCode);
  check(body.idToken, 'INVALID_REQ_TYPE : Unsupported request parameters.');
  const { account: signedIn, signInProvider } = accountForIdToken(state, body.idToken);
  const password = body.password === undefined ? undefined : text(body.password);
  if (body.password !== undefined) check(password && password.length >= MIN_PASSWORD_LENGTH, WEAK_PASSWORD);
  let email: string | undefined;
  if (body.email !== undefined) {
    check(isValidEmail(body.email), 'INVALID_EMAIL');
    email = canonicalEmail(body.email);
    // Sending the account's own current address is not a clash, so it passes although `byEmail`
    // finds it.
    check(email === signedIn.email || !state.accounts.byEmail(email), 'EMAIL_EXISTS');
  }
  // The one pause in this function. What follows runs without a break, so no other request can
  // slip in between the second address check and the writes.
  const passwordHash = password ? await hashPassword(password) : undefined;
  // Fetched again because the account may have been removed during the hashing.
  const account = state.accounts.get(signedIn.localId);
  check(account, 'USER_NOT_FOUND');
  const newEmail = email !== undefined && email !== account.email ? email : undefined;
  // Another request may have taken the address while the password was hashed.
  if (newEmail) check(!state.accounts.byEmail(newEmail), 'EMAIL_EXISTS');

  // The first write; the checks that can refuse the request are all above it.
  applyProfile(account, body);
  let revoked = false;
  if (newEmail) {
    account.email = newEmail;
    account.emailVerified = false;
    revoked = true;
  }
  if (passwordHash) {
    account.passwordHash = passwordHash;
    revoked = true;
  }
  // A new e-mail or password revokes the tokens issued before it; the caller gets new ones.
  if (revoked) account.validSince = state.now();
  return {
    kind: 'identitytoolkit#SetAccountInfoResponse',
    ...publicAccount(account),
    ...(revoked ? issueTokens(state, account, password ? 'password' : signInProvider) : {}),
  };
}

function applyProfile(account: Account, body: Body): void {
  const removed = Array.isArray(body.deleteAttribute) ? body.deleteAttribute : [];
  if (body.displayName !== undefined) account.displayName = text(body.displayName);
  if (body.photoUrl !== undefined) account.photoUrl = text(body.photoUrl);
  // Removal runs after the assignments, so an attribute that is both set and deleted ends up
  // undefined.
  if (removed.includes('DISPLAY_NAME')) account.displayName = undefined;
  if (removed.includes('PHOTO_URL')) account.photoUrl = undefined;
}

function applyVerification(state: AuthState, oobCode: unknown): unknown {
  const code = state.oobCodes.check(oobCode);
  // A string result is the error message itself and is passed on to the caller.
  check(typeof code !== 'string', code as string);
  check(code.requestType === 'VERIFY_EMAIL', 'INVALID_OOB_CODE');
  const account = state.accounts.byEmail(code.email);
  check(account, 'INVALID_OOB_CODE');
  state.oobCodes.use(code.oobCode);
  account.emailVerified = true;
  return { kind: 'identitytoolkit#SetAccountInfoResponse', ...publicAccount(account) };
}
