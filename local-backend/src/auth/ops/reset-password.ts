import { check, MIN_PASSWORD_LENGTH, WEAK_PASSWORD } from '../auth-error.js';
import { hashPassword } from '../passwords.js';
import { text, type Body, type OpContext } from './request.js';

/** `accounts:resetPassword`: checks a code (no `newPassword`), or resets the password with a PASSWORD_RESET code. */
export async function resetPassword(body: Body, { state }: OpContext): Promise<unknown> {
  check(body.oobCode, 'MISSING_OOB_CODE');
  const code = state.oobCodes.check(body.oobCode);
  check(typeof code !== 'string', code as string);
  if (body.newPassword !== undefined) {
    check(code.requestType === 'PASSWORD_RESET', 'INVALID_OOB_CODE');
    const newPassword = text(body.newPassword);
    check(newPassword && newPassword.length >= MIN_PASSWORD_LENGTH, WEAK_PASSWORD);
    const passwordHash = await hashPassword(newPassword);
    // The code may have been used by a parallel request meanwhile.
    check(typeof state.oobCodes.check(code.oobCode) !== 'string', 'INVALID_OOB_CODE');
    const account = state.accounts.byEmail(code.email);
    check(account, 'INVALID_OOB_CODE');
    state.oobCodes.use(code.oobCode);
    account.passwordHash = passwordHash;
    // The reset link proved the address; earlier sessions end.
    account.emailVerified = true;
    account.validSince = state.now();
  }
  return { kind: 'identitytoolkit#ResetPasswordResponse', requestType: code.requestType, email: code.email };
}
