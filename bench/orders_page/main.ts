// Runs a withdraw order with a 12-megapixel photo in the browser, over the embedded backend
// with 100 ms per cloud call: our operation (picture scaled, one transaction) beside the
// steps as first described (picture uploaded as picked). bench/orders.bench.ts drives it.

import { MoneyTransferAgencyWithdrawOrderModel } from '../../src/model/withdraw_order_model';
import { openLocalBackend } from '../../src/service/cloud/local';
import { Collections, orderImagePath } from '../../src/service/cloud/schema';
import { loading } from '../../src/service/loading';
import { spHelper } from '../../src/service/sp_helper';
import { AppProvider } from '../../src/view_model/app_proivder';
import { literalWithdrawOrder } from '../literal_orders';
import { makePhoto, PHOTO_HEIGHT, PHOTO_WIDTH } from './photo';

const PLAYER = '123456789';
const LATENCY_MS = 100;

export interface WithdrawFigures {
  readonly photoBytes: number;
  readonly photoPixels: number;
  readonly ours: { readonly ms: number; readonly bytes: number };
  readonly literal: { readonly ms: number; readonly bytes: number };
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
    TransferType: 'AgencyTransfer',
    isUserVerified: true,
    UserImageUrl: 'https://example.test/me.png',
    Currency: 'MAD',
    CreatedDate: '01/01/2025',
    image,
  });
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

async function withdraw(run: number): Promise<WithdrawFigures> {
  await spHelper.initSharedPrefrences(localStorage);
  await spHelper.setUserId(PLAYER);
  const backend = await openLocalBackend({ name: `velmora-orders-bench-${run}-${Date.now()}`, seed: false });
  try {
    await backend.staff.set(Collections.users, PLAYER, {
      UserUniqueId: PLAYER,
      ImageUrl: 'https://example.test/me.png',
      IsVerified: true,
      GiftAmountUSD: '0.0',
      GiftAmountMAD: '0.0',
      fcmToken: '',
    });
    const photo = await makePhoto();
    backend.faults.latencyMs = LATENCY_MS;

    const app = new AppProvider(backend.cloud);
    const toast = nextSuccessToast();
    let started = performance.now();
    const outcome = await app.createMoneyTransferAgencyWithdrawOrder(record(`OURS-${run}`, photo));
    await toast;
    const oursMs = performance.now() - started;
    if (outcome.kind !== 'sent') throw new Error(`our order was not sent: ${outcome.kind}`);
    const ours = await backend.staff.readFile(orderImagePath(PLAYER, outcome.orderId));

    started = performance.now();
    const literal = await literalWithdrawOrder(backend.cloud, record(`LITERAL-${run}`, photo), PLAYER);
    const literalMs = performance.now() - started;
    if (!literal.sent) throw new Error('the literal order was not sent');
    const literalFile = await backend.staff.readFile(orderImagePath(PLAYER, literal.orderId));

    return {
      photoBytes: photo.size,
      photoPixels: PHOTO_WIDTH * PHOTO_HEIGHT,
      ours: { ms: oursMs, bytes: ours?.size ?? Number.NaN },
      literal: { ms: literalMs, bytes: literalFile?.size ?? Number.NaN },
    };
  } finally {
    backend.close();
    indexedDB.deleteDatabase(backend.name);
  }
}

declare global {
  interface Window {
    benchOrders: { withdraw(run: number): Promise<WithdrawFigures> };
  }
}

window.benchOrders = { withdraw };
