/*
 * Renders the order card of each kind in a test app and checks what a customer reads: title,
 * detail rows, state badge, dialogs and voucher marks. The fixtures in orders supply one field map
 * per kind, and single tests spread them with a changed state or staff text. renderCard mounts the
 * card together with the dialog stack, and rowsOf turns the drawn rows into label and value pairs
 * for comparison. Dialogs live in a shared object, so they are closed after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderInApp, startTestApp } from '../../../test/app_fixtures';
import {
  AgencyTransferOrderBox,
  BankTransferOrderBox,
  BaridBankOrderBox,
  CIHBankOrderBox,
  FastTransferOrderBox,
  GiftOrderBox,
  OrangeOrderBox,
  WafaBankOrderBox,
} from '../../../test/order_boxes';
import { CustomDialog, DialogStack } from '../../custom_widget/custom_dialog';
import type { OrderBoxProps } from './order_card';

/**
 * Values are unknown because a card accepts the field map as delivered, including nulls, lists and
 * maps.
 */
type Order = Record<string, unknown>;

/**
 * Fields shared by every fixture except gift, which is written out in full and has no state, date
 * or phone number. A test that needs a badge on a gift order therefore adds OrderStates itself.
 */
const common = {
  OrderID: 'ord123',
  PlayerID: '123456789',
  PlayerApplication: '1xbet',
  Currency: 'MAD',
  OrderStates: 'OrderStatues.NewRequest',
  CreatedDate: '03/02/2025',
  PhoneNumber: '0612345678',
};

// Orders as the forms write them, one of each kind.
const orders: Record<string, Order> = {
  orange: {
    ...common,
    BuyWith: 'Orange Bank',
    RefillAmount: '10$ = 100dh',
    OrangeRechargeCardCode: ['1111222233334444'],
    CodesStates: { '1': null, '2': null, '3': null, '4': null },
    CodesAmounts: { '1': null, '2': null, '3': null, '4': null },
  },
  barid: {
    ...common,
    BuyWith: 'Barid Bank',
    ChargeAmount: '500',
    AccountOwner: 'Agent',
    AccountNumber: '0011',
    Motif: 'Ecom',
  },
  cih: { ...common, BuyWith: 'CIH Bank', ChargeAmount: '300', AccountNumber: '0022' },
  wafa: {
    ...common,
    BuyWith: 'Wafa Bank',
    ChargeAmount: '200',
    AccountOwner: 'Agent W',
    AccountNumber: '0033',
  },
  gift: {
    OrderID: 'g1',
    PlayerID: '123456789',
    PlayerApplication: '1xbet',
    BuyWith: 'Gift',
    ChargeAmount: '40',
    Currency: 'USD',
  },
  agency: {
    ...common,
    TransferType: 'AgencyTransfer',
    WithdrawAmount: '1000',
    DrawCode: 'DC1',
    JibiNumber: '0700000000',
  },
  bank: {
    ...common,
    TransferType: 'BankTransfer',
    WithdrawAmount: '900',
    DrawCode: 'DC2',
    BankSelection: 'CIH',
    AccountNumber: '9988',
    Object: 'rent',
  },
  fast: { ...common, TransferType: 'FastTransfer', DrawCode: 'DC3', BankSelection: 'Cash Plus', Object: 'x' },
};

/**
 * DialogStack is rendered beside the card because the reason and note dialogs are looked up on the
 * screen, outside the card's own markup.
 */
function renderCard(Card: ComponentType<OrderBoxProps>, order: Order) {
  return renderInApp(
    <>
      <Card orderSnapshot={order} />
      <DialogStack />
    </>,
  );
}

/** Label and value of each detail row, in order. */
function rowsOf(card: HTMLElement): [string, string][] {
  // The value is the text of the whole value cell, so visually hidden words for a tick or cross
  // are included. The copy button beside the order number must add no text, or 'ord123' would not
  // match exactly.
  return [...card.querySelectorAll('.order-card-row')].map((row) => {
    const label = row.querySelector('.order-card-label')?.textContent ?? '';
    const value = row.querySelector('.order-card-value')?.textContent ?? '';
    return [label, value];
  });
}

// The expected labels are English, so the app has to be started in that language before a card is
// rendered.
beforeEach(async () => {
  await startTestApp('en');
});

afterEach(() => {
  // The dialog object outlives a single render, so a dialog left open would otherwise carry over
  // to the next test. Closing can update mounted components, hence act.
  act(() => CustomDialog.customDialog.closeAll());
});

describe('the eight order cards', () => {
  // Each tuple holds the test name, the card, its order, the expected heading and the expected
  // rows. The Orange code '1111222233334444' is expected as '5551111222233334444', since
  // voucherRows puts 555 in front, and it carries no mark words because its state is null.
  const cases: [string, ComponentType<OrderBoxProps>, Order, string, [string, string][]][] = [
    [
      'Orange',
      OrangeOrderBox,
      orders.orange!,
      'Orange',
      [
        ['Order no.', 'ord123'],
        ['Application', '1xbet'],
        ['Player ID', '123456789'],
        ['Amount', '10$ = 100dh'],
        ['Phone number', '0612345678'],
        ['Card code 1', '5551111222233334444'],
      ],
    ],
    [
      'Barid Bank',
      BaridBankOrderBox,
      orders.barid!,
      'Barid Bank',
      [
        ['Order no.', 'ord123'],
        ['Player ID', '123456789'],
        ['Application', '1xbet'],
        ['Amount', '500'],
        ['Phone number', '0612345678'],
        ['Account holder', 'Agent'],
        ['Account number', '0011'],
        ['Motif :', 'Ecom'],
      ],
    ],
    [
      'CIH Bank',
      CIHBankOrderBox,
      orders.cih!,
      'CIH Bank',
      [
        ['Order no.', 'ord123'],
        ['Player ID', '123456789'],
        ['Application', '1xbet'],
        ['Amount', '300'],
        ['Phone number', '0612345678'],
        ['Account number', '0022'],
      ],
    ],
    [
      'Wafa Bank',
      WafaBankOrderBox,
      orders.wafa!,
      'Wafa Bank',
      [
        ['Order no.', 'ord123'],
        ['Player ID', '123456789'],
        ['Application', '1xbet'],
        ['Amount', '200'],
        ['Phone number', '0612345678'],
        ['Account holder', 'Agent W'],
        ['Account number', '0033'],
      ],
    ],
    [
      'Gift',
      GiftOrderBox,
      orders.gift!,
      'Gift',
      [
        ['Application', '1xbet'],
        ['Player ID', '123456789'],
        ['Amount', '40'],
        ['Currency', 'USD'],
      ],
    ],
    [
      'Agency transfer',
      AgencyTransferOrderBox,
      orders.agency!,
      'Transfer agency',
      [
        ['Application', '1xbet'],
        ['Player ID', '123456789'],
        ['Withdraw amount', '1000'],
        ['Withdraw code', 'DC1'],
        ['Jibi number', '0700000000'],
        ['Phone number', '0612345678'],
      ],
    ],
    [
      'Bank transfer',
      BankTransferOrderBox,
      orders.bank!,
      'Bank transfer',
      [
        ['Application', '1xbet'],
        ['Player ID', '123456789'],
        ['Withdraw amount', '900'],
        ['Withdraw code', 'DC2'],
        ['Bank', 'CIH'],
        ['Account number', '9988'],
        ['Phone number', '0612345678'],
        ['Transfer subject', 'rent'],
      ],
    ],
    [
      'Fast transfer',
      FastTransferOrderBox,
      orders.fast!,
      'Fast transfer',
      [
        ['Application', '1xbet'],
        ['Player ID', '123456789'],
        ['Withdraw code', 'DC3'],
        ['Bank', 'Cash Plus'],
        ['Phone number', '0612345678'],
        ['Transfer subject', 'x'],
      ],
    ],
  ];

  // Only the first tuple item fills the %s in the test name.
  it.each(cases)('%s card: the kind in words and its rows in order', (_name, Card, order, title, rows) => {
    const { container } = renderCard(Card, order);
    const card = container.querySelector<HTMLElement>('[data-order-card]')!;
    expect(within(card).getByRole('heading', { name: title })).toBeInTheDocument();
    // toEqual on the whole list fixes the order and the number of rows, so an extra, missing or
    // moved row fails as well as a wrong value.
    expect(rowsOf(card)).toEqual(rows);
  });

  // With only a kind and a state stored, the six detail rows of the CIH card each fall back to
  // '-----'. The date falls back to an empty string instead, so the header holds just the badge
  // label.
  it('shows "-----" for an absent field and nothing for an absent date', () => {
    const { container } = renderCard(CIHBankOrderBox, {
      BuyWith: 'CIH Bank',
      OrderStates: 'OrderStatues.NewRequest',
    });
    const card = container.querySelector<HTMLElement>('[data-order-card]')!;
    expect(rowsOf(card).map(([, value]) => value)).toEqual(Array(6).fill('-----'));
    const header = card.querySelector('.order-card-header')!;
    // An exact match on the header text also shows that a new request brings no suffix and no
    // button text.
    expect(header.textContent).toBe('Waiting');
  });

  // 'Paid' matches no case in badgeFor, which returns undefined. The badge must vanish without
  // taking the gift card's four rows with it.
  it('keeps the rest of the card when the state is unknown', () => {
    const { container } = renderCard(GiftOrderBox, { ...orders.gift, OrderStates: 'Paid' });
    const card = container.querySelector<HTMLElement>('[data-order-card]')!;
    expect(card.querySelector('[data-badge]')).toBeNull();
    expect(rowsOf(card)).toHaveLength(4);
  });
});

describe('the state badge on a card', () => {
  it('shows the staff member straight after the processing text', () => {
    renderCard(AgencyTransferOrderBox, {
      ...orders.agency,
      OrderStates: 'OrderStatues.RequestUnderProcessing',
      EmployeeProcessingOrder: 'Samir',
    });
    // getByText compares the text of a single element, so label and name have to be drawn together
    // in one element.
    expect(screen.getByText('Being handled by Samir')).toBeInTheDocument();
  });

  // The reason contains markup on purpose. It must appear letter for letter, tags included, and
  // must not create a b element in the dialog.
  it('opens the reason of a rejection as plain text, and closes it with OK', async () => {
    const user = userEvent.setup();
    const reason = '<b>Receipt</b> unreadable';
    renderCard(BaridBankOrderBox, {
      ...orders.barid,
      OrderStates: 'OrderStatues.RequestRejected',
      RejectReason: reason,
    });
    await user.click(screen.getByRole('button', { name: 'See reason' }));
    // The dialog is awaited because it need not be in the page as soon as the click resolves.
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Rejected Reason')).toBeInTheDocument();
    expect(within(dialog).getByText(reason)).toBeInTheDocument();
    expect(dialog.querySelector('b')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Closing may also take a moment, so the check is repeated until the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  // Each kind offers the note beside one state: the gift order when completed, the bank transfer
  // when accepted. The four cases cross both kinds with both states, and all carry a note, so only
  // noteBeside decides the outcome.
  it.each([
    ['a completed gift order', true, GiftOrderBox, orders.gift!, 'OrderStatues.RequestComplete'],
    ['a completed bank transfer', false, BankTransferOrderBox, orders.bank!, 'OrderStatues.RequestComplete'],
    ['an accepted bank transfer', true, BankTransferOrderBox, orders.bank!, 'OrderStatues.RequestAccepted'],
    ['an accepted gift order', false, GiftOrderBox, orders.gift!, 'OrderStatues.RequestAccepted'],
  ] as const)('%s with a note: note button %s', async (_name, hasButton, Card, order, state) => {
    renderCard(Card, { ...order, OrderStates: state, CompleteWithReason: 'Sent by CashPlus' });
    // queryByRole returns null where getByRole would throw, which lets one test body cover both
    // presence and absence.
    const button = screen.queryByRole('button', { name: 'Note' });
    expect(button !== null).toBe(hasButton);
    if (button) {
      await userEvent.setup().click(button);
      const dialog = await screen.findByRole('alertdialog');
      expect(within(dialog).getByText('Sent by CashPlus')).toBeInTheDocument();
    }
  });
});

describe('the recharge-card code rows', () => {
  // CodesStates is keyed by position as text, starting at '1'. True gives a tick, false a cross,
  // and null no mark, so the third row has neither an icon nor hidden words.
  it('marks each code by its state: tick, cross, none, each mark told in words too', () => {
    const { container } = renderCard(OrangeOrderBox, {
      ...orders.orange,
      OrangeRechargeCardCode: ['1111', '2222', '3333'],
      CodesStates: { '1': true, '2': false, '3': null, '4': null },
    });
    const rows = [...container.querySelectorAll('.order-card-vouchers .order-card-row')];
    // The row text runs together without spaces: 'Card code 1', then 'code accepted', then 555 and
    // the code 1111.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Card code 1code accepted5551111',
      'Card code 2code refused5552222',
      'Card code 35553333',
    ]);
    // The icon's stroke colour tells tick from cross; a row without an svg gives null.
    const marks = rows.map((row) => row.querySelector('svg')?.getAttribute('stroke') ?? null);
    expect(marks).toEqual(['#81C784', '#FF8A80', null]);
  });
});
