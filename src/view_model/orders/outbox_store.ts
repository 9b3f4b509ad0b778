// The device's outbox: orders whose Send could not reach the server, kept in IndexedDB
// (database "velmora-outbox", apart from the embedded backend's, since a Firebase build
// keeps one too) with their picture's bytes until they are sent. Each tab that changes it
// tells the others, so every open My orders shows the same cards.

import { requestResult, transactionDone } from '../../service/cloud/local/idb';
import type { Unsubscribe } from '../../service/cloud/types';
import { pageIndexedDB } from '../../service/platform/web_storage';
import type { RouteName } from '../../service/routes';
import type { OrderKind } from './order_kinds';

export const OUTBOX_DATABASE = 'velmora-outbox';
const ORDERS = 'orders';
const VERSION = 1;

/** At most this many orders per player in the outbox, waiting or refused. */
export const MAX_OUTBOX_ORDERS = 5;
/** And at most this many bytes of pictures per player. */
export const MAX_OUTBOX_BYTES = 15 * 1024 * 1024;

/** A record's value as kept: a text, a yes/no, or a list of texts. */
export type KeptValue = string | boolean | readonly string[];

/** Why the server refused a queued order; the card says it in the customer's language. */
export type OutboxRefusal = 'closed' | 'code-used' | 'blocked' | 'too-many' | 'no-balance' | 'invalid';

export type OutboxState =
  /** Waits for the link; sent by whichever tab gets to it first. */
  | { readonly kind: 'waiting' }
  /** Refused by the server: no longer sent, kept for its card until the customer acts. */
  | { readonly kind: 'refused'; readonly reason: OutboxRefusal };

export interface OutboxEntry {
  /** The send's idempotency key: the server places at most one order for it. */
  readonly key: string;
  readonly orderId: string;
  readonly kind: OrderKind;
  /** The player whose binding made the order; it is sent under that binding only. */
  readonly playerId: string;
  /** The record's values in their written form, without its picture. */
  readonly fields: { readonly [name: string]: KeptValue };
  /** The picture as it is uploaded: its bytes and their type. */
  readonly picture?: { readonly bytes: ArrayBuffer; readonly type: string };
  /** The form that made it and what was typed there, to open it again after a refusal. */
  readonly form: { readonly route: RouteName; readonly draft: { readonly [name: string]: string } };
  /** When Send was pressed, in ms since 1970; orders are sent oldest first. */
  readonly createdAt: number;
  readonly state: OutboxState;
}

export type AddResult = 'added' | 'full';

export interface Outbox {
  /** Keeps the order unless its player's outbox is full; an entry of the same key is replaced. */
  add(entry: OutboxEntry): Promise<AddResult>;
  /** The player's entries, oldest first. */
  list(playerId: string): Promise<OutboxEntry[]>;
  /** Every player's entries, oldest first. */
  all(): Promise<OutboxEntry[]>;
  get(key: string): Promise<OutboxEntry | undefined>;
  setState(key: string, state: OutboxState): Promise<void>;
  remove(key: string): Promise<void>;
  /** Empties it for every player (sign-out). */
  clear(): Promise<void>;
  /** Told after every change, made in this tab or another. */
  subscribe(listener: () => void): Unsubscribe;
}

function bytesOf(entries: readonly OutboxEntry[]): number {
  return entries.reduce((sum, entry) => sum + (entry.picture?.bytes.byteLength ?? 0), 0);
}

function oldestFirst(entries: OutboxEntry[]): OutboxEntry[] {
  return entries.sort((a, b) => a.createdAt - b.createdAt || (a.key < b.key ? -1 : 1));
}

function openOutbox(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(ORDERS)) {
        request.result.createObjectStore(ORDERS, { keyPath: 'key' });
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      // A newer build's upgrade in another tab: this tab lets go and opens again when next used.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('the outbox is held open by an older tab'));
  });
}

export interface OutboxOptions {
  /** The browser's indexedDB by default (fake-indexeddb's in tests). */
  readonly indexedDB?: IDBFactory;
  readonly name?: string;
}

/** The outbox on this device's IndexedDB. */
export class IdbOutbox implements Outbox {
  private db: Promise<IDBDatabase> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly channel: BroadcastChannel | undefined;
  private readonly factory: IDBFactory | undefined;
  private readonly name: string;

  constructor(options: OutboxOptions = {}) {
    this.factory = options.indexedDB ?? pageIndexedDB();
    this.name = options.name ?? OUTBOX_DATABASE;
    this.channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(this.name);
    if (this.channel) this.channel.onmessage = () => this.tell();
  }

  async add(entry: OutboxEntry): Promise<AddResult> {
    const result = await this.inStore('readwrite', async (store) => {
      const kept = (await requestResult(store.getAll())) as OutboxEntry[];
      const others = kept.filter((other) => other.playerId === entry.playerId && other.key !== entry.key);
      if (others.length >= MAX_OUTBOX_ORDERS || bytesOf([...others, entry]) > MAX_OUTBOX_BYTES) {
        return 'full' as const;
      }
      store.put(entry);
      return 'added' as const;
    });
    if (result === 'added') this.changed();
    return result;
  }

  async list(playerId: string): Promise<OutboxEntry[]> {
    return (await this.all()).filter((entry) => entry.playerId === playerId);
  }

  async all(): Promise<OutboxEntry[]> {
    const kept = await this.inStore('readonly', (store) => requestResult(store.getAll()));
    return oldestFirst(kept as OutboxEntry[]);
  }

  async get(key: string): Promise<OutboxEntry | undefined> {
    const kept = await this.inStore('readonly', (store) => requestResult(store.get(key)));
    return kept as OutboxEntry | undefined;
  }

  async setState(key: string, state: OutboxState): Promise<void> {
    const changed = await this.inStore('readwrite', async (store) => {
      const kept = (await requestResult(store.get(key))) as OutboxEntry | undefined;
      if (kept === undefined) return false;
      store.put({ ...kept, state });
      return true;
    });
    if (changed) this.changed();
  }

  async remove(key: string): Promise<void> {
    await this.inStore('readwrite', async (store) => {
      store.delete(key);
    });
    this.changed();
  }

  async clear(): Promise<void> {
    await this.inStore('readwrite', async (store) => {
      store.clear();
    });
    this.changed();
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Closes the database and the channel (tests). */
  close(): void {
    this.channel?.close();
    void this.db?.then((db) => db.close());
  }

  private database(): Promise<IDBDatabase> {
    if (!this.factory) return Promise.reject(new Error('this browser keeps no IndexedDB'));
    this.db ??= openOutbox(this.factory, this.name);
    this.db.catch(() => {
      this.db = undefined;
    });
    return this.db;
  }

  /** Runs the body on the store in one transaction and waits for it to be kept. */
  private async inStore<T>(
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    let db = await this.database();
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction(ORDERS, mode);
    } catch {
      // Closed under us (another tab's upgrade): open it again once.
      this.db = undefined;
      db = await this.database();
      transaction = db.transaction(ORDERS, mode);
    }
    const done = transactionDone(transaction);
    // A body that throws leaves the transaction to end by itself; its end is not awaited.
    done.catch(() => {});
    const result = await body(transaction.objectStore(ORDERS));
    await done;
    return result;
  }

  private changed(): void {
    this.channel?.postMessage('changed');
    this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let deviceOutbox: IdbOutbox | undefined;

/** This device's outbox, opened at first use. */
export function getOutbox(): IdbOutbox {
  deviceOutbox ??= new IdbOutbox();
  return deviceOutbox;
}

/** The app's outbox: the one it was given, else the device's. */
export function outboxOf(app: { readonly givenOutbox: Outbox | null | undefined }): Outbox {
  return app.givenOutbox ?? getOutbox();
}
