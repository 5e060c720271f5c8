/*
 * Issues random refresh tokens and finds their grants by digest, so the plain token leaves only
 * through the return value of `issue`. Export and import carry the digests, which keeps tokens
 * already handed out usable after a reload. Lookup does not judge age: the caller has `issuedAt`
 * for that.
 */
import { createHash, randomBytes } from 'node:crypto';

export interface RefreshGrant {
  localId: string;
  signInProvider: string;
  /** ms; a grant older than the account's `validSince` is revoked. */
  issuedAt: number;
}

/** Refresh tokens, kept only as SHA-256 digests (they are long random secrets). */
export class RefreshTokens {
  private grants = new Map<string, RefreshGrant>();

  private static digest(token: string): string {
    return createHash('sha256').update(token).digest('base64url');
  }

  issue(grant: RefreshGrant): string {
    const token = randomBytes(32).toString('base64url');
    this.grants.set(RefreshTokens.digest(token), grant);
    return token;
  }

  find(token: unknown): RefreshGrant | undefined {
    // A non-string is answered with undefined, since hashing it would throw.
    return typeof token === 'string' ? this.grants.get(RefreshTokens.digest(token)) : undefined;
  }

  forget(localId: string): void {
    // A Map allows deleting the current entry during iteration, so no grant is skipped.
    for (const [digest, grant] of this.grants) if (grant.localId === localId) this.grants.delete(digest);
  }

  clear(): void {
    this.grants.clear();
  }

  export(): Record<string, RefreshGrant> {
    return Object.fromEntries(this.grants);
  }

  import(grants: Record<string, RefreshGrant>): void {
    this.grants = new Map(Object.entries(grants));
  }
}
