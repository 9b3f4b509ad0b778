// A bank deposit with a 12-megapixel receipt over a phone's link (100 ms a call, uploads at
// 750 kbit/s) whose link is cut for 30 s halfway through the picture's upload: the send
// waits in the outbox, and the outbox sends it when the link returns. Noted: the time from
// the link's return to the success toast, and how many orders landed. bench/outbox.bench.ts
// drives it.

import { BaridBankDepositOrderModel } from '../../src/model/deposit_order_model';
import { openLocalBackend } from '../../src/service/cloud/local';
import { Collections } from '../../src/service/cloud/schema';
import { loading } from '../../src/service/loading';
import { spHelper } from '../../src/service/sp_helper';
import { ManualLink } from '../../src/test/link_fixtures';
import { AppProvider } from '../../src/view_model/app_proivder';
import { startOutbox } from '../../src/view_model/orders/outbox_start';
import { IdbOutbox } from '../../src/view_model/orders/outbox_store';
import { PENDING_SENDS_KEY } from '../../src/view_model/orders/pending_sends';
import { seatCustomer } from '../bench_customer';
import { makePhoto } from '../orders_page/photo';

const PLAYER = '123456789';
const LATENCY_MS = 100;
/** A phone's uplink on slow 4G, as in the order bench: 750 kbit/s. */
const UPLINK_BYTES_PER_SECOND = (750 * 1024) / 8;
export const CUT_MS = 30_000;

export interface OutboxFigures {
  /** From the link's return to the success toast. */
  readonly returnToSuccessMs: number;
  /** Orders of the player in the cloud once it is over. */
  readonly landed: number;
  readonly pictureBytes: number;
}

function when(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (check()) return resolve();
    const stop = loading.subscribe(() => {
      if (!check()) return;
      stop();
      resolve();
    });
  });
}

let photoOnce: Promise<File> | undefined;

async function cutDuringUpload(run: number): Promise<OutboxFigures> {
  await spHelper.initSharedPrefrences(localStorage);
  await spHelper.setUserId(PLAYER);
  const link = new ManualLink();
  const name = `velmora-outbox-bench-${run}-${Date.now()}`;
  const backend = await openLocalBackend({ name, seed: false, link });
  const outbox = new IdbOutbox({ name: `${name}-outbox` });
  let stop = () => {};
  try {
    await seatCustomer(backend, PLAYER);
    photoOnce ??= makePhoto();
    const photo = await photoOnce;
    backend.faults.latencyMs = LATENCY_MS;
    backend.faults.uplinkBytesPerSecond = UPLINK_BYTES_PER_SECOND;

    const { cloud } = backend;
    localStorage.removeItem(PENDING_SENDS_KEY);
    const app = new AppProvider(cloud, { outbox });
    // The outbox's sender as the page runs it, told of this page's link.
    stop = startOutbox({
      cloud,
      outbox,
      ui: loading,
      boundPlayer: () => PLAYER,
      onSignIn: () => () => {},
      link,
    });

    const sending = app.createBaridBankDepositOrder(
      new BaridBankDepositOrderModel({
        PlayerApplication: '1xbet',
        PlayerID: PLAYER,
        UserImageUrl: 'https://example.test/me.png',
        CreatedDate: '01/01/2027',
        ChargeAmount: String(600 + run),
        FullName: 'Amina Idrissi',
        AccountNumber: '350810000000000123456789',
        AccountOwner: 'VELMORA SERVICES',
        PhoneNumber: '0612345678',
        image: photo,
        Currency: 'MAD',
        isUserVerified: true,
      }),
    );
    await when(() => (loading.status?.progress ?? 0) >= 0.5);
    link.set(false);
    const outcome = await sending;
    if (outcome.kind !== 'queued') throw new Error(`the cut send was not kept: ${outcome.kind}`);
    await new Promise((done) => setTimeout(done, CUT_MS));

    const before = loading.toast?.id;
    const success = when(() => loading.toast?.kind === 'success' && loading.toast.id !== before);
    const returned = performance.now();
    link.set(true);
    await success;
    const returnToSuccessMs = performance.now() - returned;
    const orders = (await backend.staff.listCollection(Collections.depositOrders)).filter(
      (order) => order.data?.PlayerID === PLAYER,
    );
    const [order] = orders;
    const picture = order ? await backend.staff.readFile(`files/${PLAYER}/${order.id}.png`) : undefined;
    return { returnToSuccessMs, landed: orders.length, pictureBytes: picture?.size ?? 0 };
  } finally {
    stop();
    outbox.close();
    backend.close();
    indexedDB.deleteDatabase(name);
    indexedDB.deleteDatabase(`${name}-outbox`);
  }
}

declare global {
  interface Window {
    benchOutbox: { cutDuringUpload(run: number): Promise<OutboxFigures> };
  }
}

window.benchOutbox = { cutDuringUpload };
