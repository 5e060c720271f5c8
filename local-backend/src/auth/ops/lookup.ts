/*
 * Resolves the body's ID token to its account and answers with the public form of that account as
 * the single entry of `users`.
 */
import { publicAccount } from '../account.js';
import { accountForIdToken } from '../session.js';
import type { Body, OpContext } from './request.js';

/** `accounts:lookup`: the signed-in account. */
export function lookup(body: Body, { state }: OpContext): unknown {
  const { account } = accountForIdToken(state, body.idToken);
  return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [publicAccount(account)] };
}
