/*
 * Checks the redeem decision on accounts built by the real reader, so each row covers the path
 * from stored fields to step. The reader's own handling of wrongly typed values is checked
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { type GiftCurrency, readGiftAccount, redeemStep } from './gift_rules';

/**
 * Starts from a verified customer with "0.0" dollars and "150.0" dirhams; a row overrides what it
 * needs. The spread comes last, so even an explicit undefined replaces the default.
 */
function account(fields: Record<string, unknown>) {
  return readGiftAccount({
    UserUniqueId: '123456789',
    ImageUrl: 'https://example.test/p.png',
    IsVerified: true,
    GiftAmountUSD: '0.0',
    GiftAmountMAD: '150.0',
    ...fields,
  });
}

describe('redeemStep', () => {
  it.each([
    ['verified, USD "0.0"', {}, 'USD', 'no-amount'],
    ['verified, MAD positive', {}, 'MAD', 'confirm'],
    ['"0" is an amount', { GiftAmountUSD: '0' }, 'USD', 'confirm'],
    ['"0.00" is an amount', { GiftAmountUSD: '0.00' }, 'USD', 'confirm'],
    ['missing balance', { GiftAmountMAD: undefined }, 'MAD', 'no-amount'],
    ['blank balance', { GiftAmountMAD: ' ' }, 'MAD', 'no-amount'],
    ['not verified with a balance', { IsVerified: false }, 'MAD', 'not-verified'],
    ['not verified without one', { IsVerified: false }, 'USD', 'not-verified'],
    ['verified flag as text is not verified', { IsVerified: 'true' }, 'MAD', 'not-verified'],
  ] as const)('%s', (_name, fields, currency: GiftCurrency, step) => {
    expect(redeemStep(account(fields), currency)).toBe(step);
  });
});

describe('readGiftAccount', () => {
  it('keeps the balances as stored and drops values of the wrong type', () => {
    // The number 7 is not turned into "7". `toEqual` treats an undefined property like an absent
    // one, so these lines prove that no value came through, not that the key exists.
    expect(readGiftAccount({ GiftAmountUSD: '12.50', GiftAmountMAD: 7, UserUniqueId: 5 })).toEqual({
      userUniqueId: undefined,
      imageUrl: undefined,
      isVerified: false,
      balances: { USD: '12.50', MAD: undefined },
    });
  });
});
