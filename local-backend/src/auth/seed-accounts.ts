/*
 * Turns the seed's account list into stored accounts, one entry at a time. Each entry is
 * validated, its address put into canonical form, its password hashed, and the account stored
 * before the next one is looked at. An error therefore ends the loop with the earlier entries
 * already in the state.
 */
import type { Account } from './account.js';
import type { AuthState } from './auth-state.js';
import { canonicalEmail, isValidEmail } from './email.js';
import { hashPassword } from './passwords.js';

export interface SeedAccount {
  localId: string;
  email: string;
  password: string;
  displayName?: string;
  photoUrl?: string;
  emailVerified?: boolean;
  disabled?: boolean;
}

/** Creates the seed file's `auth.accounts`; a malformed or duplicate entry stops the start with its reason. */
export async function seedAccounts(state: AuthState, section: unknown): Promise<void> {
  // A missing section or a missing or null list counts as no accounts.
  const accounts = (section as { accounts?: unknown } | undefined)?.accounts ?? [];
  if (!Array.isArray(accounts)) throw new Error('Seed: auth.accounts must be a list');
  for (const entry of accounts as SeedAccount[]) {
    // The optional chaining lets a null entry reach the checks below and fail with a labelled
    // error rather than a TypeError.
    const label = `Seed account ${JSON.stringify(entry?.email ?? entry?.localId)}`;
    if (typeof entry?.localId !== 'string' || !/^[A-Za-z0-9]{1,128}$/.test(entry.localId)) throw new Error(`${label}: localId must be 1–128 letters or digits`);
    if (!isValidEmail(entry.email)) throw new Error(`${label}: invalid email`);
    if (typeof entry.password !== 'string' || entry.password.length < 6) throw new Error(`${label}: password must have at least 6 characters`);
    const email = canonicalEmail(entry.email);
    // Because earlier entries are already stored, this finds repeats within the list as well as
    // clashes with existing accounts.
    if (state.accounts.get(entry.localId) || state.accounts.byEmail(email)) throw new Error(`${label}: localId or email used twice`);
    const now = state.now();
    const account: Account = {
      localId: entry.localId,
      email,
      emailVerified: entry.emailVerified === true,
      displayName: entry.displayName,
      photoUrl: entry.photoUrl,
      passwordHash: await hashPassword(entry.password),
      disabled: entry.disabled === true || undefined,
      providers: [],
      createdAt: now,
      validSince: now,
    };
    state.accounts.put(account);
  }
}
