// The document core of the embedded backend: atomic commits into IndexedDB, and live
// watchers in every tab. Changes arrive as paths (from this tab or, over BroadcastChannel,
// from others) and are applied one after another: each changed path is read once, the
// watchers of that path and of its collection are told. Watchers are found by path and
// by collection, never by scanning them all. Each watched collection is kept in memory,
// so an equality query over thousands of documents is a scan of plain objects.

import { logger } from '../../logger';
import { withLock } from '../../platform/web_lock';
import type { WriteRequest } from '../policy';
import {
  CloudError,
  type DocumentSnapshot,
  type OrderedQuery,
  type QueryValue,
  type Unsubscribe,
  type WriteData,
} from '../types';
import type { EventBus } from './events';
import {
  collectionRange,
  DOCUMENTS,
  documentKey,
  INDEXED_FIELDS,
  META,
  readOne,
  requestResult,
  STAFF_NOTIFICATIONS,
  type StoreName,
  splitDocumentKey,
  transactionDone,
} from './idb';
import { mapInSlices } from './slices';
import { orderStateChangesIn, pushOrderStateChanges, staffNotificationsFor } from './triggers';
import {
  documentSize,
  freezeStored,
  MAX_DOCUMENT_BYTES,
  resolveSet,
  resolveUpdate,
  type StoredData,
} from './values';

/** Why a newer build's database takes no write. */
export const NEWER_DATA_MESSAGE = 'This device holds data of a newer Velmora; update the app';

export type PendingWrite =
  | {
      readonly kind: 'set' | 'update';
      readonly collection: string;
      readonly id: string;
      readonly data: WriteData;
    }
  | { readonly kind: 'delete'; readonly collection: string; readonly id: string };

/** The documents of a commit as they were before it and as it leaves them. */
export interface CommitView {
  /** The commit time: server timestamps take it. */
  readonly time: Date;
  get(collection: string, id: string): Promise<StoredData | undefined>;
  getAfter(collection: string, id: string): Promise<StoredData | undefined>;
}

/**
 * Sees the writes of a commit together (one per document, as the commit leaves it) before
 * they land; throws a CloudError to refuse the whole commit.
 */
export type CommitGuard = (writes: readonly WriteRequest[], view: CommitView) => Promise<void>;

interface Watcher<T> {
  readonly onNext: (value: T) => void;
  readonly onError: (error: CloudError) => void;
  active: boolean;
}

interface DocumentWatcher extends Watcher<DocumentSnapshot> {
  readonly key: string;
}

/** Every document of a collection, those whose field equals a value, or the first of them in an order. */
export type SetQuery =
  | { readonly kind: 'all' }
  | { readonly kind: 'equals'; readonly field: string; readonly value: QueryValue }
  | ({ readonly kind: 'ordered' } & OrderedQuery);

/** The ordering of ordered queries, loaded with the first of them (the order history's). */
type Ordering = typeof import('./ordered');

interface SetWatcher extends Watcher<DocumentSnapshot[]> {
  readonly collection: string;
  readonly query: SetQuery;
  matches: (data: StoredData) => boolean;
  /** Loaded before an ordered query's first result. */
  ordering?: Ordering;
  /** The documents currently in the result, once the first result is out. */
  results: Map<string, StoredData> | undefined;
}

export function snapshotOf(collection: string, id: string, data: StoredData | undefined): DocumentSnapshot {
  return { id, path: documentKey(collection, id), exists: data !== undefined, data };
}

export function toCloudError(error: unknown): CloudError {
  return error instanceof CloudError ? error : new CloudError('unknown', String(error), { cause: error });
}

function deliver<T>(watcher: Watcher<T>, value: T): void {
  if (!watcher.active) return;
  try {
    watcher.onNext(value);
  } catch (error) {
    logger.error('A document watcher failed', error);
  }
}

function fail<T>(watcher: Watcher<T>, error: unknown): void {
  if (!watcher.active) return;
  watcher.active = false;
  watcher.onError(toCloudError(error));
}

function addTo<K, V>(index: Map<K, Set<V>>, key: K, value: V): void {
  const set = index.get(key) ?? new Set<V>();
  set.add(value);
  index.set(key, set);
}

function removeFrom<K, V>(index: Map<K, Set<V>>, key: K, value: V): void {
  const set = index.get(key);
  if (!set) return;
  set.delete(value);
  if (set.size === 0) index.delete(key);
}

/** The value at a field path ("a.b" reaches into the map a). */
export function fieldAt(data: StoredData, path: string): unknown {
  let value: unknown = data;
  for (const name of path.split('.')) {
    if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date)
      return undefined;
    value = (value as StoredData)[name];
  }
  return value;
}

/** Whether a document is in the query's result; an ordered query's is set once its module is in. */
function matcher(query: SetQuery): (data: StoredData) => boolean {
  if (query.kind === 'all') return () => true;
  return (data) => fieldAt(data, query.field) === query.value;
}

function isIndexKey(value: QueryValue): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

export function byId(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface ReplaceOptions {
  /** Other stores emptied in the same transaction. */
  readonly clear?: readonly StoreName[];
  /** Values put into the meta store in the same transaction. */
  readonly meta?: Readonly<Record<string, unknown>>;
}

export class DocumentCore {
  private readonly documentWatchers = new Map<string, Set<DocumentWatcher>>();
  private readonly setWatchers = new Map<string, Set<SetWatcher>>();
  private readonly cache = new Map<string, Map<string, StoredData>>();
  private readonly indexReads = new Map<string, Promise<Array<[string, StoredData]>>>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly db: IDBDatabase,
    private readonly bus: EventBus,
    private readonly lockName: string,
    /** A newer build's database: every write is refused. */
    private readonly readOnly = false,
  ) {
    bus.on((event) => {
      if (event.kind === 'docs') this.enqueue(() => this.applyChanges(event.paths));
      else if (event.kind === 'all-docs') this.enqueue(() => this.reloadAll());
    });
  }

  /** Runs the body holding the database's write lock (every commit happens under it). */
  locked<T>(body: () => Promise<T>): Promise<T> {
    return withLock(this.lockName, body);
  }

  async read(collection: string, id: string): Promise<DocumentSnapshot> {
    return snapshotOf(
      collection,
      id,
      await readOne<StoredData>(this.db, DOCUMENTS, documentKey(collection, id)),
    );
  }

  /** Every document of the collection, by ID, read from the database. */
  async list(collection: string): Promise<DocumentSnapshot[]> {
    const entries = await this.readRange(collectionRange(collection));
    return entries.map(([key, data]) => snapshotOf(collection, splitDocumentKey(key).id, data));
  }

  /** Every document of the database as [key, fields], by key. */
  readAll(): Promise<Array<[string, StoredData]>> {
    return this.readRange(undefined);
  }

  /**
   * Applies the writes atomically: all land or none. The caller holds the lock, so what
   * was read here is still what is stored when the IndexedDB transaction commits.
   */
  async commit(writes: readonly PendingWrite[], guard?: CommitGuard): Promise<WriteRequest[]> {
    if (writes.length === 0) return [];
    this.checkWritable();
    const keys = [...new Set(writes.map((write) => documentKey(write.collection, write.id)))];
    const before = await this.readKeys(keys);
    const state = new Map(before);
    const now = new Date();
    for (const write of writes) {
      const key = documentKey(write.collection, write.id);
      const current = state.get(key);
      let after: StoredData | undefined;
      if (write.kind === 'set') after = resolveSet(write.data, now);
      else if (write.kind === 'update') {
        if (current === undefined) throw new CloudError('not-found', `No document to update: ${key}`);
        after = resolveUpdate(current, write.data, now);
      }
      if (after !== undefined && documentSize(write.collection, write.id, after) > MAX_DOCUMENT_BYTES) {
        throw new CloudError('invalid-argument', `${key} is bigger than a document may be (1 MiB)`);
      }
      state.set(key, after);
    }
    const resolved = keys.map((key): WriteRequest => {
      const { collection, id } = splitDocumentKey(key);
      const was = before.get(key);
      const after = state.get(key);
      const op = after === undefined ? 'delete' : was === undefined ? 'create' : 'update';
      return { op, collection, id, before: was, after };
    });
    if (guard) {
      const stored = (collection: string, id: string) =>
        readOne<StoredData>(this.db, DOCUMENTS, documentKey(collection, id));
      await guard(resolved, {
        time: now,
        get: (collection, id) => {
          const key = documentKey(collection, id);
          return before.has(key) ? Promise.resolve(before.get(key)) : stored(collection, id);
        },
        getAfter: (collection, id) => {
          const key = documentKey(collection, id);
          return state.has(key) ? Promise.resolve(state.get(key)) : stored(collection, id);
        },
      });
    }
    const notifications = await staffNotificationsFor(resolved, now);
    const transaction = this.db.transaction([DOCUMENTS, STAFF_NOTIFICATIONS], 'readwrite');
    const documents = transaction.objectStore(DOCUMENTS);
    for (const [key, data] of state) {
      if (data === undefined) documents.delete(key);
      else documents.put(data, key);
    }
    for (const notification of notifications) transaction.objectStore(STAFF_NOTIFICATIONS).add(notification);
    await transactionDone(transaction);
    // A fill queued before this change's own event must not reuse an older index read.
    this.indexReads.clear();
    this.bus.emit({ kind: 'docs', paths: keys });
    if (notifications.length > 0) this.bus.emit({ kind: 'staff-notification' });
    // As a Cloud Function would, after the write landed and without holding it up.
    const stateChanges = orderStateChangesIn(resolved);
    if (stateChanges.length > 0) {
      pushOrderStateChanges(this.db, this.bus, stateChanges, now).catch((error: unknown) =>
        logger.warn('customer push not delivered', error),
      );
    }
    return resolved;
  }

  /** Replaces every document at once (import, reset, first-run seed); the caller holds the lock. */
  async replaceAll(
    entries: ReadonlyArray<readonly [string, StoredData]>,
    options: ReplaceOptions = {},
  ): Promise<void> {
    this.checkWritable();
    const stores: StoreName[] = [DOCUMENTS, ...(options.clear ?? [])];
    if (options.meta) stores.push(META);
    const transaction = this.db.transaction(stores, 'readwrite');
    const documents = transaction.objectStore(DOCUMENTS);
    documents.clear();
    for (const [key, data] of entries) documents.put(data, key);
    for (const store of options.clear ?? []) transaction.objectStore(store).clear();
    for (const [key, value] of Object.entries(options.meta ?? {}))
      transaction.objectStore(META).put(value, key);
    await transactionDone(transaction);
    this.indexReads.clear();
    this.bus.emit({ kind: 'all-docs' });
  }

  /**
   * Stores each entry whose key holds no document, in one transaction, and leaves every
   * stored document as it is; the caller holds the lock. Answers the keys added.
   */
  async addMissing(entries: ReadonlyArray<readonly [string, StoredData]>): Promise<string[]> {
    this.checkWritable();
    const transaction = this.db.transaction(DOCUMENTS, 'readwrite');
    const documents = transaction.objectStore(DOCUMENTS);
    const added: string[] = [];
    for (const [key, data] of entries) {
      const found = documents.getKey(key);
      found.onsuccess = () => {
        if (found.result !== undefined) return;
        documents.add(data, key);
        added.push(key);
      };
    }
    await transactionDone(transaction);
    if (added.length > 0) {
      this.indexReads.clear();
      this.bus.emit({ kind: 'docs', paths: added });
    }
    return added;
  }

  /** Watches one document; `gate` settles when the first read may go ahead (or fails it). */
  watchDocument(
    collection: string,
    id: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: CloudError) => void,
    gate: Promise<void>,
  ): Unsubscribe {
    const key = documentKey(collection, id);
    const watcher: DocumentWatcher = { key, onNext, onError, active: true };
    gate.then(
      () => {
        if (!watcher.active || this.closed) return;
        addTo(this.documentWatchers, key, watcher);
        this.enqueue(async () => {
          try {
            const data = await readOne<StoredData>(this.db, DOCUMENTS, key);
            deliver(watcher, snapshotOf(collection, id, data === undefined ? undefined : freezeStored(data)));
          } catch (error) {
            fail(watcher, error);
          }
        });
      },
      (error: unknown) => fail(watcher, error),
    );
    return () => {
      watcher.active = false;
      removeFrom(this.documentWatchers, key, watcher);
    };
  }

  /** Watches the documents of a collection that match the query, in ID order. */
  watchSet(
    collection: string,
    query: SetQuery,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError: (error: CloudError) => void,
    gate: Promise<void>,
  ): Unsubscribe {
    const matches = matcher(query);
    const watcher: SetWatcher = {
      collection,
      query,
      matches,
      onNext,
      onError,
      active: true,
      results: undefined,
    };
    const ready =
      query.kind === 'ordered'
        ? gate.then(async () => {
            const ordering = await import('./ordered');
            watcher.ordering = ordering;
            watcher.matches = ordering.orderedMatcher(query);
          })
        : gate;
    ready.then(
      () => {
        if (!watcher.active || this.closed) return;
        addTo(this.setWatchers, collection, watcher);
        this.enqueue(async () => {
          try {
            await this.fillResults(watcher);
          } catch (error) {
            fail(watcher, error);
          }
        });
      },
      (error: unknown) => fail(watcher, error),
    );
    return () => {
      watcher.active = false;
      removeFrom(this.setWatchers, collection, watcher);
    };
  }

  close(): void {
    this.closed = true;
    for (const set of this.documentWatchers.values()) for (const watcher of set) watcher.active = false;
    for (const set of this.setWatchers.values()) for (const watcher of set) watcher.active = false;
    this.documentWatchers.clear();
    this.setWatchers.clear();
    this.cache.clear();
    this.indexReads.clear();
  }

  private checkWritable(): void {
    if (this.readOnly) throw new CloudError('permission-denied', NEWER_DATA_MESSAGE);
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(async () => {
      if (this.closed) return;
      try {
        await task();
      } catch (error) {
        if (!this.closed) logger.error('Applying a document change failed', error);
      }
    });
  }

  private async applyChanges(paths: readonly string[]): Promise<void> {
    this.indexReads.clear();
    // A path nobody here watches or keeps in memory need not be read at all.
    const wanted = paths.filter((key) => this.isKept(key));
    if (wanted.length === 0) return;
    const touched = new Set<SetWatcher>();
    const refill = new Set<SetWatcher>();
    for (const [key, read] of await this.readKeys(wanted)) {
      const { collection, id } = splitDocumentKey(key);
      const data = read === undefined ? undefined : freezeStored(read);
      const cached = this.cache.get(collection);
      if (cached) {
        if (data === undefined) cached.delete(id);
        else cached.set(id, data);
      }
      for (const watcher of this.documentWatchers.get(key) ?? []) {
        deliver(watcher, snapshotOf(collection, id, data));
      }
      for (const watcher of this.setWatchers.get(collection) ?? []) {
        if (!watcher.results) continue;
        const had = watcher.results.has(id);
        const has = data !== undefined && watcher.matches(data);
        if (!had && !has) continue;
        const { query, ordering } = watcher;
        if (
          query.kind === 'ordered' &&
          !(had && has && ordering?.sameOrderValue(query, watcher.results.get(id), data))
        ) {
          // The first documents may now be others: the window is read again.
          refill.add(watcher);
          continue;
        }
        if (has) watcher.results.set(id, data);
        else watcher.results.delete(id);
        touched.add(watcher);
      }
    }
    for (const watcher of touched) if (!refill.has(watcher)) this.emitResults(watcher);
    for (const watcher of refill) {
      try {
        await this.fillResults(watcher);
      } catch (error) {
        fail(watcher, error);
      }
    }
  }

  private async reloadAll(): Promise<void> {
    this.cache.clear();
    this.indexReads.clear();
    const keys = [...this.documentWatchers.keys()];
    for (const [key, data] of await this.readKeys(keys)) {
      const { collection, id } = splitDocumentKey(key);
      const frozen = data === undefined ? undefined : freezeStored(data);
      for (const watcher of this.documentWatchers.get(key) ?? [])
        deliver(watcher, snapshotOf(collection, id, frozen));
    }
    for (const watchers of this.setWatchers.values()) {
      for (const watcher of watchers) await this.fillResults(watcher);
    }
  }

  /**
   * The first result of a set watcher: through the field's index when there is one (only
   * the matches are read), otherwise by scanning the collection kept in memory.
   */
  private async fillResults(watcher: SetWatcher): Promise<void> {
    const { collection, query } = watcher;
    if (query.kind === 'ordered' && watcher.ordering) {
      const page = await watcher.ordering.readOrdered(
        {
          documents: () => this.db.transaction(DOCUMENTS, 'readonly').objectStore(DOCUMENTS),
          loadCollection: (name) => this.loadCollection(name),
          readKeys: (keys) => this.readKeys(keys),
        },
        collection,
        query,
      );
      if (!watcher.active) return;
      watcher.results = new Map(page);
      this.emitResults(watcher);
      return;
    }
    const results = new Map<string, StoredData>();
    if (query.kind === 'equals' && INDEXED_FIELDS.includes(query.field) && isIndexKey(query.value)) {
      for (const [key, data] of await this.readIndex(query.field, query.value)) {
        const place = splitDocumentKey(key);
        if (place.collection === collection) results.set(place.id, data);
      }
    } else {
      for (const [id, data] of await this.loadCollection(collection))
        if (watcher.matches(data)) results.set(id, data);
    }
    watcher.results = results;
    this.emitResults(watcher);
  }

  private emitResults(watcher: SetWatcher): void {
    const results = watcher.results;
    if (!results) return;
    const { query, ordering } = watcher;
    const entries =
      query.kind === 'ordered' && ordering
        ? ordering.inQueryOrder(query, results).slice(0, query.limit)
        : [...results].sort(([a], [b]) => byId(a, b));
    // The documents are frozen when read: every result shares them.
    deliver(
      watcher,
      entries.map(([id, data]) => snapshotOf(watcher.collection, id, data)),
    );
  }

  private async loadCollection(collection: string): Promise<Map<string, StoredData>> {
    const cached = this.cache.get(collection);
    if (cached) return cached;
    const documents = new Map<string, StoredData>();
    for (const [key, data] of await this.readRange(collectionRange(collection))) {
      documents.set(splitDocumentKey(key).id, freezeStored(data));
    }
    this.cache.set(collection, documents);
    return documents;
  }

  /** Whether a change of the document at `key` matters to a watcher or to the memory kept here. */
  private isKept(key: string): boolean {
    if (this.documentWatchers.has(key)) return true;
    const { collection } = splitDocumentKey(key);
    return this.setWatchers.has(collection) || this.cache.has(collection);
  }

  private async readKeys(keys: readonly string[]): Promise<Map<string, StoredData | undefined>> {
    const store = this.db.transaction(DOCUMENTS, 'readonly').objectStore(DOCUMENTS);
    const values = await Promise.all(keys.map((key) => requestResult(store.get(key))));
    return new Map(keys.map((key, index) => [key, values[index] as StoredData | undefined]));
  }

  /**
   * Watchers of one field and value (a player's deposit and withdraw orders) share one read
   * of the index while no change has been applied since: the queue runs fills and changes in
   * order, so a later fill sees exactly what a fresh read would.
   */
  private readIndex(field: string, value: string | number): Promise<Array<[string, StoredData]>> {
    const key = `${field}\u0000${typeof value}\u0000${value}`;
    const cached = this.indexReads.get(key);
    if (cached) return cached;
    const read = this.readIndexNow(field, value);
    this.indexReads.set(key, read);
    read.catch(() => {
      if (this.indexReads.get(key) === read) this.indexReads.delete(key);
    });
    return read;
  }

  private async readIndexNow(field: string, value: string | number): Promise<Array<[string, StoredData]>> {
    const index = this.db.transaction(DOCUMENTS, 'readonly').objectStore(DOCUMENTS).index(field);
    const withRecords = index as IDBIndex & {
      getAllRecords?: (options: {
        query: IDBValidKey;
      }) => IDBRequest<Array<{ primaryKey: IDBValidKey; value: unknown }>>;
    };
    if (withRecords.getAllRecords) {
      const records = await requestResult(withRecords.getAllRecords({ query: value }));
      // A record's value is read from the stored bytes when first asked for.
      return mapInSlices(records, (record) => [
        String(record.primaryKey),
        freezeStored(record.value as StoredData),
      ]);
    }
    const [keys, values] = await Promise.all([
      requestResult(index.getAllKeys(value)),
      requestResult(index.getAll(value)),
    ]);
    return mapInSlices(keys, (key, position) => [String(key), freezeStored(values[position] as StoredData)]);
  }

  private async readRange(range: IDBKeyRange | undefined): Promise<Array<[string, StoredData]>> {
    const store = this.db.transaction(DOCUMENTS, 'readonly').objectStore(DOCUMENTS);
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys(range)),
      requestResult(store.getAll(range)),
    ]);
    return keys.map((key, index) => [String(key), values[index] as StoredData]);
  }
}
