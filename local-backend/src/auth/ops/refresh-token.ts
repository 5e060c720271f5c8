/*
 * Trades a refresh token for a new ID token by finding its grant, then the account behind it, and
 * testing that both still hold. Nothing in the state is changed.
 */
import { check } from '../auth-error.js';
import { LOCAL_PROJECT_ID, ID_TOKEN_LIFETIME_S, makeIdToken } from '../tokens.js';
import type { Body, OpContext } from './request.js';

/** securetoken `v1/token`: a new ID token for a refresh token (the refresh token stays the same). */
export function refreshToken(body: Body, { state }: OpContext): unknown {
  // Both spellings are accepted; the snake case one wins when both are present.
  const grantType = body.grant_type ?? body.grantType;
  const token = body.refresh_token ?? body.refreshToken;
  check(grantType, 'MISSING_GRANT_TYPE');
  check(grantType === 'refresh_token', 'INVALID_GRANT_TYPE');
  check(token, 'MISSING_REFRESH_TOKEN');
  const grant = state.refreshTokens.find(token);
  check(grant, 'INVALID_REFRESH_TOKEN');
  const account = state.accounts.get(grant.localId);
  check(account, 'USER_NOT_FOUND');
  check(!account.disabled, 'USER_DISABLED');
  // A password reset moves `validSince` forward, which ends older grants. With `validSince` 1000,
  // a grant issued at 999 is refused and one issued at 1000 passes.
  check(grant.issuedAt >= account.validSince, 'TOKEN_EXPIRED');
  const idToken = makeIdToken(account, grant.signInProvider, state.now());
  return {
    access_token: idToken,
    id_token: idToken,
    expires_in: String(ID_TOKEN_LIFETIME_S),
    token_type: 'Bearer',
    refresh_token: token,
    user_id: account.localId,
    project_id: LOCAL_PROJECT_ID,
  };
}
