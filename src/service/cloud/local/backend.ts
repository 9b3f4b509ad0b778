// Opens the embedded backend: one IndexedDB database, its BroadcastChannel and its write
// lock, with the customer's handle (the Cloud the app uses) and the staff handle over them.

import { browserLink, type Link } from '../link';
import { checkCustomerRead, type Decision, type FileWorld, type PolicyWorld } from '../policy';
import { Collections, DeviceFields, idProblem } from '../schema';
import { type Cloud, CloudError } from '../types';
import { DocumentCore } from './documents';
import { EventBus } from './events';
import { Faults, type LocalFaults } from './faults';
import { LocalFileStore } from './files';
import { DEFAULT_DATABASE_NAME } from './idb';
import { type OpenHooks, openDatabase, pageIndexedDB } from './open_database';
import { LocalAuth, LocalPushChannel, tabStorage } from './push';
import { demoEntries } from './seed';
import { LocalServerCalls, localServerPorts } from './server';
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
  /**
   * Where the customer's sign-in is kept: the tab's session storage by default (each tab
   * is a device of its own); null keeps it in memory, one device per backend opened.
   */
  readonly authStorage?: Storage | null;
  /** The profile picture of a new customer, as the server writes it. */
  readonly defaultImageUrl?: string;
  /** PBKDF2 rounds of a PIN's hash (tests lower it). */
  readonly pinIterations?: number;
  /** The device's link; the browser's by default (offline, the customer's calls fail). */
  readonly link?: Link;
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

/** Whether an order document of either collection has this ID. */
async function orderExists(core: DocumentCore, orderId: string): Promise<boolean> {
  if (idProblem(orderId) !== null) return false;
  const found = await Promise.all(
    [Collections.depositOrders, Collections.withdrawOrders].map((collection) =>
      core.read(collection, orderId),
    ),
  );
  return found.some((snapshot) => snapshot.exists);
}

async function boundPlayer(core: DocumentCore, uid: string): Promise<string | undefined> {
  const player = (await core.read(Collections.devices, uid)).data?.[DeviceFields.playerId];
  return typeof player === 'string' ? player : undefined;
}

/** A new customer's picture when the page gives none: the app's own, beside the page. */
const DEFAULT_PROFILE_PICTURE = 'assets/images/default-profile.png';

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

  const faults = new Faults(options.link ?? browserLink);
  const auth = new LocalAuth(
    options.authStorage === null ? undefined : (options.authStorage ?? tabStorage()),
    faults,
  );
  const read = async (collection: string, id: string) => (await core.read(collection, id)).data;
  // Every request of the customer's handle is made signed in, as the app signs in at start.
  const readWorld = async (): Promise<PolicyWorld> => ({
    auth: await auth.ensureSignedIn(),
    time: new Date(),
    get: read,
    getAfter: read,
  });
  const fileWorld = async (): Promise<FileWorld> => {
    const { uid } = await auth.ensureSignedIn();
    return {
      auth: { uid },
      boundPlayer: () => boundPlayer(core, uid),
      orderExists: (orderId) => orderExists(core, orderId),
    };
  };
  // The judging of writes and files is loaded with the first of them: the first screen
  // only reads.
  const writePolicy = () => import('../policy_writes');
  const customerFiles = new LocalFileStore(db, {
    faults,
    readOnly,
    guard: {
      upload: async (upload) =>
        enforce(await (await writePolicy()).checkCustomerUpload(upload, await fileWorld())),
      read: async (path) =>
        enforce(await (await writePolicy()).checkCustomerFileRead(path, await fileWorld())),
      remove: async (path) =>
        enforce(await (await writePolicy()).checkCustomerRemove(path, await fileWorld())),
    },
  });
  const documents = new LocalDocumentStore(core, {
    faults,
    guard: async (writes, view) =>
      enforce(
        await (await writePolicy()).checkCustomerCommit(writes, {
          auth: await auth.ensureSignedIn(),
          ...view,
        }),
      ),
    readGuard: async (request, stored) =>
      enforce(await checkCustomerRead(request, stored?.data, await readWorld())),
  });
  const serverPorts = localServerPorts(core, db, {
    defaultImageUrl: options.defaultImageUrl ?? DEFAULT_PROFILE_PICTURE,
    ...(options.pinIterations === undefined ? {} : { pinIterations: options.pinIterations }),
  });
  const cloud: Cloud = {
    backend: 'local',
    documents,
    files: customerFiles,
    auth,
    push: new LocalPushChannel(db, bus),
    server: new LocalServerCalls(serverPorts, async () => (await auth.ensureSignedIn()).uid, faults),
  };
  const staff = new LocalStaffStore(
    core,
    db,
    bus,
    new LocalFileStore(db, { readOnly }),
    readOnly,
    serverPorts,
  );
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
