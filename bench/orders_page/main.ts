// Runs a withdraw order with a 12-megapixel photo in the browser, over the embedded backend
// with 100 ms per cloud call and a phone's uplink for the picture's bytes: our operation
// (picture scaled, one transaction) beside the steps as first described (picture uploaded
// as picked). The main thread's longest task during our send is noted. bench/orders.bench.ts
// drives it.

import { CIHBankDepositOrderModel } from '../../src/model/deposit_order_model';
import { MoneyTransferAgencyWithdrawOrderModel } from '../../src/model/withdraw_order_model';
import { type LocalBackend, openLocalBackend } from '../../src/service/cloud/local';
import { orderImagePath } from '../../src/service/cloud/schema';
import type { Cloud, FileStore } from '../../src/service/cloud/types';
import { loading } from '../../src/service/loading';
import { spHelper } from '../../src/service/sp_helper';
import { AppProvider } from '../../src/view_model/app_proivder';
import { seatCustomer } from '../bench_customer';
import { literalWithdrawOrder } from '../literal_orders';
import { slowedStaffCloud } from '../slowed_staff_cloud';
import { makePhoto, PHOTO_HEIGHT, PHOTO_WIDTH } from './photo';
import { workerBusyMs } from './worker_time';

const PLAYER = '123456789';
const LATENCY_MS = 100;
/** A phone's uplink on slow 4G: 750 kbit/s. */
export const UPLINK_BYTES_PER_SECOND = (750 * 1024) / 8;

export interface WithdrawFigures {
  readonly photoBytes: number;
  readonly photoPixels: number;
  readonly ours: {
    readonly ms: number;
    readonly bytes: number;
    readonly longestTaskMs: number;
    /** Of the send, the scaler worker's time, not slowed (the slowdown reaches the page only). */
    readonly workerMs: number;
  };
  /** None in the runs that leave it out (its upload alone takes half a minute over the uplink). */
  readonly literal: { readonly ms: number; readonly bytes: number } | undefined;
}

function record(code: string, image: File): MoneyTransferAgencyWithdrawOrderModel {
  return new MoneyTransferAgencyWithdrawOrderModel({
    PlayerApplication: '1xbet',
    PlayerID: PLAYER,
    WithdrawAmount: '300',
    DrawCode: code,
    JibiNumber: '0699887766',
    FullName: 'Sara Alaoui',
    PhoneNumber: '0612345678',
    isUserVerified: true,
    UserImageUrl: 'https://example.test/me.png',
    Currency: 'MAD',
    CreatedDate: '01/01/2025',
    image,
  });
}

/** The customer's handle with each upload taking its bytes' time over the uplink. */
function overUplink(cloud: Cloud): Cloud {
  const files: FileStore = {
    upload(path, file, contentType) {
      const task = cloud.files.upload(path, file, contentType);
      const wire = new Promise((done) => setTimeout(done, (file.size / UPLINK_BYTES_PER_SECOND) * 1000));
      return {
        onProgress: (listener) => task.onProgress(listener),
        done: Promise.all([task.done, wire]).then(() => undefined),
      };
    },
    downloadUrl: (path) => cloud.files.downloadUrl(path),
    remove: (path) => cloud.files.remove(path),
  };
  return { ...cloud, files };
}

/** The longest main-thread task while `work` runs (0 when none passed 50 ms). */
async function longestTaskDuring<T>(work: () => Promise<T>): Promise<{ result: T; longestMs: number }> {
  let longestMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestMs = Math.max(longestMs, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  try {
    const result = await work();
    // Entries of the last task arrive after it ends.
    await new Promise((done) => setTimeout(done, 100));
    for (const entry of observer.takeRecords()) longestMs = Math.max(longestMs, entry.duration);
    return { result, longestMs };
  } finally {
    observer.disconnect();
  }
}

function nextSuccessToast(): Promise<void> {
  const before = loading.toast?.id;
  return new Promise((resolve) => {
    const stop = loading.subscribe(() => {
      const toast = loading.toast;
      if (toast?.kind === 'success' && toast.id !== before) {
        stop();
        resolve();
      }
    });
  });
}

let photoOnce: Promise<File> | undefined;

/** The photo, made once before the runs (making it is not part of any figure). */
function preparedPhoto(): Promise<File> {
  photoOnce ??= makePhoto();
  return photoOnce;
}

/**
 * A backend of its own with the customer seated and signed in on the device, and the photo;
 * from then on each customer call takes LATENCY_MS.
 */
async function seatedRun(name: string): Promise<{ backend: LocalBackend; photo: File }> {
  await spHelper.initSharedPrefrences(localStorage);
  await spHelper.setUserId(PLAYER);
  const backend = await openLocalBackend({ name: `${name}-${Date.now()}`, seed: false });
  try {
    await seatCustomer(backend, PLAYER);
    const photo = await preparedPhoto();
    backend.faults.latencyMs = LATENCY_MS;
    return { backend, photo };
  } catch (error) {
    backend.close();
    throw error;
  }
}

/** One run: ours, and (where `withLiteral`) the steps as first described after it. */
async function withdraw(run: number, withLiteral: boolean): Promise<WithdrawFigures> {
  const { backend, photo } = await seatedRun(`velmora-orders-bench-${run}`);
  try {
    const cloud = overUplink(backend.cloud);
    const app = new AppProvider(cloud);
    const toast = nextSuccessToast();
    const workerBefore = workerBusyMs();
    let started = performance.now();
    let ended = started;
    const { result: outcome, longestMs } = await longestTaskDuring(async () => {
      const sent = await app.createMoneyTransferAgencyWithdrawOrder(record(`OURS-${run}`, photo));
      if (sent.kind !== 'sent') throw new Error(`our order was not sent: ${sent.kind}`);
      await toast;
      ended = performance.now();
      return sent;
    });
    const oursMs = ended - started;
    const workerMs = workerBusyMs() - workerBefore;
    const ours = await backend.staff.readFile(orderImagePath(PLAYER, outcome.orderId));

    if (!withLiteral) {
      return {
        photoBytes: photo.size,
        photoPixels: PHOTO_WIDTH * PHOTO_HEIGHT,
        ours: { ms: oursMs, bytes: ours?.size ?? Number.NaN, longestTaskMs: longestMs, workerMs },
        literal: undefined,
      };
    }
    started = performance.now();
    const literal = await literalWithdrawOrder(
      overUplink(slowedStaffCloud(backend, LATENCY_MS)),
      record(`LITERAL-${run}`, photo),
      PLAYER,
    );
    const literalMs = performance.now() - started;
    if (!literal.sent) throw new Error('the literal order was not sent');
    const literalFile = await backend.staff.readFile(orderImagePath(PLAYER, literal.orderId));

    return {
      photoBytes: photo.size,
      photoPixels: PHOTO_WIDTH * PHOTO_HEIGHT,
      ours: { ms: oursMs, bytes: ours?.size ?? Number.NaN, longestTaskMs: longestMs, workerMs },
      literal: { ms: literalMs, bytes: literalFile?.size ?? Number.NaN },
    };
  } finally {
    backend.close();
    indexedDB.deleteDatabase(backend.name);
  }
}

export interface DepositFigures {
  /** Send to the success toast, the photo picked `typingMs` before Send. */
  readonly pickedAheadMs: number;
  /** Send to the success toast, the photo scaled and sent after Send (as before). */
  readonly atSendMs: number;
  /** Of the send picked at Send, the scaler worker's time, not slowed. */
  readonly atSendWorkerMs: number;
  /** Whether the receipt sent ahead had landed whole when Send was pressed. */
  readonly storedAtSend: boolean;
  readonly bytes: number;
}

function deposit(amount: string, image: File): CIHBankDepositOrderModel {
  return new CIHBankDepositOrderModel({
    PlayerApplication: '1xbet',
    PlayerID: PLAYER,
    ChargeAmount: amount,
    FullName: 'Sara Alaoui',
    AccountNumber: '0011223344',
    PhoneNumber: '0612345678',
    isUserVerified: true,
    UserImageUrl: 'https://example.test/me.png',
    Currency: 'MAD',
    CreatedDate: '01/01/2025',
    image,
  });
}

function after(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * A CIH Bank deposit with the 12-megapixel receipt, twice: picked at Send (scaled and sent
 * after it), and picked `typingMs` before Send (sent ahead while the customer types). The
 * scaler worker is not slowed by the bench's CPU slowdown: its time is charged `slowdown`
 * times, so the typing time left after its work is shortened by the rest of it.
 */
async function depositAhead(run: number, slowdown: number, typingMs: number): Promise<DepositFigures> {
  const { backend, photo } = await seatedRun(`velmora-deposit-bench-${run}`);
  try {
    const app = new AppProvider(overUplink(backend.cloud));

    // As before: the receipt goes after Send.
    let toast = nextSuccessToast();
    let workerBefore = workerBusyMs();
    let started = performance.now();
    const atSend = await app.createCIHBankDepositOrder(deposit(`${2000 + run * 2}`, photo));
    if (atSend.kind !== 'sent') throw new Error(`the deposit was not sent: ${atSend.kind}`);
    await toast;
    const atSendMs = performance.now() - started;
    const atSendWorkerMs = workerBusyMs() - workerBefore;

    // Sent ahead: picked, then the typing, then Send.
    const picked = new File([photo], photo.name, { type: photo.type });
    workerBefore = workerBusyMs();
    const pickedAt = performance.now();
    app.setPickedImage(picked);
    const charged = () => (slowdown - 1) * (workerBusyMs() - workerBefore);
    while (performance.now() - pickedAt < typingMs - charged()) await after(20);
    const state = app.picturesAhead?.stateOf(picked);
    toast = nextSuccessToast();
    started = performance.now();
    const ahead = await app.createCIHBankDepositOrder(deposit(`${2001 + run * 2}`, picked));
    if (ahead.kind !== 'sent') throw new Error(`the deposit was not sent: ${ahead.kind}`);
    await toast;
    const pickedAheadMs = performance.now() - started;
    const stored = await backend.staff.readFile(orderImagePath(PLAYER, ahead.orderId));
    return {
      pickedAheadMs,
      atSendMs,
      atSendWorkerMs,
      storedAtSend: state?.kind === 'stored',
      bytes: stored?.size ?? Number.NaN,
    };
  } finally {
    backend.close();
    indexedDB.deleteDatabase(backend.name);
  }
}

declare global {
  interface Window {
    benchOrders: {
      prepare(): Promise<void>;
      withdraw(run: number, withLiteral: boolean): Promise<WithdrawFigures>;
      depositAhead(run: number, slowdown: number, typingMs: number): Promise<DepositFigures>;
    };
  }
}

window.benchOrders = { prepare: async () => void (await preparedPhoto()), withdraw, depositAhead };
