// Between our port's values and Firestore's: our sentinels become Firestore's, Firestore
// timestamps read back as Date, and Firebase errors become CloudErrors.

import { arrayUnion, serverTimestamp, Timestamp } from 'firebase/firestore';
import { isPlainObject } from '../equality';
import {
  CloudError,
  type CloudErrorCode,
  isArrayUnion,
  isServerTimestamp,
  type WriteData,
  type WriteValue,
} from '../types';

/**
 * Walks the value recursively, building new arrays and objects, so the caller's data is left
 * unmodified.
 */
function toFirestoreValue(value: WriteValue): unknown {
  // Sentinels are recognised before arrays and plain objects, so they are never copied as ordinary
  // data.
  if (isServerTimestamp(value)) return serverTimestamp();
  if (isArrayUnion(value)) return arrayUnion(...value.values.map(toFirestoreValue));
  if (Array.isArray(value)) return value.map(toFirestoreValue);
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([name, child]) => [name, toFirestoreValue(child as WriteValue)]),
    );
  }
  // Strings, numbers, null, Dates and the like pass as they are; Firestore stores a Date as a
  // timestamp.
  return value;
}

export function toFirestoreData(data: WriteData): { [field: string]: unknown } {
  return toFirestoreValue(data) as { [field: string]: unknown };
}

export function fromFirestoreValue(value: unknown): unknown {
  // A Date holds milliseconds, so any finer part of the timestamp is lost here.
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([name, child]) => [name, fromFirestoreValue(child)]),
    );
  }
  return value;
}

/**
 * Keys are SDK codes without their service prefix; a code not listed becomes 'unknown'.
 */
const CODES: Readonly<Record<string, CloudErrorCode>> = {
  'not-found': 'not-found',
  'object-not-found': 'not-found',
  'permission-denied': 'permission-denied',
  unauthorized: 'permission-denied',
  'invalid-argument': 'invalid-argument',
  unavailable: 'unavailable',
  'deadline-exceeded': 'unavailable',
  'retry-limit-exceeded': 'unavailable',
  'network-request-failed': 'unavailable',
  internal: 'unknown',
  aborted: 'aborted',
  'failed-precondition': 'aborted',
  unauthenticated: 'unauthenticated',
  unauthorized_app: 'unauthenticated',
};

export function toCloudError(error: unknown): CloudError {
  // Already converted, so nested guards neither wrap it twice nor lose its code.
  if (error instanceof CloudError) return error;
  const raw = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  // For example 'storage/object-not-found' loses its prefix and maps to 'not-found', while
  // Firestore's 'permission-denied' has no prefix to lose. An error without a code looks up the
  // empty string and ends as 'unknown'.
  const code = CODES[raw.replace(/^(storage|auth|messaging|functions)\//, '')] ?? 'unknown';
  const message = error instanceof Error ? error.message : String(error);
  return new CloudError(code, message, { cause: error });
}

/** Runs a Firebase call, failing with a CloudError. */
export async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection pass by this catch.
    return await call();
  } catch (error) {
    throw toCloudError(error);
  }
}
