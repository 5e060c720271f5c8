/*
 * Creates an out-of-band code for an address, which comes from the ID token's account for a
 * verification and from the body for a password reset. The code itself is not in the answer.
 */
import { check } from '../auth-error.js';
import { canonicalEmail, isValidEmail } from '../email.js';
import { accountForIdToken } from '../session.js';
import type { Body, OpContext } from './request.js';

/** `accounts:sendOobCode`: instead of mailing it, keeps the code for the oobCodes helper. */
export function sendOobCode(body: Body, { state }: OpContext): unknown {
  check(body.requestType, 'MISSING_REQ_TYPE');
  let email: string;
  if (body.requestType === 'VERIFY_EMAIL') {
    // An `email` in the body is ignored here, so a code can only be made for the signed-in
    // account's own address.
    const { account } = accountForIdToken(state, body.idToken);
    check(account.email, 'MISSING_EMAIL');
    email = account.email;
  } else if (body.requestType === 'PASSWORD_RESET') {
    check(body.email, 'MISSING_EMAIL');
    check(isValidEmail(body.email), 'INVALID_EMAIL');
    email = canonicalEmail(body.email);
    const account = state.accounts.byEmail(email);
    check(account, 'EMAIL_NOT_FOUND');
    check(!account.disabled, 'USER_DISABLED');
  } else {
    // Ends the call, so below this point `email` is set and the request type is one of the two.
    check(false, 'INVALID_REQ_TYPE : Unsupported request type.');
  }
  state.oobCodes.create(email, body.requestType);
  return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email };
}
