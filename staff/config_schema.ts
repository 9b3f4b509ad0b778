// The configuration documents staff maintain, with the type of each field, so that the
// console's forms and its import keep every value in the type the app reads.

import { VIDEO_URL_FIELDS } from '../src/model/videos_url_over_app_model';
import { isPlainObject } from '../src/service/cloud/equality';
import { AdminDocs, Collections, RECEIVE_ORDER_DOC, WHATSAPP_DOC } from '../src/service/cloud/schema';
import type { DocumentData, StoredValue } from '../src/service/cloud/types';

/**
 * text: a line; longText: a message; version: "major.minor.patch"; flag: true/false;
 * texts: a list of texts; prices: rows of USDAmount/MADAmount; videos: rows of url/title/description.
 */
export type FieldKind = 'text' | 'longText' | 'version' | 'flag' | 'texts' | 'prices' | 'videos';

export interface ConfigField {
  readonly name: string;
  readonly kind: FieldKind;
}

export interface ConfigDoc {
  readonly collection: string;
  readonly id: string;
  readonly fields: readonly ConfigField[];
}

export interface PriceRow {
  readonly USDAmount: string;
  readonly MADAmount: string;
}

export interface VideoRow {
  readonly url: string;
  readonly title: string;
  readonly description: string;
}

export type FieldState =
  | { readonly kind: 'text' | 'longText' | 'version'; readonly value: string }
  | { readonly kind: 'flag'; readonly value: boolean }
  | { readonly kind: 'texts'; readonly value: readonly string[] }
  | { readonly kind: 'prices'; readonly value: readonly PriceRow[] }
  | { readonly kind: 'videos'; readonly value: readonly VideoRow[] };

export type FormState = Readonly<Record<string, FieldState>>;

const admin = (id: string, fields: readonly ConfigField[]): ConfigDoc => ({
  collection: Collections.adminCollection,
  id,
  fields,
});
const one = (name: string, kind: FieldKind): readonly ConfigField[] => [{ name, kind }];
const texts = (...names: string[]): readonly ConfigField[] => names.map((name) => ({ name, kind: 'text' }));

export const CONFIG_DOCS: readonly ConfigDoc[] = [
  { collection: Collections.receiveOrder, id: RECEIVE_ORDER_DOC, fields: one('receive_orders', 'flag') },
  { collection: Collections.whatsAppNumber, id: WHATSAPP_DOC, fields: one('whatsapp_number', 'text') },
  admin(AdminDocs.accounts, one('accounts', 'texts')),
  admin(AdminDocs.topLoginMessage, one('message', 'longText')),
  admin(AdminDocs.bottomLoginMessage, one('message', 'longText')),
  admin(AdminDocs.closeAppMessage, one('message', 'longText')),
  admin(AdminDocs.message, one('message', 'longText')),
  admin(AdminDocs.latestVersion, one('latestVersion', 'version')),
  admin(AdminDocs.videoUrlsOverApp, texts(...VIDEO_URL_FIELDS)),
  admin(AdminDocs.videoUrl, one('video', 'videos')),
  admin(AdminDocs.usdToMadExchangePrice, one('exchangePrice', 'prices')),
  admin(AdminDocs.madToMadExchangePrice, one('exchangePrice', 'prices')),
  admin(AdminDocs.usdToMadExchangePriceForVerifiedUsers, one('exchangePrice', 'prices')),
  admin(AdminDocs.madToMadExchangePriceForVerifiedUsers, one('exchangePrice', 'prices')),
  admin(AdminDocs.baridBankDetails, texts('AccountNumber', 'AccountOwner')),
  admin(AdminDocs.cihBankDetails, texts('AccountNumber', 'AccountOwner')),
  admin(AdminDocs.wafaBankDetails, texts('AccountNumber', 'AccountOwner')),
  admin(AdminDocs.bankTransferBanks, one('banksList', 'texts')),
  admin(AdminDocs.fastTransferBanks, one('banksList', 'texts')),
  admin(AdminDocs.moneyTransfer, texts('Address1', 'Address2')),
  admin(AdminDocs.bankTransfer, texts('Address1', 'Address2')),
  admin(AdminDocs.fastTransfer, texts('Address1', 'Address2')),
];

export function configPath(doc: Pick<ConfigDoc, 'collection' | 'id'>): string {
  return `${doc.collection}/${doc.id}`;
}

const byPath = new Map(CONFIG_DOCS.map((doc) => [configPath(doc), doc]));

export function configDocAt(path: string): ConfigDoc | undefined {
  return byPath.get(path);
}

/** How a value reads in a message: "a text", "a number", ... */
export function describeType(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'empty (null)';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a yes/no value';
  if (value instanceof Date) return 'a date';
  if (Array.isArray(value)) return 'a list';
  return isPlainObject(value) ? 'a map' : 'an unknown value';
}

const VERSION = /^\d+\.\d+\.\d+$/;

const expected: Readonly<Record<FieldKind, string>> = {
  text: 'a text',
  longText: 'a text',
  version: 'a text',
  flag: 'a yes/no value (true or false)',
  texts: 'a list of texts',
  prices: 'a list of price rows',
  videos: 'a list of video rows',
};

function checkRows<K extends string>(
  field: string,
  rows: readonly unknown[],
  columns: readonly K[],
  required: readonly K[],
  problems: string[],
): void {
  rows.forEach((row, index) => {
    const where = `${field}: row ${index + 1}`;
    if (!isPlainObject(row)) {
      problems.push(`${where} must be a map of ${columns.join(', ')}, not ${describeType(row)}`);
      return;
    }
    for (const column of columns) {
      const value = row[column];
      if (typeof value !== 'string')
        problems.push(`${where} ${column} must be a text, not ${describeType(value)}`);
      else if (required.includes(column) && value.trim() === '') problems.push(`${where} ${column} is empty`);
    }
  });
}

function checkField(field: ConfigField, value: unknown, problems: string[]): void {
  const { name, kind } = field;
  const wrong = () => problems.push(`${name} must be ${expected[kind]}, not ${describeType(value)}`);
  switch (kind) {
    case 'text':
    case 'longText':
      if (typeof value !== 'string') wrong();
      return;
    case 'version':
      if (typeof value !== 'string') wrong();
      else if (!VERSION.test(value)) {
        problems.push(`${name} must be three whole numbers separated by dots (like 1.0.4), not "${value}"`);
      }
      return;
    case 'flag':
      if (typeof value !== 'boolean') wrong();
      return;
    case 'texts':
      if (!Array.isArray(value)) return void wrong();
      value.forEach((entry, index) => {
        if (typeof entry !== 'string') {
          problems.push(`${name}: entry ${index + 1} must be a text, not ${describeType(entry)}`);
        } else if (entry.trim() === '') problems.push(`${name}: entry ${index + 1} is empty`);
      });
      return;
    case 'prices':
      if (!Array.isArray(value)) return void wrong();
      checkRows(name, value, ['USDAmount', 'MADAmount'], ['USDAmount', 'MADAmount'], problems);
      return;
    case 'videos':
      if (!Array.isArray(value)) return void wrong();
      checkRows(name, value, ['url', 'title', 'description'], ['url'], problems);
      return;
  }
}

export type CheckResult =
  | { readonly ok: true; readonly data: { [field: string]: StoredValue } }
  | { readonly ok: false; readonly problems: readonly string[] };

/**
 * Checks a configuration document's fields against their types. Every field of the
 * document must be there in its type; fields the console does not know are kept as they are.
 */
export function checkConfigFields(doc: ConfigDoc, fields: unknown): CheckResult {
  if (!isPlainObject(fields)) return { ok: false, problems: [`The document must be a map of fields`] };
  const problems: string[] = [];
  for (const field of doc.fields) checkField(field, fields[field.name], problems);
  return problems.length > 0
    ? { ok: false, problems }
    : { ok: true, data: fields as { [f: string]: StoredValue } };
}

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
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function readState(field: ConfigField, value: unknown, notes: string[]): FieldState {
  const { name, kind } = field;
  const cannot = () => {
    if (value !== undefined)
      notes.push(`${name} is stored as ${describeType(value)}, not ${expected[kind]}: saving replaces it`);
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
      if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) return cannot();
      return { kind, value };
    case 'prices': {
      if (!Array.isArray(value)) return cannot();
      const rows: PriceRow[] = [];
      for (const row of value) {
        const usd = isPlainObject(row) ? amountText(row.USDAmount) : undefined;
        const mad = isPlainObject(row) ? amountText(row.MADAmount) : undefined;
        if (usd === undefined || mad === undefined) return cannot();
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
  const fields: { [field: string]: unknown } = { ...(stored ?? {}) };
  for (const field of doc.fields) {
    const entry = state[field.name];
    fields[field.name] = entry === undefined ? undefined : entry.value;
  }
  return checkConfigFields(doc, fields);
}
