/*
 * These tests pick a picture in the app, let it go up ahead of its order, and check what is then
 * left in the cloud and in the device's list of sends. A test opens its own harness, sets a photo
 * in the slot, waits for a state of `picturesAhead`, and then sends, replaces or settles. The
 * record sent has to carry the very File object that was picked, because `forSend` matches by
 * identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  allOrders,
  type Harness,
  memorySends,
  openHarness,
  orderFiles,
  PLAYER,
  photo,
  recordOf,
  submit,
} from '../../test/order_fixtures';
import type { PendingSends } from './pending_sends';
import { settlePendingSends } from './settle_sends';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The list handed to the app is handed to the test too, so that a test can read the app's records
 * and settle them as the start of another tab would. `retryWait` resolves at once, so no real time
 * passes there.
 */
async function open(): Promise<{ harness: Harness; sends: PendingSends }> {
  const sends = memorySends();
  return { harness: await openHarness({ sends, sendPicturesAhead: true, retryWait: async () => {} }), sends };
}

/** A bank deposit whose picture is the very file picked. */
function depositWith(picture: File) {
  // Whatever picture the fixture's record holds is a different object, which `forSend` would not
  // match; the picked file has to replace it.
  return Object.assign(recordOf('cihBank'), { image: picture });
}

/** Picks the file and waits until it is stored ahead; answers its path. */
async function pickAndStore(harness: Harness, picture: File): Promise<string> {
  harness.app.setPickedImage(picture);
  await vi.waitFor(() => expect(harness.app.picturesAhead?.stateOf(picture)).toEqual({ kind: 'stored' }));
  // Read from the backend and not from the app's state, so the path is where the bytes really lie.
  const [path] = await orderFiles(harness.backend);
  return path as string;
}

describe('a picture sent ahead of its order', () => {
  it('is stored at its order path as it is picked; Send places that order with it, uploading nothing again', async () => {
    const { harness, sends } = await open();
    const picked = photo();
    const path = await pickAndStore(harness, picked);
    // Kept on the device before its bytes went, so that it is found if the tab goes.
    expect(sends.all()).toEqual([expect.objectContaining({ state: 'sending', picturePath: path })]);
    // The same count after Send shows that the send took over the stored file and did not upload
    // its own.
    expect(harness.backend.faults.calls.upload).toBe(1);

    const outcome = await submit(harness.app, depositWith(picked));

    expect(outcome).toMatchObject({ kind: 'sent' });
    const orderId = outcome.kind === 'sent' ? outcome.orderId : '';
    expect(path).toBe(`files/${PLAYER}/${orderId}.png`);
    expect((await allOrders(harness.backend)).map((order) => order.id)).toEqual([orderId]);
    expect(harness.backend.faults.calls.upload).toBe(1);
    // The slot is empty after the order; its picture stays with it.
    expect(harness.app.pickedImage).toBeUndefined();
    // A start after the send: it must not take back a picture whose order exists.
    await settlePendingSends({ documents: harness.backend.staff, files: harness.backend.staff.files, sends });
    expect(await orderFiles(harness.backend)).toEqual([path]);
  });

  it('replaced or removed, is taken back once its upload has ended', async () => {
    const { harness, sends } = await open();
    harness.backend.faults.uplinkBytesPerSecond = 20_000;
    const first = photo(4096);
    harness.app.setPickedImage(first);
    // Replaced while its bytes are still on their way.
    const second = photo(2048);
    const path = await pickAndStore(harness, second);
    // `takeBack` waits for the first upload to end before it removes the file, so the first
    // picture may be there for a moment; hence the polling.
    await vi.waitFor(async () => expect(await orderFiles(harness.backend)).toEqual([path]));

    // With no order to be found, settling removes the file, and the record, still under its
    // `picked:` key, is then dropped.
    harness.app.setPickedImage(undefined);
    await vi.waitFor(async () => expect(await orderFiles(harness.backend)).toEqual([]));
    // Never a send, nothing of either is kept.
    await vi.waitFor(() => expect(sends.all()).toEqual([]));
    expect(await allOrders(harness.backend)).toEqual([]);
  });

  it('still on its way at Send: the send waits for the rest of it, then places the order', async () => {
    const { harness } = await open();
    harness.backend.faults.uplinkBytesPerSecond = 20_000;
    const picked = photo();
    harness.app.setPickedImage(picked);
    await vi.waitFor(() => expect(harness.app.picturesAhead?.stateOf(picked)?.kind).toBe('uploading'));

    const outcome = await submit(harness.app, depositWith(picked));

    expect(outcome).toMatchObject({ kind: 'sent' });
    // One upload in all: the send waited for the one under way and began no second.
    expect(harness.backend.faults.calls.upload).toBe(1);
    expect(await orderFiles(harness.backend)).toHaveLength(1);
  });

  it('that could not be stored is sent by Send itself, to the same order path', async () => {
    const { harness } = await open();
    // The fault hits the next upload and no later one, so the send's own upload goes through.
    harness.backend.faults.failNext('upload');
    const picked = photo();
    harness.app.setPickedImage(picked);
    await vi.waitFor(() => expect(harness.app.picturesAhead?.stateOf(picked)).toEqual({ kind: 'failed' }));

    const outcome = await submit(harness.app, depositWith(picked));

    expect(outcome).toMatchObject({ kind: 'sent' });
    const orderId = outcome.kind === 'sent' ? outcome.orderId : '';
    expect(await orderFiles(harness.backend)).toEqual([`files/${PLAYER}/${orderId}.png`]);
  });

  it('is left alone by the start of another tab while it is picked', async () => {
    const { harness, sends } = await open();
    const path = await pickAndStore(harness, photo());
    // The record is `sending` and has a path, so it is looked at; but the picked picture holds the
    // order's lock, and `lookOnce` leaves a send whose lock is taken untouched.
    await settlePendingSends({ documents: harness.backend.staff, files: harness.backend.staff.files, sends });
    expect(await orderFiles(harness.backend)).toEqual([path]);
  });

  it('whose order failed at the server is taken back, and sent again with the next try', async () => {
    const { harness } = await open();
    const picked = photo();
    await pickAndStore(harness, picked);
    harness.backend.faults.failNext('write');

    expect(await submit(harness.app, depositWith(picked))).toMatchObject({ kind: 'failed', step: 'call' });
    await vi.waitFor(async () => expect(await orderFiles(harness.backend)).toEqual([]));
    expect(harness.app.pickedImage).toBe(picked);

    // `forSend` hands a picture over once. The second send gets none, though the same file is
    // still in the slot, and has to upload it anew.
    const again = await submit(harness.app, depositWith(picked));
    expect(again).toMatchObject({ kind: 'sent' });
    const orderId = again.kind === 'sent' ? again.orderId : '';
    expect(await orderFiles(harness.backend)).toEqual([`files/${PLAYER}/${orderId}.png`]);
  });
});
