// The names of the stored documents that both the app and the server side use, and the
// check every text must pass before it becomes a document ID or a path segment. The staff
// application reads the same data, so these are letter for letter. Pure: the app and the
// Cloud Functions share it.

/** `createdFrom` of the orders this app places. */
export const CREATED_FROM = 'mobile';
/** The application of every gift order. */
export const GIFT_PLAYER_APPLICATION = '1xbet';

export const Collections = {
  users: 'Users',
  blockedUsers: 'BlockedUsers',
  adminCollection: 'AdminCollection',
  whatsAppNumber: 'WhatsApp Number',
  receiveOrder: 'Receive Order',
  depositOrders: 'DepositOrders',
  withdrawOrders: 'WithdrawOrders',
  allChargeAmountCodes: 'AllChargeAmountCodes',
  /** Devices/<auth uid>: the player a signed-in device is bound to (written by the server only). */
  devices: 'Devices',
  /** Credentials/<PlayerID>: the player's PIN, as a slow salted hash, and its lock (server only). */
  credentials: 'Credentials',
  /** OrderKeys/<PlayerID>_<key>: the order a send's idempotency key placed (server only). */
  orderKeys: 'OrderKeys',
  /** OrderLimits/<PlayerID>: the player's orders of the current minute (server only). */
  orderLimits: 'OrderLimits',
} as const;

/** The states of an order, as staff and the app write them in `OrderStates`. */
export const OrderStates = {
  newRequest: 'OrderStatues.NewRequest',
  requestUnderProcessing: 'OrderStatues.RequestUnderProcessing',
  requestAccepted: 'OrderStatues.RequestAccepted',
  requestComplete: 'OrderStatues.RequestComplete',
  requestRejected: 'OrderStatues.RequestRejected',
  requestCanceled: 'OrderStatues.RequestCanceled',
} as const;

export type OrderState = (typeof OrderStates)[keyof typeof OrderStates];

export const ORDER_STATES: readonly OrderState[] = Object.values(OrderStates);

export function isOrderState(value: unknown): value is OrderState {
  return typeof value === 'string' && (ORDER_STATES as readonly string[]).includes(value);
}

export const RECEIVE_ORDER_DOC = 'ReceiveOrder';
export const RESET_GIFT_BALANCE = '0.0';

/** The gift balance of each currency, a field of the customer's `Users` document. */
export const GIFT_BALANCE_FIELD = { USD: 'GiftAmountUSD', MAD: 'GiftAmountMAD' } as const;

/** Receipt or withdraw-code picture of an order. */
export function orderImagePath(userId: string, orderId: string): string {
  return `files/${userId}/${orderId}.png`;
}

export type IdProblem = 'empty' | 'slash' | 'dots' | 'reserved' | 'too-long';

const MAX_ID_BYTES = 1500;

/**
 * Why a text cannot be used as a document ID or a path segment, or null when it can.
 * Customer input (codes, amounts, player IDs) becomes IDs and paths, so nothing that
 * could address another document or folder gets through.
 */
export function idProblem(text: string): IdProblem | null {
  if (text.length === 0) return 'empty';
  if (text.includes('/')) return 'slash';
  if (text === '.' || text === '..') return 'dots';
  if (/^__.*__$/s.test(text)) return 'reserved';
  if (new TextEncoder().encode(text).length > MAX_ID_BYTES) return 'too-long';
  return null;
}

/** The two collections of orders. */
export const DEPOSIT_ORDERS = 'DepositOrders';
export const WITHDRAW_ORDERS = 'WithdrawOrders';
