/** A linked identity-provider identity (`google.com`, `facebook.com`). */
export interface ProviderIdentity {
  providerId: string;
  rawId: string;
  email?: string;
  displayName?: string;
  photoUrl?: string;
}

/** One account as kept in memory and on disk; `passwordHash` is a salted scrypt hash. */
export interface Account {
  localId: string;
  email?: string;
  emailVerified: boolean;
  displayName?: string;
  photoUrl?: string;
  passwordHash?: string;
  disabled?: boolean;
  providers: ProviderIdentity[];
  createdAt: number;
  lastLoginAt?: number;
  /** Tokens issued before this time (ms; ID tokens by the second) are revoked. */
  validSince: number;
}

/** The provider list the SDK reads (`providerUserInfo`): the password identity first, then linked ones. */
export function providerUserInfo(account: Account): Record<string, unknown>[] {
  const list: Record<string, unknown>[] = [];
  if (account.passwordHash && account.email) {
    list.push(dropEmpty({ providerId: 'password', rawId: account.email, federatedId: account.email, email: account.email, displayName: account.displayName, photoUrl: account.photoUrl }));
  }
  for (const identity of account.providers) {
    list.push(dropEmpty({ ...identity, federatedId: identity.rawId }));
  }
  return list;
}

/** The account as `lookup` and `update` show it: the password hash is never sent. */
export function publicAccount(account: Account): Record<string, unknown> {
  return dropEmpty({
    localId: account.localId,
    email: account.email,
    emailVerified: account.emailVerified,
    displayName: account.displayName,
    photoUrl: account.photoUrl,
    // The SDK takes an e-mail account without passwordHash for an anonymous one; the real service sends this placeholder.
    passwordHash: account.passwordHash ? 'UkVEQUNURUQ=' : undefined,
    disabled: account.disabled || undefined,
    providerUserInfo: providerUserInfo(account),
    validSince: String(Math.floor(account.validSince / 1000)),
    createdAt: String(account.createdAt),
    lastLoginAt: account.lastLoginAt === undefined ? undefined : String(account.lastLoginAt),
  });
}

export function dropEmpty<T extends Record<string, unknown>>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, entry]) => entry !== undefined && entry !== null)) as T;
}
