/*
 * Holds the accounts, refresh tokens and out-of-band codes in three stores that are cleared,
 * exported and imported together. The operations reach the stores and the clock through one
 * instance, and a snapshot is checked against the shapes declared here before it replaces
 * anything.
 */
import { boolean, checkShape, fields, listOf, mapOf, number, optional, text } from '../shape.js';
import { Accounts } from './accounts.js';
import type { Account } from './account.js';
import { OobCodes, type OobCode } from './oob-codes.js';
import { RefreshTokens, type RefreshGrant } from './refresh-tokens.js';

interface Snapshot {
  accounts: Account[];
  refreshTokens: Record<string, RefreshGrant>;
  oobCodes: OobCode[];
}

const ACCOUNT = fields({
  localId: text,
  email: optional(text),
  emailVerified: boolean,
  displayName: optional(text),
  photoUrl: optional(text),
  passwordHash: optional(text),
  disabled: optional(boolean),
  providers: listOf(fields({ providerId: text, rawId: text, email: optional(text), displayName: optional(text), photoUrl: optional(text) })),
  createdAt: number,
  lastLoginAt: optional(number),
  validSince: number,
});
const SNAPSHOT = fields({
  accounts: listOf(ACCOUNT),
  refreshTokens: mapOf(fields({ localId: text, signInProvider: text, issuedAt: number })),
  oobCodes: listOf(fields({ oobCode: text, email: text, requestType: text, expiresAt: number })),
});

/** Everything the auth service keeps, and its snapshot form. */
export class AuthState {
  readonly accounts = new Accounts();
  readonly refreshTokens = new RefreshTokens();
  readonly oobCodes: OobCodes;

  /**
   * The clock can be replaced. Codes expire by the same clock that operations read through `now`,
   * so moving it shifts both together.
   */
  constructor(readonly now: () => number = Date.now) {
    this.oobCodes = new OobCodes(now);
  }

  clear(): void {
    this.accounts.clear();
    this.refreshTokens.clear();
    this.oobCodes.clear();
  }

  export(): Snapshot {
    return { accounts: this.accounts.export(), refreshTokens: this.refreshTokens.export(), oobCodes: this.oobCodes.export() };
  }

  /** Restores an export; throws, changing nothing, when `state` is not of its shape. */
  import(state: unknown): void {
    // Must stay ahead of the three imports: a failure between them would leave new accounts beside
    // old tokens and codes. It also narrows `state` to `Snapshot`.
    checkShape<Snapshot>(SNAPSHOT, state);
    this.accounts.import(state.accounts);
    this.refreshTokens.import(state.refreshTokens);
    this.oobCodes.import(state.oobCodes);
  }
}
