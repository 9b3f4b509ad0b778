/*
 * Turns an order's raw field map into what its state badge shows: a label key, a suffix, a colour
 * and perhaps a button. The stored state picks the case in badgeFor, which takes the button from
 * noteButton or reasonButton where that state can have one. Labels and titles stay translation
 * keys here, while suffix and button text come straight from the order.
 */
import { OrderStates } from '../../../service/cloud/schema';
import type { DocumentData } from '../../../service/cloud/types';
import type { NoteBeside } from '../../../view_model/orders/order_kinds';
import { fieldText, staffText } from './order_fields';

export type BadgeColour = 'yellow' | 'orange' | 'green' | 'red';

export type { NoteBeside };

/**
 * The kind fixes both keys, so a rejection reason cannot be typed with the note's label or title.
 */
export type BadgeButton =
  | {
      readonly kind: 'reason';
      readonly labelKey: 'rejected_reason_value';
      readonly titleKey: 'rejected_reason_title_value';
      readonly text: string;
    }
  | {
      readonly kind: 'note';
      readonly labelKey: 'note_value';
      readonly titleKey: 'note_title_value';
      readonly text: string;
    };

export interface OrderBadge {
  readonly labelKey:
    | 'under_process_by_value'
    | 'wait_process_value'
    | 'accepted_value'
    | 'rejected_value'
    | 'cancelled_value'
    | 'completed_value';
  /** Shown straight after the label: the staff member handling the order. */
  readonly suffix: string;
  readonly colour: BadgeColour;
  readonly button: BadgeButton | undefined;
}

/**
 * Blank text gives no button: '   ' yields undefined, while ' ok ' is kept with its spaces.
 */
function noteButton(order: DocumentData): BadgeButton | undefined {
  const text = staffText(order, 'CompleteWithReason');
  return text === undefined
    ? undefined
    : { kind: 'note', labelKey: 'note_value', titleKey: 'note_title_value', text };
}

function reasonButton(order: DocumentData): BadgeButton | undefined {
  const text = staffText(order, 'RejectReason');
  return text === undefined
    ? undefined
    : { kind: 'reason', labelKey: 'rejected_reason_value', titleKey: 'rejected_reason_title_value', text };
}

/** The state badge of an order, or undefined when its state is absent or unknown. */
export function badgeFor(order: DocumentData, noteBeside: NoteBeside): OrderBadge | undefined {
  switch (order.OrderStates) {
    case OrderStates.requestUnderProcessing:
      // Without a readable employee name the suffix is empty and the label stands alone.
      return {
        labelKey: 'under_process_by_value',
        suffix: fieldText(order, 'EmployeeProcessingOrder') ?? '',
        colour: 'orange',
        button: undefined,
      };
    case OrderStates.newRequest:
      return { labelKey: 'wait_process_value', suffix: '', colour: 'yellow', button: undefined };
    case OrderStates.requestAccepted:
      // The caller's noteBeside picks one state for the note: with 'completed', an accepted order
      // gets no button even if CompleteWithReason is filled.
      return {
        labelKey: 'accepted_value',
        suffix: '',
        colour: 'green',
        button: noteBeside === 'accepted' ? noteButton(order) : undefined,
      };
    case OrderStates.requestRejected:
      return { labelKey: 'rejected_value', suffix: '', colour: 'red', button: reasonButton(order) };
    case OrderStates.requestCanceled:
      return { labelKey: 'cancelled_value', suffix: '', colour: 'red', button: undefined };
    case OrderStates.requestComplete:
      return {
        labelKey: 'completed_value',
        suffix: '',
        colour: 'green',
        button: noteBeside === 'completed' ? noteButton(order) : undefined,
      };
    default:
      return undefined;
  }
}
