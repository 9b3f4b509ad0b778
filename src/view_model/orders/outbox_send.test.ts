import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
  SCALED,
  submit,
} from '../../test/order_fixtures';
import { ORDER_ERROR_TOAST } from './order_toasts';
import { deliverQueued } from './outbox_delivery';
import { sendWaiting } from './outbox_sender';
import { IdbOutbox, MAX_OUTBOX_ORDERS, type OutboxEntry } from './outbox_store';
import type { PendingSends } from './pending_sends';

let count = 0;
let link: ManualLink;
let outbox: IdbOutbox;
let sends: PendingSends;
let harness: Harness;

beforeEach(async () => {
  link = new ManualLink();
  const backend = await openLocalBackend({
    indexedDB: new IDBFactory(),
    name: `outbox-send-${++count}`,
    authStorage: null,
    link,
  });
  outbox = new IdbOutbox({ indexedDB: new IDBFactory(), name: `outbox-send-${count}` });
  sends = memorySends();
  harness = await openHarness({ outbox, sends }, backend);
});

afterEach(() => {
  harness.backend.close();
  outbox.close();
});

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
        wait: async () => {},
      }),
    boundPlayer: () => PLAYER,
    online: () => link.online,
  });
}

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
    expect(entry.key).toBe(sends.byOrderId(entry.orderId)?.idempotencyKey);
    expect(entry.picture?.bytes.byteLength).toBe(SCALED.size);
    expect(entry.fields.ChargeAmount).toBe(recordOf('baridBank', '640').ChargeAmount);
    expect(await allOrders(harness.backend)).toEqual([]);
  });

  it('lands once with its picture when the link returns, however often it is tried', async () => {
    const entry = await queuedDeposit();
    expect(await pass()).toBe('idle');
    link.set(true);
    expect(await pass()).toBe('sent');
    // A try of the same send from another tab that missed the first one's end.
    const { cloud } = harness.backend;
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
    expect(await orderFiles(harness.backend)).toEqual([`files/${PLAYER}/${entry.orderId}.png`]);
    expect(await outbox.all()).toEqual([]);
    expect(sends.byOrderId(entry.orderId)).toBeUndefined();
  });

  it('keeps waiting while the link drops again during its try', async () => {
    await queuedDeposit();
    link.set(true);
    harness.backend.faults.latencyMs = 50;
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
    await harness.backend.staff.set(Collections.receiveOrder, RECEIVE_ORDER_DOC, { receive_orders: false });
    link.set(true);
    await pass();
    expect((await outbox.get(entry.key))?.state).toEqual({ kind: 'refused', reason: 'closed' });
    expect(await allOrders(harness.backend)).toEqual([]);
    await expect.poll(() => orderFiles(harness.backend)).toEqual([]);
    await pass();
    expect((await outbox.get(entry.key))?.state.kind).toBe('refused');
  });

  it('fails as before when the outbox is full, and when the failure is not the link', async () => {
    for (let index = 0; index < MAX_OUTBOX_ORDERS; index += 1) {
      await outbox.add({
        ...(await queuedDeposit()),
        key: `other${index}`,
        orderId: `OTHER${index}`.padEnd(20, 'X'),
      });
    }
    await outbox.remove((await outbox.all()).find((kept) => !kept.key.startsWith('other'))!.key);
    expect(await outbox.all()).toHaveLength(MAX_OUTBOX_ORDERS);
    link.set(false);
    const full = await submit(harness.app, recordOf('cihBank', '650'));
    expect(full.kind).toBe('failed');
    expect(loading.toast).toMatchObject({ kind: 'error', text: tr('outbox_full_value') });

    link.set(true);
    harness.backend.faults.failNext('upload', 0);
    await harness.backend.staff.set(
      Collections.devices,
      (await harness.backend.cloud.auth.signInAnonymously()).uid,
      {},
    );
    const refused = await submit(harness.app, recordOf('wafaBank', '660'));
    expect(refused.kind).not.toBe('queued');
    expect(loading.toast?.kind).toBe('error');
    expect(loading.toast?.text).not.toBe(tr('outbox_queued_value'));
    expect(ORDER_ERROR_TOAST).toBeTruthy();
  });
});
