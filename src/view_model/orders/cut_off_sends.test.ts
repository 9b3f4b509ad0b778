/*
 * Checks which remembered send the customer is told about after a restart, and that the telling
 * happens once. The table runs the pure choice over hand-made lists. The second test drives the
 * notice through refresh, dismiss and refresh again on one in-memory list.
 */
import { describe, expect, it } from 'vitest';
import { memorySends } from '../../test/order_fixtures';
import { CutOffNotice, cutOffSendOf } from './cut_off_sends';
import type { PendingSend } from './pending_sends';

/**
 * An ordinary unsent send without the cut-off mark; `fields` comes last, so a case can override
 * any default.
 */
const send = (orderId: string, fields: Partial<PendingSend>): PendingSend => ({
  key: `key-${orderId}`,
  orderId,
  idempotencyKey: `idem-${orderId}`,
  collection: 'DepositOrders',
  state: 'unsent',
  at: 1,
  ...fields,
});

describe('the cut-off send told at the next start', () => {
  // Only a send that is both marked as cut off and still 'unsent' counts, and its kind must be a
  // known one. Of two that qualify, the one with `at` 2 wins over `at` 1.
  it.each([
    ['none', [], undefined],
    ['an ordinary failure the customer saw', [send('a', { kind: 'cihBank' })], undefined],
    [
      'a cut-off send still being settled',
      [send('a', { kind: 'cihBank', cutOff: true, state: 'sending' })],
      undefined,
    ],
    [
      'a cut-off send whose order came',
      [send('a', { kind: 'cihBank', cutOff: true, state: 'landed' })],
      undefined,
    ],
    ['a cut-off send of an unknown kind', [send('a', { kind: 'paypal', cutOff: true })], undefined],
    ['a cut-off send', [send('a', { kind: 'cihBank', cutOff: true })], { orderId: 'a', kind: 'cihBank' }],
    [
      'the latest of two',
      [
        send('a', { kind: 'cihBank', cutOff: true, at: 1 }),
        send('b', { kind: 'fastTransfer', cutOff: true, at: 2 }),
      ],
      { orderId: 'b', kind: 'fastTransfer' },
    ],
  ] as const)('%s', (_case, sends, expected) => {
    expect(cutOffSendOf(sends)).toEqual(expected);
  });

  it('is told once: dismissed, the send stays remembered (the same send again) without the mark', () => {
    const sends = memorySends();
    sends.put({
      key: 'k',
      orderId: 'a',
      idempotencyKey: 'idem-a',
      collection: 'DepositOrders',
      state: 'unsent',
      kind: 'orange',
      cutOff: true,
    });
    const notice = new CutOffNotice();
    notice.refresh(sends);
    expect(notice.current).toEqual({ orderId: 'a', kind: 'orange' });
    notice.dismiss();
    expect(notice.current).toBeUndefined();
    // The entry has to outlive the notice, since its key and order ID make a later try the same
    // send.
    expect(sends.byOrderId('a')).toMatchObject({ key: 'k', state: 'unsent' });
    expect(sends.byOrderId('a')?.cutOff).toBeUndefined();
    // Reads the list afresh: had the mark only been cleared in the notice and not in the list, the
    // send would show again here.
    notice.refresh(sends);
    expect(notice.current).toBeUndefined();
  });
});
