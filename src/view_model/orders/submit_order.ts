// One pass of an order operation: refuse texts that cannot be IDs, upload the picture, then
// check the codes, record them and write the order in ONE transaction, then close the form
// and report. Whatever fails, the overlay goes, the customer is told, and nothing of the
// order is left behind: no code recorded, no order, no picture (taken back, retried until
// it is). A send cut off at any point (a reload, a closed tab) leaves the whole order or
// none of it, and sending it again never makes a second order.

import { GiftDepositOrderModel } from '../../model/deposit_order_model';
import { readMessage, readReceiveOrders } from '../../service/cloud/readers';
import {
  AdminDocs,
  Collections,
  DeviceFields,
  GIFT_BALANCE_FIELD,
  type GiftBalanceField,
  idProblem,
  MAX_ORDERS_PER_WINDOW,
  ORDER_WINDOW_MS,
  orderImagePath,
  RECEIVE_ORDER_DOC,
  RESET_GIFT_BALANCE,
} from '../../service/cloud/schema';
import {
  type DocumentStore,
  type FileStore,
  serverTimestamp,
  type Transaction,
  type WriteData,
} from '../../service/cloud/types';
import { tr } from '../../service/i18n';
import { NotAnImageError, type ScaleImage } from '../../service/platform/image_scale';
import { canonicalOrder, type OrderInputProblem, orderInputProblems } from './canonical_order';
import { tooManyOrdersText } from './flood_text';
import { buildOrderDocument } from './order_documents';
import { storePicture } from './order_image';
import {
  codesOf,
  hasImage,
  orderKind as kindOf,
  type OrderIdProblem,
  type OrderRecord,
  orderIdProblems,
} from './order_kinds';
import { orderErrorToast, orderSuccessToast } from './order_toasts';
import { deviceSends, type PendingSends, sendKeyOf } from './pending_sends';
import { settleSend, whileSending } from './settle_sends';

/** Where a failed submission stopped: the quick code look-up, the upload, or the transaction. */
export type SubmitStep = 'code-read' | 'upload' | 'transaction';

export type SubmitOutcome =
  | { readonly kind: 'sent'; readonly orderId: string }
  /** Shown under the fields; nothing was written. */
  | { readonly kind: 'invalid-id'; readonly problems: readonly OrderIdProblem[] }
  /** A card code that is not sixteen digits or an amount that is not a number; nothing was written. */
  | { readonly kind: 'invalid-input'; readonly problems: readonly OrderInputProblem[] }
  /** A card code or the withdraw code was submitted before. */
  | { readonly kind: 'code-used'; readonly codes: readonly string[] }
  /** The gift balance is already redeemed ("0.0") or absent. */
  | { readonly kind: 'no-balance' }
  /** The service closed while the form was open; the closing message was shown. */
  | { readonly kind: 'closed' }
  /** This device placed as many orders as a minute allows; the wait left, when known. */
  | { readonly kind: 'too-many'; readonly retryAfterMs?: number }
  | { readonly kind: 'not-an-image' }
  | { readonly kind: 'failed'; readonly step: SubmitStep; readonly error: unknown };

/** The overlay and toasts (the app's `loading`). */
export interface OrderUi {
  /** The overlay, saying what is going on. */
  show(text?: string): void;
  /** The share of the picture sent so far, 0..1. */
  showOverlayProgress(fraction: number): void;
  dismiss(): void;
  showSuccess(text: string): void;
  showInfo(text: string): void;
  showError(text: string): void;
}

export interface SubmitEnv {
  readonly documents: DocumentStore;
  readonly files: FileStore;
  readonly scaleImage: ScaleImage;
  readonly ui: OrderUi;
  /** The player ID kept on the device: the folder of the order's picture. */
  readonly storedUserId: () => string | undefined;
  /** The signed-in device (its auth uid): the order moves the device's order marker on. */
  readonly deviceId: () => Promise<string>;
  readonly popMethod: (routeName: string) => void;
  readonly clearPickedImage: (notify: boolean) => void;
  /** Its failures do not change the outcome. */
  readonly sendStaffMessage: (body: string, title: string) => void;
  /** The sends this device remembers; the device's own list (`deviceSends()`) by default. */
  readonly sends?: PendingSends;
  /** Waits between tries of taking back a picture (tests shorten it). */
  readonly wait?: (ms: number) => Promise<void>;
}

type Refusal = Extract<SubmitOutcome, { kind: 'code-used' | 'no-balance' | 'closed' | 'too-many' }>;

/** Codes that already have an `AllChargeAmountCodes` document, read side by side. */
export async function usedCodes(
  read: (collection: string, id: string) => Promise<{ exists: boolean }>,
  codes: readonly string[],
): Promise<string[]> {
  const snapshots = await Promise.all(codes.map((code) => read(Collections.allChargeAmountCodes, code)));
  return codes.filter((_, index) => snapshots[index]?.exists === true);
}

/** A device clock may run a little ahead: a window is taken as over only this long after the cloud's. */
const CLOCK_MARGIN_MS = 15_000;

/** What is left of the device's order window, in milliseconds. */
function windowLeftMs(device: { readonly [field: string]: unknown } | undefined): number | undefined {
  const since = device?.[DeviceFields.ordersSince];
  return since instanceof Date ? since.getTime() + ORDER_WINDOW_MS - Date.now() : undefined;
}

/**
 * How the order moves the device's order marker on, or undefined when the device has placed
 * as many orders as a minute allows (the cloud counts them too). In doubt about the
 * window, it counts on in the old one, which the cloud always accepts below the limit.
 */
function markerMove(
  device: { readonly [field: string]: unknown } | undefined,
  orderId: string,
): WriteData | undefined {
  const since = device?.[DeviceFields.ordersSince];
  const count = device?.[DeviceFields.orderCount];
  const inWindow =
    since instanceof Date &&
    typeof count === 'number' &&
    Date.now() < since.getTime() + ORDER_WINDOW_MS + CLOCK_MARGIN_MS;
  if (!inWindow)
    return {
      [DeviceFields.ordersSince]: serverTimestamp(),
      [DeviceFields.orderCount]: 1,
      [DeviceFields.lastOrderId]: orderId,
    };
  if (count >= MAX_ORDERS_PER_WINDOW) return undefined;
  return { [DeviceFields.orderCount]: count + 1, [DeviceFields.lastOrderId]: orderId };
}

/** The transaction of an order: every read first, then the writes, or a refusal with no write. */
async function writeOrder(
  transaction: Transaction,
  record: OrderRecord,
  orderId: string,
  imageUrl: string,
  deviceId: string,
): Promise<Refusal | { readonly kind: 'already-written' } | undefined> {
  const orderKind = kindOf(record.kind);
  const codes = codesOf(record);
  const [existing, used, user, receive, device] = await Promise.all([
    transaction.get(orderKind.collection, orderId),
    usedCodes((collection, id) => transaction.get(collection, id), codes),
    record.kind === 'gift' ? transaction.get(Collections.users, record.PlayerID) : undefined,
    transaction.get(Collections.receiveOrder, RECEIVE_ORDER_DOC),
    transaction.get(Collections.devices, deviceId),
  ]);
  // An earlier try of this send landed: its order, codes and balance are already written.
  if (existing.exists) return { kind: 'already-written' };
  // The switch may have turned while the form was open; the cloud refuses such an order too.
  const open = readReceiveOrders(receive);
  if (!open.ok || !open.value) return { kind: 'closed' };
  if (orderKind.codes.rule === 'refuse-used' && used.length > 0) return { kind: 'code-used', codes: used };

  let order = record;
  let emptied: GiftBalanceField | undefined;
  if (record.kind === 'gift') {
    emptied = GIFT_BALANCE_FIELD[record.Currency];
    const balance = user?.data?.[emptied];
    if (typeof balance !== 'string' || balance === '' || balance === RESET_GIFT_BALANCE)
      return { kind: 'no-balance' };
    // The order claims exactly the balance that is reset with it.
    order = new GiftDepositOrderModel({ ...record, ChargeAmount: balance });
  }
  const marker = markerMove(device.data, orderId);
  if (!marker) return { kind: 'too-many', retryAfterMs: windowLeftMs(device.data) };
  if (emptied) transaction.update(Collections.users, record.PlayerID, { [emptied]: RESET_GIFT_BALANCE });
  for (const code of codes) {
    if (!used.includes(code)) transaction.set(Collections.allChargeAmountCodes, code, { isUsed: true });
  }
  transaction.update(Collections.devices, deviceId, marker);
  transaction.set(orderKind.collection, orderId, buildOrderDocument(order, orderId, imageUrl));
  return undefined;
}

/** The staff's closing message, as the closed page shows it (in the app's words when missing). */
async function closeMessage(documents: DocumentStore): Promise<string> {
  try {
    const message = readMessage(await documents.get(Collections.adminCollection, AdminDocs.closeAppMessage));
    if (message.ok && message.value !== '') return message.value;
  } catch (error) {
    console.debug('closing message not read', error);
  }
  return tr('service_closed_value');
}

/** Tells the customer why the order was not sent; the form stays as it is. */
async function showRefusal(env: SubmitEnv, record: OrderRecord, refusal: Refusal): Promise<void> {
  switch (refusal.kind) {
    case 'no-balance':
      // An empty gift balance is the gift screen's error toast.
      env.ui.showError(tr('no_amount_value'));
      return;
    case 'too-many':
      env.ui.showError(tooManyOrdersText(refusal.retryAfterMs));
      return;
    case 'closed':
      env.ui.showInfo(await closeMessage(env.documents));
      return;
    case 'code-used': {
      const { codes } = kindOf(record.kind);
      if (codes.rule === 'refuse-used') {
        env.ui.showInfo('key' in codes.usedToast ? tr(codes.usedToast.key) : codes.usedToast.fixed);
      }
    }
  }
}

/** How one send ended for its order ID. */
type Delivery =
  | { readonly kind: 'landed' }
  | { readonly kind: 'refused'; readonly refusal: Refusal }
  | { readonly kind: 'failed'; readonly step: SubmitStep; readonly error: unknown };

interface Send {
  readonly key: string;
  readonly orderId: string;
  /** An earlier try of this send did not end for this device: its order may be there. */
  readonly retry: boolean;
}

/**
 * Delivers the order under its ID, with the send remembered on the device from the start:
 * its picture's path is kept before the upload begins, so that a picture left by a cut-off
 * send is found and taken back; the order ID of the send is kept for a retry.
 */
async function deliver(
  record: OrderRecord,
  env: SubmitEnv & { readonly sends: PendingSends },
  send: Send,
  pictureUserId: string | undefined,
) {
  const orderKind = kindOf(record.kind);
  const remembered = {
    key: send.key,
    orderId: send.orderId,
    collection: orderKind.collection,
    kind: record.kind,
  };
  // A picture of an earlier try that is not taken back yet stays on the list.
  let picturePath = env.sends.byOrderId(send.orderId)?.picturePath;
  env.sends.put({ ...remembered, state: 'sending', picturePath });
  let step: SubmitStep = 'code-read';
  const delivery = await (async (): Promise<Delivery> => {
    try {
      let imageUrl = '';
      if (hasImage(record) && pictureUserId !== undefined) {
        if (send.retry && (await env.documents.get(orderKind.collection, send.orderId)).exists) {
          return { kind: 'landed' };
        }
        // A quick look first, so that no picture is uploaded for a code used before (the
        // transaction below decides); the picture is scaled meanwhile.
        const [used, picture] = await Promise.all([
          orderKind.codes.rule === 'refuse-used'
            ? usedCodes((collection, id) => env.documents.get(collection, id), codesOf(record))
            : [],
          env.scaleImage(record.image),
        ]);
        if (used.length > 0) return { kind: 'refused', refusal: { kind: 'code-used', codes: used } };
        step = 'upload';
        picturePath = orderImagePath(pictureUserId, send.orderId);
        env.sends.put({ ...remembered, state: 'sending', picturePath });
        env.ui.showOverlayProgress(0);
        imageUrl = await storePicture(env.files, picturePath, picture, (fraction) =>
          env.ui.showOverlayProgress(fraction),
        );
      }
      step = 'transaction';
      const deviceId = await env.deviceId();
      const written = await env.documents.runTransaction((transaction) =>
        writeOrder(transaction, record, send.orderId, imageUrl, deviceId),
      );
      return written === undefined || written.kind === 'already-written'
        ? { kind: 'landed' }
        : { kind: 'refused', refusal: written };
    } catch (error) {
      console.debug(`${record.kind} order not sent at ${step}`, error);
      return { kind: 'failed', step, error };
    }
  })();
  if (delivery.kind === 'landed') env.sends.drop(send.orderId);
  else env.sends.put({ ...remembered, state: 'unsent', picturePath });
  return delivery;
}

export async function submitOrder(given: OrderRecord, env: SubmitEnv): Promise<SubmitOutcome> {
  // Checked, recorded and stored in one written form, however the codes were typed.
  const record = canonicalOrder(given);
  const orderKind = kindOf(record.kind);
  const pictureUserId = hasImage(record) ? (env.storedUserId() ?? record.PlayerID) : undefined;
  const problems = orderIdProblems(record);
  const folderProblem = pictureUserId === undefined ? null : idProblem(pictureUserId);
  if (folderProblem !== null && !problems.some((problem) => problem.field === 'PlayerID')) {
    problems.push({ field: 'PlayerID', problem: folderProblem });
  }
  if (problems.length > 0) {
    env.ui.showInfo(tr('invalid_code_value'));
    return { kind: 'invalid-id', problems };
  }
  const inputProblems = orderInputProblems(given);
  const firstInputProblem = inputProblems[0];
  if (firstInputProblem !== undefined) {
    env.ui.showInfo(tr(firstInputProblem.key));
    return { kind: 'invalid-input', problems: inputProblems };
  }

  const { ui } = env;
  ui.show(tr('sending_order_value'));
  const sending = { ...env, sends: env.sends ?? deviceSends() };
  // The order ID is chosen once per send: the same send tried again (after a failure, a
  // reload or a closed tab) reuses it, so it lands once at most.
  const key = await sendKeyOf(record);
  const earlier = sending.sends.byKey(key);
  const orderId = earlier?.orderId ?? env.documents.newId(orderKind.collection);
  const delivery = await whileSending(orderId, () =>
    deliver(record, sending, { key, orderId, retry: earlier !== undefined }, pictureUserId),
  );
  // Whatever a send that did not land left behind is taken back, retried until it is.
  if (delivery.kind !== 'landed') void settleSend(sending, orderId);

  if (delivery.kind === 'refused') {
    const { refusal } = delivery;
    ui.dismiss();
    await showRefusal(env, record, refusal);
    return refusal;
  }
  if (delivery.kind === 'failed') {
    ui.dismiss();
    if (delivery.error instanceof NotAnImageError) {
      ui.showError(tr('not_an_image_value'));
      return { kind: 'not-an-image' };
    }
    ui.showError(orderErrorToast());
    return { kind: 'failed', step: delivery.step, error: delivery.error };
  }

  const sendStaffMessage = () => {
    try {
      env.sendStaffMessage(`PlayerID:${record.PlayerID}`, orderKind.staffTitle);
    } catch (error) {
      console.debug('staff message not sent', error);
    }
  };
  const clearPicked = () => {
    if (orderKind.pickedImage !== 'keep') env.clearPickedImage(orderKind.pickedImage === 'clear-and-notify');
  };
  ui.dismiss();
  if (record.kind === 'gift') {
    sendStaffMessage();
    env.popMethod(orderKind.routeName);
    clearPicked();
  } else {
    env.popMethod(orderKind.routeName);
    clearPicked();
    sendStaffMessage();
  }
  ui.showSuccess(orderSuccessToast());
  return { kind: 'sent', orderId };
}
