// What the server's rules need of the platform: a database with transactions, the stored
// pictures, and a clock. The embedded backend and the Cloud Functions each give their own.

/** The commit time of the write, as the database sets it. */
export const SERVER_TIME: { readonly serverTime: true } = Object.freeze({ serverTime: true });

export type ServerValue =
  | string
  | number
  | boolean
  | null
  | Date
  | typeof SERVER_TIME
  | readonly ServerValue[]
  | { readonly [field: string]: ServerValue };

export type ServerData = { readonly [field: string]: ServerValue };

/** A document's fields as read (timestamps as Date). */
export type StoredFields = { readonly [field: string]: unknown };

/** Reads first, then writes; the commit is atomic and serializable against every other writer. */
export interface ServerTransaction {
  get(collection: string, id: string): Promise<StoredFields | undefined>;
  set(collection: string, id: string, data: ServerData): void;
  update(collection: string, id: string, fields: ServerData): void;
  delete(collection: string, id: string): void;
}

export interface ServerDatabase {
  runTransaction<T>(body: (transaction: ServerTransaction) => Promise<T>): Promise<T>;
}

export interface ServerFiles {
  /** The first bytes of a stored file, or undefined when there is none. */
  head(path: string, length: number): Promise<Uint8Array | undefined>;
  /** The link under which the stored file is shown (as the staff application loads it). */
  downloadUrl(path: string): Promise<string>;
}

export interface ServerPorts {
  readonly database: ServerDatabase;
  readonly files: ServerFiles;
  readonly now: () => Date;
  /** The profile picture of a new customer. */
  readonly defaultImageUrl: string;
  /** PBKDF2 rounds of a PIN's hash; tests lower it. */
  readonly pinIterations?: number;
}

/** The caller of a call: the device's auth uid, or undefined for a call made signed out. */
export type Caller = string | undefined;
