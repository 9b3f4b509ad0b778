/*
 * Checks, as a table, which card an order ends up with. Each row goes through `kindFor` to a kind,
 * then through ORDER_KINDS to that kind's card name, so a wrong answer at either step fails the
 * row. The rows cover the eight kinds, near-miss spellings, the other list's field, and absent or
 * non-text values.
 */
import { describe, expect, it } from 'vitest';
import { type CardName, ORDER_KINDS } from '../../view_model/orders/order_kinds';
import { kindFor, type OrderList } from './order_kind';

type OrderCardName = CardName;

/** The card the order list draws for an order. */
function cardFor(list: OrderList, order: Record<string, unknown>): OrderCardName | undefined {
  const kind = kindFor(list, order);
  // An unknown kind has no record in ORDER_KINDS, so it must stop here.
  return kind === undefined ? undefined : ORDER_KINDS[kind].card.name;
}

describe('cardFor', () => {
  const cases: [OrderList, Record<string, unknown>, OrderCardName | undefined][] = [
    ['deposit', { BuyWith: 'Barid Bank' }, 'BaridBankOrderBox'],
    ['deposit', { BuyWith: 'Wafa Bank' }, 'WafaBankOrderBox'],
    ['deposit', { BuyWith: 'CIH Bank' }, 'CIHBankOrderBox'],
    ['deposit', { BuyWith: 'Orange Bank' }, 'OrangeOrderBox'],
    ['deposit', { BuyWith: 'Gift' }, 'GiftOrderBox'],
    ['withdraw', { TransferType: 'BankTransfer' }, 'BankTransferOrderBox'],
    ['withdraw', { TransferType: 'AgencyTransfer' }, 'AgencyTransferOrderBox'],
    ['withdraw', { TransferType: 'FastTransfer' }, 'FastTransferOrderBox'],
    // exact texts only
    ['deposit', { BuyWith: 'barid bank' }, undefined],
    ['deposit', { BuyWith: 'Orange' }, undefined],
    ['deposit', { BuyWith: 'Gift ' }, undefined],
    ['withdraw', { TransferType: 'Bank Transfer' }, undefined],
    // the field of the other list does not count
    ['deposit', { TransferType: 'BankTransfer' }, undefined],
    ['withdraw', { BuyWith: 'Gift' }, undefined],
    // absent or not a text
    ['deposit', {}, undefined],
    ['withdraw', { TransferType: null }, undefined],
    ['deposit', { BuyWith: ['Gift'] }, undefined],
  ];

  // `%j` prints the order as JSON, so 'Gift ' with its trailing space stays distinguishable in the
  // test names.
  it.each(cases)('%s list, %j -> %s', (list, order, card) => {
    expect(cardFor(list, order)).toBe(card);
  });
});
