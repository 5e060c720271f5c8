/*
 * Signs in by e-mail and password: validates the input, finds the account, verifies the password
 * against its hash, then records the login and issues tokens. Each failed step has its own error,
 * so their order decides which one a client sees.
 */
import { check } from '../auth-error.js';
import { canonicalEmail, isValidEmail } from '../email.js';
import { verifyPassword } from '../passwords.js';
import { issueTokens } from '../session.js';
import { text, type Body, type OpContext } from './request.js';

/** `accounts:signInWithPassword`, with the error messages of a project without e-mail enumeration protection. */
export async function signInWithPassword(body: Body, { state }: OpContext): Promise<unknown> {
  check(body.email !== undefined && body.email !== '', 'MISSING_EMAIL');
  check(isValidEmail(body.email), 'INVALID_EMAIL');
  const password = text(body.password);
  check(password, 'MISSING_PASSWORD');
  const email = canonicalEmail(body.email);
  const found = state.accounts.byEmail(email);
  check(found, 'EMAIL_NOT_FOUND');
  check(!found.disabled, 'USER_DISABLED');
  // An account without a password hash, such as one made through an identity provider, also
  // answers `INVALID_PASSWORD`.
  check(found.passwordHash && (await verifyPassword(password, found.passwordHash)), 'INVALID_PASSWORD');
  // Fetched again because another request may have deleted the account while the password was
  // being verified.
  const account = state.accounts.get(found.localId);
  check(account, 'EMAIL_NOT_FOUND');
  account.lastLoginAt = state.now();
  return {
    kind: 'identitytoolkit#VerifyPasswordResponse',
    registered: true,
    localId: account.localId,
    email: account.email,
    displayName: account.displayName ?? '',
    ...issueTokens(state, account, 'password'),
  };
}
