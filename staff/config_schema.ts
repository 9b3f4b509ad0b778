// The console's form of a configuration document: each field's value in the kind the app
// reads, read from and written back to the stored document.

import {
  type CheckResult,
  type ConfigDoc,
  type ConfigField,
  checkConfigFields,
  describeType,
  EXPECTED_KIND,
} from '../src/service/cloud/config_docs';
import type { FieldKind, PriceRow, VideoRow } from '../src/service/cloud/config_shapes';
import { isPlainObject } from '../src/service/cloud/equality';
import type { DocumentData } from '../src/service/cloud/types';

/**
 * The kind decides the type of value. The three text kinds share a string but stay apart, because
 * the input drawn and the check on save depend on the kind.
 */
export type FieldState =
  | { readonly kind: 'text' | 'longText' | 'version'; readonly value: string }
  | { readonly kind: 'flag'; readonly value: boolean }
  | { readonly kind: 'texts'; readonly value: readonly string[] }
  | { readonly kind: 'prices'; readonly value: readonly PriceRow[] }
  | { readonly kind: 'videos'; readonly value: readonly VideoRow[] };

/**
 * Keyed by field name, as in the stored document.
 */
export type FormState = Readonly<Record<string, FieldState>>;

/**
 * The start value for a field with nothing readable: unchecked, no rows or an empty text.
 */
function emptyState(kind: FieldKind): FieldState {
  switch (kind) {
    case 'flag':
      return { kind, value: false };
    case 'texts':
    case 'prices':
    case 'videos':
      return { kind, value: [] };
    default:
      return { kind, value: '' };
  }
}

/** A stored amount as the app reads it: a text, or a number's text. */
function amountText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // NaN and the infinities are not amounts. A finite number takes its shortest text, so 12.50
  // becomes "12.5".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Never throws on odd data: what cannot be read becomes an empty state, and the reason is pushed
 * onto the caller's notes.
 */
function readState(field: ConfigField, value: unknown, notes: string[]): FieldState {
  const { name, kind } = field;
  // Tells a value of the wrong type from no value at all, as saving replaces the one and adds the
  // other.
  const cannot = () => {
    if (value !== undefined)
      notes.push(
        `${name} is stored as ${describeType(value)}, not ${EXPECTED_KIND[kind]}: saving replaces it`,
      );
    else notes.push(`${name} is missing: saving adds it`);
    return emptyState(kind);
  };
  switch (kind) {
    case 'text':
    case 'longText':
    case 'version':
      return typeof value === 'string' ? { kind, value } : cannot();
    case 'flag':
      return typeof value === 'boolean' ? { kind, value } : cannot();
    case 'texts':
      // One entry that is not a text makes the whole list unreadable. An empty list passes, since
      // every holds for no entries.
      if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) return cannot();
      return { kind, value };
    case 'prices': {
      if (!Array.isArray(value)) return cannot();
      const rows: PriceRow[] = [];
      for (const row of value) {
        const usd = isPlainObject(row) ? amountText(row.USDAmount) : undefined;
        const mad = isPlainObject(row) ? amountText(row.MADAmount) : undefined;
        // A row lacking a readable amount gives up the whole field, so the form does not present
        // part of a price list as all of it.
        if (usd === undefined || mad === undefined) return cannot();
        // usd and mad are texts by now, so the original row is looked at again to see whether a
        // number was converted. A row gives one note even when both amounts were numbers.
        if (typeof row.USDAmount !== 'string' || typeof row.MADAmount !== 'string') {
          notes.push(`${name}: an amount is stored as a number: saving writes it as a text`);
        }
        rows.push({ USDAmount: usd, MADAmount: mad });
      }
      return { kind, value: rows };
    }
    case 'videos': {
      if (!Array.isArray(value) || !value.every(isPlainObject)) return cannot();
      const rows = value.map((row): VideoRow => {
        // Milder than the price rows: a bad column empties that cell only and the row stays. A
        // missing column becomes an empty text without a note; a number there adds one.
        const column = (key: keyof VideoRow): string => {
          const text = row[key];
          if (typeof text === 'string') return text;
          if (text !== undefined)
            notes.push(`${name}: a ${key} is stored as ${describeType(text)}: saving replaces it`);
          return '';
        };
        return { url: column('url'), title: column('title'), description: column('description') };
      });
      return { kind, value: rows };
    }
  }
}

/** The form of a stored document, and a note for each field that could not be read in its type. */
export function formOf(
  doc: ConfigDoc,
  data: DocumentData | undefined,
): { state: FormState; notes: string[] } {
  const notes: string[] = [];
  const state: Record<string, FieldState> = {};
  // Said once for the document; the loop then uses emptyState directly, so the fields add no notes
  // of their own.
  if (data === undefined) notes.push('The document does not exist: saving creates it');
  for (const field of doc.fields) {
    state[field.name] =
      data === undefined ? emptyState(field.kind) : readState(field, data[field.name], notes);
  }
  return { state, notes };
}

/**
 * The document a form saves: the stored fields the console does not know, then the form's
 * fields; checked before it is written.
 */
export function documentOf(doc: ConfigDoc, state: FormState, stored: DocumentData | undefined): CheckResult {
  // A fresh copy, so the snapshot is not changed. The order matters: stored fields go in first and
  // the form's fields overwrite them.
  const fields: { [field: string]: unknown } = { ...(stored ?? {}) };
  for (const field of doc.fields) {
    const entry = state[field.name];
    // A field absent from the form becomes undefined rather than keeping its stored value, so the
    // check judges the form and not old data.
    fields[field.name] = entry === undefined ? undefined : entry.value;
  }
  return checkConfigFields(doc, fields);
}
