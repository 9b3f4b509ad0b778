// Counts the cloud round trips of a piece of work: calls that overlap in time share one
// round trip, calls one after another each take their own. A transaction's commit is
// one more round trip after its reads.

import type { Cloud, DocumentStore, FileStore, ServerCalls, Transaction } from '../src/service/cloud/types';

export interface CountedCloud {
  readonly cloud: Cloud;
  /** Round trips since the last reset. */
  rounds(): number;
  /** Single calls since the last reset. */
  calls(): number;
  reset(): void;
}

export function countRoundTrips(inner: Cloud): CountedCloud {
  let inFlight = 0;
  let rounds = 0;
  let calls = 0;
  const start = () => {
    calls += 1;
    if (inFlight === 0) rounds += 1;
    inFlight += 1;
  };
  const end = () => {
    inFlight -= 1;
  };
  const track = <T>(work: () => Promise<T>): Promise<T> => {
    start();
    return work().finally(end);
  };

  const wrapTransaction = (transaction: Transaction, wrote: () => void): Transaction => ({
    get: (collection, id) => track(() => transaction.get(collection, id)),
    set: (collection, id, data) => {
      wrote();
      transaction.set(collection, id, data);
    },
    update: (collection, id, fields) => {
      wrote();
      transaction.update(collection, id, fields);
    },
  });

  const documents: DocumentStore = {
    get: (collection, id) => track(() => inner.documents.get(collection, id)),
    set: (collection, id, data) => track(() => inner.documents.set(collection, id, data)),
    update: (collection, id, fields) => track(() => inner.documents.update(collection, id, fields)),
    newId: (collection) => inner.documents.newId(collection),
    watchDocument: (...args) => inner.documents.watchDocument(...args),
    watchQuery: (...args) => inner.documents.watchQuery(...args),
    watchOrderedQuery: (...args) => inner.documents.watchOrderedQuery(...args),
    runTransaction: (body) => {
      let wrote = false;
      let committing = false;
      return inner.documents
        .runTransaction(async (transaction) => {
          const result = await body(
            wrapTransaction(transaction, () => {
              wrote = true;
            }),
          );
          if (wrote) {
            committing = true;
            start();
          }
          return result;
        })
        .finally(() => {
          if (committing) end();
        });
    },
  };

  const files: FileStore = {
    upload: (path, file, contentType) => {
      const task = inner.files.upload(path, file, contentType);
      start();
      const done = task.done.finally(end);
      return { onProgress: (listener) => task.onProgress(listener), done };
    },
    downloadUrl: (path) => track(() => inner.files.downloadUrl(path)),
    remove: (path) => track(() => inner.files.remove(path)),
  };

  // A server call is one round trip, whatever the server reads and writes on its side.
  const server: ServerCalls = {
    signIn: (request) => track(() => inner.server.signIn(request)),
    placeOrder: (request) => track(() => inner.server.placeOrder(request)),
    signOut: () => track(() => inner.server.signOut()),
  };

  return {
    cloud: { ...inner, documents, files, server },
    rounds: () => rounds,
    calls: () => calls,
    reset: () => {
      rounds = 0;
      calls = 0;
    },
  };
}
