/*
 * Pins the exact push built for every order kind in the table and the orders for which none is
 * built. Each row pairs the field that names a kind with its expected title, and that title is
 * asked of both buildStaffMessage and staffTitleFor, so the two cannot drift apart.
 */
import { buildStaffMessage, staffTitleFor } from './staff_push';

const kinds: Array<[string, { BuyWith?: string; TransferType?: string }, string]> = [
  ['Orange', { BuyWith: 'Orange Bank' }, 'تم إنشاء طلب أورانج جديد من قبل'],
  ['Barid Bank', { BuyWith: 'Barid Bank' }, 'تم إنشاء طلب إيداع BaridBank جديد من قبل'],
  ['CIH Bank', { BuyWith: 'CIH Bank' }, 'تم إنشاء طلب إيداع CIH جديد من قبل'],
  ['Wafa Bank', { BuyWith: 'Wafa Bank' }, 'تم إنشاء طلب إيداع WafaBank جديد من قبل'],
  ['gift', { BuyWith: 'Gift' }, 'تم إنشاء طلب هدية جديد من قبل'],
  ['agency', { TransferType: 'AgencyTransfer' }, 'تم إنشاء طلب سحب Agency جديد من قبل'],
  ['bank transfer', { TransferType: 'BankTransfer' }, 'تم إنشاء طلب سحب BankTransfer جديد من قبل'],
  ['fast transfer', { TransferType: 'FastTransfer' }, 'تم إنشاء طلب سحب FastTransfer جديد من قبل'],
];

describe('the staff message of a new order', () => {
  it.each(kinds)('%s', (_kind, fields, title) => {
    const message = buildStaffMessage({
      ...fields,
      PlayerID: '123456789',
      OrderStates: 'OrderStatues.NewRequest',
      createdFrom: 'mobile',
    });
    // Comparing JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(message)).toBe(
      JSON.stringify({
        to: '/topics/employee_message',
        notification: { title, body: 'PlayerID:123456789', mutable_content: true, sound: 'Tri-tone' },
      }),
    );
    // A row sets just one of the two fields: for the agency row BuyWith is undefined, so
    // 'AgencyTransfer' is looked up.
    expect(staffTitleFor(fields.BuyWith ?? fields.TransferType ?? '')).toBe(title);
  });

  it.each([
    ['an order staff created', { BuyWith: 'Gift', PlayerID: '1', createdFrom: 'staff' }],
    ['an order of no stated origin', { BuyWith: 'Gift', PlayerID: '1' }],
    ['no known kind', { BuyWith: 'Cash', PlayerID: '1', createdFrom: 'mobile' }],
    ['no kind at all', { PlayerID: '1', createdFrom: 'mobile' }],
    ['no text player ID', { BuyWith: 'Gift', PlayerID: 123, createdFrom: 'mobile' }],
  ])('is not built for %s', (_case, order) => {
    expect(buildStaffMessage(order)).toBeNull();
  });

  it('has no title for a name that is not a kind', () => {
    // Plain objects inherit toString, so a bare property lookup in a table of titles would find a
    // function here instead of nothing.
    expect(staffTitleFor('toString')).toBeNull();
  });
});
