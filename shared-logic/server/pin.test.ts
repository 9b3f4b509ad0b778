// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  afterWrongPin,
  CredentialFields,
  FIRST_LOCK_MS,
  hashPin,
  isPin,
  lockLeftMs,
  lockLength,
  PIN_ATTEMPTS,
  pinMatches,
} from './pin.js';

/**
 * Far below PIN_ITERATIONS (600,000), so each derivation stays quick. A credential stores its own
 * rounds, so pinMatches follows whatever count hashPin was given.
 */
const ROUNDS = 1000;
const MINUTE = 60_000;

describe('the PIN hash', () => {
  it('matches its own PIN only, keeping neither the PIN nor a salt of another hash', async () => {
    const first = await hashPin('246810', ROUNDS);
    const second = await hashPin('246810', ROUNDS);
    expect(await pinMatches('246810', first)).toBe(true);
    // One digit off, the digits rotated, one digit too many, and nothing at all: each derives
    // other bits than the stored hash.
    for (const wrong of ['246811', '024681', '2468100', ''])
      expect(await pinMatches(wrong, first)).toBe(false);
    expect(JSON.stringify(first)).not.toContain('246810');
    // A salt of its own: one PIN, two hashes.
    expect(first[CredentialFields.salt]).not.toBe(second[CredentialFields.salt]);
    expect(first[CredentialFields.hash]).not.toBe(second[CredentialFields.hash]);
    expect(first).toMatchObject({ [CredentialFields.iterations]: ROUNDS, [CredentialFields.failures]: 0 });
  });

  it('is checked with the rounds it was made with', async () => {
    const credential = await hashPin('135790', ROUNDS);
    // Salt and hash stay the same, so the single extra round alone makes the derived bits differ.
    expect(await pinMatches('135790', { ...credential, [CredentialFields.iterations]: ROUNDS + 1 })).toBe(
      false,
    );
  });

  it.each([
    ['no hash', CredentialFields.hash],
    ['no salt', CredentialFields.salt],
    ['no rounds', CredentialFields.iterations],
  ])('a credential with %s matches nothing', async (_name, field) => {
    // Takes the one field out and keeps the rest. pinMatches then answers false from its type
    // checks, before it decodes or derives anything.
    const { [field]: _gone, ...broken } = await hashPin('135790', ROUNDS);
    expect(await pinMatches('135790', broken)).toBe(false);
  });

  // Six ASCII digits in a string, nothing trimmed or converted: the number 246810 fails although
  // it prints like a PIN.
  it.each([
    ['246810', true],
    ['000000', true],
    ['24681', false],
    ['2468100', false],
    ['٢٤٦٨١٠', false],
    ['24681a', false],
    [' 246810', false],
    [246810, false],
  ])('%j is a PIN: %s', (text, expected) => {
    expect(isPin(text)).toBe(expected);
  });
});

describe('the lock after wrong PINs', () => {
  // 15 minutes doubled once per earlier lock. The tenth is 15 * 2^9 = 7,680 minutes, still under a
  // week (10,080); the eleventh would be 15,360 and is capped.
  it.each([
    [1, 15 * MINUTE],
    [2, 30 * MINUTE],
    [3, 60 * MINUTE],
    [4, 120 * MINUTE],
    [10, 15 * 512 * MINUTE],
    // Never longer than a week.
    [11, 7 * 24 * 60 * MINUTE],
    [100, 7 * 24 * 60 * MINUTE],
  ])('lock %i lasts %i ms', (locks, ms) => {
    expect(lockLength(locks)).toBe(ms);
  });

  it('counts wrong PINs down to a lock at the fifth, then starts the count again', () => {
    const now = new Date('2027-01-03T10:00:00Z');
    let credential: Record<string, unknown> = { [CredentialFields.failures]: 0, [CredentialFields.locks]: 0 };
    const left: number[] = [];
    for (let attempt = 1; attempt < PIN_ATTEMPTS; attempt += 1) {
      const wrong = afterWrongPin(credential, now);
      expect(wrong.lockMs).toBe(0);
      left.push(wrong.attemptsLeft);
      // afterWrongPin returns just the fields that change, so they are laid over the credential to
      // carry the count into the next try.
      credential = { ...credential, ...wrong.fields };
    }
    expect(left).toEqual([4, 3, 2, 1]);
    const fifth = afterWrongPin(credential, now);
    expect(fifth).toEqual({
      attemptsLeft: 0,
      lockMs: FIRST_LOCK_MS,
      fields: {
        [CredentialFields.failures]: 0,
        [CredentialFields.locks]: 1,
        [CredentialFields.lockedUntil]: new Date(now.getTime() + FIRST_LOCK_MS),
      },
    });
    credential = { ...credential, ...fifth.fields };
    // The lock ends 15 minutes after now: 5 remain after 10, and after 20 the difference is
    // negative and clamps to 0.
    expect(lockLeftMs(credential, new Date(now.getTime() + 10 * MINUTE))).toBe(5 * MINUTE);
    expect(lockLeftMs(credential, new Date(now.getTime() + 20 * MINUTE))).toBe(0);
    // The next five wrong PINs lock twice as long.
    for (let attempt = 1; attempt < PIN_ATTEMPTS; attempt += 1)
      credential = { ...credential, ...afterWrongPin(credential, now).fields };
    // The failures between locks leave the lock count at 1, so this lock is number 2 and lasts 30
    // minutes.
    expect(afterWrongPin(credential, now).lockMs).toBe(2 * FIRST_LOCK_MS);
  });

  it('reads a count it cannot trust as none', () => {
    const now = new Date();
    // Text counts as 0 failures, so this is the first of five. Likewise, a lock end that is no
    // Date sets no lock.
    expect(afterWrongPin({ [CredentialFields.failures]: 'four' }, now).attemptsLeft).toBe(PIN_ATTEMPTS - 1);
    expect(lockLeftMs({ [CredentialFields.lockedUntil]: '2999-01-01' }, now)).toBe(0);
  });
});
