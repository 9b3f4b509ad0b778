// The push message that tells staff of a new order. Both the app's local backend
// (its order trigger) and the Cloud Function import this one module, so the two
// cannot drift apart. Pure: no platform, SDK or DOM access.

export type StaffOrderKind =
  | 'Orange Bank'
  | 'Barid Bank'
  | 'CIH Bank'
  | 'Wafa Bank'
  | 'Gift'
  | 'AgencyTransfer'
  | 'BankTransfer'
  | 'FastTransfer';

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

const titles: Readonly<Record<StaffOrderKind, string>> = {
  'Orange Bank': 'تم إنشاء طلب أورانج جديد من قبل',
  'Barid Bank': 'تم إنشاء طلب إيداع BaridBank جديد من قبل',
  'CIH Bank': 'تم إنشاء طلب إيداع CIH جديد من قبل',
  'Wafa Bank': 'تم إنشاء طلب إيداع WafaBank جديد من قبل',
  Gift: 'تم إنشاء طلب هدية جديد من قبل',
  AgencyTransfer: 'تم إنشاء طلب سحب Agency جديد من قبل',
  BankTransfer: 'تم إنشاء طلب سحب BankTransfer جديد من قبل',
  FastTransfer: 'تم إنشاء طلب سحب FastTransfer جديد من قبل',
};

export function isStaffOrderKind(value: unknown): value is StaffOrderKind {
  return typeof value === 'string' && Object.hasOwn(titles, value);
}

export function staffTitleFor(kind: StaffOrderKind): string {
  return titles[kind];
}

/** The order's kind: `BuyWith` of a deposit, `TransferType` of a withdrawal. */
export function orderKindOf(orderDoc: { readonly [field: string]: unknown }): StaffOrderKind | null {
  const kind = orderDoc.BuyWith ?? orderDoc.TransferType;
  return isStaffOrderKind(kind) ? kind : null;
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
  const kind = orderKindOf(orderDoc);
  const playerId = orderDoc.PlayerID;
  if (kind === null || typeof playerId !== 'string') return null;
  return { title: staffTitleFor(kind), body: `PlayerID:${playerId}` };
}
