// Names of every collection, document and storage path the app reads or writes.
// The staff application reads the same data, so these are letter for letter.

export const Collections = {
  users: 'Users',
  blockedUsers: 'BlockedUsers',
  adminCollection: 'AdminCollection',
  whatsAppNumber: 'WhatsApp Number',
  receiveOrder: 'Receive Order',
  depositOrders: 'DepositOrders',
  withdrawOrders: 'WithdrawOrders',
  allChargeAmountCodes: 'AllChargeAmountCodes',
  /** Devices/<auth uid>: the player a signed-in device is bound to, and its order marker. */
  devices: 'Devices',
} as const;

/** Documents of AdminCollection. */
export const AdminDocs = {
  accounts: 'Accounts',
  topLoginMessage: 'TopLoginMessage',
  bottomLoginMessage: 'BottomLoginMessage',
  closeAppMessage: 'CloseAppMessage',
  message: 'Message',
  latestVersion: 'latestVersion',
  videoUrlsOverApp: 'video_urls_over_app',
  videoUrl: 'VideoUrl',
  usdToMadExchangePrice: 'USD to MAD Exchange Price',
  madToMadExchangePrice: 'MAD to MAD Exchange Price',
  usdToMadExchangePriceForVerifiedUsers: 'USDtoMADExchangePriceForVerifiedUsers',
  madToMadExchangePriceForVerifiedUsers: 'MADtoMADExchangePriceForVerifiedUsers',
  baridBankDetails: 'BaridBankDetails',
  cihBankDetails: 'CIHBankDetails',
  wafaBankDetails: 'WafaBankDetails',
  bankTransferBanks: 'BankTransferBanks',
  fastTransferBanks: 'FastTransferBanks',
  moneyTransfer: 'MoneyTransfer',
  bankTransfer: 'BankTransfer',
  fastTransfer: 'FastTransfer',
} as const;

/** Fields of Devices/<auth uid>; the staff application ignores the collection. */
export const DeviceFields = {
  playerId: 'PlayerID',
  /** The order marker: when the device's current window of orders began, how many it holds, and the last one's ID. */
  ordersSince: 'OrdersSince',
  orderCount: 'OrderCount',
  lastOrderId: 'LastOrderID',
} as const;

/** A device places at most MAX_ORDERS_PER_WINDOW orders in a window of this length: a few a minute. */
export const ORDER_WINDOW_MS = 60_000;
export const MAX_ORDERS_PER_WINDOW = 5;

export const WHATSAPP_DOC = 'whatsAppDoc';
export const RECEIVE_ORDER_DOC = 'ReceiveOrder';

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

/** `BuyWith` of the five deposit kinds. */
export const BuyWith = {
  orange: 'Orange Bank',
  baridBank: 'Barid Bank',
  cihBank: 'CIH Bank',
  wafaBank: 'Wafa Bank',
  gift: 'Gift',
} as const;

/** `TransferType` of the three withdraw kinds. */
export const TransferTypes = {
  agency: 'AgencyTransfer',
  bank: 'BankTransfer',
  fast: 'FastTransfer',
} as const;

export const CREATED_FROM = 'mobile';
export const RESET_GIFT_BALANCE = '0.0';
export const GIFT_PLAYER_APPLICATION = '1xbet';

/** The account currencies, in the order the login offers them. */
export const CURRENCIES = ['USD', 'MAD'] as const;
export type Currency = (typeof CURRENCIES)[number];

/** A customer's `Users` document (its ID is the player ID); a type, so that it is a field map. */
export type UserDocument = {
  readonly UserUniqueId: string;
  readonly ImageUrl: string;
  readonly IsVerified: boolean;
  readonly GiftAmountUSD: string;
  readonly GiftAmountMAD: string;
  readonly fcmToken: string;
  /** The language of the customer's order pushes ("ar" or "en"), written beside the token. */
  readonly fcmLanguage?: string;
};

export type UserField = keyof UserDocument;

/** The names of the `Users` fields. */
export const UserFields = {
  UserUniqueId: 'UserUniqueId',
  ImageUrl: 'ImageUrl',
  IsVerified: 'IsVerified',
  GiftAmountUSD: 'GiftAmountUSD',
  GiftAmountMAD: 'GiftAmountMAD',
  fcmToken: 'fcmToken',
  fcmLanguage: 'fcmLanguage',
} as const satisfies { readonly [F in UserField]: F };

/** The gift balance of each currency. */
export const GIFT_BALANCE_FIELD = {
  USD: UserFields.GiftAmountUSD,
  MAD: UserFields.GiftAmountMAD,
} as const satisfies Readonly<Record<Currency, UserField>>;

export type GiftBalanceField = (typeof GIFT_BALANCE_FIELD)[Currency];

export const GIFT_BALANCE_FIELDS: readonly GiftBalanceField[] = CURRENCIES.map(
  (currency) => GIFT_BALANCE_FIELD[currency],
);

/** Receipt or withdraw-code picture of an order. */
export function orderImagePath(userId: string, orderId: string): string {
  return `files/${userId}/${orderId}.png`;
}

/** The customer's profile picture; the user ID is both the folder and the start of the name. */
export function profileImagePath(userId: string): string {
  return `usersProfileImages/${userId}/${userId}Profile.png`;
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

export class InvalidIdError extends Error {
  readonly problem: IdProblem;
  readonly text: string;
  constructor(text: string, problem: IdProblem) {
    super(`"${text.slice(0, 40)}" cannot be used as a document ID (${problem})`);
    this.name = 'InvalidIdError';
    this.problem = problem;
    this.text = text;
  }
}

/** Throws InvalidIdError for a text that cannot be an ID; stores call it on every ID they are given. */
export function assertValidId(text: string): void {
  const problem = idProblem(text);
  if (problem !== null) throw new InvalidIdError(text, problem);
}

/** Throws InvalidIdError unless every segment of a storage path can be an ID; file stores call it on every path. */
export function assertValidPath(path: string): void {
  for (const segment of path.split('/')) assertValidId(segment);
}
