// What Firestore would bill a customer's handle for its live queries, modelled on the way
// the Firebase adapter asks (one listener per query): a listener's first result is billed
// one read per document (a result with none is billed one), every later result one read per
// document added or changed. With the persistent cache, a listener of the same query started
// again within 30 minutes resumes from the cached copy: only the documents that changed since
// are billed. Without it (or later), it is billed as a first result again.

import type { DocumentSnapshot, DocumentStore } from '../src/service/cloud/types';

export interface BilledStore {
  readonly documents: DocumentStore;
  reads(): number;
  reset(): void;
}

function shapeOf(snapshot: DocumentSnapshot): string {
  return JSON.stringify(snapshot.data);
}

/**
 * The store with each listener's results billed. `persistentCache` keeps, per query, the
 * documents of its last result across listeners (the device's cache and resume token).
 */
export function billedStore(inner: DocumentStore, persistentCache: boolean): BilledStore {
  let reads = 0;
  const cached = new Map<string, Map<string, string>>();

  const bill = (queryKey: string, onNext: (snapshots: DocumentSnapshot[]) => void) => {
    let seen = persistentCache ? cached.get(queryKey) : undefined;
    let first = seen === undefined;
    return (snapshots: DocumentSnapshot[]) => {
      const now = new Map(snapshots.map((snapshot) => [snapshot.id, shapeOf(snapshot)]));
      if (first) reads += Math.max(1, now.size);
      else {
        for (const [id, shape] of now) if (seen?.get(id) !== shape) reads += 1;
      }
      first = false;
      seen = now;
      if (persistentCache) cached.set(queryKey, now);
      onNext(snapshots);
    };
  };

  const documents: DocumentStore = {
    get: (collection, id) => {
      reads += 1;
      return inner.get(collection, id);
    },
    set: (collection, id, data) => inner.set(collection, id, data),
    update: (collection, id, fields) => inner.update(collection, id, fields),
    newId: (collection) => inner.newId(collection),
    watchDocument: (collection, id, onNext, onError) => {
      let last: DocumentSnapshot | undefined;
      const billed = bill(`${collection}/${id}`, () => {
        if (last) onNext(last);
      });
      return inner.watchDocument(
        collection,
        id,
        (snapshot) => {
          last = snapshot;
          billed([snapshot]);
        },
        onError,
      );
    },
    watchQuery: (collection, field, value, onNext, onError) =>
      inner.watchQuery(
        collection,
        field,
        value,
        bill(JSON.stringify([collection, field, value]), onNext),
        onError,
      ),
    watchOrderedQuery: (collection, query, onNext, onError) =>
      inner.watchOrderedQuery(collection, query, bill(JSON.stringify([collection, query]), onNext), onError),
    runTransaction: (body) => inner.runTransaction(body),
  };
  return {
    documents,
    reads: () => reads,
    reset: () => {
      reads = 0;
    },
  };
}
