// Firestore's write semantics over plain field maps: whole writes, field-path updates,
// serverTimestamp() at commit time, arrayUnion(), and the value types Firestore accepts.

import { deepEqual, isPlainObject } from '../equality';
import {
  CloudError,
  isArrayUnion,
  isSentinel,
  isServerTimestamp,
  type StoredValue,
  type WriteData,
  type WriteValue,
} from '../types';

export type StoredData = { [field: string]: StoredValue };

/** Firestore reserves field names of the form __name__; the export format relies on that. */
export function isReservedFieldName(name: string): boolean {
  return /^__.*__$/s.test(name);
}

function invalid(message: string): CloudError {
  return new CloudError('invalid-argument', message);
}

function checkFieldName(name: string, where: string): void {
  if (name === '') throw invalid(`Empty field name in ${where}`);
  if (isReservedFieldName(name)) throw invalid(`Reserved field name "${name}" in ${where}`);
}

function resolveValue(
  value: WriteValue | undefined,
  existing: unknown,
  now: Date,
  where: string,
  inArray: boolean,
): StoredValue {
  if (value === undefined) throw invalid(`Undefined value at ${where}`);
  if (isSentinel(value)) {
    if (inArray) throw invalid(`A field sentinel cannot stand inside an array (${where})`);
    if (isServerTimestamp(value)) return new Date(now.getTime());
    if (isArrayUnion(value)) {
      const merged: StoredValue[] = Array.isArray(existing) ? structuredClone(existing as StoredValue[]) : [];
      for (const element of value.values) {
        const resolved = resolveValue(element, undefined, now, `${where}[]`, true);
        if (!merged.some((present) => deepEqual(present, resolved))) merged.push(resolved);
      }
      return merged;
    }
  }
  return resolvePlain(value, now, where, inArray);
}

function resolvePlain(value: WriteValue, now: Date, where: string, inArray: boolean): StoredValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(`Number ${value} at ${where} cannot be stored`);
    return value;
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Invalid date at ${where}`);
    return new Date(value.getTime());
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalid(`Arrays cannot hold arrays directly (${where})`);
    return value.map((element, index) => resolveValue(element, undefined, now, `${where}[${index}]`, true));
  }
  if (isPlainObject(value)) {
    const map: StoredData = {};
    for (const [name, child] of Object.entries(value)) {
      checkFieldName(name, where);
      map[name] = resolveValue(child as WriteValue, undefined, now, `${where}.${name}`, false);
    }
    return map;
  }
  throw invalid(`Unsupported value at ${where}`);
}

/** The document a whole write (without merge) leaves behind. */
export function resolveSet(data: WriteData, now: Date): StoredData {
  if (!isPlainObject(data)) throw invalid('A document must be a map of fields');
  return resolvePlain(data, now, 'document', false) as StoredData;
}

/**
 * The document an update leaves behind. Keys are field paths: "CodesStates.1" reaches into
 * the map CodesStates (a missing or non-map step becomes a map); other fields are kept.
 */
export function resolveUpdate(before: StoredData, fields: WriteData, now: Date): StoredData {
  if (!isPlainObject(fields)) throw invalid('An update must be a map of fields');
  const after = structuredClone(before);
  for (const [fieldPath, value] of Object.entries(fields)) {
    const names = fieldPath.split('.');
    for (const name of names) checkFieldName(name, `field path "${fieldPath}"`);
    let target: StoredData = after;
    for (const name of names.slice(0, -1)) {
      const child = target[name];
      if (!isPlainObject(child)) target[name] = {};
      target = target[name] as StoredData;
    }
    const last = names[names.length - 1] as string;
    target[last] = resolveValue(value, target[last], now, fieldPath, false);
  }
  return after;
}

/**
 * Freezes a stored document in place, maps and lists within included, and returns it.
 * Watchers are handed documents frozen this way so that one read can be shared by every
 * watcher and every later result without a copy each.
 */
export function freezeStored<T extends StoredValue>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (Array.isArray(value)) for (const element of value) freezeStored(element);
  else if (!(value instanceof Date)) for (const child of Object.values(value)) freezeStored(child);
  return Object.freeze(value);
}

/** Firestore's limit on a document; the local backend refuses bigger ones as Firestore does. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

/** Firestore's size of a stored value (names and texts in UTF-8 bytes plus one). */
function storedSize(value: unknown): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return new TextEncoder().encode(value).length + 1;
  if (value instanceof Date) return 8;
  if (Array.isArray(value)) return value.reduce((sum: number, element) => sum + storedSize(element), 0);
  if (typeof value === 'object') {
    return Object.entries(value as StoredData).reduce(
      (sum, [name, field]) => sum + storedSize(name) + storedSize(field),
      0,
    );
  }
  return 0;
}

/** The size Firestore counts for a document: its name, its fields, and 32 bytes. */
export function documentSize(collection: string, id: string, data: StoredData): number {
  return storedSize(collection) + storedSize(id) + 16 + storedSize(data) + 32;
}
