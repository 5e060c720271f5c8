import { AuthError } from './auth-error.js';
import { decodeTokenClaims } from './tokens.js';

/** What a fake identity-provider credential says about its user. */
export interface IdpClaims {
  sub: string;
  email?: string;
  email_verified?: boolean;
  name?: string;
  picture?: string;
}

/**
 * Reads a fake credential as the official emulators do: JSON text, or an unsigned JWT, with `sub`
 * required and `email`, `email_verified`, `name`, `picture` optional. Undefined for no credential.
 */
export function parseIdpClaims(credential: string | null): IdpClaims | undefined {
  if (!credential) return undefined;
  let claims: Record<string, unknown> | null;
  if (credential.startsWith('{')) {
    try {
      claims = JSON.parse(credential) as Record<string, unknown>;
    } catch {
      throw new AuthError('INVALID_IDP_RESPONSE : Unable to parse the credential as JSON.');
    }
  } else {
    claims = decodeTokenClaims(credential);
  }
  if (!claims || typeof claims !== 'object') throw new AuthError('INVALID_IDP_RESPONSE : The credential is neither JSON nor a JWT.');
  if (typeof claims.sub !== 'string' || claims.sub === '') throw new AuthError('INVALID_IDP_RESPONSE : The credential lacks the "sub" field.');
  const optional = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
  return {
    sub: claims.sub,
    email: optional(claims.email),
    email_verified: claims.email_verified === true || claims.email_verified === 'true',
    name: optional(claims.name),
    picture: optional(claims.picture),
  };
}
