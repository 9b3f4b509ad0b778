// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { bindDevice } from '../../../test/devices';
import { ManualLink } from '../../../test/link_fixtures';
import { Collections, orderImagePath } from '../schema';
import { CloudError, type DocumentSnapshot } from '../types';
import { type LocalBackend, openLocalBackend } from '.';

const PLAYER = '123456789';

const opened: LocalBackend[] = [];
/**
 * Goes into each database name, so two backends share no name, on top of each having an IDBFactory
 * of its own.
 */
let count = 0;

/**
 * Pass `bind` as false to leave out `bindDevice`, as the sign-in test does: it needs a device on
 * which its own call is the first sign-in.
 */
async function open(bind = true): Promise<{ backend: LocalBackend; link: ManualLink }> {
  const link = new ManualLink();
  const backend = await openLocalBackend({
    indexedDB: new IDBFactory(),
    name: `link-${++count}`,
    authStorage: null,
    link,
  });
  opened.push(backend);
  if (bind) await bindDevice(backend, PLAYER);
  return { backend, link };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its backends, so each is closed once and the
  // next test starts with none.
  for (const backend of opened.splice(0)) backend.close();
});

async function unavailable(work: Promise<unknown>): Promise<void> {
  // The rejection becomes a value to inspect. Work that succeeds gives undefined, which fails the
  // `CloudError` check, so an unexpected success cannot pass.
  const error = await work.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(CloudError);
  expect((error as CloudError).code).toBe('unavailable');
}

/** Resolves once a live read of the staff side has delivered the document. */
function staffSees(backend: LocalBackend, collection: string, id: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = backend.staff.watchDocument(
      collection,
      id,
      (snapshot) => {
        // A snapshot of a document that does not exist yet keeps the wait going.
        if (!snapshot.exists) return;
        // Deferred because the listener could run before `watchDocument` has returned, when
        // reading the constant `stop` would throw.
        queueMicrotask(() => stop());
        resolve();
      },
      reject,
    );
  });
}

/**
 * A new blob of 40,000 bytes on each call; the upload test below relies on that size for its
 * timing and its checks.
 */
const picture = () => new Blob([new Uint8Array(40_000)], { type: 'image/png' });
const picturePath = orderImagePath(PLAYER, 'AAAAAAAAAAAAAAAAAAAA');

// Calls through `backend.cloud` are the device's and depend on the link; `backend.staff` works
// whatever its state, so the tests use it to prepare and inspect data while offline.
describe('the embedded backend offline', () => {
  // Each row's call runs twice on the same backend, first offline and then online, so it must be
  // repeatable.
  it.each<[string, (backend: LocalBackend) => Promise<unknown>]>([
    ['a read', (backend) => backend.cloud.documents.get(Collections.users, PLAYER)],
    ['a write', (backend) => backend.cloud.documents.update(Collections.users, PLAYER, { fcmToken: 't' })],
    [
      'a transaction',
      (backend) => backend.cloud.documents.runTransaction((transaction) => transaction.get('Users', PLAYER)),
    ],
    ['an upload', (backend) => backend.cloud.files.upload(picturePath, picture(), 'image/png').done],
  ])('fails %s as unavailable, and lets it through once back online', async (_, call) => {
    const { backend, link } = await open();
    // Written before the link drops, so the rows that name this document find it once online.
    await backend.staff.set(Collections.users, PLAYER, { UserUniqueId: PLAYER, fcmToken: '' });
    link.set(false);
    await unavailable(call(backend));
    // The staff side is not the device: it reads and writes as ever.
    expect((await backend.staff.get(Collections.users, PLAYER)).exists).toBe(true);
    link.set(true);
    await expect(call(backend)).resolves.not.toThrow();
  });

  it("fails a first sign-in, and answers a signed-in device's at once, as Firebase does on the device", async () => {
    const { backend, link } = await open(false);
    link.set(false);
    await unavailable(backend.cloud.auth.signInAnonymously());
    link.set(true);
    const { uid } = await backend.cloud.auth.signInAnonymously();
    link.set(false);
    // An answer that waited out this latency would exceed Vitest's default timeout of five
    // seconds.
    backend.faults.latencyMs = 10_000;
    expect(await backend.cloud.auth.signInAnonymously()).toEqual({ uid });
    // The failed sign-in and the first successful one count. The third does not, since
    // `signInAnonymously` returns a known uid before it reaches the faults.
    expect(backend.faults.calls.auth).toBe(2);
  });

  it('fails a call under way when the link drops', async () => {
    const { backend, link } = await open();
    backend.faults.latencyMs = 200;
    // Not awaited: the link must drop within the 200 ms the read takes.
    const reading = backend.cloud.documents.get(Collections.users, PLAYER);
    link.set(false);
    await unavailable(reading);
  });

  it('fails an upload cut off on the wire and keeps none of its picture', async () => {
    const { backend, link } = await open();
    // 40 kB at 80 kB/s: half a second on the wire.
    backend.faults.uplinkBytesPerSecond = 80_000;
    const task = backend.cloud.files.upload(picturePath, picture(), 'image/png');
    const progress: number[] = [];
    task.onProgress((report) => progress.push(report.bytesTransferred));
    // Waits until some bytes are reported, so the link drops in the middle of the upload and not
    // before it.
    await expect.poll(() => progress.some((bytes) => bytes > 0)).toBe(true);
    link.set(false);
    await unavailable(task.done);
    expect(await backend.staff.readFile(picturePath)).toBeUndefined();
    // The last report stays below the full size: progress must not claim completion for an upload
    // that failed.
    expect(progress.at(-1)).toBeLessThan(40_000);

    link.set(true);
    const again = backend.cloud.files.upload(picturePath, picture(), 'image/png');
    await again.done;
    expect((await backend.staff.readFile(picturePath))?.size).toBe(40_000);
  });

  it('holds live reads still while offline and brings them up to date when the link returns', async () => {
    const { backend, link } = await open();
    // One entry per delivery, its IDs sorted, so the checks depend on neither the order of the
    // query nor on timing.
    const results: string[][] = [];
    const errors: CloudError[] = [];
    const stop = backend.cloud.documents.watchQuery(
      Collections.depositOrders,
      'PlayerID',
      PLAYER,
      (snapshots: DocumentSnapshot[]) => results.push(snapshots.map((snapshot) => snapshot.id).sort()),
      (error) => errors.push(error),
    );
    const order = (id: string) =>
      backend.staff.set(Collections.depositOrders, id, {
        OrderID: id,
        PlayerID: PLAYER,
        BuyWith: 'CIH Bank',
      });
    // The first, empty result shows that the watch is open before anything is written.
    await expect.poll(() => results.at(-1)).toEqual([]);
    await order('a');
    await expect.poll(() => results.at(-1)).toEqual(['a']);

    link.set(false);
    // Counted after the drop, so a delivery caused by 'b' would make the list longer.
    const seen = results.length;
    await order('b');
    // The staff side sees the write through the same deliveries; the device gets none.
    await staffSees(backend, Collections.depositOrders, 'b');
    expect(results).toHaveLength(seen);

    link.set(true);
    // Nothing is written after the link returns, so 'b' can only come from the watch catching up
    // by itself.
    await expect.poll(() => results.at(-1)).toEqual(['a', 'b']);
    // Being offline is a pause for a live read: its error callback must not run.
    expect(errors).toEqual([]);
    stop();
  });

  it('opens a live read started offline once the link returns', async () => {
    const { backend, link } = await open();
    await backend.staff.set(Collections.users, PLAYER, { UserUniqueId: PLAYER });
    link.set(false);
    // Errors are recorded as false too, so the final `[true]` proves one delivery, with no error
    // and no "missing" snapshot before it.
    const seen: boolean[] = [];
    const stop = backend.cloud.documents.watchDocument(
      Collections.users,
      PLAYER,
      (snapshot) => seen.push(snapshot.exists),
      () => seen.push(false),
    );
    await staffSees(backend, Collections.users, PLAYER);
    expect(seen).toEqual([]);
    link.set(true);
    await expect.poll(() => seen).toEqual([true]);
    stop();
  });
});
