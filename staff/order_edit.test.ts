/*
 * Pins down the round trip from a stored order to the staff form and back, and the filter of the
 * order list. editOf turns an order into editable values, a test alters a copy of them, and
 * changesOf must return just the fields to write. The orders are plain objects, so no backend or
 * rendering takes part.
 */
import type { DocumentSnapshot } from '../src/service/cloud/types';
import { changesOf, editOf, matchesFilter } from './order_edit';

/**
 * Two codes but four keys in each map, so the tests can tell whether keys without a code survive a
 * write. The staff text fields are absent on purpose of the cases below.
 */
const orange = {
  OrderID: 'o1',
  PlayerID: '123456789',
  BuyWith: 'Orange Bank',
  OrangeRechargeCardCode: ['1111', '2222'],
  CodesStates: { '1': null, '2': null, '3': null, '4': null },
  CodesAmounts: { '1': null, '2': null, '3': null, '4': null },
  OrderStates: 'OrderStatues.NewRequest',
};

describe('staff changes to an order', () => {
  it('writes only what changed: a rejection with its reason', () => {
    const edit = editOf(orange);
    const changes = changesOf(orange, {
      ...edit,
      OrderStates: 'OrderStatues.RequestRejected',
      texts: { ...edit.texts, RejectReason: 'Code already used' },
    });
    expect(changes).toEqual({
      OrderStates: 'OrderStatues.RequestRejected',
      RejectReason: 'Code already used',
    });
  });

  // An absent text field and its untouched form value must count as equal, or merely saving would
  // add empty fields to the order.
  it('writes nothing for an untouched order, absent staff fields staying absent', () => {
    expect(changesOf(orange, editOf(orange))).toEqual({});
  });

  // Here a text was stored before, so emptying it is a real change and is written as '' rather
  // than left out.
  it('clears a reason to the empty text', () => {
    const order = { ...orange, RejectReason: 'old' };
    const edit = editOf(order);
    expect(changesOf(order, { ...edit, texts: { ...edit.texts, RejectReason: '' } })).toEqual({
      RejectReason: '',
    });
  });

  it('marks a code and its amount, keeping the other keys of both maps', () => {
    const edit = editOf(orange);
    // Codes pair with map keys counted from 1: '1111' is at index 0 and takes key '1'. Keys '3'
    // and '4' have no code and get no row.
    expect(edit.codes).toEqual([
      { key: '1', code: '1111', state: null, amount: '' },
      { key: '2', code: '2222', state: null, amount: '' },
    ]);
    const codes = edit.codes.map((code) =>
      code.key === '2' ? { ...code, state: false, amount: '50' } : code,
    );
    // The maps are written whole, so the null entries of '1', '3' and '4' must come along with the
    // new values of '2'.
    expect(changesOf(orange, { ...edit, codes })).toEqual({
      CodesStates: { '1': null, '2': false, '3': null, '4': null },
      CodesAmounts: { '1': null, '2': '50', '3': null, '4': null },
    });
  });

  it('reads staff marks back and writes an emptied amount as null', () => {
    const order = {
      ...orange,
      CodesStates: { ...orange.CodesStates, '1': true },
      CodesAmounts: { ...orange.CodesAmounts, '1': '100' },
    };
    const edit = editOf(order);
    expect(edit.codes[0]).toEqual({ key: '1', code: '1111', state: true, amount: '100' });
    // The form holds an empty amount as '', but the stored map marks it with null, as it was
    // before anyone entered one.
    const codes = edit.codes.map((code) => (code.key === '1' ? { ...code, amount: '' } : code));
    expect(changesOf(order, { ...edit, codes }).CodesAmounts).toEqual({
      '1': null,
      '2': null,
      '3': null,
      '4': null,
    });
  });
});

describe('the order filter', () => {
  const order = (PlayerID: string, OrderStates: string): DocumentSnapshot => ({
    id: 'x',
    path: 'DepositOrders/x',
    exists: true,
    data: { PlayerID, OrderStates },
  });

  // ' 4567 ' finds '1234567', so the typed ID is trimmed and may match a part. In the last row
  // '123' matches but the state does not, which shows that both conditions must hold; an empty one
  // lets the order through.
  it.each([
    [{ playerId: '', state: '' }, true],
    [{ playerId: ' 4567 ', state: '' }, true],
    [{ playerId: '999', state: '' }, false],
    [{ playerId: '', state: 'OrderStatues.NewRequest' }, true],
    [{ playerId: '123', state: 'OrderStatues.RequestRejected' }, false],
  ] as const)('%j -> %s', (filter, shown) => {
    expect(matchesFilter(order('1234567', 'OrderStatues.NewRequest'), filter)).toBe(shown);
  });
});
