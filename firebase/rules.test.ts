// @vitest-environment node
// The Firebase rules against the same table of cases as the local backend's policy, on
// the Firestore and Storage emulators. They need the emulators (FIRESTORE_EMULATOR_HOST,
// FIREBASE_STORAGE_EMULATOR_HOST) and @firebase/rules-unit-testing, which is loaded only
// then; without an emulator the suites are reported as not run.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type PolicyCase, policyCases, removeCases, uploadCases } from '../src/service/cloud/policy_cases';

// The slice of @firebase/rules-unit-testing (and the compat SDK it hands out) used here.
interface DocRef {
  get(): Promise<unknown>;
  set(data: object): Promise<void>;
  delete(): Promise<void>;
}
interface Query {
  get(): Promise<unknown>;
  where(field: string, op: '==', value: string): Query;
}
interface CompatFirestore {
  doc(path: string): DocRef;
  collection(path: string): Query;
}
interface CompatStorage {
  ref(path: string): {
    put(data: Uint8Array, metadata: { contentType: string }): Promise<unknown>;
    delete(): Promise<void>;
  };
}
interface TestContext {
  firestore(): CompatFirestore;
  storage(): CompatStorage;
}
interface TestEnvironment {
  authenticatedContext(uid: string, claims?: object): TestContext;
  unauthenticatedContext(): TestContext;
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

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';
const storageHost = process.env.FIREBASE_STORAGE_EMULATOR_HOST ?? '';
const PACKAGE = '@firebase/rules-unit-testing';

async function loadRulesTesting(): Promise<RulesTesting> {
  try {
    const module: unknown = await import(/* @vite-ignore */ PACKAGE);
    return module as RulesTesting;
  } catch (error) {
    throw new Error(`The emulator is set but ${PACKAGE} is not installed: npm install -D ${PACKAGE}`, {
      cause: error,
    });
  }
}

function hostAndPort(address: string): { host: string; port: number } {
  const [host = '127.0.0.1', port = ''] = address.split(':');
  return { host, port: Number(port) };
}

const anonymous = { firebase: { sign_in_provider: 'anonymous' } };
const staff = { staff: true, firebase: { sign_in_provider: 'password' } };

function path(entry: { collection: string; id: string }): string {
  return `${entry.collection}/${entry.id}`;
}

async function setUp(testing: RulesTesting, services: object): Promise<TestEnvironment> {
  return testing.initializeTestEnvironment({ projectId: 'demo-velmora', ...services });
}

describe.skipIf(firestoreHost === '')(
  firestoreHost === ''
    ? 'firestore.rules (not run: FIRESTORE_EMULATOR_HOST not set)'
    : `firestore.rules on the emulator at ${firestoreHost}`,
  () => {
    let testing: RulesTesting;
    let env: TestEnvironment;

    beforeAll(async () => {
      testing = await loadRulesTesting();
      const rules = readFileSync(new URL('./firestore.rules', import.meta.url), 'utf8');
      env = await setUp(testing, { firestore: { rules, ...hostAndPort(firestoreHost) } });
    });
    afterAll(async () => env?.cleanup());
    beforeEach(async () => env.clearFirestore());

    async function seed(entry: PolicyCase): Promise<void> {
      const before = entry.before;
      if (before === undefined) return;
      await env.withSecurityRulesDisabled(async (context) =>
        context.firestore().doc(path(entry)).set(before),
      );
    }

    function attempt(db: CompatFirestore, entry: PolicyCase): Promise<void> {
      const doc = db.doc(path(entry));
      if (entry.op === 'delete') return doc.delete();
      return doc.set(entry.after ?? {});
    }

    it.each(policyCases)('a customer: $name -> $expected', async (entry) => {
      await seed(entry);
      const db = env.authenticatedContext('anon-uid', anonymous).firestore();
      const write = attempt(db, entry);
      await (entry.expected === 'allow' ? testing.assertSucceeds(write) : testing.assertFails(write));
    });

    // What the table of writes does not show: who counts as a customer, reads, and staff.
    it('refuses every read and write to someone not signed in, or signed in otherwise', async () => {
      for (const db of [
        env.unauthenticatedContext().firestore(),
        env.authenticatedContext('someone', { firebase: { sign_in_provider: 'password' } }).firestore(),
      ]) {
        await testing.assertFails(db.doc('Receive Order/ReceiveOrder').get());
        await testing.assertFails(db.doc('Users/123456789').set({ IsVerified: false }));
      }
    });

    it('lets a customer read single documents and query orders, but not list customers', async () => {
      const db = env.authenticatedContext('anon-uid', anonymous).firestore();
      for (const doc of [
        'Receive Order/ReceiveOrder',
        'WhatsApp Number/whatsAppDoc',
        'AdminCollection/Accounts',
      ]) {
        await testing.assertSucceeds(db.doc(doc).get());
      }
      await testing.assertSucceeds(db.doc('BlockedUsers/123456789').get());
      await testing.assertSucceeds(db.doc('AllChargeAmountCodes/1111').get());
      await testing.assertSucceeds(db.collection('DepositOrders').where('PlayerID', '==', '123456789').get());
      await testing.assertSucceeds(
        db.collection('WithdrawOrders').where('PlayerID', '==', '123456789').get(),
      );
      await testing.assertFails(db.collection('Users').get());
      await testing.assertFails(db.collection('AllChargeAmountCodes').get());
    });

    it('gives staff every key', async () => {
      const db = env.authenticatedContext('staff-uid', staff).firestore();
      await testing.assertSucceeds(db.doc('Receive Order/ReceiveOrder').set({ receive_orders: false }));
      await testing.assertSucceeds(db.doc('BlockedUsers/555').set({}));
      await testing.assertSucceeds(
        db.doc('DepositOrders/o1').set({ OrderStates: 'OrderStatues.RequestRejected', RejectReason: 'x' }),
      );
      await testing.assertSucceeds(db.collection('Users').get());
      await testing.assertSucceeds(db.doc('BlockedUsers/555').delete());
    });
  },
);

describe.skipIf(storageHost === '')(
  storageHost === ''
    ? 'storage.rules (not run: FIREBASE_STORAGE_EMULATOR_HOST not set)'
    : `storage.rules on the emulator at ${storageHost}`,
  () => {
    let testing: RulesTesting;
    let env: TestEnvironment;

    beforeAll(async () => {
      testing = await loadRulesTesting();
      const rules = readFileSync(new URL('./storage.rules', import.meta.url), 'utf8');
      const services: Record<string, object> = { storage: { rules, ...hostAndPort(storageHost) } };
      // The removal rule reads Firestore, so the order check runs where both emulators do.
      if (firestoreHost !== '') services.firestore = hostAndPort(firestoreHost);
      env = await setUp(testing, services);
    });
    afterAll(async () => env?.cleanup());
    beforeEach(async () => env.clearStorage());

    it.each(uploadCases)('a customer uploads $name -> $expected', async (entry) => {
      const storage = env.authenticatedContext('anon-uid', anonymous).storage();
      const upload = storage
        .ref(entry.path)
        .put(new Uint8Array(entry.size), { contentType: entry.contentType });
      await (entry.expected === 'allow' ? testing.assertSucceeds(upload) : testing.assertFails(upload));
    });

    async function seedFile(path: string): Promise<void> {
      await env.withSecurityRulesDisabled(async (context) => {
        await context.storage().ref(path).put(new Uint8Array(10), { contentType: 'image/png' });
      });
    }

    it.each(removeCases)('a customer removes $name -> $expected', async (entry) => {
      await seedFile(entry.path);
      if (entry.orderExists) {
        const orderId = entry.path.split('/')[2]!.replace(/\.png$/, '');
        await env.withSecurityRulesDisabled(async (context) => {
          await context.firestore().doc(`WithdrawOrders/${orderId}`).set({ OrderID: orderId });
        });
      }
      const remove = env.authenticatedContext('anon-uid', anonymous).storage().ref(entry.path).delete();
      await (entry.expected === 'allow' ? testing.assertSucceeds(remove) : testing.assertFails(remove));
    });

    it('refuses uploads from someone not signed in', async () => {
      const storage = env.unauthenticatedContext().storage();
      const upload = storage.ref('files/1/o.png').put(new Uint8Array(10), { contentType: 'image/png' });
      await testing.assertFails(upload);
    });
  },
);

// The shared table is what makes the two suites mean something: it must keep a case for
// every collection a customer writes and for both picture folders.
describe('rules test table', () => {
  it('covers every collection the customer writes and both storage folders', () => {
    const collections = new Set(policyCases.map((entry) => entry.collection));
    for (const name of ['Users', 'DepositOrders', 'WithdrawOrders', 'AllChargeAmountCodes']) {
      expect(collections).toContain(name);
    }
    const folders = new Set(
      uploadCases.filter((c) => c.expected === 'allow').map((c) => c.path.split('/')[0]),
    );
    expect([...folders].sort()).toEqual(['files', 'usersProfileImages']);
  });
});
