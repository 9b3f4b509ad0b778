// One pass of an order operation: refuse texts that cannot be IDs or are not in their
// written form, upload the picture into the player's folder, then ask the server to place
// the order. The server decides (the open switch, the blocked list, the codes, the gift
// balance, the limit) and writes the order whole or not at all. Whatever fails, the overlay
// goes, the customer is told, and nothing of the order is left behind: a picture whose
// order never came is taken back. Every send carries an idempotency key made when Send is
// first pressed for a form's content and kept until its outcome is known, so a retry, a
// second tab or a reload never places a second order.

import { typedFields } from '../../../shared-logic/order_specs';
import { readMessage } from '../../service/cloud/readers';
import { AdminDocs, Collections, idProblem, orderImagePath } from '../../service/cloud/schema';
import type {
  DocumentStore,
  FileStore,
  PlaceOrderRefusal,
  PlaceOrderRequest,
  PlaceOrderResult,
  ServerCalls,
} from '../../service/cloud/types';
import { tr } from '../../service/i18n';
import { logger } from '../../service/logger';
import { NotAnImageError, type ScaleImage } from '../../service/platform/image_scale';
import { withLock } from '../../service/platform/web_lock';
import { canonicalOrder, type OrderInputProblem, orderInputProblems } from './canonical_order';
import { tooManyOrdersText } from './flood_text';
import { sendPicture } from './order_image';
import {
  hasImage,
  orderKind as kindOf,
  type OrderIdProblem,
  type OrderRecord,
  orderIdProblems,
  recordValue,
} from './order_kinds';
import { orderErrorToast, orderSuccessToast } from './order_toasts';
import { offlineError, offlineNow } from './outbox_delivery';
import { keepForLater } from './outbox_orders';
import type { Outbox } from './outbox_store';
import { deviceSends, type PendingSend, type PendingSends, sendKeyOf } from './pending_sends';
import type { PictureAhead } from './picture_ahead';
import { settleSend, whileSending } from './settle_sends';

/** Where a failed submission stopped: recording the send, the upload, or the server's call. */
export type SubmitStep = 'record' | 'upload' | 'call';

export type SubmitOutcome =
  /** `already`: an earlier try of the same send had placed it. */
  | { readonly kind: 'sent'; readonly orderId: string; readonly already: boolean }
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
  /** The server could not be reached: the order waits in the device's outbox. */
  | { readonly kind: 'queued'; readonly orderId: string }
  /** The player is blocked by staff. */
  | { readonly kind: 'blocked' }
  /** The player placed as many orders as a minute allows; room again after `retryAfterMs`. */
  | { readonly kind: 'too-many'; readonly retryAfterMs: number }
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
  readonly server: ServerCalls;
  readonly scaleImage: ScaleImage;
  readonly ui: OrderUi;
  /** The player ID kept on the device: the folder of the order's picture. */
  readonly storedUserId: () => string | undefined;
  readonly popMethod: (routeName: string) => void;
  readonly clearPickedImage: (notify: boolean) => void;
  /** The sends this device remembers; the device's own list (`deviceSends()`) by default. */
  readonly sends?: PendingSends;
  /** Waits between tries of taking back a picture (tests shorten it). */
  readonly wait?: (ms: number) => Promise<void>;
  /** The picture sent ahead when it was picked, for this very file (none: sent here). */
  readonly pictureAhead?: (image: Blob) => PictureAhead | undefined;
  /** Where a send that cannot reach the server waits; without one it fails. */
  readonly outbox?: Outbox;
  readonly wakeWhenOnline?: () => void;
}

type Refusal = Extract<
  SubmitOutcome,
  { kind: 'code-used' | 'no-balance' | 'closed' | 'blocked' | 'too-many' }
>;

/** The staff's closing message, as the closed page shows it (in the app's words when missing). */
async function closeMessage(documents: DocumentStore): Promise<string> {
  try {
    const message = readMessage(await documents.get(Collections.adminCollection, AdminDocs.closeAppMessage));
    if (message.ok && message.value !== '') return message.value;
  } catch (error) {
    logger.debug('closing message not read', error);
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
    case 'blocked':
      env.ui.showError(tr('account_blocked_value'));
      return;
    case 'closed':
      env.ui.showInfo(await closeMessage(env.documents));
      return;
    case 'code-used': {
      const toast = kindOf(record.kind).usedCodeToast;
      if (toast !== undefined) env.ui.showInfo(tr(toast));
    }
  }
}

/** How one send ended. */
type Delivery =
  | { readonly kind: 'landed'; readonly already: boolean }
  | { readonly kind: 'refused'; readonly refusal: Refusal }
  | { readonly kind: 'not-an-image' }
  | { readonly kind: 'failed'; readonly step: SubmitStep; readonly error: unknown };

/** A refusal of the server that a correct app never provokes: reported as a failed send. */
class ServerRefusedError extends Error {
  constructor(readonly result: PlaceOrderRefusal) {
    super(`The server refused the order: ${JSON.stringify(result)}`);
    this.name = 'ServerRefusedError';
  }
}

/** The typed fields of the record, by stored name, as the server takes them. */
export function requestFields(record: OrderRecord): PlaceOrderRequest['fields'] {
  const fields: { [field: string]: string | boolean | readonly string[] } = {};
  for (const [name] of typedFields(record.kind)) {
    const value = recordValue(record, name);
    if (typeof value === 'string' || typeof value === 'boolean') fields[name] = value;
    else if (Array.isArray(value)) fields[name] = [...new Set(value.map(String))];
  }
  return fields;
}

function deliveryOf(result: PlaceOrderResult): Delivery {
  switch (result.kind) {
    case 'placed':
    case 'already-placed':
      return { kind: 'landed', already: result.kind === 'already-placed' };
    case 'code-used':
    case 'no-balance':
    case 'closed':
    case 'blocked':
    case 'too-many':
      return { kind: 'refused', refusal: result };
    case 'not-an-image':
      return { kind: 'not-an-image' };
    default:
      return { kind: 'failed', step: 'call', error: new ServerRefusedError(result) };
  }
}

/**
 * The send of this form's content: the one an earlier try left unfinished (on this tab or
 * another), or a new one with a new key. Looked up and made under one lock, so two tabs
 * pressing Send at the same moment share one key.
 */
function sendFor(
  record: OrderRecord,
  env: SubmitEnv & { readonly sends: PendingSends },
  ahead: PictureAhead | undefined,
) {
  return withLock('velmora-send-keys', async (): Promise<PendingSend> => {
    const content = await sendKeyOf(record);
    const earlier = env.sends.sameSend(content);
    const orderKind = kindOf(record.kind);
    // A first send of a picture sent ahead is the order that picture was sent for.
    const first = earlier === undefined ? ahead : undefined;
    const send: Omit<PendingSend, 'at'> = {
      key: content,
      orderId: earlier?.orderId ?? first?.orderId ?? env.documents.newId(orderKind.collection),
      idempotencyKey:
        earlier?.idempotencyKey ?? first?.idempotencyKey ?? env.documents.newId(Collections.orderKeys),
      collection: orderKind.collection,
      kind: record.kind,
      // A send placed a moment ago, or found landed, stays placed: the server answers this one
      // with its order, and no picture is sent again.
      state: earlier?.state === 'placed' || earlier?.state === 'landed' ? 'placed' : 'sending',
      ...(earlier?.picturePath === undefined ? {} : { picturePath: earlier.picturePath }),
      ...(first === undefined ? {} : { picturePath: first.path }),
    };
    // Throws where the device keeps nothing (storage full or refused): then nothing is sent.
    env.sends.put(send);
    return { ...send, at: 0 };
  });
}

/**
 * Delivers the order under its send, the picture's path kept on the device before the
 * upload begins, so that a picture left by a cut-off send is found and taken back.
 */
/**
 * The picture sent ahead, once it has landed: Send waits only for what is left of it (its
 * progress on the overlay). False when it did not land: the send then sends it itself.
 */
async function landedAhead(ahead: PictureAhead, ui: OrderUi): Promise<boolean> {
  const stop = ahead.onProgress((fraction) => ui.showOverlayProgress(fraction));
  try {
    await ahead.stored;
    return true;
  } catch (error) {
    logger.info('the picture sent ahead did not land: sent again', error);
    return false;
  } finally {
    stop();
  }
}

async function deliver(
  record: OrderRecord,
  env: SubmitEnv & { readonly sends: PendingSends },
  send: PendingSend,
  pictureUserId: string | undefined,
  ahead: PictureAhead | undefined,
): Promise<Delivery> {
  const remembered: Omit<PendingSend, 'at' | 'state'> = { ...send };
  let picturePath = send.picturePath;
  let step: SubmitStep = 'upload';
  const delivery = await (async (): Promise<Delivery> => {
    try {
      // Another tab placed this very send meanwhile: the server answers with its order.
      const placedMeanwhile = env.sends.byOrderId(send.orderId)?.state === 'placed';
      if (hasImage(record) && pictureUserId !== undefined) {
        const path = orderImagePath(pictureUserId, send.orderId);
        picturePath = path;
        if (!placedMeanwhile && !(ahead?.path === path && (await landedAhead(ahead, env.ui)))) {
          const picture = await env.scaleImage(record.image);
          env.sends.put({ ...remembered, state: 'sending', picturePath: path });
          env.ui.showOverlayProgress(0);
          await sendPicture(env.files, path, picture, (fraction) => env.ui.showOverlayProgress(fraction));
        }
      }
      step = 'call';
      const result = await env.server.placeOrder({
        kind: record.kind,
        orderId: send.orderId,
        key: send.idempotencyKey,
        fields: requestFields(record),
        ...(picturePath === undefined ? {} : { picturePath }),
      });
      return deliveryOf(result);
    } catch (error) {
      if (error instanceof NotAnImageError) return { kind: 'not-an-image' };
      logger.warn(`${record.kind} order not sent at ${step}`, error);
      return { kind: 'failed', step, error };
    }
  })();
  try {
    if (delivery.kind === 'landed') env.sends.put({ ...remembered, state: 'placed', picturePath: undefined });
    // A refused send is over: the same content sent again is a new send.
    else if (delivery.kind === 'refused' || delivery.kind === 'not-an-image')
      env.sends.put({ ...remembered, key: `${remembered.key}:ended`, state: 'unsent', picturePath });
    else env.sends.put({ ...remembered, state: 'unsent', picturePath });
  } catch (error) {
    logger.warn('the end of a send was not recorded', error);
  }
  return delivery;
}

export async function submitOrder(given: OrderRecord, env: SubmitEnv): Promise<SubmitOutcome> {
  // Checked and sent in one written form, however the codes were typed.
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
  const ahead = hasImage(record) ? env.pictureAhead?.(record.image) : undefined;
  let send: PendingSend;
  try {
    send = await sendFor(record, sending, ahead);
  } catch (error) {
    logger.warn('the send could not be recorded on the device', error);
    ui.dismiss();
    ui.showError(tr('send_not_recorded_value'));
    return { kind: 'failed', step: 'record', error };
  }
  // Offline, a send would only wait for the link (an upload retries for minutes): it is kept.
  // A send of the order its picture was sent ahead for runs in that picture's hold on it.
  const ownAhead = ahead?.orderId === send.orderId ? ahead : undefined;
  const delivery: Delivery = offlineNow()
    ? { kind: 'failed', step: 'upload', error: offlineError() }
    : await (ownAhead
        ? ownAhead.send(() => deliver(record, sending, send, pictureUserId, ownAhead))
        : whileSending(send.orderId, () => deliver(record, sending, send, pictureUserId, undefined)));
  // Whatever a send that did not land left behind is taken back, retried until it is.
  if (delivery.kind !== 'landed') void settleSend(sending, send.orderId);

  if (delivery.kind === 'refused') {
    ui.dismiss();
    await showRefusal(env, record, delivery.refusal);
    return delivery.refusal;
  }
  if (delivery.kind === 'not-an-image') {
    ui.dismiss();
    ui.showError(tr('not_an_image_value'));
    return { kind: 'not-an-image' };
  }
  if (delivery.kind === 'failed') {
    ui.dismiss();
    const kept = await keepForLater(
      {
        kind: record.kind,
        fields: requestFields(record),
        key: send.idempotencyKey,
        orderId: send.orderId,
        playerId: env.storedUserId() ?? record.PlayerID,
        ...(hasImage(record) ? { image: record.image } : {}),
      },
      delivery.error,
      env,
    );
    if (kept === 'queued') return { kind: 'queued', orderId: send.orderId };
    if (kept === 'full') return { kind: 'failed', step: delivery.step, error: delivery.error };
    ui.showError(orderErrorToast());
    return { kind: 'failed', step: delivery.step, error: delivery.error };
  }

  ui.dismiss();
  env.popMethod(orderKind.routeName);
  if (orderKind.pickedImage !== 'keep') env.clearPickedImage(orderKind.pickedImage === 'clear-and-notify');
  ui.showSuccess(delivery.already ? tr('order_already_sent_value') : orderSuccessToast());
  return { kind: 'sent', orderId: send.orderId, already: delivery.already };
}
