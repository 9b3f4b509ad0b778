// The configuration documents staff maintain: each one's place and the kind of each of
// its fields (from `config_shapes.ts`), and the check that a document holds its fields in
// those kinds.

import {
  ConfigShapes,
  type FieldKind,
  PRICE_COLUMNS,
  VIDEO_COLUMNS,
  VIDEO_URL_FIELDS,
} from './config_shapes';
import { isPlainObject } from './equality';
import { AdminDocs, Collections, RECEIVE_ORDER_DOC, WHATSAPP_DOC } from './schema';
import type { StoredValue } from './types';

export interface ConfigField {
  readonly name: string;
  readonly kind: FieldKind;
}

export interface ConfigDoc {
  readonly collection: string;
  readonly id: string;
  readonly fields: readonly ConfigField[];
}

const admin = (id: string, fields: readonly ConfigField[]): ConfigDoc => ({
  collection: Collections.adminCollection,
  id,
  fields,
});
/** The fields of a shape, in order. */
function fieldsOf(shape: Readonly<Record<string, FieldKind>>): readonly ConfigField[] {
  // The order of the shape's keys becomes the order in which checkConfigFields reports problems.
  return Object.entries(shape).map(([name, kind]) => ({ name, kind }));
}

/**
 * Gives a bare list of names the form of a shape, with each name of kind text, so that it can go
 * through fieldsOf like the others.
 */
const textsOf = (names: readonly string[]): Readonly<Record<string, FieldKind>> =>
  Object.fromEntries(names.map((name) => [name, 'text']));

/**
 * Several documents share one shape, so editing a shape changes the check of each of them:
 * ConfigShapes.prices, for example, governs the four exchange-price documents, those for verified
 * users included.
 */
export const CONFIG_DOCS: readonly ConfigDoc[] = [
  {
    collection: Collections.receiveOrder,
    id: RECEIVE_ORDER_DOC,
    fields: fieldsOf(ConfigShapes.receiveOrders),
  },
  { collection: Collections.whatsAppNumber, id: WHATSAPP_DOC, fields: fieldsOf(ConfigShapes.whatsApp) },
  admin(AdminDocs.accounts, fieldsOf(ConfigShapes.accounts)),
  admin(AdminDocs.topLoginMessage, fieldsOf(ConfigShapes.message)),
  admin(AdminDocs.bottomLoginMessage, fieldsOf(ConfigShapes.message)),
  admin(AdminDocs.closeAppMessage, fieldsOf(ConfigShapes.message)),
  admin(AdminDocs.message, fieldsOf(ConfigShapes.message)),
  admin(AdminDocs.latestVersion, fieldsOf(ConfigShapes.latestVersion)),
  admin(AdminDocs.videoUrlsOverApp, fieldsOf(textsOf(VIDEO_URL_FIELDS))),
  admin(AdminDocs.videoUrl, fieldsOf(ConfigShapes.videoList)),
  admin(AdminDocs.usdToMadExchangePrice, fieldsOf(ConfigShapes.prices)),
  admin(AdminDocs.madToMadExchangePrice, fieldsOf(ConfigShapes.prices)),
  admin(AdminDocs.usdToMadExchangePriceForVerifiedUsers, fieldsOf(ConfigShapes.prices)),
  admin(AdminDocs.madToMadExchangePriceForVerifiedUsers, fieldsOf(ConfigShapes.prices)),
  admin(AdminDocs.baridBankDetails, fieldsOf(ConfigShapes.bankDetails)),
  admin(AdminDocs.cihBankDetails, fieldsOf(ConfigShapes.bankDetails)),
  admin(AdminDocs.wafaBankDetails, fieldsOf(ConfigShapes.bankDetails)),
  admin(AdminDocs.bankTransferBanks, fieldsOf(ConfigShapes.banksList)),
  admin(AdminDocs.fastTransferBanks, fieldsOf(ConfigShapes.banksList)),
  admin(AdminDocs.moneyTransfer, fieldsOf(ConfigShapes.address)),
  admin(AdminDocs.bankTransfer, fieldsOf(ConfigShapes.address)),
  admin(AdminDocs.fastTransfer, fieldsOf(ConfigShapes.address)),
];

/**
 * Also builds the keys of byPath, so a path given to configDocAt must have exactly this
 * collection/id form.
 */
export function configPath(doc: Pick<ConfigDoc, 'collection' | 'id'>): string {
  return `${doc.collection}/${doc.id}`;
}

/**
 * Built once when the module loads. Paths must be unique in CONFIG_DOCS, since a later entry with
 * the same path would replace the earlier one here.
 */
const byPath = new Map(CONFIG_DOCS.map((doc) => [configPath(doc), doc]));

export function configDocAt(path: string): ConfigDoc | undefined {
  return byPath.get(path);
}

/** How a value reads in a message: "a text", "a number", ... */
export function describeType(value: unknown): string {
  // undefined and null are told apart first, because typeof null is 'object' and would otherwise
  // fall through to the object cases below.
  if (value === undefined) return 'missing';
  if (value === null) return 'empty (null)';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a yes/no value';
  if (value instanceof Date) return 'a date';
  if (Array.isArray(value)) return 'a list';
  return isPlainObject(value) ? 'a map' : 'an unknown value';
}

/**
 * Anchored at both ends: 1.0.4 passes, while 1.0, v1.0.4 and 1.0.4-beta do not.
 */
const VERSION = /^\d+\.\d+\.\d+$/;

/** What a field of each kind must hold, as a message says it. */
export const EXPECTED_KIND: Readonly<Record<FieldKind, string>> = {
  text: 'a text',
  longText: 'a text',
  version: 'a text',
  flag: 'a yes/no value (true or false)',
  texts: 'a list of texts',
  prices: 'a list of price rows',
  videos: 'a list of video rows',
};

/**
 * Adds to the caller's problems list instead of throwing, so one pass reports the faults of all
 * rows. A required column must also be in columns, because only those are visited.
 */
function checkRows<K extends string>(
  field: string,
  rows: readonly unknown[],
  columns: readonly K[],
  required: readonly K[],
  problems: string[],
): void {
  rows.forEach((row, index) => {
    // Rows are counted from 1 in messages, so index 0 reads as "row 1".
    const where = `${field}: row ${index + 1}`;
    if (!isPlainObject(row)) {
      problems.push(`${where} must be a map of ${columns.join(', ')}, not ${describeType(row)}`);
      // Leaves this row's callback only; the following rows are still checked.
      return;
    }
    for (const column of columns) {
      const value = row[column];
      // A missing column arrives as undefined and is reported here as "missing". The blank check
      // runs only on texts, so a column gives at most one problem.
      if (typeof value !== 'string')
        problems.push(`${where} ${column} must be a text, not ${describeType(value)}`);
      else if (required.includes(column) && value.trim() === '') problems.push(`${where} ${column} is empty`);
    }
  });
}

function checkField(field: ConfigField, value: unknown, problems: string[]): void {
  const { name, kind } = field;
  // Shared by the cases below for a value whose outer type is wrong; it records the problem, and
  // each case then returns by itself.
  const wrong = () => problems.push(`${name} must be ${EXPECTED_KIND[kind]}, not ${describeType(value)}`);
  switch (kind) {
    case 'text':
    case 'longText':
      // An empty text passes for these kinds, unlike a blank entry in a list of texts.
      if (typeof value !== 'string') wrong();
      return;
    case 'version':
      if (typeof value !== 'string') wrong();
      else if (!VERSION.test(value)) {
        // Reached only for a text, so the message can quote the value itself rather than its type.
        problems.push(`${name} must be three whole numbers separated by dots (like 1.0.4), not "${value}"`);
      }
      return;
    case 'flag':
      if (typeof value !== 'boolean') wrong();
      return;
    case 'texts':
      // push returns the new length, so void discards it to fit the function's void return type.
      // Stopping here also keeps forEach from being called on something that is not a list.
      if (!Array.isArray(value)) return void wrong();
      // An empty list has no entries to fault, so it passes.
      value.forEach((entry, index) => {
        if (typeof entry !== 'string') {
          problems.push(`${name}: entry ${index + 1} must be a text, not ${describeType(entry)}`);
        } else if (entry.trim() === '') problems.push(`${name}: entry ${index + 1} is empty`);
      });
      return;
    case 'prices':
      if (!Array.isArray(value)) return void wrong();
      // The columns are passed twice because each price column must be non-blank; for videos only
      // url must be, and the other columns may be empty texts.
      checkRows(name, value, PRICE_COLUMNS, PRICE_COLUMNS, problems);
      return;
    case 'videos':
      if (!Array.isArray(value)) return void wrong();
      checkRows(name, value, VIDEO_COLUMNS, ['url'], problems);
      return;
  }
}

/**
 * Testing ok narrows the type, so data can be read only after success and problems only after
 * failure.
 */
export type CheckResult =
  | { readonly ok: true; readonly data: { [field: string]: StoredValue } }
  | { readonly ok: false; readonly problems: readonly string[] };

/**
 * Checks a configuration document's fields against their types. Every field of the
 * document must be there in its type; fields the console does not know are kept as they are.
 */
export function checkConfigFields(doc: ConfigDoc, fields: unknown): CheckResult {
  // Stops early because the field lookups below need a map to read from.
  if (!isPlainObject(fields)) return { ok: false, problems: [`The document must be a map of fields`] };
  const problems: string[] = [];
  // A field the document lacks is looked up as undefined and so fails its check as "missing". The
  // loop does not stop at the first problem.
  for (const field of doc.fields) checkField(field, fields[field.name], problems);
  // On success data is the very object passed in, not a copy, so later changes to either show in
  // both.
  return problems.length > 0
    ? { ok: false, problems }
    : { ok: true, data: fields as { [f: string]: StoredValue } };
}
