import { Accounts } from './accounts.js';
import type { Account } from './account.js';
import { OobCodes, type OobCode } from './oob-codes.js';
import { RefreshTokens, type RefreshGrant } from './refresh-tokens.js';

interface Snapshot {
  accounts?: Account[];
  refreshTokens?: Record<string, RefreshGrant>;
  oobCodes?: OobCode[];
}

/** Everything the auth service keeps, and its snapshot form. */
export class AuthState {
  readonly accounts = new Accounts();
  readonly refreshTokens = new RefreshTokens();
  readonly oobCodes: OobCodes;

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

  import(state: unknown): void {
    const snapshot = (state ?? {}) as Snapshot;
    this.accounts.import(snapshot.accounts ?? []);
    this.refreshTokens.import(snapshot.refreshTokens ?? {});
    this.oobCodes.import(snapshot.oobCodes ?? []);
  }
}
