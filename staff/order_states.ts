// Order states in words for staff, the next states an order can be moved to in one click,
// and which of them end the order (asked to be confirmed first).
import { isOrderState, type OrderState, OrderStates } from '../src/service/cloud/schema';

const WORDS: Readonly<Record<OrderState, string>> = {
  [OrderStates.newRequest]: 'New',
  [OrderStates.requestUnderProcessing]: 'Processing',
  [OrderStates.requestAccepted]: 'Accepted',
  [OrderStates.requestComplete]: 'Completed',
  [OrderStates.requestRejected]: 'Rejected',
  [OrderStates.requestCanceled]: 'Cancelled',
};

/** The state in a word ("Rejected"); the stored text itself for a value that is none of the six. */
export function stateLabel(value: unknown): string {
  if (isOrderState(value)) return WORDS[value];
  return typeof value === 'string' && value !== '' ? `? ${value}` : '?';
}

/** The states that end an order: the customer is told, and staff confirm before setting one. */
export const FINAL_STATES: ReadonlySet<OrderState> = new Set([
  OrderStates.requestComplete,
  OrderStates.requestRejected,
  OrderStates.requestCanceled,
]);

export type QuickAction = 'take' | 'accept' | 'complete' | 'reject' | 'cancel';

export const ACTION_STATE: Readonly<Record<QuickAction, OrderState>> = {
  take: OrderStates.requestUnderProcessing,
  accept: OrderStates.requestAccepted,
  complete: OrderStates.requestComplete,
  reject: OrderStates.requestRejected,
  cancel: OrderStates.requestCanceled,
};

export const ACTION_LABEL: Readonly<Record<QuickAction, string>> = {
  take: 'Take',
  accept: 'Accept',
  complete: 'Complete',
  reject: 'Reject',
  cancel: 'Cancel order',
};

/** The one-click moves from a state; a finished order has none (the full form still edits it). */
export function nextActions(state: unknown): QuickAction[] {
  switch (state) {
    case OrderStates.newRequest:
      return ['take', 'reject', 'cancel'];
    case OrderStates.requestUnderProcessing:
      return ['accept', 'complete', 'reject', 'cancel'];
    case OrderStates.requestAccepted:
      return ['complete', 'reject', 'cancel'];
    default:
      return isOrderState(state) ? [] : ['take', 'reject', 'cancel'];
  }
}
