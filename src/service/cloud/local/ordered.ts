// Ordered queries of the embedded backend (the order history's page): which documents are
// in one, in what order, and the walk of a compound index for the first of them. Loaded with
// the first ordered query, so the start of the app carries none of it.

import type { OrderedQuery, QueryValue } from '../types';
import { byId, fieldAt } from './documents';
import { ORDERED_INDEXES, orderedIndexName, requestResult, splitDocumentKey } from './idb';
import { freezeStored, type StoredData } from './values';

/**
 * A value an ordered query sorts by, as IndexedDB orders keys: numbers, then times, then
 * texts. Other values (and a missing field) leave the document out of the result.
 */
type OrderKey = number | Date | string;

function orderKey(value: unknown): OrderKey | undefined {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined;
}

function rank(key: OrderKey): number {
  return typeof key === 'number' ? 0 : key instanceof Date ? 1 : 2;
}

function compareKeys(a: OrderKey, b: OrderKey): number {
  const ranks = rank(a) - rank(b);
  if (ranks !== 0) return ranks;
  const [x, y] = a instanceof Date && b instanceof Date ? [a.getTime(), b.getTime()] : [a, b];
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Whether a document is in the query's result: the equality holds and it has the ordering field. */
export function orderedMatcher(query: OrderedQuery): (data: StoredData) => boolean {
  return (data) =>
    fieldAt(data, query.field) === query.value && orderKey(fieldAt(data, query.orderBy)) !== undefined;
}

/** Whether a changed document keeps its place: its ordering value is the one it had. */
export function sameOrderValue(query: OrderedQuery, was: StoredData | undefined, now: StoredData): boolean {
  const before = was === undefined ? undefined : orderKey(fieldAt(was, query.orderBy));
  const after = orderKey(fieldAt(now, query.orderBy));
  return before !== undefined && after !== undefined && compareKeys(before, after) === 0;
}

/** The documents in the order of the query, ties by ID in the same direction. */
export function inQueryOrder(
  query: OrderedQuery,
  entries: Iterable<readonly [string, StoredData]>,
): Array<readonly [string, StoredData]> {
  const sign = query.direction === 'desc' ? -1 : 1;
  const keyed: Array<{ id: string; data: StoredData; key: OrderKey }> = [];
  for (const [id, data] of entries) {
    const key = orderKey(fieldAt(data, query.orderBy));
    if (key !== undefined) keyed.push({ id, data, key });
  }
  keyed.sort((a, b) => sign * (compareKeys(a.key, b.key) || byId(a.id, b.id)));
  return keyed.map(({ id, data }): readonly [string, StoredData] => [id, data]);
}

/**
 * The keys of the first documents of the collection in a "<field>,<order field>" index, in
 * the query's order: the keys alone (no document is read), the value's entries of other
 * collections stepped over, up to the limit.
 */
function firstKeys(index: IDBIndex, collection: string, query: OrderedQuery): Promise<string[]> {
  return new Promise<string[]>((resolve, reject) => {
    const found: string[] = [];
    const request = index.openKeyCursor(valueRange(query), direction(query));
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) return resolve(found);
      const key = String(cursor.primaryKey);
      if (splitDocumentKey(key).collection === collection) found.push(key);
      if (found.length >= query.limit) resolve(found);
      else cursor.continue();
    };
    request.onerror = () => reject(request.error);
  });
}

type IndexRecord = { key: IDBValidKey; primaryKey: IDBValidKey; value: unknown };

interface GetAllOptions {
  readonly query: IDBKeyRange;
  readonly count: number;
  readonly direction: IDBCursorDirection;
}

/** An index of a browser that reads records in either direction (and keys the same way). */
type WithRecords = IDBIndex & {
  getAllRecords?: (options: GetAllOptions) => IDBRequest<IndexRecord[]>;
};

/** The primary keys in the index's order in either direction, where `getAllRecords` is. */
function keysInDirection(index: IDBIndex, options: GetAllOptions): IDBRequest<IDBValidKey[]> {
  const getAllKeys = index.getAllKeys as unknown as (
    this: IDBIndex,
    options: GetAllOptions,
  ) => IDBRequest<IDBValidKey[]>;
  return getAllKeys.call(index, options);
}

/** The most keys one request of the walk reads. */
const MOST_KEYS = 4096;

/**
 * The first documents in one request where the browser reads records in either direction
 * (a cursor's every step is a trip to the database); undefined where it cannot. Where the
 * value's entries of other collections crowd out the page (a player's deposits, when the
 * withdrawals are read), the walk goes on over keys alone, in batches.
 */
async function firstRecords(
  source: OrderedSource,
  index: WithRecords,
  collection: string,
  query: OrderedQuery,
): Promise<Array<readonly [string, StoredData]> | undefined> {
  if (typeof index.getAllRecords !== 'function') return undefined;
  const count = query.limit * 2;
  const records = await requestResult(
    index.getAllRecords({ query: valueRange(query), count, direction: direction(query) }),
  );
  const page: Array<readonly [string, StoredData]> = [];
  for (const record of records) {
    const place = splitDocumentKey(String(record.primaryKey));
    if (place.collection === collection && page.length < query.limit)
      page.push([place.id, freezeStored(record.value as StoredData)]);
  }
  const last = records[records.length - 1];
  if (page.length === query.limit || records.length < count || !last) return page;
  const keys = await laterKeys(index, collection, query, last, query.limit - page.length);
  for (const [key, data] of await source.readKeys(keys)) {
    if (data !== undefined) page.push([splitDocumentKey(key).id, freezeStored(data)]);
  }
  return page;
}

/**
 * The keys of the collection's next entries after `from`, in the query's order, up to
 * `wanted`: batches of growing size, each from the index key the one before ended on (read
 * from its last document), the entries sharing that key taken by primary key.
 */
async function laterKeys(
  index: WithRecords,
  collection: string,
  query: OrderedQuery,
  from: { readonly key: IDBValidKey; readonly primaryKey: IDBValidKey },
  wanted: number,
): Promise<string[]> {
  const descending = query.direction === 'desc';
  const found: string[] = [];
  const take = (key: string) => {
    if (splitDocumentKey(key).collection === collection) found.push(key);
    return found.length >= wanted;
  };
  let key = from.key;
  let primary = String(from.primaryKey);
  let count = query.limit * 8;
  for (;;) {
    // Entries of one index key follow each other by primary key, in the walk's direction.
    const ties = (await requestResult(index.getAllKeys(IDBKeyRange.only(key))))
      .map(String)
      .filter((tie) => (descending ? tie < primary : tie > primary));
    if (descending) ties.reverse();
    if (ties.some(take)) return found;
    const beyond = descending
      ? IDBKeyRange.bound([query.value], key, false, true)
      : IDBKeyRange.bound(key, [query.value, []], true, false);
    const batch = (
      await requestResult(keysInDirection(index, { query: beyond, count, direction: direction(query) }))
    ).map(String);
    if (batch.some(take) || batch.length < count) return found;
    primary = batch[batch.length - 1]!;
    const data = (await requestResult(index.objectStore.get(primary))) as StoredData | undefined;
    if (data === undefined) return found;
    key = [fieldAt(data, query.field), fieldAt(data, query.orderBy)] as IDBValidKey;
    count = Math.min(count * 4, MOST_KEYS);
  }
}

/** Every entry of the value: [value] sorts before [value, anything], and [] after any key. */
function valueRange(query: OrderedQuery): IDBKeyRange {
  return IDBKeyRange.bound([query.value], [query.value, []]);
}

function direction(query: OrderedQuery): IDBCursorDirection {
  return query.direction === 'desc' ? 'prev' : 'next';
}

/** What the walk needs of the document core. */
export interface OrderedSource {
  documents(): IDBObjectStore;
  loadCollection(collection: string): Promise<Map<string, StoredData>>;
  readKeys(keys: readonly string[]): Promise<Map<string, StoredData | undefined>>;
}

function isIndexKey(value: QueryValue): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/**
 * The first documents of an ordered query: through a compound index when there is one
 * (only the entries up to the limit are walked, and only their documents read), otherwise
 * by sorting the matches of the collection kept in memory.
 */
export async function readOrdered(
  source: OrderedSource,
  collection: string,
  query: OrderedQuery,
): Promise<Array<readonly [string, StoredData]>> {
  const name = orderedIndexName(query.field, query.orderBy);
  const store = source.documents();
  const indexed =
    ORDERED_INDEXES.some(([field, orderBy]) => field === query.field && orderBy === query.orderBy) &&
    // A newer build's database, opened for reading only, may lack it.
    store.indexNames.contains(name);
  if (!indexed || !isIndexKey(query.value)) {
    const matches = orderedMatcher(query);
    const documents = await source.loadCollection(collection);
    return inQueryOrder(
      query,
      [...documents].filter(([, data]) => matches(data)),
    ).slice(0, query.limit);
  }
  const index = store.index(name);
  const read = await firstRecords(source, index, collection, query);
  if (read) return read;
  const keys = await firstKeys(index, collection, query);
  const page: Array<readonly [string, StoredData]> = [];
  for (const [key, data] of await source.readKeys(keys)) {
    if (data !== undefined) page.push([splitDocumentKey(key).id, freezeStored(data)]);
  }
  return page;
}
