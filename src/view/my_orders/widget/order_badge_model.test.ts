/*
 * Checks which badge an order gets from its state, its staff texts and the state beside which its
 * card shows a note. The cases sit in one table, and a single test body runs each row through
 * `badgeFor` and compares label, colour, suffix and button. The last rows expect no badge at all.
 */
import { describe, expect, it } from 'vitest';
import { badgeFor, type NoteBeside } from './order_badge_model';

/**
 * Spread into orders below, also in states that must ignore it. The text has to stay equal to the
 * one in the expected `note` button.
 */
const NOTE = { CompleteWithReason: 'Paid at 14:00' };
const REASON = { RejectReason: 'Receipt unreadable' };

/**
 * Null stands for no badge. A suffix left out is checked as an empty string, and a button left out
 * means that none may appear.
 */
type Expected = {
  label: string;
  colour: string;
  suffix?: string;
  button?: { kind: string; titleKey: string; text: string };
} | null;

describe('badgeFor', () => {
  const note = { kind: 'note', titleKey: 'note_title_value', text: 'Paid at 14:00' };
  const reason = { kind: 'reason', titleKey: 'rejected_reason_title_value', text: 'Receipt unreadable' };

  // Each row holds its name, the order, the note state and the expected badge. The new order
  // carries both texts to show that neither yields a button there. The same note gives a button
  // when accepted with 'accepted' or completed with 'completed', but not when the two are crossed.
  // A note of three spaces counts as none, and a cancelled order shows no button even with a
  // reason.
  const cases: [string, Record<string, unknown>, NoteBeside, Expected][] = [
    [
      'new',
      { OrderStates: 'OrderStatues.NewRequest', ...NOTE, ...REASON },
      'completed',
      { label: 'wait_process_value', colour: 'yellow' },
    ],
    [
      'processing with a staff name',
      { OrderStates: 'OrderStatues.RequestUnderProcessing', EmployeeProcessingOrder: 'Samir' },
      'completed',
      { label: 'under_process_by_value', colour: 'orange', suffix: 'Samir' },
    ],
    [
      'processing without a staff name',
      { OrderStates: 'OrderStatues.RequestUnderProcessing', ...NOTE },
      'completed',
      { label: 'under_process_by_value', colour: 'orange', suffix: '' },
    ],
    [
      'accepted, no note',
      { OrderStates: 'OrderStatues.RequestAccepted' },
      'completed',
      { label: 'accepted_value', colour: 'green' },
    ],
    [
      'accepted, note, seven cards',
      { OrderStates: 'OrderStatues.RequestAccepted', ...NOTE },
      'completed',
      { label: 'accepted_value', colour: 'green' },
    ],
    [
      'accepted, note, bank transfer card',
      { OrderStates: 'OrderStatues.RequestAccepted', ...NOTE },
      'accepted',
      { label: 'accepted_value', colour: 'green', button: note },
    ],
    [
      'accepted, empty note, bank transfer card',
      { OrderStates: 'OrderStatues.RequestAccepted', CompleteWithReason: '' },
      'accepted',
      { label: 'accepted_value', colour: 'green' },
    ],
    [
      'completed, no note',
      { OrderStates: 'OrderStatues.RequestComplete' },
      'completed',
      { label: 'completed_value', colour: 'green' },
    ],
    [
      'completed, note, seven cards',
      { OrderStates: 'OrderStatues.RequestComplete', ...NOTE },
      'completed',
      { label: 'completed_value', colour: 'green', button: note },
    ],
    [
      'completed, note, bank transfer card',
      { OrderStates: 'OrderStatues.RequestComplete', ...NOTE },
      'accepted',
      { label: 'completed_value', colour: 'green' },
    ],
    [
      'completed, blank note',
      { OrderStates: 'OrderStatues.RequestComplete', CompleteWithReason: '   ' },
      'completed',
      { label: 'completed_value', colour: 'green' },
    ],
    [
      'rejected, no reason',
      { OrderStates: 'OrderStatues.RequestRejected' },
      'completed',
      { label: 'rejected_value', colour: 'red' },
    ],
    [
      'rejected, empty reason',
      { OrderStates: 'OrderStatues.RequestRejected', RejectReason: '' },
      'completed',
      { label: 'rejected_value', colour: 'red' },
    ],
    [
      'rejected with a reason',
      { OrderStates: 'OrderStatues.RequestRejected', ...REASON },
      'completed',
      { label: 'rejected_value', colour: 'red', button: reason },
    ],
    [
      'rejected with a reason, bank transfer card',
      { OrderStates: 'OrderStatues.RequestRejected', ...REASON, ...NOTE },
      'accepted',
      { label: 'rejected_value', colour: 'red', button: reason },
    ],
    [
      'cancelled with a reason',
      { OrderStates: 'OrderStatues.RequestCanceled', ...REASON },
      'completed',
      { label: 'cancelled_value', colour: 'red' },
    ],
    ['absent state', { ...NOTE }, 'completed', null],
    ['unknown state', { OrderStates: 'OrderStatues.Paid' }, 'completed', null],
    ['state without its prefix', { OrderStates: 'NewRequest' }, 'completed', null],
  ];

  // Runs as a separate test per row, with the row's first element filling `%s` as its name.
  it.each(cases)('%s', (_name, order, noteBeside, expected) => {
    const badge = badgeFor(order, noteBeside);
    // Returns early, as the checks below need an expected badge to read from.
    if (expected === null) {
      expect(badge).toBeUndefined();
      return;
    }
    // Reports an absent badge as such, before the optional chaining below turns it into a
    // mismatched label.
    expect(badge).toBeDefined();
    expect(badge?.labelKey).toBe(expected.label);
    expect(badge?.colour).toBe(expected.colour);
    expect(badge?.suffix).toBe(expected.suffix ?? '');
    // An unwanted button has to be ruled out explicitly, or those rows would pass with one. Where
    // a button is expected, `toMatchObject` compares kind, title key and text and lets further
    // fields, such as its label key, differ.
    if (expected.button === undefined) expect(badge?.button).toBeUndefined();
    else expect(badge?.button).toMatchObject(expected.button);
  });
});
