import { randomBytes } from 'node:crypto';
import type { Claims } from '../access.js';
import type { Account } from './account.js';

/** Project id written into `aud` / `iss` of the ID tokens this backend issues. */
export const LOCAL_PROJECT_ID = 'tavolim-local';
export const ID_TOKEN_LIFETIME_S = 3600;

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** An unsigned (`alg: none`) JWT with the claims the SDK and the database read. */
export function makeIdToken(account: Account, signInProvider: string, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const identities: Record<string, string[]> = {};
  if (account.email) identities.email = [account.email];
  for (const { providerId, rawId } of account.providers) (identities[providerId] ??= []).push(rawId);
  const payload = {
    iss: `https://securetoken.google.com/${LOCAL_PROJECT_ID}`,
    aud: LOCAL_PROJECT_ID,
    auth_time: Math.floor((account.lastLoginAt ?? nowMs) / 1000),
    user_id: account.localId,
    sub: account.localId,
    iat,
    exp: iat + ID_TOKEN_LIFETIME_S,
    // Unique per token: the SDK ignores a new token equal to the one it holds, with its refresh token.
    jti: randomBytes(9).toString('base64url'),
    ...(account.email ? { email: account.email, email_verified: account.emailVerified } : {}),
    ...(account.displayName ? { name: account.displayName } : {}),
    ...(account.photoUrl ? { picture: account.photoUrl } : {}),
    firebase: { identities, sign_in_provider: signInProvider },
  };
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(payload)}.`;
}

/**
 * The claims of a JWT, without checking any signature (this backend trusts every token);
 * null when the text is not a JWT with a JSON object payload.
 */
export function decodeTokenClaims(token: unknown): Claims {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[1]) return null;
  try {
    const payload: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Claims) : null;
  } catch {
    return null;
  }
}
