/*
 * Checks when out-of-band codes expire and that used, unknown or missing codes are refused, with a
 * movable clock for the expiry cases.
 */
import { describe, expect, it } from 'vitest';
import { OOB_LIFETIME_MS, OobCodes, type OobRequestType } from './oob-codes.js';

// A code is already expired at exactly its lifetime: a password reset passes at 59 minutes and
// fails at 60.
describe('out-of-band codes', () => {
  it.each([
    ['VERIFY_EMAIL', 0, 'valid'],
    ['VERIFY_EMAIL', OOB_LIFETIME_MS.VERIFY_EMAIL - 1, 'valid'],
    ['VERIFY_EMAIL', OOB_LIFETIME_MS.VERIFY_EMAIL, 'EXPIRED_OOB_CODE'],
    ['PASSWORD_RESET', 59 * 60_000, 'valid'],
    ['PASSWORD_RESET', 60 * 60_000, 'EXPIRED_OOB_CODE'],
  ] as [OobRequestType, number, string][])('a %s code %i ms old is %s', (type, age, expected) => {
    // The store reads this variable through the closure, so adding `age` moves its clock without
    // waiting.
    let now = 1_000_000;
    const codes = new OobCodes(() => now);
    const { oobCode } = codes.create('a@example.com', type);
    now += age;
    const checked = codes.check(oobCode);
    expect(typeof checked === 'string' ? checked : 'valid').toBe(expected);
    expect(codes.list().length).toBe(expected === 'valid' ? 1 : 0);
  });

  it('knows a used or unknown code as invalid', () => {
    const codes = new OobCodes(Date.now);
    const { oobCode } = codes.create('a@example.com', 'VERIFY_EMAIL');
    codes.use(oobCode);
    expect([codes.check(oobCode), codes.check('other'), codes.check(undefined)]).toEqual(['INVALID_OOB_CODE', 'INVALID_OOB_CODE', 'INVALID_OOB_CODE']);
  });
});
