// One try of an order kept in the outbox: its picture uploaded to the order's path, then
// the server asked to place it under the send's idempotency key. The send is remembered
// on the device as any send is (its picture's path before the upload), so that a picture
// left by a try that did not land is taken back; the send's lock keeps a tab's own Send of
// the same order and this try from overlapping.

import { orderImagePath } from '../../service/cloud/schema';
import {
  CloudError,
  type FileStore,
  type PlaceOrderResult,
  type ServerCalls,
} from '../../service/cloud/types';
import { logger } from '../../service/logger';
import { connectivity } from '../../service/platform/connectivity';
import { sendPicture } from './order_image';
import { orderKind } from './order_kinds';
import type { OutboxDelivery } from './outbox_sender';
import type { OutboxEntry } from './outbox_store';
import type { PendingSend, PendingSends } from './pending_sends';
import { type SettleEnv, settleSend, whileSending } from './settle_sends';

export interface DeliveryEnv extends SettleEnv {
  readonly files: FileStore;
  readonly server: Pick<ServerCalls, 'placeOrder'>;
  readonly sends: PendingSends;
}

export { offlineError } from '../../service/cloud/link';

/** Whether the browser says it has no link at all. */
export function offlineNow(): boolean {
  return !connectivity.online;
}

/** Whether a send failed for want of a link: then it waits in the outbox. */
export function isUnreachable(error: unknown): boolean {
  return (error instanceof CloudError && error.code === 'unavailable') || offlineNow();
}

/** What the server's answer means for a queued order. */
export function outboxDeliveryOf(result: PlaceOrderResult): OutboxDelivery {
  switch (result.kind) {
    case 'placed':
    case 'already-placed':
      return { kind: 'landed', orderId: result.orderId };
    case 'closed':
    case 'blocked':
    case 'code-used':
    case 'no-balance':
    case 'too-many':
    case 'invalid':
      return { kind: 'refused', reason: result.kind };
    case 'no-picture':
    case 'not-an-image':
      return { kind: 'refused', reason: 'invalid' };
    // The device is not bound (yet): the order waits until it is.
    case 'not-signed-in':
      return { kind: 'unreachable' };
  }
}

function pictureOf(entry: OutboxEntry): Blob | undefined {
  return entry.picture ? new Blob([entry.picture.bytes], { type: entry.picture.type }) : undefined;
}

async function tryOnce(entry: OutboxEntry, env: DeliveryEnv, remembered: Omit<PendingSend, 'at'>) {
  const picture = pictureOf(entry);
  const picturePath = picture ? orderImagePath(entry.playerId, entry.orderId) : undefined;
  if (picture && picturePath) {
    // Not `sending`: a try cut off by a closed tab is no lost send (its order still waits
    // here), and the send's lock keeps any settling off the picture while the try runs.
    env.sends.put({ ...remembered, state: 'unsent', picturePath });
    try {
      await sendPicture(env.files, picturePath, picture);
    } catch (error) {
      // Refused because its order landed meanwhile (another tab): the server says so below.
      if (!(error instanceof CloudError && error.code === 'permission-denied')) throw error;
    }
  }
  const result = await env.server.placeOrder({
    kind: entry.kind,
    orderId: entry.orderId,
    key: entry.key,
    fields: entry.fields,
    ...(picturePath === undefined ? {} : { picturePath }),
  });
  return { delivery: outboxDeliveryOf(result), picturePath };
}

/** Sends the queued order once; a failure of the link or the server is an `unreachable`. */
export function deliverQueued(entry: OutboxEntry, env: DeliveryEnv): Promise<OutboxDelivery> {
  return whileSending(entry.orderId, async () => {
    const earlier = env.sends.byOrderId(entry.orderId);
    const remembered: Omit<PendingSend, 'at'> = {
      key: earlier?.key ?? `outbox:${entry.key}`,
      orderId: entry.orderId,
      idempotencyKey: entry.key,
      collection: orderKind(entry.kind).collection,
      kind: entry.kind,
      state: 'unsent',
      ...(earlier?.picturePath === undefined ? {} : { picturePath: earlier.picturePath }),
    };
    let outcome: { delivery: OutboxDelivery; picturePath: string | undefined };
    try {
      outcome = await tryOnce(entry, env, remembered);
    } catch (error) {
      logger.debug('queued order not sent yet', entry.orderId, error);
      outcome = {
        delivery: { kind: 'unreachable' },
        picturePath: env.sends.byOrderId(entry.orderId)?.picturePath,
      };
    }
    const { delivery, picturePath } = outcome;
    if (delivery.kind === 'landed') env.sends.drop(entry.orderId);
    else {
      // A refused send is over: the same content sent again is a new send.
      const key = delivery.kind === 'refused' ? `${remembered.key}:ended` : remembered.key;
      env.sends.put({ ...remembered, key, state: 'unsent', ...(picturePath ? { picturePath } : {}) });
    }
    return delivery;
  }).then((delivery) => {
    // A refused order's picture goes; a waiting one's stays for the next try.
    if (delivery.kind === 'refused') void settleSend(env, entry.orderId);
    return delivery;
  });
}
