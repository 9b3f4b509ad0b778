// What the cloud runs on a write: a new order stores the staff message for the staff
// console (the deployment's Cloud Function sends the same message through the push service).

import { buildStaffMessage, type StaffPushMessage } from '../../../notification_apis';
import type { WriteRequest } from '../policy';
import { Collections } from '../schema';
import { documentKey } from './idb';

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

const ORDER_COLLECTIONS: readonly string[] = [Collections.depositOrders, Collections.withdrawOrders];

export function staffNotificationsFor(writes: readonly WriteRequest[], now: Date): StoredStaffNotification[] {
  const notifications: StoredStaffNotification[] = [];
  for (const write of writes) {
    if (write.op !== 'create' || write.after === undefined || !ORDER_COLLECTIONS.includes(write.collection))
      continue;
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
