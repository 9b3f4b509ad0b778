// Opening the embedded database whatever this device holds: nothing yet, a layout of an
// earlier build (upgraded by its numbered steps), a damaged one (the missing parts made
// again), or the layout of a newer build (opened as it is, for reading only). Nothing is
// ever deleted here. A failure is a LocalStoreError naming what the customer can do.

import { META, readOne, transactionDone } from './idb';
import { LAYOUT_KEY, LAYOUT_VERSION, migrate, missingParts } from './migrations';

/**
 * Why the database cannot be used: no IndexedDB (private mode, storage turned off), no
 * space left, or a layout of a newer build that this one cannot read.
 */
export type StoreProblem = 'unavailable' | 'quota' | 'newer';

export class LocalStoreError extends Error {
  constructor(
    readonly problem: StoreProblem,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'LocalStoreError';
  }
}

export interface OpenedDatabase {
  readonly db: IDBDatabase;
  /** The database has a newer build's layout: read it, write nothing. */
  readonly readOnly: boolean;
}

export interface OpenHooks {
  /** An upgrade waits for another tab that keeps the database open. */
  readonly onBlocked?: () => void;
  /** Another tab upgrades or deletes the database; this connection has been closed. */
  readonly onVersionChange?: () => void;
}

function storeError(error: unknown, name: string): LocalStoreError {
  if (error instanceof LocalStoreError) return error;
  const kind = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (kind === 'QuotaExceededError') {
    return new LocalStoreError('quota', `No space left for IndexedDB "${name}"`, { cause: error });
  }
  if (kind === 'VersionError') {
    return new LocalStoreError('newer', `IndexedDB "${name}" is of a newer version`, { cause: error });
  }
  return new LocalStoreError('unavailable', `IndexedDB "${name}" cannot be opened`, { cause: error });
}

function request(
  factory: IDBFactory,
  name: string,
  version: number | undefined,
  from: number,
  onBlocked: (() => void) | undefined,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = version === undefined ? factory.open(name) : factory.open(name, version);
    opening.onupgradeneeded = (event) => {
      const transaction = opening.transaction;
      if (!transaction) return;
      // Opened without a version, a database is upgraded only when it is being created.
      migrate(opening.result, transaction, event.oldVersion === 0 ? 0 : from);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
    // The open goes on once the other tab lets go; the page says what is going on meanwhile.
    opening.onblocked = () => onBlocked?.();
  });
}

/** The layout the database holds: its record, or what a database without one was. */
async function layoutOf(db: IDBDatabase): Promise<{ layout: number; recorded: boolean }> {
  if (db.objectStoreNames.contains(META)) {
    const recorded = await readOne<unknown>(db, META, LAYOUT_KEY);
    if (typeof recorded === 'number' && Number.isInteger(recorded))
      return { layout: recorded, recorded: true };
  }
  // Released builds wrote layout 1 at version 1 and no record; a higher version without a
  // record can only be a build this one does not know.
  return { layout: Math.max(db.version, 1), recorded: false };
}

async function recordLayout(db: IDBDatabase): Promise<void> {
  const transaction = db.transaction(META, 'readwrite');
  transaction.objectStore(META).put(LAYOUT_VERSION, LAYOUT_KEY);
  await transactionDone(transaction);
}

async function openOnce(factory: IDBFactory, name: string, hooks: OpenHooks): Promise<OpenedDatabase> {
  const db = await request(factory, name, undefined, 0, hooks.onBlocked);
  let missing: string[];
  let layout: { layout: number; recorded: boolean };
  try {
    missing = missingParts(db);
    layout = await layoutOf(db);
  } catch (error) {
    db.close();
    throw error;
  }
  if (layout.layout > LAYOUT_VERSION) {
    if (missing.length === 0) return { db, readOnly: true };
    db.close();
    throw new LocalStoreError('newer', `IndexedDB "${name}" has layout ${layout.layout}`);
  }
  if (layout.layout === LAYOUT_VERSION && missing.length === 0) {
    if (!layout.recorded) await recordLayout(db);
    return { db, readOnly: false };
  }
  // An older or damaged layout: one upgrade runs the steps and recreates what is missing.
  const version = db.version + 1;
  db.close();
  return { db: await request(factory, name, version, layout.layout, hooks.onBlocked), readOnly: false };
}

export { pageIndexedDB } from '../../platform/web_storage';

export async function openDatabase(
  factory: IDBFactory | undefined,
  name: string,
  hooks: OpenHooks = {},
): Promise<OpenedDatabase> {
  if (!factory) throw new LocalStoreError('unavailable', 'This browser offers no IndexedDB');
  let opened: OpenedDatabase | undefined;
  for (let attempt = 1; opened === undefined; attempt += 1) {
    try {
      opened = await openOnce(factory, name, hooks);
    } catch (error) {
      const problem = storeError(error, name);
      // Another tab upgraded between the look and the upgrade: look again.
      const raced = !(error instanceof LocalStoreError) && problem.problem === 'newer';
      if (!raced || attempt >= 3) throw problem;
    }
  }
  const { db } = opened;
  db.onversionchange = () => {
    db.close();
    hooks.onVersionChange?.();
  };
  return opened;
}
