// The server module's ports over the Admin SDK: Firestore transactions (the Admin SDK
// passes no security rule: the module is the rule), the stored pictures of the default
// bucket, and the server's clock.
import { FieldValue } from 'firebase-admin/firestore';
import { getDownloadURL, type Storage } from 'firebase-admin/storage';
import {
  SERVER_TIME,
  type ServerData,
  type ServerPorts,
  type ServerTransaction,
  type ServerValue,
  type StoredFields,
} from '../../shared-logic/server/index.js';

/** What the ports use of the Admin SDK's Firestore, named here so that each use is checked. */
interface AdminRef {
  readonly path: string;
}
interface AdminSnapshot {
  readonly exists: boolean;
  data(): unknown;
}
interface AdminTransaction {
  get(ref: AdminRef): Promise<AdminSnapshot>;
  set(ref: AdminRef, data: { [field: string]: unknown }): unknown;
  update(ref: AdminRef, data: { [field: string]: unknown }): unknown;
  delete(ref: AdminRef): unknown;
}
/**
 * Only the two methods used here are asked for, so the result of getFirestore() fits as it is, and
 * so does a small fake.
 */
export interface AdminFirestore {
  collection(name: string): { doc(id: string): AdminRef };
  runTransaction<T>(body: (transaction: AdminTransaction) => Promise<T>): Promise<T>;
}

function toAdmin(value: ServerValue): unknown {
  // The marker is matched by identity before anything is taken apart, and becomes the value
  // Firestore fills in at commit.
  if (value === SERVER_TIME) return FieldValue.serverTimestamp();
  if (Array.isArray(value)) return value.map(toAdmin);
  // A Date has no entries of its own and would be rebuilt as an empty map, so it passes through
  // unchanged, as null does.
  if (value !== null && typeof value === 'object' && !(value instanceof Date))
    return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, toAdmin(field)]));
  return value;
}

function toAdminData(data: ServerData): { [field: string]: unknown } {
  return Object.fromEntries(Object.entries(data).map(([name, value]) => [name, toAdmin(value)]));
}

/**
 * Recognised by its method and not its class; stored map fields cannot hold functions, so none is
 * mistaken for a timestamp.
 */
function isTimestamp(value: object): value is { toDate(): Date } {
  return 'toDate' in value && typeof value.toDate === 'function';
}

/** Firestore timestamps read back as Date, as the module compares them. */
export function fromAdmin(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromAdmin);
  if (value === null || typeof value !== 'object') return value;
  // Must come before the object branch, which would copy the timestamp into a plain map.
  if (isTimestamp(value)) return value.toDate();
  return Object.fromEntries(
    Object.entries(value).map(([name, field]: [string, unknown]) => [name, fromAdmin(field)]),
  );
}

/**
 * Firestore requires every read of a transaction to come before its first write, so a body must
 * finish its gets before it sets, updates or deletes.
 */
function adminTransaction(firestore: AdminFirestore, transaction: AdminTransaction): ServerTransaction {
  const ref = (collection: string, id: string) => firestore.collection(collection).doc(id);
  return {
    async get(collection, id) {
      const snapshot = await transaction.get(ref(collection, id));
      return snapshot.exists ? (fromAdmin(snapshot.data()) as StoredFields) : undefined;
    },
    // set replaces the whole document, while update changes the named fields and makes the commit
    // fail if there is none. The writes are only queued here, so there is nothing to wait for.
    set: (collection, id, data) => void transaction.set(ref(collection, id), toAdminData(data)),
    update: (collection, id, data) => void transaction.update(ref(collection, id), toAdminData(data)),
    delete: (collection, id) => void transaction.delete(ref(collection, id)),
  };
}

export function adminPorts(
  firestore: AdminFirestore,
  storage: Storage,
  defaultImageUrl: string,
): ServerPorts {
  return {
    database: {
      // Firestore may run the body again when documents it read have changed, so the body must not
      // have effects outside the transaction.
      runTransaction: (body) =>
        firestore.runTransaction((transaction: AdminTransaction) =>
          body(adminTransaction(firestore, transaction)),
        ),
    },
    files: {
      async head(path, length) {
        const file = storage.bucket().file(path);
        const [exists] = await file.exists();
        if (!exists) return undefined;
        // The end is inclusive: a length of 12 asks for bytes 0 to 11. A shorter file gives fewer
        // bytes.
        const [bytes] = await file.download({ start: 0, end: length - 1 });
        return new Uint8Array(bytes);
      },
      downloadUrl: (path) => getDownloadURL(storage.bucket().file(path)),
    },
    now: () => new Date(),
    defaultImageUrl,
  };
}
