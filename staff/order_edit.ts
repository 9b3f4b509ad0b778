// What staff change on an order: its state, who handles it, the two reasons, and for an
// Orange order a state and an amount per recharge-card code. Only changed fields are written.

import { isPlainObject } from '../src/service/cloud/equality';
import { isOrderState, type OrderState, OrderStates } from '../src/service/cloud/schema';
import type { DocumentData, DocumentSnapshot, WriteData } from '../src/service/cloud/types';

export const STAFF_TEXT_FIELDS = ['EmployeeProcessingOrder', 'RejectReason', 'CompleteWithReason'] as const;
export type StaffTextField = (typeof STAFF_TEXT_FIELDS)[number];

/** A code's state as staff mark it: unmarked (null), accepted (true) or refused (false). */
export type CodeState = boolean | null;

export interface CodeEdit {
  /** The key of the code in CodesStates and CodesAmounts: "1" to "4". */
  readonly key: string;
  readonly code: string;
  readonly state: CodeState;
  /** "" for no amount (stored as null). */
  readonly amount: string;
}

export interface OrderEdit {
  readonly OrderStates: OrderState;
  readonly texts: Readonly<Record<StaffTextField, string>>;
  readonly codes: readonly CodeEdit[];
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function mapOf(value: unknown): Record<string, unknown> {
  return isPlainObject(value) ? value : {};
}

function codeStateOf(value: unknown): CodeState {
  return typeof value === 'boolean' ? value : null;
}

/** The recharge-card codes of an Orange order, in the order of the form's fields. */
export function orangeCodes(order: DocumentData): string[] {
  const codes = order.OrangeRechargeCardCode;
  return Array.isArray(codes) ? codes.filter((code): code is string => typeof code === 'string') : [];
}

export function editOf(order: DocumentData): OrderEdit {
  const states = mapOf(order.CodesStates);
  const amounts = mapOf(order.CodesAmounts);
  return {
    OrderStates: isOrderState(order.OrderStates) ? order.OrderStates : OrderStates.newRequest,
    texts: {
      EmployeeProcessingOrder: textOf(order.EmployeeProcessingOrder),
      RejectReason: textOf(order.RejectReason),
      CompleteWithReason: textOf(order.CompleteWithReason),
    },
    codes: orangeCodes(order).map((code, index) => {
      const key = String(index + 1);
      return { key, code, state: codeStateOf(states[key]), amount: textOf(amounts[key]) };
    }),
  };
}

/** The fields to update for an edit: only what differs from the stored order. */
export function changesOf(order: DocumentData, edit: OrderEdit): WriteData {
  const before = editOf(order);
  const changes: WriteData = {};
  if (edit.OrderStates !== order.OrderStates) changes.OrderStates = edit.OrderStates;
  for (const field of STAFF_TEXT_FIELDS) {
    if (edit.texts[field] !== before.texts[field]) changes[field] = edit.texts[field];
  }
  const codesChanged = edit.codes.some((code, index) => {
    const stored = before.codes[index];
    return stored === undefined || stored.state !== code.state || stored.amount !== code.amount;
  });
  if (codesChanged) {
    const states: WriteData = { ...(mapOf(order.CodesStates) as WriteData) };
    const amounts: WriteData = { ...(mapOf(order.CodesAmounts) as WriteData) };
    for (const code of edit.codes) {
      states[code.key] = code.state;
      amounts[code.key] = code.amount === '' ? null : code.amount;
    }
    changes.CodesStates = states;
    changes.CodesAmounts = amounts;
  }
  return changes;
}

export interface OrderFilter {
  readonly playerId: string;
  /** "" for every state. */
  readonly state: OrderState | '';
}

export function matchesFilter(order: DocumentSnapshot, filter: OrderFilter): boolean {
  const data = order.data ?? {};
  const playerId = filter.playerId.trim();
  if (playerId !== '' && !(typeof data.PlayerID === 'string' && data.PlayerID.includes(playerId)))
    return false;
  return filter.state === '' || data.OrderStates === filter.state;
}
