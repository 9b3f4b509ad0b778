/*
 * Holds the app's table of order kinds to the shared definitions it is built from. The first two
 * tests run once per kind in ORDER_KIND_LIST, so a kind added to the definitions is checked
 * without a new test; the other two pin exact values for chosen kinds.
 */
import { describe, expect, it } from 'vitest';
import { specOf } from '../../../shared-logic/order_specs';
import { ORDER_KIND_LIST, orderKind } from './order_kinds';

describe('the app parts of each kind', () => {
  it.each(ORDER_KIND_LIST)('%s: its card shows only fields its documents have', (kind) => {
    const stored = specOf(kind).fields.map(([name]) => name);
    const shown = orderKind(kind).card.rows.map((row) => row.field);
    // Comparing the leftover fields with an empty list makes a failure name the card rows that
    // have no stored field.
    expect(shown.filter((field) => !stored.includes(field))).toEqual([]);
  });

  it.each(ORDER_KIND_LIST)('%s: a used-code toast exactly where the kind refuses used codes', (kind) => {
    const entry = orderKind(kind);
    expect(entry.usedCodeToast !== undefined).toBe(entry.codes.rule === 'refuse-used');
  });

  it('checks the claimed codes and the player as document IDs, the codes first', () => {
    // toEqual compares arrays by position, so swapping the code and the player fails here too.
    expect(orderKind('orange').idFields).toEqual(['OrangeRechargeCardCode', 'PlayerID']);
    expect(orderKind('baridBank').idFields).toEqual(['ChargeAmount', 'PlayerID']);
    expect(orderKind('agency').idFields).toEqual(['DrawCode', 'PlayerID']);
    expect(orderKind('gift').idFields).toEqual(['PlayerID']);
  });

  it('brings card codes, withdraw codes and typed amounts to their written form, nothing else', () => {
    // The whole map is compared, so an extra field given a written form also fails.
    expect(orderKind('orange').written).toEqual({ OrangeRechargeCardCode: 'cardCode' });
    expect(orderKind('cihBank').written).toEqual({ ChargeAmount: 'amount' });
    expect(orderKind('bankTransfer').written).toEqual({ WithdrawAmount: 'amount', DrawCode: 'code' });
    expect(orderKind('fastTransfer').written).toEqual({ DrawCode: 'code' });
    // The gift's amount is the balance staff stored: sent as they wrote it.
    expect(orderKind('gift').written).toEqual({});
  });
});
