// @vitest-environment node
// Databases as earlier builds left them, damaged ones and a newer build's, opened by this
// build: each keeps every document, file and notification and works, or says why not.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { AdminDocs, Collections, RECEIVE_ORDER_DOC } from '../schema';
import type { CloudError, DocumentSnapshot } from '../types';
import { openLocalBackend } from './backend';
import { NEWER_DATA_MESSAGE } from './documents';
import { documentKey } from './idb';
import { LAYOUT_VERSION } from './migrations';
import { LocalStoreError, openDatabase } from './open_database';
import { demoEntries } from './seed';

type Records = Record<string, unknown>;

interface StoredState {
  readonly documents: Records;
  readonly files: Records;
  readonly meta: Records;
  readonly staffNotifications: unknown[];
}

/**
 * The order ID recurs in the deposit order's key, in the picture's path and in the notification's
 * orderPath, so the sample records refer to one another as they would on a device.
 */
const PLAYER = '123456789';
const ORDER_ID = 'Ab3dE5gH7jK9mN1pQ3sT';
const PICTURE = `files/${PLAYER}/${ORDER_ID}.png`;

/** What a device that used the app holds: configuration (one document changed by staff), a customer, orders, a code. */
function usedDevice(): StoredState {
  const documents: Records = Object.fromEntries(demoEntries());
  // Replaces whatever demoEntries gave for this key, so that the later comparison can catch a
  // start that writes the demo documents over stored ones.
  documents[documentKey(Collections.receiveOrder, RECEIVE_ORDER_DOC)] = { receive_orders: false };
  documents[documentKey(Collections.users, PLAYER)] = { IsVerified: false, GiftAmountMAD: '0.0' };
  documents[documentKey(Collections.depositOrders, ORDER_ID)] = {
    PlayerID: PLAYER,
    BuyWith: 'Barid Bank',
    ChargeAmount: '250',
    TransferImgUrl: `local-file:${PICTURE}`,
    OrderStates: 'OrderStatues.NewRequest',
    createdAt: new Date('2026-11-02T10:00:00Z'),
  };
  documents[documentKey(Collections.withdrawOrders, 'Zz9yX8wV7uT6sR5qP4oN')] = {
    PlayerID: PLAYER,
    TransferType: 'FastTransfer',
    OrderStates: 'OrderStatues.RequestComplete',
  };
  // Another player's order in the same collection: the query for PLAYER must leave it out.
  documents[documentKey(Collections.depositOrders, 'Other00000000000000x')] = {
    PlayerID: '555',
    BuyWith: 'Orange',
  };
  documents[documentKey(Collections.allChargeAmountCodes, '1234567890123456')] = { isUsed: true };
  return {
    documents,
    files: {
      [PICTURE]: { blob: new Blob(['png']), contentType: 'image/png', size: 3, updated: new Date(0) },
    },
    meta: { seeded: true, pushToken: 'local-token', authUid: 'uid-1' },
    staffNotifications: [
      { title: 'new order', body: `PlayerID:${PLAYER}`, orderPath: `DepositOrders/${ORDER_ID}` },
    ],
  };
}

/**
 * What a build left behind in structure alone: the IndexedDB version number, the stores and their
 * indexes. The records come separately, so one state can be put into several shapes.
 */
interface Shape {
  readonly version: number;
  readonly stores: ReadonlyArray<{ name: string; autoIncrement?: boolean; indexes?: string[] }>;
}

/**
 * Only the documents store takes the given indexes. The last two stores number their records
 * themselves; the other three need a key with each put.
 */
const ALL_STORES = (indexes: string[]): Shape['stores'] => [
  { name: 'documents', indexes },
  { name: 'files' },
  { name: 'meta' },
  { name: 'staffNotifications', autoIncrement: true },
  { name: 'broadcasts', autoIncrement: true },
];

/** The first released build: version 1, five stores, no index. */
const FIRST_RELEASE: Shape = { version: 1, stores: ALL_STORES([]) };
/** The next release: still version 1, with the PlayerID index. */
const INDEXED_RELEASE: Shape = { version: 1, stores: ALL_STORES(['PlayerID']) };

/**
 * Raised before each use, so the databases are named states-1, states-2 and so on, and no two
 * tests share a name.
 */
let count = 0;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Builds a database the way a build of the given shape did, and fills it. */
async function build(
  factory: IDBFactory,
  name: string,
  shape: Shape,
  state: Partial<StoredState>,
): Promise<void> {
  const opening = factory.open(name, shape.version);
  // Stores and indexes can be created only during a version change, which opening a database that
  // does not exist yet sets off.
  opening.onupgradeneeded = () => {
    for (const store of shape.stores) {
      const created = opening.result.createObjectStore(store.name, {
        autoIncrement: store.autoIncrement ?? false,
      });
      // A name with a comma stands for a compound index: 'PlayerID,createdAt' keeps that name but
      // gets the key path ['PlayerID', 'createdAt'], while 'PlayerID' serves as both name and
      // path.
      for (const index of store.indexes ?? [])
        created.createIndex(index, index.includes(',') ? index.split(',') : index);
    }
  };
  const db = await request(opening);
  // A transaction that names an absent store throws, so only the stores of this shape are opened
  // and the records meant for others are left out.
  const present = shape.stores.map((store) => store.name);
  const transaction = db.transaction(present, 'readwrite');
  for (const store of ['documents', 'files', 'meta'] as const) {
    if (!present.includes(store)) continue;
    for (const [key, value] of Object.entries(state[store] ?? {}))
      transaction.objectStore(store).put(value, key);
  }
  if (present.includes('staffNotifications')) {
    for (const value of state.staffNotifications ?? [])
      transaction.objectStore('staffNotifications').add(value);
  }
  // A request's success does not yet mean its transaction is stored, so the build waits for the
  // whole transaction to complete.
  await new Promise((resolve) => {
    transaction.oncomplete = resolve;
  });
  // A connection left open here could block the upgrade that the test is about to provoke.
  db.close();
}

/** Everything the database holds now, read without any upgrade. */
async function contents(factory: IDBFactory, name: string): Promise<StoredState & { version: number }> {
  // Opened without a version, an existing database keeps the one it has, so looking at it changes
  // nothing.
  const db = await request(factory.open(name));
  const read = async (store: string): Promise<Records> => {
    // An absent store reads as empty, so a state that lacked it can be compared key by key with
    // the one after the upgrade.
    if (!db.objectStoreNames.contains(store)) return {};
    const objects = db.transaction(store, 'readonly').objectStore(store);
    // Both requests are made before anything is awaited, while the transaction is still active.
    // Keys and values come in the same key order, so the two lists pair up by index.
    const [keys, values] = await Promise.all([request(objects.getAllKeys()), request(objects.getAll())]);
    return Object.fromEntries(keys.map((key, index) => [String(key), values[index]]));
  };
  // Numbered keys become '1', '2' and so on, and Object.values lists such keys in rising numeric
  // order, so the notifications stay in the order they were added.
  const state = {
    version: db.version,
    documents: await read('documents'),
    files: await read('files'),
    meta: await read('meta'),
    staffNotifications: Object.values(await read('staffNotifications')),
  };
  db.close();
  return state;
}

/**
 * Turns a live watch into a promise of its first result. An error from the watch rejects it, and
 * so does silence for 3 s, which gives a clearer failure than the test runner's own timeout.
 */
function firstResult(
  watch: (
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError: (error: CloudError) => void,
  ) => () => void,
): Promise<DocumentSnapshot[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no result within 3 s')), 3000);
    const stop = watch(
      (snapshots) => {
        clearTimeout(timer);
        // Unsubscribes once the callback has returned, not from within it.
        queueMicrotask(stop);
        resolve(snapshots);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const demoKeys = new Set(demoEntries().map(([key]) => key));

describe('a stored database opened by this build', () => {
  // usedDevice builds a new state on each call, so what one case removes is still there in the
  // others.
  const damaged = (remove: (state: StoredState) => void): StoredState => {
    const state = usedDevice();
    remove(state);
    return state;
  };

  const cases: ReadonlyArray<{ what: string; shape: Shape; state: StoredState; layout?: number }> = [
    { what: 'the first release (no PlayerID index)', shape: FIRST_RELEASE, state: usedDevice() },
    { what: 'the release with the PlayerID index', shape: INDEXED_RELEASE, state: usedDevice() },
    {
      what: 'only the documents store',
      shape: { version: 1, stores: [{ name: 'documents' }] },
      state: usedDevice(),
    },
    {
      what: 'the current layout without its files and meta stores',
      shape: {
        version: LAYOUT_VERSION,
        stores: ALL_STORES(['PlayerID']).filter((s) => s.name === 'documents'),
      },
      state: usedDevice(),
    },
    {
      what: 'no seeding mark, with customers and orders stored',
      shape: INDEXED_RELEASE,
      state: damaged((state) => {
        // The mark alone is gone. A start that takes its absence for an empty database must still
        // leave the stored customers, orders and changed configuration as they are.
        delete state.meta.seeded;
      }),
    },
    {
      what: 'no seeding mark and configuration documents missing',
      shape: FIRST_RELEASE,
      state: damaged((state) => {
        delete state.meta.seeded;
        // With these two missing as well, the start has to fill the gaps one by one: neither
        // skipping the seeding nor replacing all the documents would pass.
        delete state.documents[documentKey(Collections.adminCollection, AdminDocs.accounts)];
        delete state.documents[documentKey(Collections.adminCollection, AdminDocs.latestVersion)];
      }),
    },
  ];

  it.each(cases)(
    '$what: keeps every record, adds only missing configuration, and works',
    async ({ shape, state }) => {
      // Each factory holds its own set of databases, so nothing carries over from another case.
      const factory = new IDBFactory();
      const name = `states-${++count}`;
      await build(factory, name, shape, state);
      const before = await contents(factory, name);

      const backend = await openLocalBackend({ indexedDB: factory, name });
      expect(backend.readOnly).toBe(false);
      // The customer's device signs in as the player (its binding is its own document).
      const { uid } = await backend.cloud.auth.signInAnonymously();
      await backend.staff.set(Collections.devices, uid, { PlayerID: PLAYER });
      // The orders of a player come through the PlayerID index.
      const deposits = await firstResult((next, error) =>
        backend.cloud.documents.watchQuery(Collections.depositOrders, 'PlayerID', PLAYER, next, error),
      );
      expect(deposits.map((snapshot) => snapshot.id)).toEqual([ORDER_ID]);
      // It writes: an order and its picture land.
      const id = backend.staff.newId(Collections.depositOrders);
      await backend.staff.files.upload(`files/${PLAYER}/${id}.png`, new Blob(['x']), 'image/png').done;
      await backend.staff.set(Collections.depositOrders, id, { PlayerID: PLAYER, BuyWith: 'Orange Bank' });
      backend.close();

      const after = await contents(factory, name);
      // Goes through the old keys only, so added records are allowed here and judged further down.
      for (const [key, value] of Object.entries(before.documents))
        expect(after.documents[key], key).toEqual(value);
      for (const [key, value] of Object.entries(before.files)) expect(after.files[key], key).toEqual(value);
      for (const [key, value] of Object.entries(before.meta)) expect(after.meta[key], key).toEqual(value);
      // The order written above may add a staff message of its own. New ones get higher numbers
      // and come last, so only the first part of the list is compared.
      expect(after.staffNotifications.slice(0, before.staffNotifications.length)).toEqual(
        before.staffNotifications,
      );
      // The device binding is left out because the test wrote it, not the start.
      const added = Object.keys(after.documents).filter(
        (key) => !(key in before.documents) && key !== `${Collections.devices}/${uid}`,
      );
      // Where two configuration documents were missing, added holds those two and the new order;
      // taking out the demo keys must leave the order alone. A leftover of any other kind would
      // show up here.
      expect(added.filter((key) => !demoKeys.has(key))).toEqual([`DepositOrders/${id}`]);
      expect(Object.keys(after.files)).toContain(`files/${PLAYER}/${id}.png`);
      // The key is passed in an array so that it is taken as one property name; a plain string
      // would be read as a path and split at any dot.
      for (const key of demoKeys) expect(after.documents, key).toHaveProperty([key]);
      expect(after.meta.layout).toBe(LAYOUT_VERSION);

      // The next start finds nothing to do and changes nothing.
      const again = await openLocalBackend({ indexedDB: factory, name });
      again.close();
      // The result of contents includes the version, so a second upgrade would fail this even if
      // it left the records alone.
      expect(await contents(factory, name)).toEqual(after);
    },
  );

  it('seeds every configuration document into an empty database only', async () => {
    const factory = new IDBFactory();
    const name = `states-${++count}`;
    (await openLocalBackend({ indexedDB: factory, name })).close();
    const fresh = await contents(factory, name);
    // Comparing sets finds both a configuration document that was not seeded and a stray one that
    // was.
    expect(new Set(Object.keys(fresh.documents))).toEqual(demoKeys);
    expect(fresh.meta.layout).toBe(LAYOUT_VERSION);
  });

  // Two separate signs of a newer build. The first case records layout 7 in meta; the second has
  // no record at all, so the database version, one above LAYOUT_VERSION, must be enough by itself.
  const newer: ReadonlyArray<{ what: string; shape: Shape; meta: Records }> = [
    {
      what: 'a newer layout recorded',
      shape: { version: 7, stores: ALL_STORES(['PlayerID', 'PlayerID,createdAt']) },
      meta: { layout: 7 },
    },
    {
      what: 'a higher version and no record',
      shape: { version: LAYOUT_VERSION + 1, stores: ALL_STORES(['PlayerID', 'PlayerID,createdAt']) },
      meta: {},
    },
  ];

  it.each(newer)(
    '$what: opens for reading, refuses every write, and deletes nothing',
    async ({ shape, meta }) => {
      const factory = new IDBFactory();
      const name = `states-${++count}`;
      const state = usedDevice();
      // The layout is merged into the used device's meta, so its other entries stay; the second
      // case merges nothing and so has no layout entry.
      await build(factory, name, shape, { ...state, meta: { ...state.meta, ...meta } });
      const before = await contents(factory, name);

      const backend = await openLocalBackend({ indexedDB: factory, name });
      expect(backend.readOnly).toBe(true);
      // No device can bind itself to a player here, so what is kept is read on the staff handle.
      expect((await backend.staff.get(Collections.users, PLAYER)).data).toEqual(
        state.documents[documentKey(Collections.users, PLAYER)],
      );
      // The message is matched along with the code, so that a refusal for some other reason does
      // not pass. The writes below cover documents and files, on both the customer's and the staff
      // handle.
      const refused = { code: 'permission-denied', message: NEWER_DATA_MESSAGE };
      await expect(
        backend.cloud.documents.set(Collections.users, PLAYER, { IsVerified: true }),
      ).rejects.toMatchObject(refused);
      await expect(backend.staff.resetToDemo()).rejects.toMatchObject(refused);
      await expect(
        backend.cloud.files.upload(PICTURE, new Blob(['y']), 'image/png').done,
      ).rejects.toMatchObject(refused);
      await expect(backend.staff.files.remove(PICTURE)).rejects.toMatchObject(refused);
      backend.close();
      // Equal contents also mean an equal version and no added layout entry: opening for reading
      // leaves no trace.
      expect(await contents(factory, name)).toEqual(before);
    },
  );

  it('a newer layout without a store this build needs: the newer-data error, nothing touched', async () => {
    const factory = new IDBFactory();
    const name = `states-${++count}`;
    // A store can be added only by raising the version, which would alter a newer build's
    // database. Reading without the files store is no way out either, so the open has to fail.
    const shape: Shape = { version: 4, stores: ALL_STORES(['PlayerID']).filter((s) => s.name !== 'files') };
    await build(factory, name, shape, { ...usedDevice(), meta: { layout: 4 } });
    const before = await contents(factory, name);
    const opening = openLocalBackend({ indexedDB: factory, name });
    // Both expectations await the same promise, so the database is opened just once.
    await expect(opening).rejects.toBeInstanceOf(LocalStoreError);
    await expect(opening).rejects.toMatchObject({ problem: 'newer' });
    expect(await contents(factory, name)).toEqual(before);
  });
});

describe('a database that cannot be opened', () => {
  it('no IndexedDB at all', async () => {
    await expect(openDatabase(undefined, 'none')).rejects.toMatchObject({ problem: 'unavailable' });
  });

  it('a page where even looking at IndexedDB throws', async () => {
    const own = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');
    // The getter throws on the mere mention of indexedDB, before any open could be tried. It is
    // configurable so that the finally block can define the property again.
    Object.defineProperty(globalThis, 'indexedDB', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      // No factory is passed, so the backend has to look up the global one itself and meet the
      // throwing getter.
      await expect(openLocalBackend({ name: 'hidden' })).rejects.toMatchObject({ problem: 'unavailable' });
    } finally {
      if (own) Object.defineProperty(globalThis, 'indexedDB', own);
    }
  });

  it.each([
    ['QuotaExceededError', 'quota'],
    ['InvalidStateError', 'unavailable'],
    ['UnknownError', 'unavailable'],
  ])('the open fails with %s: %s', async (errorName, problem) => {
    const failing = {
      open() {
        const req = { error: new DOMException('raw browser text', errorName) } as unknown as IDBOpenDBRequest;
        // The error comes in a later task, when the caller has had time to set onerror on the
        // request it was given. Only that property is called, so a listener added with
        // addEventListener would never hear of it.
        setTimeout(() => req.onerror?.call(req, new Event('error')));
        return req;
      },
    } as unknown as IDBFactory;
    const opening = openDatabase(failing, 'failing');
    await expect(opening).rejects.toBeInstanceOf(LocalStoreError);
    await expect(opening).rejects.toMatchObject({ problem });
  });
});

describe('an upgrade and the other tabs', () => {
  it('waits for a tab of the old layout, says so, and goes on once that tab lets go', async () => {
    const factory = new IDBFactory();
    const name = `states-${++count}`;
    await build(factory, name, FIRST_RELEASE, usedDevice());
    // An old tab that never closes its connection by itself.
    const old = await request(factory.open(name, 1));
    // Ignoring the event keeps the connection open, and that is what makes the other tab's upgrade
    // report itself blocked.
    old.onversionchange = () => {};
    const blocked = vi.fn();
    const opening = openLocalBackend({ indexedDB: factory, name, hooks: { onBlocked: blocked } });
    // The open is deliberately not awaited before this point: it cannot finish until old closes,
    // so awaiting it first would hang.
    await vi.waitFor(() => expect(blocked).toHaveBeenCalled());
    old.close();
    const backend = await opening;
    expect((await backend.staff.get(Collections.users, PLAYER)).exists).toBe(true);
    backend.close();
  });

  it('a tab whose database another tab upgrades lets go and is told to reload', async () => {
    const factory = new IDBFactory();
    const name = `states-${++count}`;
    const replaced = vi.fn();
    const backend = await openLocalBackend({
      indexedDB: factory,
      name,
      hooks: { onVersionChange: replaced },
    });
    // An open with a higher version succeeds only once the older connections are closed, so
    // getting a result here already proves that the backend let go.
    const newerTab = await request(factory.open(name, 9));
    expect(replaced).toHaveBeenCalledOnce();
    newerTab.close();
    // Its connection is closed, so a later read must reject and not wait for ever or return an
    // empty document.
    await expect(backend.staff.get(Collections.users, PLAYER)).rejects.toThrow();
  });
});
