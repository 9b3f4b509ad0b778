// DocumentStore of the embedded backend over the document core. The customer's handle
// passes the access policy as its guards (commits, reads) and the test faults; the staff
// handle neither.

import { type Link, steadyLink, whileLinked } from '../link';
import type { ReadRequest } from '../policy';
import { assertValidId } from '../schema';
import {
  CloudError,
  type DocumentSnapshot,
  type DocumentStore,
  type OrderedQuery,
  type QueryValue,
  type Transaction,
  type Unsubscribe,
  type WriteData,
} from '../types';
import type { CommitGuard, DocumentCore, PendingWrite } from './documents';
import type { FaultKind, Faults } from './faults';
import { autoId } from './ids';

/** Throws a CloudError to refuse a read; `stored` is what a get finds. */
export type ReadGuard = (request: ReadRequest, stored: DocumentSnapshot | undefined) => Promise<void>;

/**
 * Each part may be absent: without readGuard a read is returned unchecked, without faults enter
 * resolves at once and link is steadyLink, and an absent guard reaches core.commit as undefined.
 */
export interface StoreOptions {
  readonly guard?: CommitGuard;
  readonly readGuard?: ReadGuard;
  readonly faults?: Faults;
}

function checkIds(collection: string, id: string): void {
  assertValidId(collection);
  assertValidId(id);
}

/**
 * Gathers writes in memory while the body runs. Nothing reaches the core until runTransaction
 * commits the whole list after the body has resolved, so a body that rejects leaves the documents
 * as they were.
 */
class LocalTransaction implements Transaction {
  readonly writes: PendingWrite[] = [];
  private closed = false;

  constructor(
    private readonly read: (collection: string, id: string) => Promise<DocumentSnapshot>,
    private readonly enter: (kind: FaultKind) => Promise<void>,
  ) {}

  async get(collection: string, id: string): Promise<DocumentSnapshot> {
    this.checkOpen();
    checkIds(collection, id);
    // A get returns what is stored and knows nothing of the queued writes, so after a set it would
    // hand back the old document. It is refused instead, whichever document it asks for.
    if (this.writes.length > 0) {
      throw new CloudError('invalid-argument', 'A transaction reads every document before it writes');
    }
    await this.enter('read');
    return this.read(collection, id);
  }

  set(collection: string, id: string, data: WriteData): void {
    this.checkOpen();
    checkIds(collection, id);
    this.writes.push({ kind: 'set', collection, id, data });
  }

  update(collection: string, id: string, fields: WriteData): void {
    this.checkOpen();
    checkIds(collection, id);
    this.writes.push({ kind: 'update', collection, id, data: fields });
  }

  /**
   * Called once the body has settled. A handle the body kept then throws on use, where a late set
   * would otherwise join a list that is already being committed or has been dropped.
   */
  close(): void {
    this.closed = true;
  }

  private checkOpen(): void {
    if (this.closed) throw new CloudError('invalid-argument', 'The transaction has already ended');
  }
}

export class LocalDocumentStore implements DocumentStore {
  constructor(
    protected readonly core: DocumentCore,
    private readonly options: StoreOptions = {},
  ) {}

  async get(collection: string, id: string): Promise<DocumentSnapshot> {
    checkIds(collection, id);
    await this.enter('read');
    return this.guardedRead(collection, id);
  }

  /**
   * Reads first and judges second, because the guard is given the stored snapshot; if it rejects,
   * the snapshot is never returned. Reads inside a transaction come through here too.
   */
  private async guardedRead(collection: string, id: string): Promise<DocumentSnapshot> {
    const snapshot = await this.core.read(collection, id);
    await this.options.readGuard?.({ kind: 'get', collection, id }, snapshot);
    return snapshot;
  }

  async set(collection: string, id: string, data: WriteData): Promise<void> {
    await this.write({ kind: 'set', collection, id, data });
  }

  async update(collection: string, id: string, fields: WriteData): Promise<void> {
    await this.write({ kind: 'update', collection, id, data: fields });
  }

  newId(collection: string): string {
    assertValidId(collection);
    return autoId();
  }

  watchDocument(
    collection: string,
    id: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe {
    // Bad IDs throw straight to the caller and not through onError, because this method is not
    // async.
    checkIds(collection, id);
    return whileLinked(this.link, () => {
      // Made inside the callback, so that each run of it passes the fault check and the guard
      // anew. The extra read happens only when there is a guard, and serves its verdict alone.
      const gate = this.enter('read').then(async () => {
        const guard = this.options.readGuard;
        if (guard) await guard({ kind: 'get', collection, id }, await this.core.read(collection, id));
      });
      return this.core.watchDocument(collection, id, onNext, onError, gate);
    });
  }

  watchQuery(
    collection: string,
    field: string,
    value: QueryValue,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe {
    assertValidId(collection);
    if (field === '') throw new CloudError('invalid-argument', 'A query names a field');
    return whileLinked(this.link, () => {
      // A query has no single stored document, so the guard gets undefined and has the collection,
      // field and value to judge by.
      const gate = this.enter('read').then(() =>
        this.options.readGuard?.({ kind: 'query', collection, field, value }, undefined),
      );
      return this.core.watchSet(collection, { kind: 'equals', field, value }, onNext, onError, gate);
    });
  }

  watchOrderedQuery(
    collection: string,
    query: OrderedQuery,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe {
    assertValidId(collection);
    // Number.isInteger refuses NaN, Infinity and 2.5, and the last test refuses 0 and -1; a limit
    // of 1 passes.
    if (!query.field || !query.orderBy || !Number.isInteger(query.limit) || query.limit < 1)
      throw new CloudError('invalid-argument', 'A query names its fields and a limit of 1 or more');
    const { field, value } = query;
    // Ordering and a limit narrow what the equality allows: the policy judges the equality.
    const gate = this.enter('read').then(() =>
      this.options.readGuard?.({ kind: 'query', collection, field, value }, undefined),
    );
    return this.core.watchSet(collection, { kind: 'ordered', ...query }, onNext, onError, gate);
  }

  /**
   * Runs the body holding the database's write lock, then commits its writes at once. The
   * body writes through the transaction only: a plain write of the same database inside it
   * would wait for the lock the body holds.
   */
  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    return this.core.locked(async () => {
      const transaction = new LocalTransaction(
        (collection, id) => this.guardedRead(collection, id),
        (kind) => this.enter(kind),
      );
      let result: T;
      try {
        result = await body(transaction);
      } finally {
        transaction.close();
      }
      // A body that only read skips both the write fault and the commit. Otherwise all its writes
      // go into one commit, under the same lock that was held during its reads.
      if (transaction.writes.length > 0) {
        await this.enter('write');
        await this.core.commit(transaction.writes, this.options.guard);
      }
      return result;
    });
  }

  /**
   * set, update and the staff handle's deleteDocument end here. The IDs are checked and the fault
   * is awaited before the lock is asked for, so a refused or delayed write does not hold up
   * others.
   */
  protected async write(write: PendingWrite): Promise<void> {
    checkIds(write.collection, write.id);
    await this.enter('write');
    await this.core.locked(() => this.core.commit([write], this.options.guard));
  }

  private enter(kind: FaultKind): Promise<void> {
    return this.options.faults?.enter(kind) ?? Promise.resolve();
  }

  private get link(): Link {
    return this.options.faults?.link ?? steadyLink;
  }
}
