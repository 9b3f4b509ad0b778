// The checks a picture form makes when its send button is pressed, in their order:
// the field messages first, then the picture, then (forms with a bank row) the bank.

import { canonicalAmount, writtenAs } from '../../model/canonical';
import { idProblem } from '../../service/cloud/schema';
import type { TranslationKey } from '../../service/i18n';
import type { EditableField, FormRow, TextRow } from './form_config';

type TextRule = Pick<TextRow, 'emptyKey' | 'asId' | 'canonical'>;

/** A typed field's text as it is checked and sent: codes and amounts in their one written form. */
export function sentText(text: string, rule: Pick<TextRow, 'canonical'>): string {
  return rule.canonical === undefined ? text : writtenAs(rule.canonical, text);
}

/** The text a form sends for one of its fields, by the field's row (as typed for fields without one). */
export function sentFieldText(rows: readonly FormRow[], field: EditableField, text: string): string {
  const row = rows.find(
    (candidate): candidate is TextRow => candidate.kind === 'text' && candidate.field === field,
  );
  return row === undefined ? text : sentText(text, row);
}

/**
 * The message key for a typed field, or undefined when it passes. Plain texts are only
 * checked for emptiness (a text of spaces passes); a code or an amount is checked in its
 * written form, so one of spaces or invisible marks is empty, and an amount must be a
 * number above zero; a text that becomes a document ID must be a valid one.
 */
export function textFieldCheck(text: string, rule: TextRule): TranslationKey | undefined {
  const sent = sentText(text, rule);
  if (sent === '') return rule.emptyKey;
  if (rule.canonical === 'amount' && canonicalAmount(text) === undefined) return 'invalid_amount_value';
  if (rule.asId && idProblem(sent) !== null) return 'invalid_code_value';
  return undefined;
}

export type SendStep =
  | { readonly kind: 'stop' }
  | { readonly kind: 'toast'; readonly key: TranslationKey }
  | { readonly kind: 'ready' };

export interface SendState {
  /** Whether every field passed its check (the messages are then shown under the fields). */
  readonly fieldsPassed: boolean;
  readonly hasPicture: boolean;
  /** Forms with a bank row: the chosen bank, undefined while none is chosen. */
  readonly bank?: { readonly chosen: string | undefined };
  readonly pictureToastKey: TranslationKey;
}

/** What pressing send does next; each step is reached only when the ones before it passed. */
export function sendStep(state: SendState): SendStep {
  if (!state.fieldsPassed) return { kind: 'stop' };
  if (!state.hasPicture) return { kind: 'toast', key: state.pictureToastKey };
  if (state.bank !== undefined && state.bank.chosen === undefined) {
    return { kind: 'toast', key: 'choose_bank_validation_value' };
  }
  return { kind: 'ready' };
}
