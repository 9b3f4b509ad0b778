// Names of every collection, document and storage path the app reads or writes.
// The staff application reads the same data, so these are letter for letter.

import { GIFT_BALANCE_FIELD, type IdProblem, idProblem } from '../../../shared-logic/schema';

export {
  Collections,
  CREATED_FROM,
  GIFT_BALANCE_FIELD,
  GIFT_PLAYER_APPLICATION,
  type IdProblem,
  idProblem,
  isOrderState,
  ORDER_STATES,
  type OrderState,
  OrderStates,
  orderImagePath,
  RECEIVE_ORDER_DOC,
  RESET_GIFT_BALANCE,
} from '../../../shared-logic/schema';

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

/** Fields of Devices/<auth uid>, written by the server; the staff application ignores the collection. */
export const DeviceFields = {
  playerId: 'PlayerID',
} as const;

export const WHATSAPP_DOC = 'whatsAppDoc';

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

export type GiftBalanceField = (typeof GIFT_BALANCE_FIELD)[Currency];

export const GIFT_BALANCE_FIELDS: readonly GiftBalanceField[] = CURRENCIES.map(
  (currency) => GIFT_BALANCE_FIELD[currency],
);

/** The customer's profile picture; the user ID is both the folder and the start of the name. */
export function profileImagePath(userId: string): string {
  return `usersProfileImages/${userId}/${userId}Profile.png`;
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
