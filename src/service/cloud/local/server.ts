// The embedded backend's server: the server module run in-process over the document core,
// as the Cloud Functions run it over Firestore. It writes past the customer's access
// policy, as a server does; the customer's handle reaches it only through its calls.

import type { ServerCalls } from '../../../../shared-logic/server/calls';
import {
  type Caller,
  SERVER_TIME,
  type ServerData,
  type ServerPorts,
  type ServerTransaction,
  type ServerValue,
  type StoredFields,
} from '../../../../shared-logic/server/ports';
import { serverTimestamp, type WriteData, type WriteValue } from '../types';
import type { DocumentCore, PendingWrite } from './documents';
import type { Faults } from './faults';
import { fileLink } from './file_link';
import { FILES, readOne, type StoredFile } from './idb';

function toWrite(value: ServerValue): WriteValue {
  if (value === SERVER_TIME) return serverTimestamp();
  if (Array.isArray(value)) return value.map(toWrite);
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, toWrite(field)]));
  }
  return value as WriteValue;
}

/** A server document as the document core writes it (the commit time as its marker). */
export function toWriteData(data: ServerData): WriteData {
  return Object.fromEntries(Object.entries(data).map(([name, value]) => [name, toWrite(value)]));
}

/** The server's ports over the embedded database: transactions under its write lock. */
export function localServerPorts(
  core: DocumentCore,
  db: IDBDatabase,
  options: { readonly defaultImageUrl: string; readonly pinIterations?: number },
): ServerPorts {
  return {
    database: {
      runTransaction: (body) =>
        core.locked(async () => {
          const writes: PendingWrite[] = [];
          const transaction: ServerTransaction = {
            get: async (collection, id) => (await core.read(collection, id)).data as StoredFields | undefined,
            set: (collection, id, data) =>
              writes.push({ kind: 'set', collection, id, data: toWriteData(data) }),
            update: (collection, id, data) =>
              writes.push({ kind: 'update', collection, id, data: toWriteData(data) }),
            delete: (collection, id) => writes.push({ kind: 'delete', collection, id }),
          };
          const result = await body(transaction);
          await core.commit(writes);
          return result;
        }),
    },
    files: {
      async head(path, length) {
        const stored = await readOne<StoredFile>(db, FILES, path);
        if (stored === undefined) return undefined;
        return new Uint8Array(await stored.blob.slice(0, length).arrayBuffer());
      },
      downloadUrl: async (path) => fileLink(path),
    },
    now: () => new Date(),
    defaultImageUrl: options.defaultImageUrl,
    ...(options.pinIterations === undefined ? {} : { pinIterations: options.pinIterations }),
  };
}

/** The server's rules, loaded with the first call: the first screen makes none. */
export function serverModule() {
  return import('../../../../shared-logic/server');
}

/** The calls of the customer's handle: each made as the signed-in device, slowed and failed by `faults`. */
export class LocalServerCalls implements ServerCalls {
  constructor(
    private readonly ports: ServerPorts,
    private readonly caller: () => Promise<Caller>,
    private readonly faults: Faults,
  ) {}

  async signIn(request: Parameters<ServerCalls['signIn']>[0]) {
    await this.faults.enter('write');
    return (await serverModule()).signIn(this.ports, await this.caller(), request);
  }

  async placeOrder(request: Parameters<ServerCalls['placeOrder']>[0]) {
    await this.faults.enter('write');
    return (await serverModule()).placeOrder(this.ports, await this.caller(), request);
  }

  async signOut() {
    await this.faults.enter('write');
    await (await serverModule()).signOut(this.ports, await this.caller());
  }
}
