import type { Account } from './account.js';
import { check } from './auth-error.js';
import type { AuthState } from './auth-state.js';
import { decodeTokenClaims, ID_TOKEN_LIFETIME_S, makeIdToken } from './tokens.js';

export interface Tokens {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

/** A fresh ID token and refresh token for the account. */
export function issueTokens(state: AuthState, account: Account, signInProvider: string): Tokens {
  const refreshToken = state.refreshTokens.issue({ localId: account.localId, signInProvider, issuedAt: state.now() });
  return { idToken: makeIdToken(account, signInProvider, state.now()), refreshToken, expiresIn: String(ID_TOKEN_LIFETIME_S) };
}

/** The account an ID token stands for, with the errors of the real service for bad, revoked or disabled ones. */
export function accountForIdToken(state: AuthState, idToken: unknown): { account: Account; signInProvider: string } {
  check(idToken, 'MISSING_ID_TOKEN');
  const claims = decodeTokenClaims(idToken);
  check(claims && typeof claims.user_id === 'string', 'INVALID_ID_TOKEN');
  const account = state.accounts.get(claims.user_id);
  check(account, 'USER_NOT_FOUND');
  check(Number(claims.iat) >= Math.floor(account.validSince / 1000), 'TOKEN_EXPIRED');
  check(!account.disabled, 'USER_DISABLED');
  const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
  return { account, signInProvider: typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : 'password' };
}
