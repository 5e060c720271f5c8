import type { IncomingMessage } from 'node:http';
import { OWNER_CREDENTIAL, type Claims } from '../access.js';
import { decodeTokenClaims } from '../auth/tokens.js';

/** The caller of the `Authorization: Firebase <ID token>` header: its claims (null without one), or an owner. */
export function requestCaller(req: IncomingMessage): { claims: Claims; admin: boolean } {
  const match = /^(?:Firebase|Bearer)\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  if (match?.[1] === OWNER_CREDENTIAL) return { claims: null, admin: true };
  return { claims: match ? decodeTokenClaims(match[1]) : null, admin: false };
}
