import { BuyWith, TransferTypes } from '../../service/cloud/schema';
import type { DocumentData } from '../../service/cloud/types';

export type OrderList = 'deposit' | 'withdraw';

export type OrderCardName =
  | 'BaridBankOrderBox'
  | 'WafaBankOrderBox'
  | 'CIHBankOrderBox'
  | 'OrangeOrderBox'
  | 'GiftOrderBox'
  | 'BankTransferOrderBox'
  | 'AgencyTransferOrderBox'
  | 'FastTransferOrderBox';

interface CardChoice {
  readonly list: OrderList;
  readonly field: 'BuyWith' | 'TransferType';
  readonly value: string;
  readonly card: OrderCardName;
}

/** Which card shows an order: the kind field compared as exact text, first match wins. */
export const CARD_CHOICES: readonly CardChoice[] = [
  { list: 'deposit', field: 'BuyWith', value: BuyWith.baridBank, card: 'BaridBankOrderBox' },
  { list: 'deposit', field: 'BuyWith', value: BuyWith.wafaBank, card: 'WafaBankOrderBox' },
  { list: 'deposit', field: 'BuyWith', value: BuyWith.cihBank, card: 'CIHBankOrderBox' },
  { list: 'deposit', field: 'BuyWith', value: BuyWith.orange, card: 'OrangeOrderBox' },
  { list: 'deposit', field: 'BuyWith', value: BuyWith.gift, card: 'GiftOrderBox' },
  { list: 'withdraw', field: 'TransferType', value: TransferTypes.bank, card: 'BankTransferOrderBox' },
  { list: 'withdraw', field: 'TransferType', value: TransferTypes.agency, card: 'AgencyTransferOrderBox' },
  { list: 'withdraw', field: 'TransferType', value: TransferTypes.fast, card: 'FastTransferOrderBox' },
];

/** The card for an order of the list, or undefined for a kind the app does not know. */
export function cardFor(list: OrderList, order: DocumentData): OrderCardName | undefined {
  return CARD_CHOICES.find((choice) => choice.list === list && order[choice.field] === choice.value)?.card;
}
