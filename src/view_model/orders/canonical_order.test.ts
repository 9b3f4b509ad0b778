/*
 * Submits orders whose codes and amounts are typed in unusual ways, then checks what is refused,
 * what is stored and what is recorded. Each test opens its own harness and, where a code must
 * count as used, writes it to `AllChargeAmountCodes` through the staff side before submitting. The
 * variant tables feed the refusal tests, while the withdraw codes that only look alike feed a test
 * that expects them to be accepted. The last group covers the stored fields and the input refused
 * before any write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Collections } from '../../service/cloud/schema';
import { tr } from '../../service/i18n';
import { loading } from '../../service/loading';
import { allOrders, openHarness, ordersOf, recordedCodes, recordOf, submit } from '../../test/order_fixtures';
import type { OrderKind } from './order_kinds';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Without this the muted `console.debug` would carry over from one test to the next.
  vi.restoreAllMocks();
});

/**
 * Both the seeded document ID and the text every card variant has to come down to: sixteen plain
 * digits with nothing between them.
 */
const USED_CARD = '1234567890123456';
const USED_DRAW_CODE = 'WX7781';

/** The ways one code reaches the form: typed on another keyboard, pasted, or carrying invisible marks. */
const CARD_VARIANTS: ReadonlyArray<readonly [string, string]> = [
  ['Arabic-Indic digits', '١٢٣٤٥٦٧٨٩٠١٢٣٤٥٦'],
  ['Persian digits', '۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶'],
  ['full-width digits', '１２３４５６７８９０１２３４５６'],
  ['a leading space', ' 1234567890123456'],
  ['a trailing space', '1234567890123456 '],
  ['a trailing zero-width space', '1234567890123456\u200b'],
  ['a right-to-left mark before it', '\u200f1234567890123456'],
  ['a byte-order mark before it', '\ufeff1234567890123456'],
  ['pasted in groups of four', '1234 5678 9012 3456'],
  ['pasted with dashes', '1234-5678-9012-3456'],
  ['pasted with no-break spaces', '1234\u00a05678\u00a09012\u00a03456'],
];

/**
 * No row here puts an ordinary space or a dash between the characters, as the card table does:
 * inside a withdraw code those belong to the code. The invisible mark in the last row does have to
 * go.
 */
const DRAW_CODE_VARIANTS: ReadonlyArray<readonly [string, string]> = [
  ['full-width letters and digits', 'ＷＸ７７８１'],
  ['Arabic-Indic digits', 'WX٧٧٨١'],
  ['a leading space', ' WX7781'],
  ['a trailing space', 'WX7781 '],
  ['a trailing zero-width space', 'WX7781\u200b'],
  ['a left-to-right mark inside it', 'WX\u200e7781'],
];

/** Withdraw codes are kept as the betting platform issued them: these are codes of their own. */
const OTHER_DRAW_CODES: ReadonlyArray<readonly [string, string]> = [
  ['lower case', 'wx7781'],
  ['mixed case', 'Wx7781'],
  ['a dash', 'WX-7781'],
  ['a space inside', 'WX 7781'],
];

describe('a code used before, typed another way', () => {
  it.each(CARD_VARIANTS)('as a card code with %s is refused as used', async (_name, variant) => {
    const harness = await openHarness();
    // The document ID is the code itself, so a variant is found as used only if it is brought to
    // this exact text before the lookup.
    await harness.backend.staff.set(Collections.allChargeAmountCodes, USED_CARD, { isUsed: true });

    const outcome = await submit(harness.app, recordOf('orange', variant));

    // The outcome names the code in its written form, not as the customer typed it.
    expect(outcome).toEqual({ kind: 'code-used', codes: [USED_CARD] });
    expect(loading.toast).toMatchObject({ kind: 'info', text: tr('charge_code_used_before_value') });
    // A refusal leaves nothing behind: no order, and no code beyond the one seeded above.
    expect(await allOrders(harness.backend)).toEqual([]);
    expect(await recordedCodes(harness.backend)).toEqual([USED_CARD]);
  });

  const withdrawKinds: readonly OrderKind[] = ['agency', 'bankTransfer', 'fastTransfer'];
  // Spreads the six variants over the three withdraw kinds instead of testing every pair: indexes
  // 0 and 3 go to agency, 1 and 4 to bankTransfer, 2 and 5 to fastTransfer. The remainder stays
  // within the list, so the fallback only satisfies the type.
  it.each(
    DRAW_CODE_VARIANTS.map(([name, variant], index): [string, string, OrderKind] => [
      name,
      variant,
      withdrawKinds[index % withdrawKinds.length] ?? 'agency',
    ]),
  )('as a withdraw code with %s is refused as used (%s, %s)', async (_name, variant, kind) => {
    const harness = await openHarness();
    await harness.backend.staff.set(Collections.allChargeAmountCodes, USED_DRAW_CODE, { isUsed: true });

    const outcome = await submit(harness.app, recordOf(kind, variant));

    expect(outcome).toEqual({ kind: 'code-used', codes: [USED_DRAW_CODE] });
    expect(loading.toast).toMatchObject({ kind: 'info', text: tr('withdraw_code_used_value') });
    expect(await allOrders(harness.backend)).toEqual([]);
    expect(await recordedCodes(harness.backend)).toEqual([USED_DRAW_CODE]);
  });

  it.each(OTHER_DRAW_CODES)('but a withdraw code with %s is a code of its own (%s)', async (_name, code) => {
    const harness = await openHarness();
    // The near twin is seeded so that folding case or dropping the dash would turn the expected
    // 'sent' into 'code-used'.
    await harness.backend.staff.set(Collections.allChargeAmountCodes, USED_DRAW_CODE, { isUsed: true });

    expect(await submit(harness.app, recordOf('agency', code))).toMatchObject({ kind: 'sent' });

    const [order] = await ordersOf(harness.backend, Collections.withdrawOrders);
    expect(order?.data?.DrawCode).toBe(code);
    // Both sides are sorted because the order in which codes are listed is not what is tested. The
    // new code stands beside the seeded one, unchanged.
    expect((await recordedCodes(harness.backend)).sort()).toEqual([USED_DRAW_CODE, code].sort());
  });

  it('as a withdraw code equal to a deposit amount typed in Arabic-Indic digits is refused as used', async () => {
    const harness = await openHarness();
    // The space groups thousands and the comma starts the decimals, so 1 500,00 becomes '1500',
    // with the empty fraction dropped.
    expect(await submit(harness.app, recordOf('cihBank', '١ ٥٠٠,٠٠'))).toMatchObject({ kind: 'sent' });
    expect(await recordedCodes(harness.backend)).toEqual(['1500']);

    // Deposit amounts and withdraw codes are recorded in one collection, so the same text collides
    // across the two kinds of order.
    expect(await submit(harness.app, recordOf('agency', '1500'))).toEqual({
      kind: 'code-used',
      codes: ['1500'],
    });
  });
});

describe('an order', () => {
  it('stores the codes and amounts as they were checked and recorded', async () => {
    const harness = await openHarness();
    // Three orders in one harness, each with its own difficulty: grouped Arabic-Indic digits with
    // an invisible ending, an Arabic decimal separator, and a code whose case and dash must
    // survive.
    await submit(harness.app, recordOf('orange', '١٢٣٤ ٥٦٧٨ ٩٠١٢ ٣٤٥٦\u200b'));
    await submit(harness.app, recordOf('wafaBank', '٢٥٠٫٥'));
    await submit(harness.app, recordOf('bankTransfer', ' wx-7781'));

    // Sorted by `BuyWith`, so 'Orange Bank' comes before 'Wafa Bank' and the destructuring does
    // not depend on the order of the listing.
    const [orange, wafa] = (await ordersOf(harness.backend, Collections.depositOrders)).sort((a, b) =>
      String(a.data?.BuyWith).localeCompare(String(b.data?.BuyWith)),
    );
    const [bank] = await ordersOf(harness.backend, Collections.withdrawOrders);
    expect(orange?.data).toMatchObject({ BuyWith: 'Orange Bank', OrangeRechargeCardCode: [USED_CARD] });
    expect(wafa?.data).toMatchObject({ BuyWith: 'Wafa Bank', ChargeAmount: '250.5' });
    // Surrounding spaces go; the letters' case and the dash stay as issued.
    expect(bank?.data).toMatchObject({ DrawCode: 'wx-7781', WithdrawAmount: '300' });
    // The deposit amount 250.5 is recorded like a code, while the withdraw amount 300 is only
    // stored on its order.
    expect((await recordedCodes(harness.backend)).sort()).toEqual([USED_CARD, '250.5', 'wx-7781'].sort());
  });

  // Each row breaks one rule: fifteen digits is one short, the letter makes sixteen characters but
  // not sixteen digits, the currency is no number, and zero is a number but not above zero.
  it.each([
    [
      'a card code of fifteen digits',
      () => recordOf('orange', '123456789012345'),
      'please_enter_orange_value',
    ],
    ['a card code with a letter', () => recordOf('orange', '123456789012345X'), 'please_enter_orange_value'],
    ['an amount with a currency', () => recordOf('baridBank', '1500 dh'), 'invalid_amount_value'],
    ['an amount of zero', () => recordOf('cihBank', '0'), 'invalid_amount_value'],
  ] as const)('with %s is refused before anything is written', async (_name, record, key) => {
    const harness = await openHarness();

    const outcome = await submit(harness.app, record());

    expect(outcome.kind).toBe('invalid-input');
    expect(loading.toast).toMatchObject({ kind: 'info', text: tr(key) });
    // The refusal must also leave no loading indicator on the screen, or the customer could not
    // correct the field.
    expect(loading.isShowing).toBe(false);
    expect(await allOrders(harness.backend)).toEqual([]);
    expect(await recordedCodes(harness.backend)).toEqual([]);
  });
});
