/*
 * Signs in with, or links, a Google or Facebook identity taken from a fake credential. The
 * credential becomes claims, then an identity and a profile, and one of three paths picks the
 * account: the ID token's, the one already linked, or one found by e-mail or newly made. These
 * paths meet again to attach the identity, store the account and issue tokens. Only an unverified
 * e-mail that belongs to an existing account returns early, without tokens.
 */
import type { Account, ProviderIdentity } from '../account.js';
import { check } from '../auth-error.js';
import type { AuthState } from '../auth-state.js';
import { canonicalEmail, isValidEmail } from '../email.js';
import { parseIdpClaims, type IdpClaims } from '../idp-claims.js';
import { accountForIdToken, issueTokens } from '../session.js';
import type { Body, OpContext } from './request.js';

const PROVIDERS = new Set(['google.com', 'facebook.com']);

/**
 * `accounts:signInWithIdp` for Google and Facebook by fake credentials, one account per e-mail:
 * a known identity signs in; an identity whose verified e-mail has an account joins it (an account
 * whose own e-mail was unverified loses its password and other identities, as with the real
 * service); an unverified e-mail of an existing account answers `needConfirmation`; otherwise a new
 * account. With `idToken`, the identity is linked to the signed-in account.
 */
export function signInWithIdp(body: Body, { state }: OpContext): unknown {
  check(body.requestUri, 'MISSING_REQUEST_URI');
  // `postBody` is itself a form-encoded string inside the request body. Anything but a string
  // counts as empty and fails at the provider check.
  const params = new URLSearchParams(typeof body.postBody === 'string' ? body.postBody : '');
  const providerId = params.get('providerId')?.toLowerCase();
  check(providerId, 'INVALID_CREDENTIAL_OR_PROVIDER_ID : Invalid IdP response/credential: missing providerId');
  check(PROVIDERS.has(providerId), 'INVALID_PROVIDER_ID : Provider Id is not supported.');
  // The access token is tried only when `id_token` is absent or empty; a malformed `id_token`
  // throws instead of falling through.
  const claims = parseIdpClaims(params.get('id_token')) ?? parseIdpClaims(params.get('access_token'));
  check(claims, 'INVALID_IDP_RESPONSE : The credential carries neither id_token nor access_token.');
  // A malformed address is treated as none, so the identity can still sign in by its `sub`.
  const email = claims.email && isValidEmail(claims.email) ? canonicalEmail(claims.email) : undefined;
  const identity: ProviderIdentity = { providerId, rawId: claims.sub, email, displayName: claims.name, photoUrl: claims.picture };
  const profile = idpProfile(providerId, claims, email, params);

  const linked = state.accounts.byIdentity(providerId, claims.sub);
  let account: Account;
  let isNewUser = false;
  if (body.idToken !== undefined) {
    account = accountForIdToken(state, body.idToken).account;
    // Linking an identity the account already has is allowed and refreshes its stored details.
    check(!linked || linked.localId === account.localId, 'FEDERATED_USER_ID_ALREADY_LINKED');
    const owner = email ? state.accounts.byEmail(email) : undefined;
    check(!owner || owner.localId === account.localId, 'EMAIL_EXISTS');
    // The identity's address is adopted only when the account has none; a different existing
    // address stays.
    if (!account.email && email) Object.assign(account, { email, emailVerified: claims.email_verified });
    else if (email && email === account.email && claims.email_verified) account.emailVerified = true;
  } else if (linked) {
    account = linked;
  } else {
    const owner = email ? state.accounts.byEmail(email) : undefined;
    // Returns before any account is touched. The answer lists the owner's provider ids, and a
    // password-only account gives an empty list.
    if (owner && !claims.email_verified) {
      const verifiedProvider = owner.providers.map((known) => known.providerId);
      return { ...profile, needConfirmation: true, verifiedProvider };
    }
    if (owner) {
      // Has to run before the join, which rewrites the account; the check further down would come
      // too late for that.
      check(!owner.disabled, 'USER_DISABLED');
      account = owner;
      joinByVerifiedEmail(state, account, claims);
    } else {
      // The new account is not in the store until the `put` below.
      account = newAccount(state, email, claims);
      isNewUser = true;
    }
  }
  check(!account.disabled, 'USER_DISABLED');
  // Replaces the entry with the same provider and `sub`, so a repeated sign-in updates it rather
  // than adding a duplicate. Another `sub` of the same provider is kept.
  account.providers = [...account.providers.filter((known) => !(known.providerId === providerId && known.rawId === claims.sub)), identity];
  account.lastLoginAt = state.now();
  state.accounts.put(account);
  // `emailVerified` speaks for the account when both addresses agree, otherwise for the identity's
  // own claim.
  return {
    ...profile,
    localId: account.localId,
    emailVerified: account.email === email ? account.emailVerified : claims.email_verified,
    isNewUser,
    ...issueTokens(state, account, providerId),
  };
}

function joinByVerifiedEmail(state: AuthState, account: Account, claims: IdpClaims): void {
  // Nobody had proved the address before, so earlier ways in are dropped, and the new `validSince`
  // refuses refresh tokens issued before it. The caller adds the joining identity afterwards.
  if (!account.emailVerified) {
    account.passwordHash = undefined;
    account.providers = [];
    account.validSince = state.now();
  }
  account.emailVerified = true;
  account.displayName = claims.name;
  account.photoUrl = claims.picture;
}

/**
 * Leaves `providers` empty and `lastLoginAt` unset, because the caller fills both for every path.
 */
function newAccount(state: AuthState, email: string | undefined, claims: IdpClaims): Account {
  const now = state.now();
  return {
    localId: state.accounts.newId(),
    email,
    emailVerified: email ? Boolean(claims.email_verified) : false,
    displayName: claims.name,
    photoUrl: claims.picture,
    providers: [],
    createdAt: now,
    validSince: now,
  };
}

/** The identity-provider part of the answer, as the real service shapes it. */
function idpProfile(providerId: string, claims: IdpClaims, email: string | undefined, params: URLSearchParams): Record<string, unknown> {
  const idToken = params.get('id_token') ?? undefined;
  const accessToken = params.get('access_token') ?? `local-access-token-${providerId}`;
  // Google gets a flat picture and `verified_email`, Facebook a picture nested under `data.url`.
  // Fields left undefined vanish when this is turned into JSON.
  const rawUserInfo = providerId === 'google.com'
    ? { id: claims.sub, email, verified_email: claims.email_verified, name: claims.name, picture: claims.picture }
    : { id: claims.sub, email, name: claims.name, picture: claims.picture ? { data: { url: claims.picture } } : undefined };
  return {
    kind: 'identitytoolkit#VerifyAssertionResponse',
    providerId,
    federatedId: providerId === 'google.com' ? `https://accounts.google.com/${claims.sub}` : claims.sub,
    email,
    displayName: claims.name,
    fullName: claims.name,
    photoUrl: claims.picture,
    rawUserInfo: JSON.stringify(rawUserInfo),
    oauthAccessToken: accessToken,
    ...(idToken ? { oauthIdToken: idToken } : {}),
  };
}
