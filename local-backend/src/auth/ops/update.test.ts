/*
 * Runs two `accounts:update` calls on one in-memory state so that the second takes an address
 * while the first still hashes its password. The slower call must fail and leave its account
 * exactly as it was.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from '../auth-state.js';
import { publicAccount } from '../account.js';
import { signUp } from './sign-up.js';
import { update } from './update.js';

describe('accounts:update', () => {
  it('changes nothing when the new e-mail is taken while the new password is hashed', async () => {
    const state = new AuthState();
    const signedUp = async (email: string) => (await signUp({ email, password: 'secret-1' }, { state })) as { localId: string; idToken: string };
    const [first, second] = [await signedUp('first@example.com'), await signedUp('second@example.com')];
    const before = publicAccount(state.accounts.get(first.localId)!);

    // Left unawaited: it passes its first address check and then pauses in `hashPassword`, which
    // lets the next call claim the address.
    const slow = update({ idToken: first.idToken, email: 'wanted@example.com', password: 'secret-2', displayName: 'Primeiro' }, { state });
    await update({ idToken: second.idToken, email: 'wanted@example.com' }, { state });

    await expect(slow).rejects.toThrow('EMAIL_EXISTS');
    expect(publicAccount(state.accounts.get(first.localId)!)).toEqual(before);
    expect(state.accounts.byEmail('wanted@example.com')?.localId).toBe(second.localId);
  });
});
