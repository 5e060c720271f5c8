import type { IncomingMessage } from 'node:http';
import type { Claims } from '../access.js';
import { decodeTokenClaims } from '../auth/tokens.js';

/** Claims of the `Authorization: Firebase <ID token>` header; null without one. */
export function requestClaims(req: IncomingMessage): Claims {
  const match = /^(?:Firebase|Bearer)\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match ? decodeTokenClaims(match[1]) : null;
}
