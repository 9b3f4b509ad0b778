// Opens the embedded backend: one IndexedDB database, its BroadcastChannel and its write
// lock, with the customer's handle (the Cloud the app uses) and the staff handle over them.

import {
  checkCustomerRemove,
  checkCustomerUpload,
  checkCustomerWrite,
  type Decision,
  orderIdOfPicture,
} from '../policy';
import { Collections, idProblem } from '../schema';
import { type Cloud, CloudError } from '../types';
import { DocumentCore } from './documents';
import { EventBus } from './events';
import { Faults, type LocalFaults } from './faults';
import { LocalFileStore } from './files';
import { DEFAULT_DATABASE_NAME } from './idb';
import { type OpenHooks, openDatabase, pageIndexedDB } from './open_database';
import { LocalAuth, LocalPushChannel } from './push';
import { demoEntries } from './seed';
import { type LocalStaffHandle, LocalStaffStore } from './staff';
import { LocalDocumentStore } from './store';

export interface LocalBackendOptions {
  /** Defaults to the browser's indexedDB (fake-indexeddb's in tests). */
  readonly indexedDB?: IDBFactory;
  /** Database name, also the BroadcastChannel's name; defaults to "velmora-local". */
  readonly name?: string;
  /** Add the demo configuration documents the database lacks (default true). */
  readonly seed?: boolean;
  /** Told when an upgrade waits for another tab, and when another tab upgrades this database. */
  readonly hooks?: OpenHooks;
}

export interface LocalBackend {
  readonly name: string;
  /** The customer's handle: obeys the access policy, slowed and failed by `faults`. */
  readonly cloud: Cloud;
  readonly staff: LocalStaffHandle;
  readonly faults: LocalFaults;
  /** The database has a newer build's layout: everything reads, every write is refused. */
  readonly readOnly: boolean;
  /** Closes the database and the channel; the handles stop working. */
  close(): void;
}

/** Whether an order document has the ID of the picture at `path`. */
async function orderExists(core: DocumentCore, path: string): Promise<boolean> {
  const orderId = orderIdOfPicture(path);
  if (orderId === undefined || idProblem(orderId) !== null) return false;
  const found = await Promise.all(
    [Collections.depositOrders, Collections.withdrawOrders].map((collection) =>
      core.read(collection, orderId),
    ),
  );
  return found.some((snapshot) => snapshot.exists);
}

function enforce(decision: Decision): void {
  if (!decision.allow) throw new CloudError('permission-denied', decision.reason);
}

/**
 * The demo configuration goes in where its documents are missing, decided from the stored
 * documents themselves: an empty database gets all of it, a used one only what it lacks,
 * and no stored document is ever replaced.
 */
async function seedMissing(core: DocumentCore): Promise<void> {
  await core.locked(() => core.addMissing(demoEntries()));
}

export async function openLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const name = options.name ?? DEFAULT_DATABASE_NAME;
  const { db, readOnly } = await openDatabase(options.indexedDB ?? pageIndexedDB(), name, options.hooks);
  const bus = new EventBus(name);
  const core = new DocumentCore(db, bus, `${name}:write`, readOnly);
  if ((options.seed ?? true) && !readOnly) await seedMissing(core);

  const faults = new Faults();
  const customerFiles = new LocalFileStore(db, {
    faults,
    readOnly,
    guard: {
      upload: (upload) => enforce(checkCustomerUpload(upload)),
      remove: async (path) => enforce(checkCustomerRemove(path, await orderExists(core, path))),
    },
  });
  const cloud: Cloud = {
    backend: 'local',
    documents: new LocalDocumentStore(core, { faults, guard: (write) => enforce(checkCustomerWrite(write)) }),
    files: customerFiles,
    auth: new LocalAuth(db, faults),
    push: new LocalPushChannel(db, bus),
  };
  const staff = new LocalStaffStore(core, db, bus, new LocalFileStore(db, { readOnly }), readOnly);
  return {
    name,
    cloud,
    staff,
    faults,
    readOnly,
    close() {
      core.close();
      bus.close();
      db.close();
    },
  };
}
