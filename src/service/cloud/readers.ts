// Typed readers of the configuration documents. Each turns a snapshot into a value or
// says what is wrong with it (missing document or field, a field of another type) and
// never throws: a screen shows its own state for a problem.

import { configField, configFields, type PriceRow, VIDEO_COLUMNS, type VideoRow } from './config_shapes';
import type { DocumentData, DocumentSnapshot } from './types';

export type ReadProblem = 'missing' | 'wrong-type';

export type ReadResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly problem: ReadProblem; readonly field?: string };

type FieldResult<T> = { ok: true; value: T } | { ok: false; problem: ReadProblem; field: string };

function ok<T>(value: T): { ok: true; value: T } {
  return { ok: true, value };
}

function problem(kind: ReadProblem, field: string): { ok: false; problem: ReadProblem; field: string } {
  return { ok: false, problem: kind, field };
}

/** The field map of an existing document, or the missing-document result. */
function fieldsOf(snapshot: DocumentSnapshot): DocumentData | undefined {
  return snapshot.exists && snapshot.data !== undefined ? snapshot.data : undefined;
}

/** A field map (not a list, not a time): what a document or a map field holds. */
export function isMap(value: unknown): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function text(data: DocumentData, field: string, where = field): FieldResult<string> {
  const value = data[field];
  if (value === undefined || value === null) return problem('missing', where);
  return typeof value === 'string' ? ok(value) : problem('wrong-type', where);
}

function texts(data: DocumentData, field: string): FieldResult<string[]> {
  const value = data[field];
  if (value === undefined || value === null) return problem('missing', field);
  if (!Array.isArray(value)) return problem('wrong-type', field);
  const index = value.findIndex((item) => typeof item !== 'string');
  return index === -1 ? ok(value as string[]) : problem('wrong-type', `${field}[${index}]`);
}

function maps(data: DocumentData, field: string): FieldResult<DocumentData[]> {
  const value = data[field];
  if (value === undefined || value === null) return problem('missing', field);
  if (!Array.isArray(value)) return problem('wrong-type', field);
  const index = value.findIndex((item) => !isMap(item));
  return index === -1 ? ok(value as DocumentData[]) : problem('wrong-type', `${field}[${index}]`);
}

function readDocument<T>(
  snapshot: DocumentSnapshot,
  read: (data: DocumentData) => FieldResult<T>,
): ReadResult<T> {
  const data = fieldsOf(snapshot);
  return data === undefined ? { ok: false, problem: 'missing' } : read(data);
}

/**
 * Documents whose texts are shown one by one (bank details, address lines): a field that is
 * missing or not text reads as undefined on its own, so the others still show.
 */
function readFields<K extends string>(
  snapshot: DocumentSnapshot,
  fields: readonly K[],
): ReadResult<Record<K, string | undefined>> {
  return readDocument(snapshot, (data) => {
    const value = {} as Record<K, string | undefined>;
    for (const field of fields) {
      const result = text(data, field);
      value[field] = result.ok ? result.value : undefined;
    }
    return ok(value);
  });
}

/** `Accounts/accounts`: the betting applications offered at login. */
export function readAccounts(snapshot: DocumentSnapshot): ReadResult<string[]> {
  return readDocument(snapshot, (data) => texts(data, configField('accounts', 'accounts')));
}

/** `message` of TopLoginMessage, BottomLoginMessage, CloseAppMessage and Message. */
export function readMessage(snapshot: DocumentSnapshot): ReadResult<string> {
  return readDocument(snapshot, (data) => text(data, configField('message', 'message')));
}

/** `latestVersion/latestVersion`, as published (the version gate parses it). */
export function readLatestVersion(snapshot: DocumentSnapshot): ReadResult<string> {
  return readDocument(snapshot, (data) => text(data, configField('latestVersion', 'latestVersion')));
}

/** `VideoUrl/video`: the how-to videos; a text an entry lacks (or holds as another type) reads as "". */
export function readVideoUrlList(snapshot: DocumentSnapshot): ReadResult<VideoRow[]> {
  return readDocument(snapshot, (data) => {
    const entries = maps(data, configField('videoList', 'video'));
    if (!entries.ok) return entries;
    const videos: VideoRow[] = [];
    for (const entry of entries.value) {
      const video = { url: '', title: '', description: '' };
      for (const field of VIDEO_COLUMNS) {
        const value = entry[field];
        // A text of another type reads as missing: the entry still shows what it has.
        if (typeof value === 'string') video[field] = value;
      }
      videos.push(video);
    }
    return ok(videos);
  });
}

function amount(entry: DocumentData, field: string, where: string): FieldResult<string> {
  const value = entry[field];
  if (typeof value === 'number' && Number.isFinite(value)) return ok(String(value));
  return text(entry, field, where);
}

const PRICES = configField('prices', 'exchangePrice');

/** `exchangePrice` of the four price-list documents; amounts stored as numbers read as their text. */
export function readExchangePrices(snapshot: DocumentSnapshot): ReadResult<PriceRow[]> {
  return readDocument(snapshot, (data) => {
    const entries = maps(data, PRICES);
    if (!entries.ok) return entries;
    // An entry without both amounts cannot be offered; the rest of the list still can.
    const prices: PriceRow[] = [];
    for (const [index, entry] of entries.value.entries()) {
      const usd = amount(entry, 'USDAmount', `${PRICES}[${index}].USDAmount`);
      const mad = amount(entry, 'MADAmount', `${PRICES}[${index}].MADAmount`);
      if (usd.ok && mad.ok) prices.push({ USDAmount: usd.value, MADAmount: mad.value });
    }
    return ok(prices);
  });
}

export interface BankDetails {
  readonly AccountNumber: string | undefined;
  readonly AccountOwner: string | undefined;
}

/** BaridBankDetails, CIHBankDetails, WafaBankDetails: the agent's receiving account. */
export function readBankDetails(snapshot: DocumentSnapshot): ReadResult<BankDetails> {
  return readFields(snapshot, configFields('bankDetails'));
}

/** `banksList` of BankTransferBanks and FastTransferBanks. */
export function readBanksList(snapshot: DocumentSnapshot): ReadResult<string[]> {
  return readDocument(snapshot, (data) => texts(data, configField('banksList', 'banksList')));
}

export interface Address {
  readonly Address1: string | undefined;
  readonly Address2: string | undefined;
}

/** MoneyTransfer, BankTransfer, FastTransfer: the two lines of a withdrawal screen. */
export function readAddress(snapshot: DocumentSnapshot): ReadResult<Address> {
  return readFields(snapshot, configFields('address'));
}

/** "WhatsApp Number"/"whatsAppDoc": the support number as text (a number staff stored as one is written out). */
export function readWhatsAppNumber(snapshot: DocumentSnapshot): ReadResult<string> {
  return readDocument(snapshot, (data) => {
    const field = configField('whatsApp', 'whatsapp_number');
    const value = data[field];
    return typeof value === 'number' && Number.isFinite(value) ? ok(String(value)) : text(data, field);
  });
}

/** "Receive Order"/"ReceiveOrder": true while the service takes orders. */
export function readReceiveOrders(snapshot: DocumentSnapshot): ReadResult<boolean> {
  return readDocument(snapshot, (data) => {
    const field = configField('receiveOrders', 'receive_orders');
    const value = data[field];
    if (value === undefined || value === null) return problem('missing', field);
    return typeof value === 'boolean' ? ok(value) : problem('wrong-type', field);
  });
}
