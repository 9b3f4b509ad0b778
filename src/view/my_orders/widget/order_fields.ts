import type { DocumentData } from '../../../service/cloud/types';

/** What a card shows for a field that is absent (or holds no text). */
export const ABSENT_FIELD = '-----';

/**
 * A field's value as a card shows it: texts as stored, numbers and yes/no values as
 * written; anything else (absent, null, a list or a map) counts as absent.
 */
export function fieldText(order: DocumentData, field: string): string | undefined {
  const value = order[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A staff text that is worth a button: present and not blank. */
export function staffText(order: DocumentData, field: string): string | undefined {
  const text = fieldText(order, field);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}
