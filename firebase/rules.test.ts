// @vitest-environment node
// The Firebase rules against the same tables of cases as the local backend's policy, on
// the Firestore and Storage emulators: device A (uid "device-a") bound to one player and
// device B to another. They need the emulators (FIRESTORE_EMULATOR_HOST, and
// FIREBASE_STORAGE_EMULATOR_HOST for the storage rules, which read Firestore) and
// @firebase/rules-unit-testing, loaded only then; without an emulator the suites are
// reported as not run.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  fileReadCases,
  PLAYER_A,
  readCases,
  removeCases,
  resolvePath,
  resolveValue,
  startingDocuments,
  uploadCases,
  type WriteCase,
  writeCases,
} from '../src/test/policy_cases';

// The slice of @firebase/rules-unit-testing (and the compat SDK it hands out) used here.
interface DocRef {
  get(): Promise<unknown>;
  set(data: object): Promise<void>;
  delete(): Promise<void>;
}
/**
 * Equality is the one operator the read cases use, so the type admits no other.
 */
interface Query {
  get(): Promise<unknown>;
  where(field: string, op: '==', value: string): Query;
}
/**
 * The writes only gather in the batch; nothing reaches the emulator, or its rules, before commit.
 */
interface Batch {
  set(doc: DocRef, data: object): Batch;
  update(doc: DocRef, data: object): Batch;
  delete(doc: DocRef): Batch;
  commit(): Promise<void>;
}
interface CompatFirestore {
  doc(path: string): DocRef;
  collection(path: string): Query;
  batch(): Batch;
}
interface CompatStorage {
  ref(path: string): {
    put(data: Uint8Array, metadata: { contentType: string }): Promise<unknown>;
    delete(): Promise<void>;
    getDownloadURL(): Promise<string>;
  };
}
interface TestContext {
  firestore(): CompatFirestore;
  storage(): CompatStorage;
}
interface TestEnvironment {
  authenticatedContext(uid: string, claims?: object): TestContext;
  unauthenticatedContext(): TestContext;
  /**
   * The context handed to the body passes no rules, which is how the suites put data in place that
   * a customer could not write.
   */
  withSecurityRulesDisabled(body: (context: TestContext) => Promise<void>): Promise<void>;
  clearFirestore(): Promise<void>;
  clearStorage(): Promise<void>;
  cleanup(): Promise<void>;
}
interface RulesTesting {
  initializeTestEnvironment(config: object): Promise<TestEnvironment>;
  assertSucceeds<T>(promise: Promise<T>): Promise<T>;
  assertFails(promise: Promise<unknown>): Promise<unknown>;
}
/**
 * The compat SDK is loaded with a dynamic import, so its namespace object sits under default.
 */
interface CompatApp {
  default: { firestore: { FieldValue: { serverTimestamp(): object } } };
}

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';
const storageHost = process.env.FIREBASE_STORAGE_EMULATOR_HOST ?? '';
/**
 * Kept in a constant because TypeScript resolves only literal import names: the checks then pass
 * without the package installed, and the interfaces above stand in for its types.
 */
const PACKAGE = '@firebase/rules-unit-testing';

async function loadRulesTesting(): Promise<RulesTesting> {
  try {
    const module: unknown = await import(/* @vite-ignore */ PACKAGE);
    return module as RulesTesting;
  } catch (error) {
    // An import can fail for other reasons than a missing package, so the first error is kept as
    // the cause.
    throw new Error(`The emulator is set but ${PACKAGE} is not installed: npm install -D ${PACKAGE}`, {
      cause: error,
    });
  }
}

async function serverTimestampOf(): Promise<() => object> {
  // The order matters: the Firestore import is there for its side effect, adding firestore to the
  // app namespace, and FieldValue is read only when the returned function is called.
  const compat = (await import(/* @vite-ignore */ 'firebase/compat/app')) as unknown as CompatApp;
  await import(/* @vite-ignore */ 'firebase/compat/firestore');
  return () => compat.default.firestore.FieldValue.serverTimestamp();
}

function hostAndPort(address: string): { host: string; port: number } {
  const [host = '127.0.0.1', port = ''] = address.split(':');
  return { host, port: Number(port) };
}

/**
 * These are merged into the test user's ID token, where rules read the way of signing in as
 * firebase.sign_in_provider. An anonymous user is a customer here; staff need the staff claim.
 */
const anonymous = { firebase: { sign_in_provider: 'anonymous' } };
const staff = { staff: true, firebase: { sign_in_provider: 'password' } };
const uids = { A: 'device-a', B: 'device-b' };

/**
 * The "demo-" prefix tells the Firebase tools that there is no real project behind the id. Both
 * suites share the id, and so the emulators' data, which is why each clears it before every test.
 */
async function setUp(testing: RulesTesting, services: object): Promise<TestEnvironment> {
  return testing.initializeTestEnvironment({ projectId: 'demo-velmora', ...services });
}

/** Writes the case's starting documents with the rules off. */
async function seedDocuments(
  env: TestEnvironment,
  entry: Pick<WriteCase, 'seed' | 'without'>,
): Promise<void> {
  // Seeding goes around the rules because the starting state includes documents that only the
  // server may write.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    for (const [path, fields] of Object.entries(startingDocuments(entry))) {
      // Seeds get this machine's time as a plain Date, while the writes under test get the server
      // timestamp sentinel.
      await db.doc(resolvePath(path, uids)).set(resolveValue(fields, () => new Date()) as object);
    }
  });
}

// The address is read while the tests are collected, so the condition and the title are settled
// before any hook runs.
describe.skipIf(firestoreHost === '')(
  firestoreHost === ''
    ? 'firestore.rules (not run: FIRESTORE_EMULATOR_HOST not set)'
    : `firestore.rules on the emulator at ${firestoreHost}`,
  () => {
    let testing: RulesTesting;
    let env: TestEnvironment;
    let serverTimestamp: () => object;

    beforeAll(async () => {
      testing = await loadRulesTesting();
      serverTimestamp = await serverTimestampOf();
      // The rules come from the file beside this test, so the cases judge its present text
      // whatever rules the emulator was started with.
      const rules = readFileSync(new URL('./firestore.rules', import.meta.url), 'utf8');
      env = await setUp(testing, { firestore: { rules, ...hostAndPort(firestoreHost) } });
    });
    // If beforeAll failed there is no environment, and a second error from here would only blur
    // the first.
    afterAll(async () => env?.cleanup());
    beforeEach(async () => env.clearFirestore());

    // A function and not a value, because env exists only once beforeAll has run.
    const customer = () => env.authenticatedContext(uids.A, anonymous).firestore();

    it.each(writeCases)('device A: $name -> $expected', async (entry) => {
      await seedDocuments(env, entry);
      const db = customer();
      // All writes of a case go into one batch, since Firestore accepts or refuses them together.
      // A refused case with several writes thus shows that the batch fails, not which write caused
      // it.
      const batch = db.batch();
      for (const write of entry.writes) {
        const doc = db.doc(resolvePath(write.path, uids));
        if (write.op === 'delete') batch.delete(doc);
        else {
          // The rules see a server timestamp as equal to request.time, which no Date made here
          // could match reliably.
          const data = resolveValue(write.data, serverTimestamp) as object;
          if (write.op === 'set') batch.set(doc, data);
          else batch.update(doc, data);
        }
      }
      const commit = batch.commit();
      // The commit is handed over unawaited so that its rejection reaches the assertion.
      // assertFails is content only with a permission error: a write that succeeds, or fails for
      // another reason, fails the test.
      await (entry.expected === 'allow' ? testing.assertSucceeds(commit) : testing.assertFails(commit));
    });

    it.each(readCases)('device A reads $name -> $expected', async ({ read, expected }) => {
      await seedDocuments(env, {});
      const db = customer();
      let attempt: Promise<unknown>;
      if (read.kind === 'get') attempt = db.doc(resolvePath(read.path, uids)).get();
      else {
        const collection = db.collection(read.collection);
        // Rules do not filter a query: it is refused as a whole unless its own conditions
        // guarantee that every possible result may be read. That is why the same collection can
        // need a where to be allowed.
        attempt = (read.where ? collection.where(read.where[0], '==', read.where[1]) : collection).get();
      }
      await (expected === 'allow' ? testing.assertSucceeds(attempt) : testing.assertFails(attempt));
    });

    // What the tables do not show: who counts as a customer, and staff.
    it('refuses every read and write to someone not signed in, or signed in otherwise', async () => {
      await seedDocuments(env, {});
      // One caller has no token at all, the other a password sign-in without the staff claim.
      for (const db of [
        env.unauthenticatedContext().firestore(),
        env.authenticatedContext('someone', { firebase: { sign_in_provider: 'password' } }).firestore(),
      ]) {
        await testing.assertFails(db.doc('Receive Order/ReceiveOrder').get());
        // The document is named after the second caller's own uid, so owning the name does not
        // help either.
        await testing.assertFails(db.doc(`Devices/someone`).set({ PlayerID: PLAYER_A }));
      }
    });

    it('gives staff every key', async () => {
      // Nothing is seeded, so the writes below create their documents, and the last line deletes
      // the one set at the start.
      const db = env.authenticatedContext('staff-uid', staff).firestore();
      await testing.assertSucceeds(db.doc('Receive Order/ReceiveOrder').set({ receive_orders: false }));
      await testing.assertSucceeds(db.doc('BlockedUsers/555').set({}));
      await testing.assertSucceeds(
        db.doc('DepositOrders/o1').set({ OrderStates: 'OrderStatues.RequestRejected', RejectReason: 'x' }),
      );
      // Whole collections without a condition, which the rules judge as list and not as get.
      await testing.assertSucceeds(db.collection('Users').get());
      await testing.assertSucceeds(db.collection('DepositOrders').get());
      await testing.assertSucceeds(db.doc('BlockedUsers/555').delete());
    });
  },
);

// Both addresses are required, even though only storage is under test, because the storage rules
// look documents up in Firestore.
describe.skipIf(storageHost === '' || firestoreHost === '')(
  storageHost === '' || firestoreHost === ''
    ? 'storage.rules (not run: FIREBASE_STORAGE_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST not both set)'
    : `storage.rules on the emulator at ${storageHost}`,
  () => {
    let testing: RulesTesting;
    let env: TestEnvironment;

    beforeAll(async () => {
      testing = await loadRulesTesting();
      const rules = readFileSync(new URL('./storage.rules', import.meta.url), 'utf8');
      // The rules read the device's binding and the orders in Firestore.
      env = await setUp(testing, {
        storage: { rules, ...hostAndPort(storageHost) },
        firestore: hostAndPort(firestoreHost),
      });
    });
    afterAll(async () => env?.cleanup());
    beforeEach(async () => {
      await env.clearStorage();
      await env.clearFirestore();
      // Must follow clearFirestore, which would otherwise wipe the binding the storage rules look
      // for.
      await seedDocuments(env, {});
    });

    const storage = () => env.authenticatedContext(uids.A, anonymous).storage();

    // Ten zero bytes are enough: the cases that use it need a file to be there, not a real
    // picture.
    async function seedFile(path: string): Promise<void> {
      await env.withSecurityRulesDisabled(async (context) => {
        await context.storage().ref(path).put(new Uint8Array(10), { contentType: 'image/png' });
      });
    }

    async function seedOrder(path: string): Promise<void> {
      // The order's id is the file name in the third part of the path: "files/555/o1.png" gives
      // "o1". A path with fewer parts throws here.
      const orderId = path.split('/')[2]!.replace(/\.png$/, '');
      await env.withSecurityRulesDisabled(async (context) => {
        await context.firestore().doc(`WithdrawOrders/${orderId}`).set({ OrderID: orderId });
      });
    }

    it.each(uploadCases)('device A uploads $name -> $expected', async (entry) => {
      // The order has to be there before put, which starts the upload and with it the check of the
      // rules.
      if (entry.orderExists) await seedOrder(entry.path);
      // The bytes are zeros: the rules know an upload by its path, its size and the content type
      // declared with it, not by what the picture shows.
      const upload = storage()
        .ref(entry.path)
        .put(new Uint8Array(entry.size), { contentType: entry.contentType });
      await (entry.expected === 'allow' ? testing.assertSucceeds(upload) : testing.assertFails(upload));
    });

    it.each(removeCases)('device A removes $name -> $expected', async (entry) => {
      // Without the file the removal could fail because nothing is found, and would say nothing
      // about the rules.
      await seedFile(entry.path);
      if (entry.orderExists) await seedOrder(entry.path);
      const remove = storage().ref(entry.path).delete();
      await (entry.expected === 'allow' ? testing.assertSucceeds(remove) : testing.assertFails(remove));
    });

    it.each(fileReadCases)('device A asks for the link of $name -> $expected', async (entry) => {
      await seedFile(entry.path);
      // Asking for the link reads the file's metadata, so it falls under the rule for reading.
      const link = storage().ref(entry.path).getDownloadURL();
      await (entry.expected === 'allow' ? testing.assertSucceeds(link) : testing.assertFails(link));
    });

    it('refuses uploads from someone not signed in', async () => {
      // The folder belongs to player A and the file is a small PNG, so what sets this upload apart
      // is the missing user.
      const upload = env
        .unauthenticatedContext()
        .storage()
        .ref(`files/${PLAYER_A}/o.png`)
        .put(new Uint8Array(10), { contentType: 'image/png' });
      await testing.assertFails(upload);
    });
  },
);

// The shared table is what makes the suites mean something: it must keep a case of each
// outcome for the one collection a customer writes, refused writes of every collection only
// the server writes, and both picture folders.
describe('rules test tables', () => {
  it('cover the customer record allowed and refused, every server collection refused, and both storage folders', () => {
    // A case counts for a collection as soon as one of its writes goes there. The slash in the
    // prefix keeps longer names with the same beginning apart, and the result is sorted so that it
    // does not depend on the table's order.
    const outcomesOf = (name: string) =>
      [
        ...new Set(
          writeCases
            .filter((entry) => entry.writes.some((write) => write.path.startsWith(`${name}/`)))
            .map((entry) => entry.expected),
        ),
      ].sort();
    expect(outcomesOf('Users')).toEqual(['allow', 'deny']);
    const serverOnly = [
      'DepositOrders',
      'WithdrawOrders',
      'AllChargeAmountCodes',
      'Devices',
      'Credentials',
      'OrderKeys',
      'OrderLimits',
      'BlockedUsers',
    ];
    // A collection without any case gives an empty list and fails as well; the name passed to
    // expect tells which one it was.
    for (const name of serverOnly) expect(outcomesOf(name), name).toEqual(['deny']);
    const folders = new Set(
      uploadCases.filter((c) => c.expected === 'allow').map((c) => c.path.split('/')[0]),
    );
    // An exact list: allowing uploads to a third folder fails here until the folder is added.
    expect([...folders].sort()).toEqual(['files', 'usersProfileImages']);
  });
});
