// The JSON form of all documents, for export and import by the staff console:
//   { "documents": { "<collection>/<id>": { ...fields } } }
// Fields are as stored, except that a timestamp becomes { "__time__": "<ISO 8601, UTC>" }.
// Firestore reserves field names of the form __name__, so no stored map can look like one
// and the encoding reverses exactly.

import { isPlainObject } from '../equality';
import { idProblem } from '../schema';
import type { StoredValue } from '../types';
import { isReservedFieldName, type StoredData } from './values';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonFields = { [field: string]: JsonValue };

export interface ExportFile {
  readonly documents: { [path: string]: JsonFields };
}

export const TIME_KEY = '__time__';

/**
 * Messages past this cap are dropped, but the list is then non-empty, so the file is still
 * refused.
 */
const MAX_PROBLEMS = 20;

function encodeValue(value: StoredValue): JsonValue {
  // Dates are tested before the general object branch: a Date has no enumerable entries of its
  // own, so it would come out there as {}.
  if (value instanceof Date) return { [TIME_KEY]: value.toISOString() };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, child]) => [name, encodeValue(child)]));
  }
  return value;
}

export function encodeDocuments(entries: Iterable<readonly [string, StoredData]>): ExportFile {
  const documents: { [path: string]: JsonFields } = {};
  // The cast holds because a document's fields are a map, which encodeValue turns into a plain
  // object. If a path comes twice, the later entry wins.
  for (const [path, fields] of entries) documents[path] = encodeValue(fields) as JsonFields;
  return { documents };
}

export type DecodeResult =
  | { readonly ok: true; readonly entries: Array<[string, StoredData]> }
  | { readonly ok: false; readonly problems: string[] };

class Problems {
  readonly list: string[] = [];
  add(message: string): void {
    if (this.list.length < MAX_PROBLEMS) this.list.push(message);
  }
}

/**
 * Returns the rest of a sentence that decodeDocuments starts with the quoted path, or null when
 * the path is usable. "a/b/c" splits into three parts and is refused.
 */
function pathProblem(path: string): string | null {
  const parts = path.split('/');
  if (parts.length !== 2) return 'is not "<collection>/<id>"';
  for (const part of parts) {
    const problem = idProblem(part);
    if (problem !== null) return `has an unusable name "${part}" (${problem})`;
  }
  return null;
}

/**
 * Bad input is recorded rather than thrown, and a filler value is returned so that one pass can
 * report several problems. The fillers never get out, since decodeDocuments drops all entries once
 * a problem is listed. `where` grows on the way down, as in "devices/x.tags[2]".
 */
function decodeValue(value: unknown, where: string, inArray: boolean, problems: Problems): StoredValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    // Parsed JSON can still hold Infinity: JSON.parse reads 1e999 as that.
    if (Number.isFinite(value)) return value;
    problems.add(`${where}: not a finite number`);
    return null;
  }
  if (Array.isArray(value)) {
    // Only direct nesting is refused: [[1]] is a problem, while [{"a": [1]}] passes because the
    // map branch passes false again.
    if (inArray) problems.add(`${where}: an array cannot hold an array`);
    return value.map((element, index) => decodeValue(element, `${where}[${index}]`, true, problems));
  }
  if (isPlainObject(value)) {
    const names = Object.keys(value);
    // The time key must stand alone to mean a timestamp; beside other fields it goes through the
    // field name check below.
    if (names.length === 1 && names[0] === TIME_KEY) {
      const text = value[TIME_KEY];
      const time = typeof text === 'string' ? Date.parse(text) : Number.NaN;
      if (Number.isNaN(time)) problems.add(`${where}: "${TIME_KEY}" is not an ISO date`);
      return new Date(time);
    }
    const map: StoredData = {};
    for (const name of names) {
      if (name === '' || isReservedFieldName(name))
        problems.add(`${where}: field name "${name}" is not allowed`);
      map[name] = decodeValue(value[name], `${where}.${name}`, false, problems);
    }
    return map;
  }
  problems.add(`${where}: unsupported value`);
  return null;
}

/** Checks a whole file; any problem refuses all of it. */
export function decodeDocuments(file: unknown): DecodeResult {
  const problems = new Problems();
  if (!isPlainObject(file) || !isPlainObject(file.documents)) {
    return { ok: false, problems: ['The file is not { "documents": { "<collection>/<id>": { ... } } }'] };
  }
  const entries: Array<[string, StoredData]> = [];
  for (const [path, fields] of Object.entries(file.documents)) {
    const problem = pathProblem(path);
    if (problem !== null) problems.add(`"${path}" ${problem}`);
    else if (!isPlainObject(fields) || (Object.keys(fields).length === 1 && TIME_KEY in fields)) {
      // A lone time key is refused here because decodeValue would return a Date, breaking the cast
      // to a field map below. An empty map passes as a document without fields.
      problems.add(`"${path}": a document is a map of fields`);
    } else entries.push([path, decodeValue(fields, path, false, problems) as StoredData]);
  }
  return problems.list.length > 0 ? { ok: false, problems: problems.list } : { ok: true, entries };
}
