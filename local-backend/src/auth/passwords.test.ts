/*
 * Checks password hashing by its results: equal passwords give different hashes, and a wrong
 * password or an unusable stored value gives false instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.js';

describe('password hashes', () => {
  it('salts each hash and verifies only the right password', async () => {
    const [first, second] = [await hashPassword('segredo-1'), await hashPassword('segredo-1')];
    expect(first).not.toBe(second);
    expect(first).not.toContain('segredo');
    expect(await Promise.all([verifyPassword('segredo-1', first), verifyPassword('segredo-1', second), verifyPassword('segredo-2', first), verifyPassword('', first)])).toEqual([true, true, false, false]);
  });

  // The last value has the scrypt prefix and numbers but two empty final fields.
  it.each(['', 'plain-text', 'md5$x$y', 'scrypt$16384$8$1$$'])('refuses the stored value %j', async (stored) => {
    expect(await verifyPassword('plain-text', stored)).toBe(false);
  });
});
