/*
 * Pins the `asId` and `canonical` flags of five text rows, so a changed typed text rule shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { chargeAmountRow, drawCodeRow, fullNameRow, jibiNumberRow, withdrawAmountRow } from './rows';

describe('the typed rows hold the rules of their stored fields', () => {
  it.each([
    ['a deposit amount: an amount, claimed as a code', chargeAmountRow, { asId: true, canonical: 'amount' }],
    [
      'a withdraw amount: an amount, not claimed',
      withdrawAmountRow,
      { asId: undefined, canonical: 'amount' },
    ],
    ['a withdraw code: a code, claimed', drawCodeRow, { asId: true, canonical: 'code' }],
    ['a Jibi number: as typed', jibiNumberRow, { asId: undefined, canonical: undefined }],
    ['a full name: as typed', fullNameRow, { asId: undefined, canonical: undefined }],
  ] as const)('%s', (_name, row, rule) => {
    // A row that lacks a flag reads as undefined here, which is why the plain rows expect
    // undefined for both.
    expect({ asId: row.asId, canonical: row.canonical }).toEqual(rule);
  });
});
