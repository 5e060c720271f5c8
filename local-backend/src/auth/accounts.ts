/*
 * Keeps the accounts in one in-memory map by id, which `export` and `import` turn into a list and
 * back. Lookups by e-mail or linked identity walk through that map, so they need no second index
 * to be kept in step when an account changes.
 */
import { randomBytes } from 'node:crypto';
import type { Account } from './account.js';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The accounts, indexed by id, e-mail and linked identity. */
export class Accounts {
  private byId = new Map<string, Account>();

  /** A new 28-character id like the real service's. */
  newId(): string {
    let id: string;
    // Each random byte picks a character by its remainder: 65 % 62 = 3 gives "D". The id isn't
    // reserved until `put` stores an account under it.
    do id = Array.from(randomBytes(28), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
    while (this.byId.has(id));
    return id;
  }

  get(localId: unknown): Account | undefined {
    return typeof localId === 'string' ? this.byId.get(localId) : undefined;
  }

  /**
   * The comparison is exact, including upper and lower case.
   */
  byEmail(email: string): Account | undefined {
    for (const account of this.byId.values()) if (account.email === email) return account;
    return undefined;
  }

  byIdentity(providerId: string, rawId: string): Account | undefined {
    for (const account of this.byId.values()) {
      if (account.providers.some((identity) => identity.providerId === providerId && identity.rawId === rawId)) return account;
    }
    return undefined;
  }

  put(account: Account): void {
    this.byId.set(account.localId, account);
  }

  delete(localId: string): void {
    this.byId.delete(localId);
  }

  clear(): void {
    this.byId.clear();
  }

  export(): Account[] {
    return [...this.byId.values()];
  }

  import(accounts: Account[]): void {
    this.byId = new Map(accounts.map((account) => [account.localId, account]));
  }
}
