// The account PIN: six digits, kept only as a slow salted hash (PBKDF2 with SHA-256, through
// the Web Crypto API that browsers and Node share), and the lock that follows wrong PINs.

import type { StoredFields } from './ports.js';

export const PIN_LENGTH = 6;
/** Wrong PINs in a row that lock PIN entry for the player. */
export const PIN_ATTEMPTS = 5;
/** The first lock; each further lock lasts twice as long as the one before. */
export const FIRST_LOCK_MS = 15 * 60_000;
/** OWASP's figure for PBKDF2-HMAC-SHA256. */
export const PIN_ITERATIONS = 600_000;
const LONGEST_LOCK_MS = 7 * 24 * 60 * 60_000;

export function isPin(text: unknown): text is string {
  return typeof text === 'string' && /^[0-9]{6}$/.test(text);
}

/** Fields of Credentials/<PlayerID>; no customer reads or writes the collection. */
export const CredentialFields = {
  hash: 'PinHash',
  salt: 'PinSalt',
  iterations: 'PinIterations',
  failures: 'FailedAttempts',
  locks: 'Locks',
  lockedUntil: 'LockedUntil',
} as const;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return toBase64(new Uint8Array(bits));
}

/** A new credential for the PIN, with a salt of its own. */
export async function hashPin(
  pin: string,
  iterations: number,
): Promise<{ [field: string]: string | number }> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return {
    [CredentialFields.hash]: await derive(pin, salt, iterations),
    [CredentialFields.salt]: toBase64(salt),
    [CredentialFields.iterations]: iterations,
    [CredentialFields.failures]: 0,
    [CredentialFields.locks]: 0,
  };
}

/** Whether the PIN is the one the credential keeps, compared in constant time. */
export async function pinMatches(pin: string, credential: StoredFields): Promise<boolean> {
  const hash = credential[CredentialFields.hash];
  const salt = credential[CredentialFields.salt];
  const iterations = credential[CredentialFields.iterations];
  if (typeof hash !== 'string' || typeof salt !== 'string' || typeof iterations !== 'number') return false;
  const typed = await derive(pin, fromBase64(salt), iterations);
  let difference = typed.length ^ hash.length;
  for (let index = 0; index < Math.min(typed.length, hash.length); index += 1)
    difference |= typed.charCodeAt(index) ^ hash.charCodeAt(index);
  return difference === 0;
}

/** How long PIN entry stays locked, or 0 when it is open. */
export function lockLeftMs(credential: StoredFields, now: Date): number {
  const until = credential[CredentialFields.lockedUntil];
  return until instanceof Date ? Math.max(0, until.getTime() - now.getTime()) : 0;
}

/** The lock that the given lock count (1 for the first) sets. */
export function lockLength(locks: number): number {
  return Math.min(FIRST_LOCK_MS * 2 ** Math.max(0, locks - 1), LONGEST_LOCK_MS);
}

function count(credential: StoredFields, field: string): number {
  const value = credential[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What a wrong PIN changes: one more failure, or a new lock at the fifth. */
export function afterWrongPin(
  credential: StoredFields,
  now: Date,
): { fields: { [field: string]: number | Date }; attemptsLeft: number; lockMs: number } {
  const failures = count(credential, CredentialFields.failures) + 1;
  if (failures < PIN_ATTEMPTS)
    return {
      fields: { [CredentialFields.failures]: failures },
      attemptsLeft: PIN_ATTEMPTS - failures,
      lockMs: 0,
    };
  const locks = count(credential, CredentialFields.locks) + 1;
  const lockMs = lockLength(locks);
  return {
    fields: {
      [CredentialFields.failures]: 0,
      [CredentialFields.locks]: locks,
      [CredentialFields.lockedUntil]: new Date(now.getTime() + lockMs),
    },
    attemptsLeft: 0,
    lockMs,
  };
}
