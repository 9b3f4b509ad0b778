// What the cloud runs on a write: a new order stores the staff message for the staff
// console, and a staff change of an order's state pushes the customer's message to the
// device token of the order's player (the deployment's Cloud Functions send the same
// messages through the push service).

import {
  messageLanguageOf,
  type OrderCollection,
  orderStateChanged,
  PUSH_LANGUAGE_FIELD,
} from '../../../../shared-logic/order_push_data';
import type { WriteRequest } from '../policy';
import { Collections } from '../schema';
import type { DocumentData, PushMessage } from '../types';
import type { EventBus } from './events';
import { BROADCASTS, DOCUMENTS, documentKey, readOne, transactionDone } from './idb';
import type { StaffPushMessage } from './staff_push';

export interface StaffNotification {
  /** Increasing with every notification: newest has the largest. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** "<collection>/<OrderID>" of the order. */
  readonly orderPath: string;
  readonly createdAt: Date;
  readonly message: StaffPushMessage;
}

export type StoredStaffNotification = Omit<StaffNotification, 'id'>;

/** A push sent to customer devices: a topic broadcast, or one device's order message. */
export interface SentPush {
  readonly id: number;
  /** Set for a broadcast ("admin_message"). */
  readonly topic?: string;
  /** Set for a push to one device. */
  readonly token?: string;
  /** "<collection>/<OrderID>" of the order a device push is about. */
  readonly orderPath?: string;
  readonly title: string;
  readonly body: string;
  readonly sentAt: Date;
}

export type StoredSentPush = Omit<SentPush, 'id'>;

const ORDER_COLLECTIONS: readonly string[] = [Collections.depositOrders, Collections.withdrawOrders];

function isOrderCollection(collection: string): collection is OrderCollection {
  return ORDER_COLLECTIONS.includes(collection);
}

/** The staff messages of the orders a commit creates; their texts load with the first order. */
export async function staffNotificationsFor(
  writes: readonly WriteRequest[],
  now: Date,
): Promise<StoredStaffNotification[]> {
  const created = writes.flatMap((write) =>
    write.op === 'create' && write.after !== undefined && ORDER_COLLECTIONS.includes(write.collection)
      ? [{ ...write, after: write.after }]
      : [],
  );
  if (created.length === 0) return [];
  const { buildStaffMessage } = await import('./staff_push');
  const notifications: StoredStaffNotification[] = [];
  for (const write of created) {
    const message = buildStaffMessage(write.after);
    if (message === null) continue;
    notifications.push({
      title: message.notification.title,
      body: message.notification.body,
      orderPath: documentKey(write.collection, write.id),
      createdAt: now,
      message,
    });
  }
  return notifications;
}

export interface OrderStateChange {
  readonly collection: OrderCollection;
  readonly orderId: string;
  readonly playerId: string;
  readonly order: DocumentData;
}

/** The order updates whose state changed: each one is told to its customer. */
export function orderStateChangesIn(writes: readonly WriteRequest[]): OrderStateChange[] {
  const changes: OrderStateChange[] = [];
  for (const write of writes) {
    const { collection, after } = write;
    if (write.op !== 'update' || after === undefined || !isOrderCollection(collection)) continue;
    if (!orderStateChanged(write.before, after) || typeof after.PlayerID !== 'string') continue;
    changes.push({ collection, orderId: write.id, playerId: after.PlayerID, order: after });
  }
  return changes;
}

/**
 * Sends each change's message to the token in the customer's Users document, in the
 * language stored beside it, and logs it among the sent pushes. A customer without a
 * token is told nothing.
 */
export async function pushOrderStateChanges(
  db: IDBDatabase,
  bus: EventBus,
  changes: readonly OrderStateChange[],
  now: Date,
): Promise<void> {
  if (changes.length === 0) return;
  // The texts load with the first change to tell, not with the backend.
  const { buildOrderMessage } = await import('../../../../shared-logic/order_message');
  const sent: { token: string; record: StoredSentPush; message: PushMessage }[] = [];
  for (const change of changes) {
    const user = await readOne<DocumentData>(db, DOCUMENTS, documentKey(Collections.users, change.playerId));
    const token = user?.fcmToken;
    if (typeof token !== 'string' || token.trim() === '') continue;
    const language = messageLanguageOf(user?.[PUSH_LANGUAGE_FIELD]);
    const message = buildOrderMessage(change.collection, change.orderId, change.order, language);
    if (message === null) continue;
    sent.push({
      token,
      record: {
        token,
        orderPath: documentKey(change.collection, change.orderId),
        title: message.title,
        body: message.body,
        sentAt: now,
      },
      message: { title: message.title, body: message.body, data: message.data },
    });
  }
  if (sent.length === 0) return;
  const transaction = db.transaction(BROADCASTS, 'readwrite');
  for (const { record } of sent) transaction.objectStore(BROADCASTS).add(record);
  await transactionDone(transaction);
  for (const { token, message } of sent) bus.emit({ kind: 'device-push', token, message });
  bus.emit({ kind: 'pushes-sent' });
}
