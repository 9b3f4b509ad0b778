// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openLocalBackend } from '../../service/cloud/local';
import { Collections, RECEIVE_ORDER_DOC } from '../../service/cloud/schema';
import { tr } from '../../service/i18n';
import { loading } from '../../service/loading';
import { ManualLink } from '../../test/link_fixtures';
import {
  allOrders,
  type Harness,
  memorySends,
  openHarness,
  orderFiles,
  PLAYER,
  recordOf,
  submit,
  tabSession,
} from '../../test/order_fixtures';
import { deliverQueued } from './outbox_delivery';
import { sendWaiting } from './outbox_sender';
import { IdbOutbox, MAX_OUTBOX_ORDERS, type OutboxEntry } from './outbox_store';
import type { PendingSends } from './pending_sends';

/** What the scaler hands to the upload: the bytes of a JPEG, as the server checks them. */
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Uint8Array(996)])], {
  type: 'image/jpeg',
});

/**
 * Raised once per test in the backend's database name and read again for the outbox's, so both
 * carry the same number.
 */
let count = 0;
let link: ManualLink;
let outbox: IdbOutbox;
let sends: PendingSends;
let harness: Harness;

beforeEach(async () => {
  // Pictures keep their bytes through fake-indexeddb in Node only; the app's preferences
  // and the list of sends live in a tab's storage.
  vi.stubGlobal('localStorage', tabSession());
  link = new ManualLink();
  const backend = await openLocalBackend({
    indexedDB: new IDBFactory(),
    name: `outbox-send-${++count}`,
    authStorage: null,
    link,
  });
  // It gets an IDBFactory of its own, so sharing a name with the backend does not put the two in
  // one database.
  outbox = new IdbOutbox({ indexedDB: new IDBFactory(), name: `outbox-send-${count}` });
  sends = memorySends();
  // The scaler ignores the picture it is given and answers with JPEG, so a test can tell the
  // scaled bytes from the picked ones.
  harness = await openHarness({ outbox, sends, scaleImage: async () => JPEG }, backend);
});

afterEach(() => {
  harness.backend.close();
  outbox.close();
  vi.unstubAllGlobals();
});

/**
 * Runs a single sendWaiting pass on the harness's backend, without startSender's timer and
 * triggers, so each test decides when a try happens. It uses the same list of sends as the app,
 * which lets a landed order be forgotten there too.
 */
function pass() {
  const { cloud } = harness.backend;
  return sendWaiting({
    outbox,
    deliver: (entry) =>
      deliverQueued(entry, {
        documents: cloud.documents,
        files: cloud.files,
        server: cloud.server,
        sends,
        // Resolves at once, so no real time passes where the delivery waits on it.
        wait: async () => {},
      }),
    boundPlayer: () => PLAYER,
    // Read anew at each pass: after link.set(false) a pass ends as 'idle' before it looks into the
    // outbox.
    online: () => link.online,
  });
}

/**
 * Submits a deposit with the link down and returns its entry. The link stays down afterwards, so a
 * test that wants the order sent must raise it. The first entry is taken, which is the new order
 * only while the outbox was empty before.
 */
async function queuedDeposit(): Promise<OutboxEntry> {
  link.set(false);
  const outcome = await submit(harness.app, recordOf('baridBank', '640'));
  expect(outcome.kind).toBe('queued');
  const [entry] = await outbox.all();
  if (!entry) throw new Error('nothing queued');
  return entry;
}

describe('a send that cannot reach the server', () => {
  it('waits in the outbox with its key, its values and its scaled picture, and its form closes', async () => {
    harness.app.setPickedImage(new File(['x'], 'receipt.jpg', { type: 'image/jpeg' }));
    const entry = await queuedDeposit();
    expect(loading.toast).toMatchObject({ kind: 'info', text: tr('outbox_queued_value') });
    expect(harness.navigation.calls).toEqual([{ op: 'pop', name: 'BaridBankChargeDetailScreen' }]);
    expect(harness.app.pickedImage).toBeUndefined();
    expect(entry).toMatchObject({ kind: 'baridBank', playerId: PLAYER, state: { kind: 'waiting' } });
    // The outbox and the list of sends must hold the same key, or a later try would count as a
    // different order.
    expect(entry.key).toBe(sends.byOrderId(entry.orderId)?.idempotencyKey);
    // JPEG is 4 + 996 = 1000 bytes while the picked file holds one, so this shows that the scaled
    // picture was kept.
    expect(entry.picture?.bytes.byteLength).toBe(JPEG.size);
    expect(entry.fields.ChargeAmount).toBe(recordOf('baridBank', '640').ChargeAmount);
    expect(await allOrders(harness.backend)).toEqual([]);
  });

  it('lands once with its picture when the link returns, however often it is tried', async () => {
    const entry = await queuedDeposit();
    // The link is still down, so the pass gives up before reading the outbox: the answer is
    // 'idle', not 'waiting'.
    expect(await pass()).toBe('idle');
    link.set(true);
    expect(await pass()).toBe('sent');
    // A try of the same send from another tab that missed the first one's end.
    const { cloud } = harness.backend;
    // The entry was read before the pass and has since left the outbox, where sendWaiting would no
    // longer find it. Calling deliverQueued directly repeats the send with the same key, and it
    // must answer with the same order ID.
    expect(
      await deliverQueued(entry, {
        documents: cloud.documents,
        files: cloud.files,
        server: cloud.server,
        sends,
      }),
    ).toEqual({ kind: 'landed', orderId: entry.orderId });
    const orders = await allOrders(harness.backend);
    expect(orders.map((order) => order.id)).toEqual([entry.orderId]);
    // Two tries leave one file, since its path is made of the player and the order ID.
    expect(await orderFiles(harness.backend)).toEqual([`files/${PLAYER}/${entry.orderId}.png`]);
    expect(await outbox.all()).toEqual([]);
    expect(sends.byOrderId(entry.orderId)).toBeUndefined();
  });

  it('keeps waiting while the link drops again during its try', async () => {
    await queuedDeposit();
    link.set(true);
    // The delay keeps the backend's answers back long enough for the link to drop before the try
    // is through.
    harness.backend.faults.latencyMs = 50;
    // Not awaited: sendWaiting checks online() before its first wait, so the pass is already
    // beyond that check when the next line drops the link. Dropped earlier, the link would give
    // 'idle' instead.
    const trying = pass();
    link.set(false);
    expect(await trying).toBe('waiting');
    expect((await outbox.all()).map((kept) => kept.state.kind)).toEqual(['waiting']);
    link.set(true);
    expect(await pass()).toBe('sent');
    expect(await allOrders(harness.backend)).toHaveLength(1);
  });

  it('is refused when the service closed meanwhile, and leaves no picture behind', async () => {
    const entry = await queuedDeposit();
    // Closed before the link returns, so the first try that reaches the server already meets the
    // refusal.
    await harness.backend.staff.set(Collections.receiveOrder, RECEIVE_ORDER_DOC, { receive_orders: false });
    link.set(true);
    await pass();
    // A refused order is marked, not removed: its card needs the reason, and reopenOrder needs its
    // draft and picture.
    expect((await outbox.get(entry.key))?.state).toEqual({ kind: 'refused', reason: 'closed' });
    expect(await allOrders(harness.backend)).toEqual([]);
    // Polled, so the check also holds if the picture is deleted only after the pass has ended.
    await expect.poll(() => orderFiles(harness.backend)).toEqual([]);
    await pass();
    expect((await outbox.get(entry.key))?.state.kind).toBe('refused');
  });

  it('fails as before when the outbox is full, and when the failure is not the link', async () => {
    const waiting = await queuedDeposit();
    // Starts at 1 because the queued deposit already takes one place: four copies, other1 to
    // other4, make five. Each needs its own key, since an entry with a known key replaces the old
    // one. Their pictures come to 5000 bytes, so the count is the limit reached.
    for (let index = 1; index < MAX_OUTBOX_ORDERS; index += 1) {
      await outbox.add({ ...waiting, key: `other${index}`, orderId: `OTHER${index}`.padEnd(20, 'X') });
    }
    // The link is still down from queuedDeposit, so this send does try the outbox and finds it
    // full.
    const full = await submit(harness.app, recordOf('cihBank', '650'));
    expect(full.kind).toBe('failed');
    expect(loading.toast).toMatchObject({ kind: 'error', text: tr('outbox_full_value') });
    expect(await outbox.all()).toHaveLength(MAX_OUTBOX_ORDERS);

    // Online, a device that is not signed in as the player is refused its upload: no waiting.
    await outbox.clear();
    link.set(true);
    const { uid } = await harness.backend.cloud.auth.signInAnonymously();
    // The empty record binds this device to no player, so the upload fails with the link up and
    // keepForLater answers 'no'.
    await harness.backend.staff.set(Collections.devices, uid, {});
    const refused = await submit(harness.app, recordOf('wafaBank', '660'));
    expect(refused.kind).toBe('failed');
    expect(loading.toast?.kind).toBe('error');
    // The outbox was cleared above, so staying empty means the order was not queued, rather than
    // turned away for lack of room.
    expect(await outbox.all()).toEqual([]);
  });
});
