// @vitest-environment node
// One contract for every backend's DocumentStore and FileStore: always the local backend,
// and Firebase when the emulators are running (FIRESTORE_EMULATOR_HOST, and
// FIREBASE_STORAGE_EMULATOR_HOST for the file part). The Firebase run writes to the
// collection "ContractTests", so its emulator runs without rules or with that collection open.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import {
  fileReadCases,
  PLAYER_A,
  PLAYER_B,
  readCases,
  removeCases,
  resolvePath,
  resolveValue,
  splitPath,
  startingDocuments,
  uploadCases,
  type WriteCase,
  writeCases,
} from '../../test/policy_cases';
import { type LocalBackend, openLocalBackend, resolveFileLink } from './local';
import { InvalidIdError } from './schema';
import {
  arrayUnion,
  CloudError,
  type DocumentSnapshot,
  type DocumentStore,
  type FileStore,
  serverTimestamp,
  type UploadProgress,
  type WriteData,
} from './types';

/**
 * One opened backend as the tests see it. A target's open() builds it before a test and contract()
 * closes it afterwards, so nothing here may be kept from one test to the next.
 */
interface Opened {
  /** A store that may write anywhere (the staff handle locally). */
  readonly documents: DocumentStore;
  /** The same database through another client (another tab locally). */
  readonly other: DocumentStore;
  /**
   * Undefined when the target has no file storage to test against; the FileStore tests then skip
   * themselves instead of failing.
   */
  readonly files: FileStore | undefined;
  /** The content behind a download link. */
  readLink(link: string): Promise<Blob>;
  /** Allowed clock difference between this process and the database's commit time. */
  readonly clockSlackMs: number;
  close(): Promise<void>;
}

/**
 * A backend the contract can be run on. open() is called once per test, so it has to give usable
 * handles each time and must not rely on an earlier call having been cleaned up.
 */
interface Target {
  readonly name: string;
  open(): Promise<Opened>;
}

/**
 * Shared by the local databases, the Firebase app names and the policy databases. It is
 * incremented before use, so within a process no two opens get the same number; the process ID
 * beside it keeps parallel workers apart.
 */
let databases = 0;

const localTarget: Target = {
  name: 'local backend',
  // Opens one database twice. Both handles get the same factory and the same name, which is what
  // makes `other` a second client of the same data rather than a separate store.
  async open() {
    // A new factory holds no databases, so each local test starts empty, whatever the test before
    // it wrote.
    const indexedDB = new IDBFactory();
    const name = `contract-${process.pid}-${++databases}`;
    const first = await openLocalBackend({ indexedDB, name, seed: false });
    const second = await openLocalBackend({ indexedDB, name, seed: false });
    return {
      documents: first.staff,
      other: second.staff,
      files: first.staff.files,
      // The link is resolved against the same factory and name the file was stored under; with
      // another factory the lookup would go to a different set of databases.
      readLink: (link) => resolveFileLink(link, { indexedDB, name }),
      clockSlackMs: 0,
      async close() {
        first.close();
        second.close();
      },
    };
  },
};

function firebaseTarget(firestoreHost: string): Target {
  return {
    name: 'Firebase emulators',
    async open() {
      // Imported on open rather than at the top, so this test file does not itself load the
      // Firebase adapter when no emulator host is set.
      const { createFirebaseCloud } = await import('./firebase');
      const storageHost = process.env.FIREBASE_STORAGE_EMULATOR_HOST ?? '';
      // Both clients share everything except the app name. The same project and emulator hosts
      // lead them to the same data, while the separate names make them two apps with their own
      // connections.
      const config = (appName: string) => ({
        options: {
          apiKey: 'contract-test',
          appId: 'contract-test',
          messagingSenderId: '',
          projectId: process.env.GCLOUD_PROJECT ?? 'demo-velmora',
          storageBucket: `${process.env.GCLOUD_PROJECT ?? 'demo-velmora'}.appspot.com`,
        },
        vapidKey: '',
        firestoreEmulatorHost: firestoreHost,
        storageEmulatorHost: storageHost,
        authEmulatorHost: '',
        appName,
      });
      // Gives each open a fresh pair of names, such as contract-a-812-3 and contract-b-812-3 for
      // the third open in process 812. close() below does not remove the apps of earlier tests, so
      // repeated names would collide with them.
      const run = `${process.pid}-${++databases}`;
      const first = createFirebaseCloud(config(`contract-a-${run}`));
      const second = createFirebaseCloud(config(`contract-b-${run}`));
      return {
        documents: first.documents,
        other: second.documents,
        files: storageHost ? first.files : undefined,
        readLink: async (link) => (await fetch(link)).blob(),
        clockSlackMs: 2000,
        // Nothing is released and no document is deleted. Tests therefore have to work in a
        // collection that already holds documents of earlier tests, which is why they use new IDs
        // and unique field values instead of counting on an empty collection.
        async close() {},
      };
    },
  };
}

const COLLECTION = 'ContractTests';

/** Collects a watcher's snapshots and waits for one that passes a check. */
function recorder<T>() {
  // Keeps each value in order of arrival, so tests can also check afterwards what was shown and
  // how often.
  const seen: T[] = [];
  // The next() calls that no value has satisfied yet.
  const waiting: Array<{ check: (value: T) => boolean; resolve: (value: T) => void }> = [];
  return {
    seen,
    push(value: T) {
      seen.push(value);
      // Loops over a copy because a satisfied waiter is spliced out of the original; removing
      // entries from the array being iterated would skip the one after it. One value can satisfy
      // several waiters.
      for (const waiter of [...waiting]) {
        if (waiter.check(value)) {
          waiting.splice(waiting.indexOf(waiter), 1);
          waiter.resolve(value);
        }
      }
    },
    // Looks through the values already received before it waits, so a snapshot that came in before
    // the call is not missed. The oldest match wins, so a check has to describe a state that
    // earlier snapshots did not already have.
    next(check: (value: T) => boolean): Promise<T> {
      const found = seen.find(check);
      if (found !== undefined) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        waiting.push({ check, resolve });
        // The timer is not cleared after a match. A promise settles once, so the late rejection
        // then has no effect.
        setTimeout(() => reject(new Error('no matching snapshot within 5 s')), 5000);
      });
    },
  };
}

/**
 * The error callback for watchers that are expected to work. It throws so that an unexpected
 * refusal surfaces as an error instead of leaving only a timeout in next().
 */
function fail(error: CloudError): never {
  throw error;
}

/**
 * Registers the whole suite for one target and must be called inside a describe block. `opened`
 * and `store` are assigned only when a test starts, so helpers may read them when called but not
 * while the tests are being registered.
 */
function contract(target: Target): void {
  let opened: Opened;
  let store: DocumentStore;

  beforeEach(async () => {
    opened = await target.open();
    store = opened.documents;
  });
  afterEach(async () => {
    await opened.close();
  });

  describe('DocumentStore', () => {
    it('writes a document whole, without merging into what was there', async () => {
      const id = store.newId(COLLECTION);
      await store.set(COLLECTION, id, { a: 'one', b: 2, keep: true });
      await store.set(COLLECTION, id, { c: null });
      const snapshot = await store.get(COLLECTION, id);
      expect(snapshot).toEqual({ id, path: `${COLLECTION}/${id}`, exists: true, data: { c: null } });
    });

    it('reads every value type back as it was written', async () => {
      const id = store.newId(COLLECTION);
      const when = new Date('2024-03-05T10:15:00.000Z');
      // Covers each kind of value the port has to carry, with non-ASCII text and map keys that
      // look like numbers. The list holds a map and not another list, since Firestore does not
      // store arrays directly inside arrays.
      const data = {
        text: 'نص',
        whole: 7,
        fraction: 0.5,
        yes: true,
        nothing: null,
        list: ['x', 1, false, { inner: 'map in a list' }],
        map: { '1': null, '2': { deeper: 'value' } },
        when,
      };
      await store.set(COLLECTION, id, data);
      const { data: read } = await store.get(COLLECTION, id);
      expect(read).toEqual(data);
      // Readers get a plain Date, not the timestamp class of the database's own client library.
      expect(read?.when).toBeInstanceOf(Date);
    });

    it('reports a missing document as not existing', async () => {
      const snapshot = await store.get(COLLECTION, store.newId(COLLECTION));
      expect(snapshot.exists).toBe(false);
      expect(snapshot.data).toBeUndefined();
    });

    it('updates single fields, reaching into maps by field path', async () => {
      const id = store.newId(COLLECTION);
      await store.set(COLLECTION, id, { state: 'new', codes: { '1': null, '2': null }, other: 'kept' });
      // The dotted key is a path: only entry 2 inside `codes` changes and entry 1 stays null. A
      // plain `codes` key would replace the whole map.
      await store.update(COLLECTION, id, { state: 'done', 'codes.2': true });
      expect((await store.get(COLLECTION, id)).data).toEqual({
        state: 'done',
        codes: { '1': null, '2': true },
        other: 'kept',
      });
    });

    it('fails an update of a missing document with not-found and creates nothing', async () => {
      const id = store.newId(COLLECTION);
      // The catch turns the rejection into a value to inspect. If the update wrongly succeeded,
      // `error` would be undefined and the next check would fail.
      const error = await store.update(COLLECTION, id, { fcmToken: 't' }).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(CloudError);
      expect((error as CloudError).code).toBe('not-found');
      expect((await store.get(COLLECTION, id)).exists).toBe(false);
    });

    it('appends only the missing values with arrayUnion, in order', async () => {
      const id = store.newId(COLLECTION);
      // With no document there yet, the union starts from an empty list. The second '111' is
      // dropped although both come from the same call, leaving 111 and 222.
      await store.set(COLLECTION, id, { codes: arrayUnion('111', '222', '111'), list: [{ k: 1 }] });
      expect((await store.get(COLLECTION, id)).data?.codes).toEqual(['111', '222']);
      // Maps are compared by content, not by identity: the new { k: 1 } equals the stored one and
      // is skipped, { k: 2 } is appended. Likewise 222 is already there and only 333 is added.
      await store.update(COLLECTION, id, {
        codes: arrayUnion('222', '333'),
        list: arrayUnion({ k: 1 }, { k: 2 }),
      });
      expect((await store.get(COLLECTION, id)).data).toEqual({
        codes: ['111', '222', '333'],
        list: [{ k: 1 }, { k: 2 }],
      });
    });

    it('stamps serverTimestamp() with the commit time, also inside maps', async () => {
      const id = store.newId(COLLECTION);
      const before = Date.now();
      await store.set(COLLECTION, id, { createdAt: serverTimestamp(), nested: { at: serverTimestamp() } });
      const after = Date.now();
      const data = (await store.get(COLLECTION, id)).data;
      const stamp = data?.createdAt;
      expect(stamp).toBeInstanceOf(Date);
      // The stamp is set by the database, so it must lie between the two local readings, widened
      // on both sides by the target's slack. Locally the slack is 0 because the same clock is
      // read; for the emulators it is 2,000 ms.
      expect((stamp as Date).getTime()).toBeGreaterThanOrEqual(before - opened.clockSlackMs);
      expect((stamp as Date).getTime()).toBeLessThanOrEqual(after + opened.clockSlackMs);
      // Both markers in one write must resolve to the same instant, not to two separate clock
      // readings.
      expect(data?.nested).toEqual({ at: stamp });
    });

    it('makes automatic IDs of 20 letters and digits that do not repeat', () => {
      const ids = Array.from({ length: 500 }, () => store.newId(COLLECTION));
      for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(new Set(ids).size).toBe(ids.length);
    });

    it('shows a watcher the document as it is, then every later write, also from another client', async () => {
      const id = store.newId(COLLECTION);
      const snapshots = recorder<DocumentSnapshot>();
      const stop = store.watchDocument(COLLECTION, id, (snapshot) => snapshots.push(snapshot), fail);
      // Has to be awaited before the first write. Otherwise the write could land before the
      // watcher's first answer, and the state "does not exist" would never be shown.
      await snapshots.next((snapshot) => !snapshot.exists);
      await store.set(COLLECTION, id, { OrderStates: 'OrderStatues.NewRequest' });
      await snapshots.next((snapshot) => snapshot.data?.OrderStates === 'OrderStatues.NewRequest');
      await opened.other.update(COLLECTION, id, { OrderStates: 'OrderStatues.RequestComplete' });
      await snapshots.next((snapshot) => snapshot.data?.OrderStates === 'OrderStatues.RequestComplete');
      stop();
      const count = snapshots.seen.length;
      // A watcher still open sees the next write; by then the stopped one would have too.
      const still = recorder<DocumentSnapshot>();
      const stopStill = store.watchDocument(COLLECTION, id, (snapshot) => still.push(snapshot), fail);
      await still.next((snapshot) => snapshot.data?.OrderStates === 'OrderStatues.RequestComplete');
      await store.update(COLLECTION, id, { OrderStates: 'OrderStatues.RequestRejected' });
      await still.next((snapshot) => snapshot.data?.OrderStates === 'OrderStatues.RequestRejected');
      stopStill();
      expect(snapshots.seen).toHaveLength(count);
    });

    it('answers an equality query live as documents start and stop matching', async () => {
      // A value no other document carries, so the expected counts hold even where documents of
      // earlier tests are still stored.
      const player = `player-${store.newId(COLLECTION)}`;
      const [a, b, c] = [store.newId(COLLECTION), store.newId(COLLECTION), store.newId(COLLECTION)];
      await store.set(COLLECTION, a, { PlayerID: player, n: 1 });
      await store.set(COLLECTION, b, { PlayerID: 'someone else', n: 2 });
      // Same ID and same player, but in another collection: it must not appear in the result, nor
      // replace the document with n 1.
      await store.set(`${COLLECTION}Other`, a, { PlayerID: player, n: 9 });
      const results = recorder<DocumentSnapshot[]>();
      // Sorted because this test is about which documents match, not about their order.
      const ids = (snapshots: DocumentSnapshot[]) => snapshots.map((snapshot) => snapshot.id).sort();
      const stop = store.watchQuery(
        COLLECTION,
        'PlayerID',
        player,
        (snapshots) => results.push(snapshots),
        fail,
      );
      const first = await results.next((snapshots) => snapshots.length === 1);
      expect(first[0]?.data).toEqual({ PlayerID: player, n: 1 });
      await opened.other.set(COLLECTION, c, { PlayerID: player, n: 3 });
      await results.next((snapshots) => ids(snapshots).join() === [a, c].sort().join());
      await store.update(COLLECTION, a, { PlayerID: 'moved away' });
      // After `a` has changed its PlayerID it no longer matches, so the query has to report a
      // result without it even though the document still exists.
      await results.next((snapshots) => ids(snapshots).join() === c);
      stop();
    });

    describe('an ordered equality query with a limit', () => {
      const at = (minute: number) => new Date(Date.UTC(2025, 0, 1, 12, minute));
      // Gives the `n` field, not the document ID, so that expected orders can be written as short
      // lists such as 4,2,0.
      const ids = (snapshots: DocumentSnapshot[]) => snapshots.map((snapshot) => snapshot.data?.n);
      const watch = (player: string, direction: 'asc' | 'desc', limit: number, orderBy = 'createdAt') => {
        const results = recorder<DocumentSnapshot[]>();
        const stop = store.watchOrderedQuery(
          COLLECTION,
          { field: 'PlayerID', value: player, orderBy, direction, limit },
          (snapshots) => results.push(snapshots),
          fail,
        );
        return { results, stop };
      };
      /** Five orders of one player, one of another, one without `createdAt`; two share a minute. */
      async function seedOrders(): Promise<{ player: string; byN: Map<number, string> }> {
        const player = `player-${store.newId(COLLECTION)}`;
        const byN = new Map<number, string>();
        // The position is the order's `n`, the value its minute: n 4 is newest at minute 5, then n
        // 2, then n 0, while n 1 and n 3 tie at minute 1. `rank` repeats the minute as a plain
        // number, to order by something other than a date.
        const minutes = [3, 1, 4, 1, 5];
        for (const [index, minute] of minutes.entries()) {
          const id = store.newId(COLLECTION);
          byN.set(index, id);
          await store.set(COLLECTION, id, {
            PlayerID: player,
            n: index,
            createdAt: at(minute),
            rank: minute,
          });
        }
        // Newer than all five orders, so it would come first in a descending result if the player
        // were not checked.
        await store.set(COLLECTION, store.newId(COLLECTION), {
          PlayerID: 'someone else',
          n: 90,
          createdAt: at(9),
        });
        // Has neither `createdAt` nor `rank`. An ordered query leaves out documents that lack the
        // field it orders by, so n 91 must not appear in any of the cases.
        await store.set(COLLECTION, store.newId(COLLECTION), { PlayerID: player, n: 91 });
        // Right player, but another collection, and at minute 8 newer than the five; it would lead
        // a descending result if collections were mixed up.
        await store.set(`${COLLECTION}Other`, store.newId(COLLECTION), {
          PlayerID: player,
          n: 92,
          createdAt: at(8),
        });
        return { player, byN };
      }

      it.each([
        // Equal times follow the IDs, in the direction of the order.
        { direction: 'desc', limit: 3, orderBy: 'createdAt' },
        { direction: 'asc', limit: 10, orderBy: 'createdAt' },
        { direction: 'desc', limit: 10, orderBy: 'rank' },
      ] as const)(
        'gives the first $limit by $orderBy $direction, without documents lacking it',
        async ({ direction, limit, orderBy }) => {
          const { player, byN } = await seedOrders();
          const minutes = [3, 1, 4, 1, 5];
          // Works out the expected answer independently of the store. Descending with limit 3
          // gives 4, 2, 0. Ascending gives the two orders of minute 1 by rising ID, then 0, 2, 4.
          // The IDs are random, so which of n 1 and n 3 comes first differs between runs.
          const expected = [...byN.entries()]
            .sort(([a, idA], [b, idB]) => {
              const sign = direction === 'desc' ? -1 : 1;
              const byTime = (minutes[a] as number) - (minutes[b] as number);
              return sign * (byTime || (idA < idB ? -1 : 1));
            })
            .map(([n]) => n)
            .slice(0, limit);
          const { results, stop } = watch(player, direction, limit, orderBy);
          // Takes the very first answer whatever it holds, so that answer must already be complete
          // and in order; a partial result filled in later would fail here.
          const first = await results.next(() => true);
          expect(ids(first)).toEqual(expected);
          stop();
        },
      );

      it('follows changes live: a newer document enters, a shown one changes, one leaves', async () => {
        const { player, byN } = await seedOrders();
        const { results, stop } = watch(player, 'desc', 3);
        await results.next((snapshots) => ids(snapshots).join() === '4,2,0');
        const newer = store.newId(COLLECTION);
        // Minute 30 is newer than the rest, so n 5 enters at the front and, with a limit of 3, n 0
        // drops off the end.
        await opened.other.set(COLLECTION, newer, { PlayerID: player, n: 5, createdAt: at(30) });
        await results.next((snapshots) => ids(snapshots).join() === '5,4,2');
        await opened.other.update(COLLECTION, byN.get(4) as string, { state: 'worked' });
        const changed = await results.next((snapshots) => snapshots[1]?.data?.state === 'worked');
        expect(ids(changed)).toEqual([5, 4, 2]);
        // The document after the last shown one moves up when a shown one leaves.
        await store.update(COLLECTION, newer, { PlayerID: 'moved away' });
        await results.next((snapshots) => ids(snapshots).join() === '4,2,0');
        stop();
      });

      it('finds its first ones behind many newer entries of another collection, equal times across reads included', async () => {
        const { player, byN } = await seedOrders();
        const other = `${COLLECTION}Other`;
        // Six of the other collection newest, then thirty of it and two of ours at one time.
        for (let index = 0; index < 6; index += 1)
          await store.set(other, store.newId(COLLECTION), {
            PlayerID: player,
            n: 100 + index,
            createdAt: at(55),
          });
        for (let index = 0; index < 30; index += 1)
          await store.set(other, store.newId(COLLECTION), {
            PlayerID: player,
            n: 200 + index,
            createdAt: at(50),
          });
        // Expected order of the two documents that share a time: descending order also runs down
        // the IDs, so the larger ID comes first. With thirty entries of the other collection at
        // the same minute, random IDs will usually fall before, between and after these two.
        const tied = [store.newId(COLLECTION), store.newId(COLLECTION)].sort().reverse();
        for (const [index, id] of tied.entries())
          await store.set(COLLECTION, id, { PlayerID: player, n: 300 + index, createdAt: at(50) });
        const { results, stop } = watch(player, 'desc', 3);
        const first = await results.next(() => true);
        // The tied pair at minute 50 fills two of the three places; the third goes to n 4, the
        // newest of the seeded orders at minute 5. None of the 36 entries of the other collection
        // may take a place.
        expect(first.map((snapshot) => snapshot.id)).toEqual([...tied, byN.get(4)]);
        stop();
      });

      it('shows no change of a document outside the first ones', async () => {
        const { player, byN } = await seedOrders();
        const { results, stop } = watch(player, 'desc', 2);
        await results.next((snapshots) => ids(snapshots).join() === '4,2');
        await store.update(COLLECTION, byN.get(1) as string, { state: 'worked' });
        // Serves as a marker. The change to n 1 was written first, so once this one has arrived, a
        // wrongly reported change to n 1 would have shown up as well.
        await store.update(COLLECTION, byN.get(4) as string, { state: 'seen' });
        await results.next((snapshots) => snapshots[0]?.data?.state === 'seen');
        expect(results.seen.flat().some((snapshot) => snapshot.data?.state === 'worked')).toBe(false);
        stop();
      });
    });

    it('answers an equality query on any field, numbers and booleans included', async () => {
      const batch = store.newId(COLLECTION);
      const [a, b] = [store.newId(COLLECTION), store.newId(COLLECTION)];
      await store.set(COLLECTION, a, { batch, amount: 100, verified: true });
      // The same values as text. Equality must respect the type: 100 finds only `a`, '100' finds
      // only `b`.
      await store.set(COLLECTION, b, { batch, amount: '100', verified: 'true' });
      const first = (field: string, value: string | number | boolean) =>
        new Promise<string[]>((resolve) => {
          const stop = store.watchQuery(
            COLLECTION,
            field,
            value,
            (snapshots) => {
              const mine = snapshots.filter((snapshot) => snapshot.data?.batch === batch);
              resolve(mine.map((snapshot) => snapshot.id));
              // Ends the watcher just after the callback has returned, not from inside it. Later
              // answers would change nothing, since the promise is already resolved.
              queueMicrotask(stop);
            },
            fail,
          );
        });
      expect(await first('amount', 100)).toEqual([a]);
      expect(await first('amount', '100')).toEqual([b]);
      expect(await first('verified', true)).toEqual([a]);
      // The result is not sorted here while the expectation is, so this also checks that a query
      // without an order answers in ID order.
      expect(await first('batch', batch)).toEqual([a, b].sort());
    });

    it('lets exactly one of two simultaneous create-if-missing transactions create', async () => {
      const code = store.newId(COLLECTION);
      // Reads before it decides, and writes only if nothing is there. A transaction body can be
      // run again after a conflict, so it touches nothing outside itself, and the returned outcome
      // is that of the run that counted.
      const claim = (client: DocumentStore, who: string) =>
        client.runTransaction(async (transaction) => {
          const existing = await transaction.get(COLLECTION, code);
          if (existing.exists) return { who, created: false, holder: existing.data?.holder };
          transaction.set(COLLECTION, code, { holder: who });
          return { who, created: true, holder: who };
        });
      const outcomes = await Promise.all([claim(store, 'first'), claim(opened.other, 'second')]);
      const winners = outcomes.filter((outcome) => outcome.created);
      expect(winners).toHaveLength(1);
      const loser = outcomes.find((outcome) => !outcome.created);
      // The loser must report the winner's name, which shows that it read the committed document
      // and did not merely fail to write.
      expect(loser?.holder).toBe(winners[0]?.who);
      expect((await store.get(COLLECTION, code)).data).toEqual({ holder: winners[0]?.who });
    });

    it('commits nothing of a transaction that fails', async () => {
      // `kept` is written first in both transactions, before the step that fails. The single check
      // at the end therefore covers both: neither the failed update nor the thrown error may leave
      // it behind.
      const [kept, missing] = [store.newId(COLLECTION), store.newId(COLLECTION)];
      const failed = store.runTransaction(async (transaction) => {
        transaction.set(COLLECTION, kept, { written: true });
        transaction.update(COLLECTION, missing, { balance: '0.0' });
      });
      await expect(failed).rejects.toMatchObject({ code: 'not-found' });
      const thrown = store.runTransaction(async (transaction) => {
        transaction.set(COLLECTION, kept, { written: true });
        throw new Error('changed my mind');
      });
      await expect(thrown).rejects.toThrow('changed my mind');
      expect((await store.get(COLLECTION, kept)).exists).toBe(false);
    });

    describe('refuses IDs that could address another document', () => {
      // The last entry tests the length limit in bytes: é takes two bytes in UTF-8, so 751 of them
      // make 1,502 bytes, over the limit of 1,500, though only 751 characters.
      const bad = ['', 'a/b', '.', '..', '__id__', 'é'.repeat(751)];

      it.each(bad)('%j', async (id) => {
        await expect(store.get(COLLECTION, id)).rejects.toBeInstanceOf(InvalidIdError);
        await expect(store.set(COLLECTION, id, { x: 1 })).rejects.toBeInstanceOf(InvalidIdError);
        await expect(store.update(COLLECTION, id, { x: 1 })).rejects.toBeInstanceOf(InvalidIdError);
        await expect(store.set(id, 'fine', { x: 1 })).rejects.toBeInstanceOf(InvalidIdError);
        // Unlike the promise-returning methods, a watch refuses a bad ID by throwing at once, not
        // through its error callback.
        expect(() => store.watchDocument(COLLECTION, id, () => {}, fail)).toThrow(InvalidIdError);
        await expect(
          store.runTransaction((transaction) => transaction.get(COLLECTION, id)),
        ).rejects.toBeInstanceOf(InvalidIdError);
      });

      it('accepts an ID of exactly 1,500 bytes', async () => {
        // 750 times two bytes is exactly 1,500, the largest length still accepted.
        const id = 'é'.repeat(750);
        await store.set(COLLECTION, id, { edge: true });
        expect((await store.get(COLLECTION, id)).data).toEqual({ edge: true });
      });
    });
  });

  describe('FileStore', () => {
    const picture = () => new Blob([new Uint8Array(300_000).fill(7)], { type: 'image/png' });

    it('uploads with progress to the end and links to the same bytes', async ({ skip }) => {
      const files = opened.files ?? skip('no storage emulator');
      const path = `files/contract/${store.newId(COLLECTION)}.png`;
      const task = files.upload(path, picture(), 'image/png');
      const progress: UploadProgress[] = [];
      // Attached after the upload has been started. By the time `done` resolves, this listener
      // must still have received the final event with all 300,000 bytes.
      task.onProgress((event) => progress.push(event));
      await task.done;
      expect(progress.at(-1)).toEqual({ bytesTransferred: 300_000, totalBytes: 300_000 });
      const link = await files.downloadUrl(path);
      const content = new Uint8Array(await (await opened.readLink(link)).arrayBuffer());
      expect(content).toHaveLength(300_000);
      expect(content.every((byte) => byte === 7)).toBe(true);
    });

    it('has no link for a missing or removed file', async ({ skip }) => {
      const files = opened.files ?? skip('no storage emulator');
      const path = `files/contract/${store.newId(COLLECTION)}.png`;
      await expect(files.downloadUrl(path)).rejects.toMatchObject({ code: 'not-found' });
      const task = files.upload(path, picture(), 'image/png');
      await task.done;
      await files.remove(path);
      await expect(files.downloadUrl(path)).rejects.toMatchObject({ code: 'not-found' });
    });

    it('refuses a path segment that is not a name', async ({ skip }) => {
      const files = opened.files ?? skip('no storage emulator');
      // The refusal has to come through `done`. If upload() itself threw, the error would escape
      // before expect() could look at the promise.
      await expect(files.upload('files/../x.png', picture(), 'image/png').done).rejects.toBeInstanceOf(
        InvalidIdError,
      );
      await expect(files.downloadUrl('files//x.png')).rejects.toBeInstanceOf(InvalidIdError);
    });
  });
}

describe('local backend', () => {
  contract(localTarget);

  describe("the customer's access policy, on two customers' devices", () => {
    let a: LocalBackend;
    let b: LocalBackend;
    let uids: { A: string; B: string };

    beforeEach(async () => {
      const indexedDB = new IDBFactory();
      const name = `policy-${++databases}`;
      a = await openLocalBackend({ indexedDB, name, seed: false, authStorage: null });
      b = await openLocalBackend({ indexedDB, name, seed: false, authStorage: null });
      // The paths in the policy cases are resolved with both uids, so the two sign-ins must be
      // finished before seed() runs.
      uids = {
        A: (await a.cloud.auth.signInAnonymously()).uid,
        B: (await b.cloud.auth.signInAnonymously()).uid,
      };
    });
    afterEach(() => {
      a.close();
      b.close();
    });

    // Writes the starting documents through the staff handle, which the customer's policy does not
    // restrict. Returns each one as read back from the store, keyed by collection and ID, so a
    // test can later prove that a denied write changed nothing.
    async function seed(entry: Pick<WriteCase, 'seed' | 'without'>): Promise<Map<string, unknown>> {
      const stored = new Map<string, unknown>();
      for (const [path, fields] of Object.entries(startingDocuments(entry))) {
        const { collection, id } = splitPath(resolvePath(path, uids));
        const data = resolveValue(fields, () => new Date()) as WriteData;
        await a.staff.set(collection, id, data);
        stored.set(`${collection}/${id}`, (await a.staff.get(collection, id)).data);
      }
      return stored;
    }

    // Only the two refusal codes count as 'deny'. Any other error is returned as it is, matches
    // neither 'allow' nor 'deny', and so appears in the failure message; a not-found, for example,
    // cannot pass for a refusal.
    function outcomeOf(error: unknown): 'deny' | unknown {
      return error instanceof CloudError && ['permission-denied', 'invalid-argument'].includes(error.code)
        ? 'deny'
        : error;
    }

    // The port has no removal: a customer cannot even ask for one here (the policy's own
    // tests judge those cases).
    const writes = writeCases.filter((entry) => entry.writes.every((write) => write.op !== 'delete'));

    // Runs all writes of a case in one transaction as customer A, so the verdict applies to them
    // together. After a refusal each target is read through staff and compared with its state
    // before.
    it.each(writes)('$expected: $name', async (entry) => {
      const before = await seed(entry);
      const outcome = await a.cloud.documents
        .runTransaction(async (transaction) => {
          for (const write of entry.writes) {
            // Such cases are already filtered out above; the check narrows the type so that
            // `write.data` can be read.
            if (write.op === 'delete') continue;
            const { collection, id } = splitPath(resolvePath(write.path, uids));
            const data = resolveValue(write.data, serverTimestamp) as WriteData;
            if (write.op === 'set') transaction.set(collection, id, data);
            else transaction.update(collection, id, data);
          }
        })
        .then(() => 'allow', outcomeOf);
      expect(outcome).toBe(entry.expected);
      if (entry.expected === 'deny') {
        for (const write of entry.writes) {
          const { collection, id } = splitPath(resolvePath(write.path, uids));
          // A document that was not seeded has no entry in the map, so undefined is expected,
          // which is also what reading a missing document gives.
          expect((await a.staff.get(collection, id)).data, write.path).toEqual(
            before.get(`${collection}/${id}`),
          );
        }
      }
    });

    /** The first answer of a live query, or its refusal (thrown at once or reported). */
    const firstAnswer = (
      watch: (
        onNext: (snapshots: DocumentSnapshot[]) => void,
        onError: (error: CloudError) => void,
      ) => () => void,
    ) =>
      new Promise<unknown>((resolve, reject) => {
        let stop = () => {};
        try {
          stop = watch((snapshots) => {
            resolve(snapshots);
            queueMicrotask(stop);
          }, reject);
        } catch (error) {
          reject(error);
        }
      });

    it.each(readCases)('$expected: read of $name', async ({ read, expected }) => {
      await seed({});
      const customer = a.cloud.documents;
      const attempt =
        read.kind === 'get'
          ? (() => {
              const { collection, id } = splitPath(resolvePath(read.path, uids));
              return customer.get(collection, id);
            })()
          : firstAnswer((onNext, onError) => {
              // The port's query takes a field and a value, so a case without `where` cannot be
              // asked as an unfiltered read and is put as a query on PlayerID.
              const [field, value] = read.where ?? ['', ''];
              return customer.watchQuery(read.collection, field || 'PlayerID', value, onNext, onError);
            });
      expect(await attempt.then(() => 'allow', outcomeOf)).toBe(expected);
    });

    // The history's page query is judged by its equality exactly as the plain query is.
    it.each(readCases.filter(({ read }) => read.kind === 'query'))(
      '$expected: ordered page read of $name',
      async ({ read, expected }) => {
        await seed({});
        // Does not skip any case, since only queries reach this test; it tells the type checker
        // that `where` and `collection` are available.
        if (read.kind !== 'query') return;
        const [field, value] = read.where ?? ['', ''];
        const query = {
          field: field || 'PlayerID',
          value,
          orderBy: 'createdAt',
          direction: 'desc',
          limit: 30,
        } as const;
        const attempt = firstAnswer((onNext, onError) =>
          a.cloud.documents.watchOrderedQuery(read.collection, query, onNext, onError),
        );
        expect(await attempt.then(() => 'allow', outcomeOf)).toBe(expected);
      },
    );

    it("a watched document of another player is refused, the device's own is seen", async () => {
      await seed({});
      const watch = (id: string) =>
        new Promise<string>((resolve) => {
          const stop = a.cloud.documents.watchDocument(
            'Users',
            id,
            () => {
              resolve('allow');
              queueMicrotask(stop);
            },
            (error) => resolve(String(outcomeOf(error))),
          );
        });
      expect(await watch(PLAYER_A)).toBe('allow');
      expect(await watch(PLAYER_B)).toBe('deny');
    });

    const picture = (size: number) => new Blob([new Uint8Array(size)]);

    it.each(uploadCases)(
      '$expected: upload of $name',
      async ({ path, contentType, size, orderExists, expected }) => {
        await seed({});
        if (orderExists) {
          // The third path segment without its ending is the order ID: for a path of the form
          // a/b/123.png it is 123. Staff creates that order first, so the upload meets an existing
          // order.
          const orderId = path.split('/')[2]!.replace(/\.png$/, '');
          await a.staff.set('DepositOrders', orderId, { OrderID: orderId });
        }
        const task = a.cloud.files.upload(path, picture(size), contentType);
        expect(await task.done.then(() => 'allow', outcomeOf)).toBe(expected);
        // Checks the effect besides the answer: the file is stored exactly when the upload was
        // allowed, so a refused one must leave nothing behind.
        expect((await a.staff.listFiles()).includes(path)).toBe(expected === 'allow');
      },
    );

    it.each(removeCases)('$expected: removal of $name', async ({ path, orderExists, expected }) => {
      await seed({});
      // Staff puts the file there, so the case judges only the customer's right to remove it, not
      // a right to upload.
      await a.staff.files.upload(path, picture(10), 'image/png').done;
      if (orderExists) {
        const orderId = path.split('/')[2]!.replace(/\.png$/, '');
        await a.staff.set('WithdrawOrders', orderId, { OrderID: orderId });
      }
      expect(await a.cloud.files.remove(path).then(() => 'allow', outcomeOf)).toBe(expected);
      // The database is new for this test, so the full list can be compared: empty after an
      // allowed removal, just this path after a refused one.
      expect(await a.staff.listFiles()).toEqual(expected === 'allow' ? [] : [path]);
    });

    it.each(fileReadCases)('$expected: link of $name', async ({ path, expected }) => {
      await seed({});
      // The file must really exist. Otherwise the answer could be not-found, which outcomeOf()
      // does not count as a refusal.
      await a.staff.files.upload(path, picture(10), 'image/png').done;
      expect(await a.cloud.files.downloadUrl(path).then(() => 'allow', outcomeOf)).toBe(expected);
    });

    it('refuses a document over 1 MiB from staff too, as Firestore does', async () => {
      // At one byte per character the text alone is 1,048,576 bytes, the whole limit, so anything
      // counted beside it takes the document over.
      const big = { text: 'x'.repeat(1024 * 1024) };
      await expect(a.staff.set('ContractTests', 'big', big)).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      // 200 bytes less leaves room for what is counted besides the text, so this write must go
      // through; a rejection would fail the test.
      await a.staff.set('ContractTests', 'fits', { text: 'x'.repeat(1024 * 1024 - 200) });
    });
  });
});

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
if (firestoreHost) {
  describe('Firebase emulators', () => contract(firebaseTarget(firestoreHost)));
} else {
  // Registered as skipped so that the report names the part that did not run and the variable it
  // needs, instead of passing silently with the local backend alone.
  describe.skip('Firebase emulators (not run: FIRESTORE_EMULATOR_HOST not set)', () => {
    it('runs the same contract against Firestore and Storage', () => {});
  });
}
