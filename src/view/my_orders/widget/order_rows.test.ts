/*
 * Checks how the fields of a stored order become voucher rows and card texts. The voucher cases
 * form a table of an order and its expected rows, which one parameterised test feeds through
 * voucherRows; a second table does the same for rowText. No app or rendering is needed, since both
 * functions work on plain objects.
 */
import { describe, expect, it } from 'vitest';
import { rowText, type VoucherMark, voucherRows } from './order_rows';

// The position links a code to its label and its mark. With codes 7, 8, 7 the third code is found
// at index 0, so it gets position 1, the first label and the tick of state '1'; state '3' is not
// read.
describe('voucherRows', () => {
  type Row = [label: string, code: string, mark: VoucherMark];
  const cases: [string, Record<string, unknown>, Row[]][] = [
    [
      'three codes with a tick, a cross and no mark',
      {
        OrangeRechargeCardCode: ['1111', '2222', '3333'],
        CodesStates: { '1': true, '2': false, '3': null, '4': null },
      },
      [
        ['orange_voucher1_value', '5551111', 'tick'],
        ['orange_voucher2_value', '5552222', 'cross'],
        ['orange_voucher3_value', '5553333', undefined],
      ],
    ],
    [
      'as written: four null states',
      {
        OrangeRechargeCardCode: ['1234567890123456'],
        CodesStates: { '1': null, '2': null, '3': null, '4': null },
      },
      [['orange_voucher1_value', '5551234567890123456', undefined]],
    ],
    [
      'no states map',
      { OrangeRechargeCardCode: ['1', '2'] },
      [
        ['orange_voucher1_value', '5551', undefined],
        ['orange_voucher2_value', '5552', undefined],
      ],
    ],
    [
      'any value but true is a cross',
      { OrangeRechargeCardCode: ['a', 'b', 'c'], CodesStates: { '1': 'true', '2': 1, '3': 'ok' } },
      [
        ['orange_voucher1_value', '555a', 'cross'],
        ['orange_voucher2_value', '555b', 'cross'],
        ['orange_voucher3_value', '555c', 'cross'],
      ],
    ],
    [
      'a repeated code takes the position of its first occurrence',
      { OrangeRechargeCardCode: ['7', '8', '7'], CodesStates: { '1': true, '2': false, '3': false } },
      [
        ['orange_voucher1_value', '5557', 'tick'],
        ['orange_voucher2_value', '5558', 'cross'],
        ['orange_voucher1_value', '5557', 'tick'],
      ],
    ],
    [
      'a states list is not a map',
      { OrangeRechargeCardCode: ['9'], CodesStates: [true, true] },
      [['orange_voucher1_value', '5559', undefined]],
    ],
    ['no codes', { CodesStates: { '1': true } }, []],
    ['codes not a list', { OrangeRechargeCardCode: '1111' }, []],
  ];

  // Rows are compared in stored order as label, code and mark. The position is checked only
  // through the number inside the label key.
  it.each(cases)('%s', (_name, order, expected) => {
    expect(voucherRows(order).map((row) => [row.labelKey, row.code, row.mark])).toEqual(expected);
  });
});

describe('rowText', () => {
  it.each([
    [{ ChargeAmount: '250' }, '250'],
    [{ ChargeAmount: '' }, ''],
    [{}, '-----'],
    [{ ChargeAmount: null }, '-----'],
    [{ ChargeAmount: { '1': 'x' } }, '-----'],
    [{ ChargeAmount: 250 }, '250'],
  ])('%j -> %j', (order, text) => {
    // An empty string stays empty because only an undefined text falls back to the dashes, while
    // the number 250 is written out as text.
    expect(rowText(order, 'ChargeAmount')).toBe(text);
  });
});
