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
import { DEFAULT_DATABASE_NAME, META, openDatabase, readOne } from './idb';
import { LocalAuth, LocalPushChannel } from './push';
import { demoEntries } from './seed';
import { type LocalStaffHandle, LocalStaffStore } from './staff';
import { LocalDocumentStore } from './store';

export interface LocalBackendOptions {
  /** Defaults to the browser's indexedDB (fake-indexeddb's in tests). */
  readonly indexedDB?: IDBFactory;
  /** Database name, also the BroadcastChannel's name; defaults to "velmora-local". */
  readonly name?: string;
  /** Seed the demo configuration on first run (default true). */
  readonly seed?: boolean;
}

export interface LocalBackend {
  readonly name: string;
  /** The customer's handle: obeys the access policy, slowed and failed by `faults`. */
  readonly cloud: Cloud;
  readonly staff: LocalStaffHandle;
  readonly faults: LocalFaults;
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

async function seedOnFirstRun(core: DocumentCore, db: IDBDatabase): Promise<void> {
  await core.locked(async () => {
    if ((await readOne(db, META, 'seeded')) !== undefined) return;
    await core.replaceAll(demoEntries(), { meta: { seeded: true } });
  });
}

export async function openLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const name = options.name ?? DEFAULT_DATABASE_NAME;
  const db = await openDatabase(options.indexedDB ?? globalThis.indexedDB, name);
  const bus = new EventBus(name);
  const core = new DocumentCore(db, bus, `${name}:write`);
  if (options.seed ?? true) await seedOnFirstRun(core, db);

  const faults = new Faults();
  const customerFiles = new LocalFileStore(db, {
    faults,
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
  const staff = new LocalStaffStore(core, db, bus, new LocalFileStore(db));
  return {
    name,
    cloud,
    staff,
    faults,
    close() {
      core.close();
      bus.close();
      db.close();
    },
  };
}
