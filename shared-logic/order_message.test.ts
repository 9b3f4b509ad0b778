// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildOrderMessage, messageLanguageOf, orderOfPushData, orderStateChanged } from './order_message.js';

// One order of each kind, with the fields its card shows (and a reason that only a
// rejection may tell).
const orders = [
  {
    collection: 'DepositOrders',
    order: { BuyWith: 'Orange Bank', RefillAmount: '10$ = 100dh', OrangeRechargeCardCode: ['1234'] },
    ar: ['إيداع أورانج', 'المبلغ: 10$ = 100dh'],
    en: ['Orange deposit', 'Amount: 10$ = 100dh'],
  },
  {
    collection: 'DepositOrders',
    order: { BuyWith: 'Barid Bank', ChargeAmount: '500', Currency: 'MAD' },
    ar: ['إيداع بريد بنك', 'المبلغ: 500'],
    en: ['Barid Bank deposit', 'Amount: 500'],
  },
  {
    collection: 'DepositOrders',
    order: { BuyWith: 'CIH Bank', ChargeAmount: '250' },
    ar: ['إيداع CIH بنك', 'المبلغ: 250'],
    en: ['CIH Bank deposit', 'Amount: 250'],
  },
  {
    collection: 'DepositOrders',
    order: { BuyWith: 'Wafa Bank', ChargeAmount: '75.5' },
    ar: ['إيداع وفا بنك', 'المبلغ: 75.5'],
    en: ['Wafa Bank deposit', 'Amount: 75.5'],
  },
  {
    collection: 'DepositOrders',
    order: { BuyWith: 'Gift', ChargeAmount: '40', Currency: 'USD' },
    ar: ['طلب الهدية', 'المبلغ: 40 USD'],
    en: ['Gift order', 'Amount: 40 USD'],
  },
  {
    collection: 'WithdrawOrders',
    order: { TransferType: 'AgencyTransfer', WithdrawAmount: '300', DrawCode: 'AB12' },
    ar: ['سحب عبر وكالة تحويل', 'المبلغ: 300'],
    en: ['Agency withdrawal', 'Amount: 300'],
  },
  {
    collection: 'WithdrawOrders',
    order: { TransferType: 'BankTransfer', WithdrawAmount: '1200', DrawCode: 'CD34' },
    ar: ['سحب بتحويل بنكي', 'المبلغ: 1200'],
    en: ['Bank transfer withdrawal', 'Amount: 1200'],
  },
  {
    collection: 'WithdrawOrders',
    order: { TransferType: 'FastTransfer', DrawCode: 'EF56' },
    ar: ['سحب بتحويل سريع', 'رمز السحب: EF56'],
    en: ['Fast transfer withdrawal', 'Withdraw code: EF56'],
  },
] as const;

/**
 * The five states that produce a push, each with the words that end its title.
 */
const states = [
  { state: 'OrderStatues.RequestUnderProcessing', ar: 'قيد المعالجة', en: 'being processed' },
  { state: 'OrderStatues.RequestAccepted', ar: 'تم قبوله', en: 'accepted' },
  { state: 'OrderStatues.RequestComplete', ar: 'تم إكماله', en: 'completed' },
  { state: 'OrderStatues.RequestRejected', ar: 'تم رفضه', en: 'rejected' },
  { state: 'OrderStatues.RequestCanceled', ar: 'تم إلغاؤه', en: 'cancelled' },
] as const;

/**
 * Crosses 8 orders, 5 states and 2 languages into 80 cases. The English words name each case in
 * both languages, so a failure reads like `Gift order accepted in ar`.
 */
const cases = orders.flatMap((kind) =>
  states.flatMap((state) =>
    (['ar', 'en'] as const).map((language) => ({
      name: `${kind.en[0]} ${state.en} in ${language}`,
      kind,
      state,
      language,
    })),
  ),
);

/**
 * Only the label is translated. The reason is the text stored in the order, so the English message
 * carries the Arabic words unchanged.
 */
const REASON = { ar: 'السبب: الوصل غير واضح', en: 'Reason: الوصل غير واضح' };

describe('the customer push of an order state', () => {
  it.each(cases)('$name', ({ kind, state, language }) => {
    // Each state gets a reason, not just the rejected one, so the other four cases also prove that
    // it is left out of their messages.
    const order = { ...kind.order, OrderStates: state.state, RejectReason: 'الوصل غير واضح' };
    const message = buildOrderMessage(kind.collection, 'Ord3r1D', order, language);
    const [kindWords, detail] = kind[language];
    // The order's own line comes first and the reason second, joined by a line break. A rejected
    // Gift in English reads `Amount: 40 USD`, then the reason line.
    const lines = state.state === 'OrderStatues.RequestRejected' ? [detail, REASON[language]] : [detail];
    expect(message).toEqual({
      title: `${kindWords}: ${state[language]}`,
      body: lines.join('\n'),
      data: {
        type: 'order',
        list: kind.collection === 'DepositOrders' ? 'deposit' : 'withdraw',
        orderId: 'Ord3r1D',
        tag: 'order-Ord3r1D',
      },
    });
  });

  // The first three rows have a known kind, so the state alone must give null. The last has a
  // state that is told, so there it is the unknown kind that does.
  it.each([
    ['a new order', { BuyWith: 'Gift', OrderStates: 'OrderStatues.NewRequest' }],
    ['an unknown state', { BuyWith: 'Gift', OrderStates: 'OrderStatues.Paid' }],
    ['no state', { BuyWith: 'Gift' }],
    ['an unknown kind', { BuyWith: 'Paypal', OrderStates: 'OrderStatues.RequestComplete' }],
  ])('tells nothing of %s', (_case, order) => {
    expect(buildOrderMessage('DepositOrders', 'x', order, 'en')).toBeNull();
  });

  // Two blanks trim to an empty reason, and an Orange order with neither an amount nor codes gives
  // an empty detail line. Both are dropped, so the body is an empty text and not a stray line
  // break or a bare label.
  it('leaves out a rejection reason that is empty, and lines with nothing to show', () => {
    const message = buildOrderMessage(
      'DepositOrders',
      'x',
      { BuyWith: 'Orange Bank', OrderStates: 'OrderStatues.RequestRejected', RejectReason: '  ' },
      'en',
    );
    expect(message?.body).toBe('');
  });

  // Codes are used only when `RefillAmount` is missing or blank; the first order in the list above
  // has both and shows its amount. Each code gets the prefix 555, so `11` and `22` become `55511
  // 55522`.
  it('shows the card codes of an Orange order that carries no amount', () => {
    const message = buildOrderMessage(
      'DepositOrders',
      'x',
      {
        BuyWith: 'Orange Bank',
        OrderStates: 'OrderStatues.RequestComplete',
        OrangeRechargeCardCode: ['11', '22'],
      },
      'en',
    );
    expect(message?.body).toBe('Cards: 55511 55522');
  });

  // Only the exact text `en` selects English. A missing value, another language or a number falls
  // back to Arabic.
  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    [undefined, 'ar'],
    ['fr', 'ar'],
    [3, 'ar'],
  ])('writes in %s as %s', (stored, language) => {
    expect(messageLanguageOf(stored)).toBe(language);
  });

  // Only `OrderStates` is compared. A reason added while the state stays the same is no change,
  // and neither is an order with no earlier version, although its state differs from undefined.
  it.each([
    [{ OrderStates: 'a' }, { OrderStates: 'b' }, true],
    [{ OrderStates: 'a', RejectReason: '' }, { OrderStates: 'a', RejectReason: 'x' }, false],
    [undefined, { OrderStates: 'b' }, false],
  ])('sees a state change from %o to %o: %s', (before, after, changed) => {
    expect(orderStateChanged(before, after)).toBe(changed);
  });

  // Guards the round trip between the side that writes a push and the side that opens it:
  // `WithdrawOrders` is written as `withdraw` and read back with the same id. A broadcast has no
  // `type` of `order`, so it points at no order.
  it('reads the order back from a push and nothing from a broadcast', () => {
    const message = buildOrderMessage(
      'WithdrawOrders',
      'W1',
      { TransferType: 'FastTransfer', OrderStates: 'OrderStatues.RequestComplete' },
      'ar',
    );
    expect(orderOfPushData(message?.data)).toEqual({ list: 'withdraw', orderId: 'W1' });
    expect(orderOfPushData({ topic: 'admin_message' })).toBeNull();
    expect(orderOfPushData(undefined)).toBeNull();
  });
});
