// The staff handle: everything the customer's handle does, without the access policy or
// test faults, plus what the staff console needs.

import type { ServerPorts } from '../../../../shared-logic/server/ports';
import { ADMIN_TOPIC } from '../../../../shared-logic/topics';
import { assertValidId } from '../schema';
import {
  CloudError,
  type DocumentSnapshot,
  type DocumentStore,
  type FileStore,
  type Unsubscribe,
} from '../types';
import { decodeDocuments, type ExportFile, encodeDocuments } from './codec';
import type { DocumentCore } from './documents';
import { toCloudError } from './documents';
import type { EventBus } from './events';
import type { LocalFileStore } from './files';
import {
  BROADCASTS,
  FILES,
  requestResult,
  STAFF_NOTIFICATIONS,
  type StoredFile,
  type StoreName,
  transactionDone,
} from './idb';
import { demoEntries } from './seed';
import { serverModule } from './server';
import { LocalDocumentStore } from './store';
import type { SentPush, StaffNotification, StoredSentPush, StoredStaffNotification } from './triggers';

/** The topic every customer device listens to. */
export const BROADCAST_TOPIC = ADMIN_TOPIC;

/** What the console lists of the pushes sent to customer devices. */
export type Broadcast = SentPush;

/** An import that was refused whole; `problems` says why, one line each. */
export class ImportRefusedError extends CloudError {
  readonly problems: readonly string[];
  constructor(problems: readonly string[]) {
    super('invalid-argument', `The file was not imported: ${problems.join('; ')}`);
    this.name = 'ImportRefusedError';
    this.problems = problems;
  }
}

export interface LocalStaffHandle extends DocumentStore {
  /** Files without the customer's upload policy or test faults. */
  readonly files: FileStore;
  /** The database has a newer build's layout: everything reads, every write is refused. */
  readonly readOnly: boolean;
  /** Every document of the collection, in ID order. */
  listCollection(collection: string): Promise<DocumentSnapshot[]>;
  /** Every document of the collection, live, in ID order. */
  watchCollection(
    collection: string,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe;
  deleteDocument(collection: string, id: string): Promise<void>;
  /** All documents in the JSON form of codec.ts. */
  exportDocuments(): Promise<ExportFile>;
  /** Replaces all documents by the file's, atomically; refuses the whole file on any problem. */
  importDocuments(file: unknown): Promise<{ readonly count: number }>;
  /** All documents back to the demo configuration; files, staff notifications and broadcasts emptied. */
  resetToDemo(): Promise<void>;
  /** The staff messages of new orders, newest first, live. */
  watchStaffNotifications(
    onNext: (notifications: StaffNotification[]) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe;
  /** Sends an "admin_message" broadcast; customer tabs get it as a foreground push message. */
  sendBroadcast(message: { readonly title: string; readonly body: string }): Promise<void>;
  /** Pushes sent to customer devices so far (broadcasts and order messages), newest first. */
  listBroadcasts(): Promise<Broadcast[]>;
  /** The same, live. */
  watchSentPushes(onNext: (pushes: SentPush[]) => void, onError: (error: CloudError) => void): Unsubscribe;
  readFile(path: string): Promise<StoredFile | undefined>;
  listFiles(): Promise<string[]>;
  /** Forgets the player's PIN: whoever signs in as the player next chooses a new one. */
  resetPin(playerId: string): Promise<void>;
}

async function readNumbered<T>(db: IDBDatabase, storeName: StoreName): Promise<Array<T & { id: number }>> {
  const store = db.transaction(storeName, 'readonly').objectStore(storeName);
  const [keys, values] = await Promise.all([
    requestResult(store.getAllKeys()),
    requestResult(store.getAll()),
  ]);
  return keys.map((key, index) => ({ ...(values[index] as T), id: Number(key) })).reverse();
}

export class LocalStaffStore extends LocalDocumentStore implements LocalStaffHandle {
  constructor(
    core: DocumentCore,
    private readonly db: IDBDatabase,
    private readonly bus: EventBus,
    readonly files: LocalFileStore,
    readonly readOnly: boolean,
    private readonly server: ServerPorts,
  ) {
    super(core);
  }

  resetPin(playerId: string): Promise<void> {
    return serverModule().then(({ resetPin }) => resetPin(this.server, playerId));
  }

  async listCollection(collection: string): Promise<DocumentSnapshot[]> {
    assertValidId(collection);
    return this.core.list(collection);
  }

  watchCollection(
    collection: string,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe {
    assertValidId(collection);
    return this.core.watchSet(collection, { kind: 'all' }, onNext, onError, Promise.resolve());
  }

  async deleteDocument(collection: string, id: string): Promise<void> {
    await this.write({ kind: 'delete', collection, id });
  }

  async exportDocuments(): Promise<ExportFile> {
    return encodeDocuments(await this.core.readAll());
  }

  async importDocuments(file: unknown): Promise<{ readonly count: number }> {
    const decoded = decodeDocuments(file);
    if (!decoded.ok) throw new ImportRefusedError(decoded.problems);
    await this.core.locked(() => this.core.replaceAll(decoded.entries));
    return { count: decoded.entries.length };
  }

  async resetToDemo(): Promise<void> {
    await this.core.locked(() =>
      this.core.replaceAll(demoEntries(), {
        clear: [FILES, STAFF_NOTIFICATIONS, BROADCASTS],
        meta: { seeded: true },
      }),
    );
    this.bus.emit({ kind: 'staff-notification' });
  }

  watchStaffNotifications(
    onNext: (notifications: StaffNotification[]) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe {
    return this.watchNumbered<StoredStaffNotification>(
      STAFF_NOTIFICATIONS,
      'staff-notification',
      onNext,
      onError,
    );
  }

  watchSentPushes(onNext: (pushes: SentPush[]) => void, onError: (error: CloudError) => void): Unsubscribe {
    return this.watchNumbered<StoredSentPush>(BROADCASTS, 'pushes-sent', onNext, onError);
  }

  /** A numbered store, newest first, read again on each of the bus's events of one kind. */
  private watchNumbered<T>(
    storeName: StoreName,
    eventKind: 'staff-notification' | 'pushes-sent',
    onNext: (records: Array<T & { id: number }>) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe {
    let active = true;
    let latest = Promise.resolve();
    const refresh = () => {
      latest = latest
        .then(() => readNumbered<T>(this.db, storeName))
        .then(
          (records) => {
            if (active) onNext(records);
          },
          (error: unknown) => {
            if (active) onError(toCloudError(error));
          },
        );
    };
    const stop = this.bus.on((event) => {
      if (event.kind === eventKind || (eventKind === 'pushes-sent' && event.kind === 'all-docs')) refresh();
    });
    refresh();
    return () => {
      active = false;
      stop();
    };
  }

  async sendBroadcast(message: { readonly title: string; readonly body: string }): Promise<void> {
    if (typeof message.title !== 'string' || typeof message.body !== 'string') {
      throw new CloudError('invalid-argument', 'A broadcast has a title and a body');
    }
    const record = { topic: BROADCAST_TOPIC, title: message.title, body: message.body, sentAt: new Date() };
    const transaction = this.db.transaction(BROADCASTS, 'readwrite');
    transaction.objectStore(BROADCASTS).add(record);
    await transactionDone(transaction);
    this.bus.emit({
      kind: 'push',
      topic: BROADCAST_TOPIC,
      message: { title: message.title, body: message.body, data: { topic: BROADCAST_TOPIC } },
    });
    this.bus.emit({ kind: 'pushes-sent' });
  }

  listBroadcasts(): Promise<Broadcast[]> {
    return readNumbered<StoredSentPush>(this.db, BROADCASTS);
  }

  readFile(path: string): Promise<StoredFile | undefined> {
    return this.files.read(path);
  }

  listFiles(): Promise<string[]> {
    return this.files.paths();
  }
}
