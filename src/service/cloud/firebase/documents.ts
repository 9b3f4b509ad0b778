/*
 * Reads, writes and watches Firestore documents on behalf of callers that know only the port's own
 * types. One-off calls run inside `guarded`, so SDK failures reject as CloudErrors, while the
 * watchers convert errors themselves and pass them to `onError`. Outgoing data goes through
 * `toFirestoreData`, and snapshots come back through `snapshotOf`. Collection names and document
 * ids are checked before a reference is built from them.
 */
import {
  collection as collectionRef,
  doc,
  type Firestore,
  type DocumentSnapshot as FirestoreSnapshot,
  getDoc,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';
import { assertValidId } from '../schema';
import type {
  CloudError,
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  OrderedQuery,
  QueryValue,
  Transaction,
  Unsubscribe,
  WriteData,
} from '../types';
import { fromFirestoreValue, guarded, toCloudError, toFirestoreData } from './values';

function snapshotOf(snapshot: FirestoreSnapshot): DocumentSnapshot {
  // `data()` is undefined for a document that does not exist, and that undefined is kept so the
  // caller sees `exists` false with no data.
  const data = snapshot.data();
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: snapshot.exists(),
    data: data === undefined ? undefined : (fromFirestoreValue(data) as DocumentData),
  };
}

export class FirebaseDocumentStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  private ref(collection: string, id: string) {
    // Checked before `doc()`, which would read a slash in either part as a further path segment
    // and address another document.
    assertValidId(collection);
    assertValidId(id);
    return doc(this.db, collection, id);
  }

  async get(collection: string, id: string): Promise<DocumentSnapshot> {
    // Built outside `guarded`, so a refused id rejects with the check's own error, not one
    // converted by `toCloudError`.
    const ref = this.ref(collection, id);
    return snapshotOf(await guarded(() => getDoc(ref)));
  }

  async set(collection: string, id: string, data: WriteData): Promise<void> {
    const ref = this.ref(collection, id);
    // No merge option is passed, so an existing document is replaced whole.
    await guarded(() => setDoc(ref, toFirestoreData(data)));
  }

  async update(collection: string, id: string, fields: WriteData): Promise<void> {
    const ref = this.ref(collection, id);
    // The document must already exist. Firestore reads a dotted field name as a path, so one
    // nested entry can change while its siblings stay.
    await guarded(() => updateDoc(ref, toFirestoreData(fields)));
  }

  newId(collection: string): string {
    assertValidId(collection);
    // `doc()` without an id generates one on the client; nothing is written or reserved.
    return doc(collectionRef(this.db, collection)).id;
  }

  watchDocument(
    collection: string,
    id: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe {
    // An invalid id throws from this call at once, before there is any listener; `onError` hears
    // only of failures in listening.
    return onSnapshot(
      this.ref(collection, id),
      (snapshot) => onNext(snapshotOf(snapshot)),
      (error) => onError(toCloudError(error)),
    );
  }

  watchQuery(
    collection: string,
    field: string,
    value: QueryValue,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe {
    assertValidId(collection);
    return onSnapshot(
      query(collectionRef(this.db, collection), where(field, '==', value)),
      (result) => onNext(result.docs.map(snapshotOf)),
      (error) => onError(toCloudError(error)),
    );
  }

  watchOrderedQuery(
    collection: string,
    ordered: OrderedQuery,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe {
    assertValidId(collection);
    // Served by the composite index of firebase/firestore.indexes.json.
    return onSnapshot(
      query(
        collectionRef(this.db, collection),
        where(ordered.field, '==', ordered.value),
        orderBy(ordered.orderBy, ordered.direction),
        limit(ordered.limit),
      ),
      (result) => onNext(result.docs.map(snapshotOf)),
      (error) => onError(toCloudError(error)),
    );
  }

  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    return guarded(() =>
      runTransaction(this.db, (inner) => {
        // Firestore may run the body again when a document it read has changed, so the body must
        // tolerate being repeated. It also has to finish its reads before its first write.
        const transaction: Transaction = {
          get: async (collection, id) => snapshotOf(await inner.get(this.ref(collection, id))),
          set: (collection, id, data) => {
            inner.set(this.ref(collection, id), toFirestoreData(data));
          },
          update: (collection, id, fields) => {
            inner.update(this.ref(collection, id), toFirestoreData(fields));
          },
        };
        return body(transaction);
      }),
    );
  }
}
