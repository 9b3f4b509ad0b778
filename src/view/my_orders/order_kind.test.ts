/*
 * Checks, case by case, which order kind is found for an order document in the deposit or the
 * withdraw list. A table of list, document and expected kind runs through one small wrapper around
 * kindFor.
 */
import { describe, expect, it } from 'vitest';
import type { OrderKind } from '../../view_model/orders/order_kinds';
import { kindFor, type OrderList } from './order_kind';

/** The kind whose card the order list draws for an order. */
function cardFor(list: OrderList, order: Record<string, unknown>): OrderKind | undefined {
  return kindFor(list, order);
}

describe('cardFor', () => {
  // Each row gives the list, the order's fields and the kind expected. Undefined means no kind
  // matches, as with a changed letter case, a trailing space or an array holding the right text.
  const cases: [OrderList, Record<string, unknown>, OrderKind | undefined][] = [
    ['deposit', { BuyWith: 'Barid Bank' }, 'baridBank'],
    ['deposit', { BuyWith: 'Wafa Bank' }, 'wafaBank'],
    ['deposit', { BuyWith: 'CIH Bank' }, 'cihBank'],
    ['deposit', { BuyWith: 'Orange Bank' }, 'orange'],
    ['deposit', { BuyWith: 'Gift' }, 'gift'],
    ['withdraw', { TransferType: 'BankTransfer' }, 'bankTransfer'],
    ['withdraw', { TransferType: 'AgencyTransfer' }, 'agency'],
    ['withdraw', { TransferType: 'FastTransfer' }, 'fastTransfer'],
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

  // The title prints the document as JSON, so a failing row can be told from its neighbours.
  it.each(cases)('%s list, %j -> %s', (list, order, card) => {
    expect(cardFor(list, order)).toBe(card);
  });
});
