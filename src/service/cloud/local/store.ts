// DocumentStore of the embedded backend over the document core. The customer's handle
// passes the access policy as its guard and the test faults; the staff handle neither.

import { assertValidId } from '../schema';
import {
  CloudError,
  type DocumentSnapshot,
  type DocumentStore,
  type QueryValue,
  type Transaction,
  type Unsubscribe,
  type WriteData,
} from '../types';
import type { DocumentCore, PendingWrite, WriteGuard } from './documents';
import type { FaultKind, Faults } from './faults';
import { autoId } from './ids';

export interface StoreOptions {
  readonly guard?: WriteGuard;
  readonly faults?: Faults;
}

function checkIds(collection: string, id: string): void {
  assertValidId(collection);
  assertValidId(id);
}

class LocalTransaction implements Transaction {
  readonly writes: PendingWrite[] = [];
  private closed = false;

  constructor(
    private readonly core: DocumentCore,
    private readonly enter: (kind: FaultKind) => Promise<void>,
  ) {}

  async get(collection: string, id: string): Promise<DocumentSnapshot> {
    this.checkOpen();
    checkIds(collection, id);
    if (this.writes.length > 0) {
      throw new CloudError('invalid-argument', 'A transaction reads every document before it writes');
    }
    await this.enter('read');
    return this.core.read(collection, id);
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
    return this.core.read(collection, id);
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
    checkIds(collection, id);
    return this.core.watchDocument(collection, id, onNext, onError, this.enter('read'));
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
    return this.core.watchSet(
      collection,
      { kind: 'equals', field, value },
      onNext,
      onError,
      this.enter('read'),
    );
  }

  /**
   * Runs the body holding the database's write lock, then commits its writes at once. The
   * body writes through the transaction only: a plain write of the same database inside it
   * would wait for the lock the body holds.
   */
  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    return this.core.locked(async () => {
      const transaction = new LocalTransaction(this.core, (kind) => this.enter(kind));
      let result: T;
      try {
        result = await body(transaction);
      } finally {
        transaction.close();
      }
      if (transaction.writes.length > 0) {
        await this.enter('write');
        await this.core.commit(transaction.writes, this.options.guard);
      }
      return result;
    });
  }

  protected async write(write: PendingWrite): Promise<void> {
    checkIds(write.collection, write.id);
    await this.enter('write');
    await this.core.locked(() => this.core.commit([write], this.options.guard));
  }

  private enter(kind: FaultKind): Promise<void> {
    return this.options.faults?.enter(kind) ?? Promise.resolve();
  }
}
