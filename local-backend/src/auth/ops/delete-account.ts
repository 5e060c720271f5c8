import { accountForIdToken } from '../session.js';
import type { Body, OpContext } from './request.js';

/** `accounts:delete`: removes the signed-in account and its refresh tokens. */
export function deleteAccount(body: Body, { state }: OpContext): unknown {
  const { account } = accountForIdToken(state, body.idToken);
  state.accounts.delete(account.localId);
  state.refreshTokens.forget(account.localId);
  return { kind: 'identitytoolkit#DeleteAccountResponse' };
}
