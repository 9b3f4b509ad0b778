// The steps as first described write a code apart from its order, which the cloud now
// refuses to a customer (a code is claimed only with its order). Their baseline runs on the
// staff handle, slowed per call as the customer's handle is, so that its figures stay
// comparable with ours.

import type { LocalBackend } from '../src/service/cloud/local';
import type { Cloud, DocumentStore, FileStore } from '../src/service/cloud/types';

export function slowedStaffCloud(backend: LocalBackend, latencyMs: number): Cloud {
  const staff = backend.staff;
  const later = <T>(call: () => Promise<T>): Promise<T> =>
    new Promise((resolve) => setTimeout(resolve, latencyMs)).then(call);
  const documents: DocumentStore = {
    get: (collection, id) => later(() => staff.get(collection, id)),
    set: (collection, id, data) => later(() => staff.set(collection, id, data)),
    update: (collection, id, fields) => later(() => staff.update(collection, id, fields)),
    newId: (collection) => staff.newId(collection),
    watchDocument: (...args) => staff.watchDocument(...args),
    watchQuery: (...args) => staff.watchQuery(...args),
    watchOrderedQuery: (...args) => staff.watchOrderedQuery(...args),
    runTransaction: (body) => later(() => staff.runTransaction(body)),
  };
  const files: FileStore = {
    upload: (path, file, contentType) => {
      const task = staff.files.upload(path, file, contentType);
      return { onProgress: (listener) => task.onProgress(listener), done: later(() => task.done) };
    },
    downloadUrl: (path) => later(() => staff.files.downloadUrl(path)),
    remove: (path) => later(() => staff.files.remove(path)),
  };
  return { ...backend.cloud, documents, files };
}
