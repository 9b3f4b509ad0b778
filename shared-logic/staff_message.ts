// The push message that tells staff of a new order. Both the app's local backend
// (its order trigger) and the Cloud Function import this one module, so the two
// cannot drift apart. Pure: no platform, SDK or DOM access.

import { type OrderKindName, orderKindOfDocument } from './schema.js';

export interface StaffMessage {
  readonly title: string;
  readonly body: string;
}

/** The topic the staff application's devices subscribe to. */
export const EMPLOYEE_TOPIC = 'employee_message';

/** The broadcast topic every customer device is subscribed to. */
export const ADMIN_TOPIC = 'admin_message';

/** Sound named in every staff push (an iOS system sound). */
export const STAFF_SOUND = 'Tri-tone';

const titles: Readonly<Record<OrderKindName, string>> = {
  orange: 'تم إنشاء طلب أورانج جديد من قبل',
  baridBank: 'تم إنشاء طلب إيداع BaridBank جديد من قبل',
  cihBank: 'تم إنشاء طلب إيداع CIH جديد من قبل',
  wafaBank: 'تم إنشاء طلب إيداع WafaBank جديد من قبل',
  gift: 'تم إنشاء طلب هدية جديد من قبل',
  agency: 'تم إنشاء طلب سحب Agency جديد من قبل',
  bankTransfer: 'تم إنشاء طلب سحب BankTransfer جديد من قبل',
  fastTransfer: 'تم إنشاء طلب سحب FastTransfer جديد من قبل',
};

export function staffTitleFor(kind: OrderKindName): string {
  return titles[kind];
}

/** `createdFrom` of the orders this application places; staff create others themselves. */
export const APP_ORDER_ORIGIN = 'mobile';

/**
 * The staff message for an order document, or null when the app did not place it (staff
 * are not told of the orders they create themselves), or it names no known kind or carries
 * no text `PlayerID` (nothing sensible could be sent for it).
 */
export function buildStaffMessage(orderDoc: { readonly [field: string]: unknown }): StaffMessage | null {
  if (orderDoc.createdFrom !== APP_ORDER_ORIGIN) return null;
  const kind = orderKindOfDocument(orderDoc);
  const playerId = orderDoc.PlayerID;
  if (kind === undefined || typeof playerId !== 'string') return null;
  return { title: staffTitleFor(kind), body: `PlayerID:${playerId}` };
}
