import { isOrderState, type OrderState, OrderStates } from '../src/service/cloud/schema';

const LABELS: Readonly<Record<OrderState, string>> = {
  [OrderStates.newRequest]: 'New',
  [OrderStates.requestUnderProcessing]: 'Under processing',
  [OrderStates.requestAccepted]: 'Accepted',
  [OrderStates.requestComplete]: 'Complete',
  [OrderStates.requestRejected]: 'Rejected',
  [OrderStates.requestCanceled]: 'Canceled',
};

/** A short label and the stored text, e.g. "Rejected (OrderStatues.RequestRejected)". */
export function stateLabel(value: unknown): string {
  if (isOrderState(value)) return `${LABELS[value]} (${value})`;
  return typeof value === 'string' ? `? (${value})` : '?';
}
