// The customer's push of an order says what the order's card shows: the amount row of the
// kind's card (or its withdraw code, where the card shows no amount), read from the one
// record of each kind.
import { describe, expect, it } from 'vitest';
import { buildOrderMessage } from '../../../shared-logic/order_message';
import { ORDER_KIND_LIST, orderKind } from './order_kinds';

const SHOWN_FIRST = ['charge_amount_value', 'withdraw_amount_value', 'withdraw_code_value'];

describe('order pushes and order cards', () => {
  it.each(ORDER_KIND_LIST)('a %s push carries the value its card shows first of amount and code', (kind) => {
    const entry = orderKind(kind);
    const shown = SHOWN_FIRST.map((key) =>
      entry.card.rows.find((row) => 'key' in row.label && row.label.key === key),
    ).find((row) => row !== undefined);
    expect(shown).toBeDefined();
    const order = {
      [entry.kindField]: entry.kindText,
      [shown?.field ?? '']: 'V4lue-9',
      OrderStates: 'OrderStatues.RequestComplete',
    };
    const collection = entry.collection === 'DepositOrders' ? 'DepositOrders' : 'WithdrawOrders';
    expect(buildOrderMessage(collection, 'x', order, 'en')?.body).toContain('V4lue-9');
  });
});
