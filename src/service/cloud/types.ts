// The ports through which the app reaches its cloud. Screens and AppProvider see only
// these; each backend (the embedded local one, Firebase) implements them.

import type { ServerCalls } from '../../../shared-logic/server/calls';

export type Unsubscribe = () => void;

/** A field value as a document holds it once stored (timestamps read back as Date). */
export type StoredValue =
  | string
  | number
  | boolean
  | null
  | Date
  | StoredValue[]
  | { [field: string]: StoredValue };

/** A document's field map as read. Readers check the types they rely on. */
export type DocumentData = { [field: string]: unknown };

const sentinelTag = Symbol('velmora.sentinel');

export interface ServerTimestampSentinel {
  readonly [sentinelTag]: 'serverTimestamp';
}

export interface ArrayUnionSentinel {
  readonly [sentinelTag]: 'arrayUnion';
  readonly values: readonly WriteValue[];
}

export type FieldSentinel = ServerTimestampSentinel | ArrayUnionSentinel;

/** A field value as given to a write: stored values plus the two sentinels. */
export type WriteValue = StoredValue | FieldSentinel | WriteValue[] | { [field: string]: WriteValue };

export type WriteData = { [field: string]: WriteValue };

/** The commit time of the write, set by the backend. */
export function serverTimestamp(): ServerTimestampSentinel {
  return { [sentinelTag]: 'serverTimestamp' };
}

/** Appends the values missing from the stored array, in order; a value given twice is stored once. */
export function arrayUnion(...values: WriteValue[]): ArrayUnionSentinel {
  return { [sentinelTag]: 'arrayUnion', values };
}

export function isSentinel(value: unknown): value is FieldSentinel {
  return typeof value === 'object' && value !== null && sentinelTag in value;
}

export function isServerTimestamp(value: unknown): value is ServerTimestampSentinel {
  return isSentinel(value) && value[sentinelTag] === 'serverTimestamp';
}

export function isArrayUnion(value: unknown): value is ArrayUnionSentinel {
  return isSentinel(value) && value[sentinelTag] === 'arrayUnion';
}

export type CloudErrorCode =
  | 'not-found'
  | 'permission-denied'
  | 'invalid-argument'
  | 'unavailable'
  | 'aborted'
  | 'unauthenticated'
  | 'unknown';

export class CloudError extends Error {
  readonly code: CloudErrorCode;
  constructor(code: CloudErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CloudError';
    this.code = code;
  }
}

export interface DocumentSnapshot {
  readonly id: string;
  /** "<collection>/<id>" */
  readonly path: string;
  readonly exists: boolean;
  /** The field map; undefined when the document does not exist. */
  readonly data: DocumentData | undefined;
}

export type QueryValue = string | number | boolean;

/**
 * The documents whose field equals a value, ordered by another field, the first `limit` of
 * them. As in Firestore, a document without the ordering field is not in the result, and
 * documents with equal ordering values follow their IDs in the same direction.
 */
export interface OrderedQuery {
  readonly field: string;
  readonly value: QueryValue;
  readonly orderBy: string;
  readonly direction: 'asc' | 'desc';
  readonly limit: number;
}

export interface Transaction {
  get(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Whole write without merge. */
  set(collection: string, id: string, data: WriteData): void;
  /** Field update; the transaction fails with not-found when the document is missing. */
  update(collection: string, id: string, fields: WriteData): void;
}

export interface DocumentStore {
  get(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Writes the document whole, without merge. */
  set(collection: string, id: string, data: WriteData): Promise<void>;
  /** Updates single fields; fails with a CloudError 'not-found' when the document is missing. */
  update(collection: string, id: string, fields: WriteData): Promise<void>;
  /** A new automatic document ID (20 letters and digits). */
  newId(collection: string): string;
  watchDocument(
    collection: string,
    id: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe;
  /** All documents of the collection whose field equals the value, live. */
  watchQuery(
    collection: string,
    field: string,
    value: QueryValue,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe;
  /** The first documents of an ordered equality query, live, in the query's order. */
  watchOrderedQuery(
    collection: string,
    query: OrderedQuery,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe;
  /** Reads and writes that commit atomically; serializable against every other writer. */
  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T>;
}

export interface UploadProgress {
  readonly bytesTransferred: number;
  readonly totalBytes: number;
}

export interface UploadTask {
  /** Called for every progress event, the last one with bytesTransferred === totalBytes. */
  onProgress(listener: (progress: UploadProgress) => void): Unsubscribe;
  /** Settles when the upload has landed or failed. */
  readonly done: Promise<void>;
}

export interface FileStore {
  upload(path: string, file: Blob, contentType: string): UploadTask;
  /** A link that keeps working wherever it is stored (in a document, after a reload). */
  downloadUrl(path: string): Promise<string>;
  /** Best-effort removal; used to clean up after an order that did not land. */
  remove(path: string): Promise<void>;
}

export interface CloudAuth {
  signInAnonymously(): Promise<{ uid: string }>;
}

export interface PushMessage {
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly data: { [key: string]: string };
}

export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface PushChannel {
  /** The device's push token; rejects when none can be had. */
  getToken(): Promise<string>;
  requestPermission(): Promise<PushPermission>;
  /** Subscribes this device to a broadcast topic where the platform allows it on the device. */
  subscribeToTopic(topic: string): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
}

export type {
  FieldProblem,
  PlaceOrderRefusal,
  PlaceOrderRequest,
  PlaceOrderResult,
  ServerCalls,
  SignInRequest,
  SignInResult,
} from '../../../shared-logic/server/calls';

export interface Cloud {
  readonly backend: 'local' | 'firebase';
  readonly documents: DocumentStore;
  readonly files: FileStore;
  readonly auth: CloudAuth;
  readonly push: PushChannel;
  /** The calls the server decides: signing in as a player, placing an order. */
  readonly server: ServerCalls;
}
