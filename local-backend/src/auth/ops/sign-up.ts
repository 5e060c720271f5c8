/*
 * Creates an account from an e-mail address and password, then issues tokens for it. Input checks
 * and a first look for the address come before the slow hashing, and the address is looked up
 * again afterwards.
 */
import { check, MIN_PASSWORD_LENGTH, WEAK_PASSWORD } from '../auth-error.js';
import type { Account } from '../account.js';
import { canonicalEmail, isValidEmail } from '../email.js';
import { hashPassword } from '../passwords.js';
import { issueTokens } from '../session.js';
import { text, type Body, type OpContext } from './request.js';

/** `accounts:signUp`: a new e-mail and password account, signed in. */
export async function signUp(body: Body, { state }: OpContext): Promise<unknown> {
  const email = body.email;
  const password = text(body.password);
  // With neither field given, the call is refused as a whole rather than for one missing field. An
  // empty password counts as not given.
  check(email !== undefined || password !== undefined, 'ADMIN_ONLY_OPERATION');
  check(email !== undefined && email !== '', 'MISSING_EMAIL');
  check(password, 'MISSING_PASSWORD');
  check(isValidEmail(email), 'INVALID_EMAIL');
  const canonical = canonicalEmail(email);
  check(!state.accounts.byEmail(canonical), 'EMAIL_EXISTS');
  check(password.length >= MIN_PASSWORD_LENGTH, WEAK_PASSWORD);
  const passwordHash = await hashPassword(password);
  // Another sign-up may have taken the address while the hash was computed.
  check(!state.accounts.byEmail(canonical), 'EMAIL_EXISTS');
  const now = state.now();
  const account: Account = {
    localId: state.accounts.newId(),
    email: canonical,
    emailVerified: false,
    displayName: text(body.displayName),
    passwordHash,
    providers: [],
    createdAt: now,
    lastLoginAt: now,
    validSince: state.now(),
  };
  // Nothing is awaited between the second address check and this `put`, so no other request can
  // take the address in between.
  state.accounts.put(account);
  return {
    kind: 'identitytoolkit#SignupNewUserResponse',
    localId: account.localId,
    email: account.email,
    ...(account.displayName ? { displayName: account.displayName } : {}),
    ...issueTokens(state, account, 'password'),
  };
}
