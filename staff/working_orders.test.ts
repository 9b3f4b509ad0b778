/*
 * Checks the plain functions behind the staff console, without rendering a component or touching a
 * backend. The first group follows an order through its steps: which actions a state offers, what
 * an action writes or why it is refused, and which number the chat link uses. The second covers
 * how dates read, which notifications count as new, and the page title. Most cases are table rows
 * of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import type { StaffNotification } from '../src/service/cloud/local';
import { staffDate } from './date_format';
import { arrivals, titleFor } from './new_order_alerts';
import { nextActions } from './order_states';
import { internationalNumber } from './phone_links';
import { actionChanges } from './quick_actions';

describe('working an order', () => {
  // The states are spelled out as stored instead of taken from the constants, so a changed
  // constant fails here.
  it.each([
    ['OrderStatues.NewRequest', ['take', 'reject', 'cancel']],
    ['OrderStatues.RequestUnderProcessing', ['accept', 'complete', 'reject', 'cancel']],
    ['OrderStatues.RequestAccepted', ['complete', 'reject', 'cancel']],
    ['OrderStatues.RequestComplete', []],
    ['OrderStatues.RequestRejected', []],
    ['OrderStatues.RequestCanceled', []],
  ])('from %s the next steps are %j', (state, actions) => {
    expect(nextActions(state)).toEqual(actions);
  });

  // Columns: name, action, stored order, employee name, note, and the expected result, which is a
  // text for a refusal and an object for a write.
  it.each([
    [
      'take with a name',
      'take',
      {},
      'Sara',
      '',
      { OrderStates: 'OrderStatues.RequestUnderProcessing', EmployeeProcessingOrder: 'Sara' },
    ],
    ['take without a name', 'take', {}, ' ', '', 'Type your name in "Employee name" first'],
    [
      'reject without a reason',
      'reject',
      {},
      'Sara',
      '  ',
      'A rejection needs a reason: the customer reads it',
    ],
    [
      'reject with a reason, keeping who took it',
      'reject',
      { EmployeeProcessingOrder: 'Amine' },
      'Sara',
      ' Receipt unreadable ',
      { OrderStates: 'OrderStatues.RequestRejected', RejectReason: 'Receipt unreadable' },
    ],
    [
      'complete with a note, naming the one who finished an untaken order',
      'complete',
      {},
      'Sara',
      'Paid',
      {
        OrderStates: 'OrderStatues.RequestComplete',
        EmployeeProcessingOrder: 'Sara',
        CompleteWithReason: 'Paid',
      },
    ],
    ['cancel without a name', 'cancel', {}, '', '', { OrderStates: 'OrderStatues.RequestCanceled' }],
  ] as const)('%s', (_case, action, order, employee, note, expected) => {
    const outcome = actionChanges(action, order, employee, note);
    // The whole object is compared, so an extra field fails too, such as a handler's name written
    // over a stored one.
    expect('refused' in outcome ? outcome.refused : outcome.changes).toEqual(expected);
  });

  // A leading 0 with nine digits after it is swapped for 212; + and 00 are only dropped. Nine
  // digits without the 0 fit no rule and stay as they are.
  it.each([
    ['0612345678', '212612345678'],
    ['06 12 34 56 78', '212612345678'],
    ['+212612345678', '212612345678'],
    ['00212612345678', '212612345678'],
    ['612345678', '612345678'],
  ])('chats with %s at %s', (phone, number) => {
    expect(internationalNumber(phone)).toBe(number);
  });
});

describe('dates and alerts', () => {
  // The second row crosses midnight, so the day and the month's date must move with the hour.
  // Seconds are dropped, not rounded.
  it.each([
    // Morocco keeps UTC+1, except during Ramadan (UTC+0).
    ['2026-12-20T09:17:45Z', '2026-12-20 10:17'],
    ['2026-01-01T23:30:00Z', '2026-01-02 00:30'],
    ['2025-03-05T09:05:00Z', '2025-03-05 09:05'],
  ])('%s reads %s', (iso, shown) => {
    expect(staffDate(new Date(iso))).toBe(shown);
  });

  // Entries differ by id and share one createdAt, so the expected order can come only from ids and
  // list position.
  const entry = (id: number): StaffNotification => ({
    id,
    title: 't',
    body: `PlayerID:${id}`,
    orderPath: `DepositOrders/o${id}`,
    createdAt: new Date(0),
    message: {
      to: '/topics/employee_message',
      notification: { title: 't', body: 'b', mutable_content: true, sound: 'Tri-tone' },
    },
  });

  it('counts as new only what arrived after the console opened, oldest first', () => {
    // null stands for the first look: what is already there is not fresh, but its highest id, 2,
    // becomes the mark for the next call.
    const opened = arrivals(null, [entry(2), entry(1)]);
    expect(opened).toEqual({ fresh: [], newest: 2 });
    const later = arrivals(opened.newest, [entry(4), entry(3), entry(2), entry(1)]);
    // Ids above 2 are fresh, turned from newest first to oldest first.
    expect(later.fresh.map((notification) => notification.id)).toEqual([3, 4]);
    expect(later.newest).toBe(4);
    expect(arrivals(later.newest, [entry(4), entry(3)]).fresh).toEqual([]);
  });

  // With nothing unseen the title carries no counter, not "(0)".
  it.each([
    [0, 'Velmora staff'],
    [1, '(1) Velmora staff'],
    [3, '(3) Velmora staff'],
  ])('%i unseen orders title the page %s', (count, title) => {
    expect(titleFor(count)).toBe(title);
  });
});
