// What a tap on a card's redeem button leads to, from the Users document as last read.

import {
  CURRENCIES,
  type Currency,
  GIFT_BALANCE_FIELD,
  RESET_GIFT_BALANCE,
  UserFields,
} from '../../service/cloud/schema';
import type { DocumentData } from '../../service/cloud/types';

export type GiftCurrency = Currency;

/** The two cards, dollars first. */
export const GIFT_CARDS: readonly GiftCurrency[] = CURRENCIES;

/** The message pre-filled in the support chat by each card's verify button. */
export const SUPPORT_MESSAGE: Record<GiftCurrency, string> = {
  USD: 'السلام عليكم أريد توثيق حسابي على تطبيق Velmora',
  MAD: 'Hello I need To Verify My Account In Velmora App',
};

/** The fields of the Users document this screen relies on, as read. */
export interface GiftAccount {
  readonly userUniqueId: string | undefined;
  readonly imageUrl: string | undefined;
  readonly isVerified: boolean;
  readonly balances: Readonly<Record<GiftCurrency, string | undefined>>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readGiftAccount(data: DocumentData | undefined): GiftAccount {
  return {
    userUniqueId: text(data?.[UserFields.UserUniqueId]),
    imageUrl: text(data?.[UserFields.ImageUrl]),
    isVerified: data?.[UserFields.IsVerified] === true,
    balances: { USD: text(data?.[GIFT_BALANCE_FIELD.USD]), MAD: text(data?.[GIFT_BALANCE_FIELD.MAD]) },
  };
}

export type RedeemStep = 'not-verified' | 'no-amount' | 'confirm';

/**
 * A customer who is not verified is sent to support whatever the balance; a balance of
 * exactly "0.0" (the reset value) is refused; any other text, "0" and "0.00" included, is
 * offered for redemption as stored. A missing or blank balance has nothing to redeem
 * (an order for no amount would only burden staff).
 */
export function redeemStep(account: GiftAccount, currency: GiftCurrency): RedeemStep {
  if (!account.isVerified) return 'not-verified';
  const balance = account.balances[currency];
  if (balance === undefined || balance.trim() === '' || balance === RESET_GIFT_BALANCE) {
    return 'no-amount';
  }
  return 'confirm';
}
