// The layout of the database, and how every older database becomes it. Each change of the
// layout is one numbered step run inside `onupgradeneeded`; a database of layout N runs the
// steps after N in order, then whatever part of the current layout is still missing (a store
// lost by hand) is created again. Documents and files are never rewritten by a step: an index
// created in an upgrade is built by IndexedDB from the records already stored.

import {
  BROADCASTS,
  DOCUMENTS,
  FILES,
  INDEXED_FIELDS,
  META,
  ORDERED_INDEXES,
  orderedIndexName,
  STAFF_NOTIFICATIONS,
  type StoreName,
} from './idb';

/** The layout this build writes and reads. */
export const LAYOUT_VERSION = 3;
/** The meta key holding the layout number of the database. */
export const LAYOUT_KEY = 'layout';

interface StoreLayout {
  readonly name: StoreName;
  readonly autoIncrement: boolean;
  /** Index names; a name "a,b" indexes the pair of fields [a, b]. */
  readonly indexes: readonly string[];
}

/** Every store of the current layout. */
const STORES: readonly StoreLayout[] = [
  {
    name: DOCUMENTS,
    autoIncrement: false,
    indexes: [
      ...INDEXED_FIELDS,
      ...ORDERED_INDEXES.map(([field, orderBy]) => orderedIndexName(field, orderBy)),
    ],
  },
  { name: FILES, autoIncrement: false, indexes: [] },
  { name: META, autoIncrement: false, indexes: [] },
  { name: STAFF_NOTIFICATIONS, autoIncrement: true, indexes: [] },
  { name: BROADCASTS, autoIncrement: true, indexes: [] },
];

type Step = (db: IDBDatabase, transaction: IDBTransaction) => void;

function createStore(db: IDBDatabase, name: StoreName, autoIncrement: boolean): void {
  if (!db.objectStoreNames.contains(name)) db.createObjectStore(name, { autoIncrement });
}

function createIndex(transaction: IDBTransaction, store: StoreName, name: string): void {
  const objects = transaction.objectStore(store);
  const fields = name.split(',');
  if (!objects.indexNames.contains(name)) objects.createIndex(name, fields.length > 1 ? fields : name);
}

/**
 * STEPS[n - 1] turns layout n - 1 into layout n. Released builds wrote layout 1 in both of
 * its forms (IndexedDB version 1, without and later with the PlayerID index) and never wrote
 * the layout key.
 */
const STEPS: readonly Step[] = [
  // 1: documents, files, meta; staff notifications and broadcasts numbered.
  (db) => {
    createStore(db, DOCUMENTS, false);
    createStore(db, FILES, false);
    createStore(db, META, false);
    createStore(db, STAFF_NOTIFICATIONS, true);
    createStore(db, BROADCASTS, true);
  },
  // 2: the PlayerID index, so a player's orders are read without the rest.
  (_db, transaction) => createIndex(transaction, DOCUMENTS, 'PlayerID'),
  // 3: a player's documents by creation time, so the newest orders are read without the rest.
  (_db, transaction) => createIndex(transaction, DOCUMENTS, orderedIndexName('PlayerID', 'createdAt')),
];

if (STEPS.length !== LAYOUT_VERSION) throw new Error('Every layout has its step');

/** Runs the steps after `from`, recreates what is missing, and records the layout. */
export function migrate(db: IDBDatabase, transaction: IDBTransaction, from: number): void {
  for (let layout = Math.max(from, 0) + 1; layout <= LAYOUT_VERSION; layout += 1) {
    STEPS[layout - 1]?.(db, transaction);
  }
  for (const store of STORES) {
    createStore(db, store.name, store.autoIncrement);
    for (const field of store.indexes) createIndex(transaction, store.name, field);
  }
  transaction.objectStore(META).put(LAYOUT_VERSION, LAYOUT_KEY);
}

/** The stores and indexes ("store.index") of the current layout that the database lacks. */
export function missingParts(db: IDBDatabase): string[] {
  const missing: string[] = STORES.filter((store) => !db.objectStoreNames.contains(store.name)).map(
    (store) => store.name,
  );
  const present = STORES.filter((store) => store.indexes.length > 0 && !missing.includes(store.name));
  if (present.length === 0) return missing;
  const transaction = db.transaction(
    present.map((store) => store.name),
    'readonly',
  );
  for (const store of present) {
    const names = transaction.objectStore(store.name).indexNames;
    for (const field of store.indexes) if (!names.contains(field)) missing.push(`${store.name}.${field}`);
  }
  return missing;
}
