// The IndexedDB layout of the embedded backend and small promise helpers over it.
// docs/local-backend.md describes the layout for people inspecting it in the browser.

export const DEFAULT_DATABASE_NAME = 'velmora-local';

/** Field maps keyed "<collection>/<docId>". */
export const DOCUMENTS = 'documents';
/**
 * Fields of `documents` with an index of the same name, so an equality query on them reads
 * only the matching documents (the order history asks for a player's orders).
 */
export const INDEXED_FIELDS: readonly string[] = ['PlayerID'];

/**
 * Compound indexes of `documents`, named "<field>,<order field>": an equality query ordered
 * by the second field walks the first entries of the index only (the newest orders of a
 * player). A record lacking either field is not in the index, as Firestore leaves a document
 * without the ordering field out of an ordered query.
 */
export const ORDERED_INDEXES: readonly (readonly [field: string, orderBy: string])[] = [
  ['PlayerID', 'createdAt'],
];

export function orderedIndexName(field: string, orderBy: string): string {
  return `${field},${orderBy}`;
}
/** `{ blob, contentType, size, updated }` keyed by storage path. */
export const FILES = 'files';
/** Staff messages the order trigger stored, auto-numbered. */
export const STAFF_NOTIFICATIONS = 'staffNotifications';
/** "admin_message" broadcasts sent from the staff console, auto-numbered. */
export const BROADCASTS = 'broadcasts';
/** Device values: push token, auth uid, seeding mark, the layout number (`LAYOUT_KEY`). */
export const META = 'meta';

export type StoreName =
  | typeof DOCUMENTS
  | typeof FILES
  | typeof STAFF_NOTIFICATIONS
  | typeof BROADCASTS
  | typeof META;

export interface StoredFile {
  readonly blob: Blob;
  readonly contentType: string;
  readonly size: number;
  readonly updated: Date;
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Keys of one collection: "<collection>/" up to (not including) "<collection>0" ("0" follows "/"). */
export function collectionRange(collection: string): IDBKeyRange {
  return IDBKeyRange.bound(`${collection}/`, `${collection}0`, false, true);
}

export function documentKey(collection: string, id: string): string {
  return `${collection}/${id}`;
}

/** Splits "<collection>/<id>"; IDs never hold "/", so the last one separates. */
export function splitDocumentKey(key: string): { collection: string; id: string } {
  const slash = key.lastIndexOf('/');
  return { collection: key.slice(0, slash), id: key.slice(slash + 1) };
}

export async function readOne<T>(
  db: IDBDatabase,
  store: StoreName,
  key: IDBValidKey,
): Promise<T | undefined> {
  const request = db.transaction(store, 'readonly').objectStore(store).get(key);
  return (await requestResult(request)) as T | undefined;
}

/** The meta value under the key, created by `make` in the same transaction when missing. */
export async function metaValue<T>(db: IDBDatabase, key: string, make: () => T): Promise<T> {
  const transaction = db.transaction(META, 'readwrite');
  const store = transaction.objectStore(META);
  let value: T | undefined;
  const request = store.get(key);
  request.onsuccess = () => {
    value = request.result as T | undefined;
    if (value === undefined) {
      value = make();
      store.put(value, key);
    }
  };
  await transactionDone(transaction);
  return value as T;
}
