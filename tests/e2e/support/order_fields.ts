// What a placed order leaves behind: the success toast, and the fields each kind's stored
// document has (and no others), by `BuyWith` or `TransferType`.

import { type Language, text } from './login';

/** The success toast as shown (its Arabic text begins with a space, which the toast trims). */
export function successToast(language: Language = 'en'): string {
  return text(language, 'order_sent_value').trim();
}

const EVERY_KIND = [
  'OrderID',
  'PlayerApplication',
  'PlayerID',
  'UserImageUrl',
  'Currency',
  'OrderStates',
  'CreatedDate',
  'createdAt',
  'createdFrom',
];
const COMMON = [...EVERY_KIND, 'PhoneNumber', 'isUserVerified'];
const DEPOSIT = [...COMMON, 'ChargeAmount', 'FullName', 'AccountNumber', 'TransferImgUrl', 'BuyWith'];
const WITHDRAW = [...COMMON, 'DrawCode', 'FullName', 'withdrawCodeImage', 'TransferType'];

export const ORDER_FIELDS = {
  'Orange Bank': [
    ...COMMON,
    'RefillAmount',
    'OrangeRechargeCardCode',
    'AddPlusRecharge',
    'CodesStates',
    'CodesAmounts',
    'BuyWith',
  ],
  'Barid Bank': [...DEPOSIT, 'AccountOwner', 'Motif'],
  'CIH Bank': DEPOSIT,
  'Wafa Bank': [...DEPOSIT, 'AccountOwner'],
  Gift: [...EVERY_KIND, 'ChargeAmount', 'BuyWith'],
  AgencyTransfer: [...WITHDRAW, 'WithdrawAmount', 'JibiNumber'],
  BankTransfer: [...WITHDRAW, 'WithdrawAmount', 'BankSelection', 'Object', 'AccountNumber'],
  FastTransfer: [...WITHDRAW, 'BankSelection', 'Object'],
} as const;

/** The sorted field names of a kind, to compare with `Object.keys(order).sort()`. */
export function fieldsOf(kind: keyof typeof ORDER_FIELDS): string[] {
  return [...ORDER_FIELDS[kind]].sort();
}
