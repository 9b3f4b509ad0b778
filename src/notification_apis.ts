// The push message that tells staff of a new order. The server side sends it: the local
// backend's trigger when an order document is created, a Cloud Function in a Firebase
// deployment. The app itself holds no server key and posts to no push endpoint.

import { BuyWith, type BuyWithValue, TransferTypes, type TransferTypeValue } from './service/cloud/schema';
import type { DocumentData } from './service/cloud/types';

export type StaffOrderKind = BuyWithValue | TransferTypeValue;

export const STAFF_TOPIC = '/topics/employee_message';

export interface StaffMessage {
  readonly to: typeof STAFF_TOPIC;
  readonly notification: {
    readonly title: string;
    readonly body: string;
    readonly mutable_content: true;
    readonly sound: 'Tri-tone';
  };
}

const TITLES: Readonly<Record<StaffOrderKind, string>> = {
  [BuyWith.orange]: 'تم إنشاء طلب أورانج جديد من قبل',
  [BuyWith.baridBank]: 'تم إنشاء طلب إيداع BaridBank جديد من قبل',
  [BuyWith.cihBank]: 'تم إنشاء طلب إيداع CIH جديد من قبل',
  [BuyWith.wafaBank]: 'تم إنشاء طلب إيداع WafaBank جديد من قبل',
  [BuyWith.gift]: 'تم إنشاء طلب هدية جديد من قبل',
  [TransferTypes.agency]: 'تم إنشاء طلب سحب Agency جديد من قبل',
  [TransferTypes.bank]: 'تم إنشاء طلب سحب BankTransfer جديد من قبل',
  [TransferTypes.fast]: 'تم إنشاء طلب سحب FastTransfer جديد من قبل',
};

/** The staff title of an order kind (`BuyWith` of a deposit, `TransferType` of a withdrawal). */
export function staffTitleFor(kind: string): string | null {
  return Object.hasOwn(TITLES, kind) ? TITLES[kind as StaffOrderKind] : null;
}

/** The staff message of an order document, or null when it names no known kind or no player. */
export function buildStaffMessage(order: DocumentData): StaffMessage | null {
  const kind = typeof order.BuyWith === 'string' ? order.BuyWith : order.TransferType;
  const title = typeof kind === 'string' ? staffTitleFor(kind) : null;
  if (title === null || typeof order.PlayerID !== 'string') return null;
  return {
    to: STAFF_TOPIC,
    notification: { title, body: `PlayerID:${order.PlayerID}`, mutable_content: true, sound: 'Tri-tone' },
  };
}

export class NotificationApis {
  /**
   * Kept for the order operations' flow. The staff push is sent by the server side when
   * the order document lands, so this only notes the call in the debug log.
   */
  sendNotification(body: string, title: string): void {
    console.debug('Staff notification is sent by the server side:', title, body);
  }
}

export const notificationApis = new NotificationApis();
