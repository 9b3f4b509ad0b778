// Reads the picture behind a "local-file:" link from the files store; CloudImage loads
// this module only when it meets such a link.

import { CloudError } from '../types';
import { filePathOfLink } from './file_link';
import { DEFAULT_DATABASE_NAME, FILES, readOne, type StoredFile } from './idb';
import { openDatabase, pageIndexedDB } from './open_database';

const connections = new Map<string, Promise<IDBDatabase>>();

/** One connection per database name for the page, dropped when the database goes away. */
function sharedConnection(name: string): Promise<IDBDatabase> {
  let opening = connections.get(name);
  if (!opening) {
    opening = openDatabase(pageIndexedDB(), name).then(({ db }) => {
      db.addEventListener('versionchange', () => connections.delete(name));
      return db;
    });
    opening.catch(() => connections.delete(name));
    connections.set(name, opening);
  }
  return opening;
}

export interface FileLinkOptions {
  /** Another IndexedDB than the page's (tests); its connection is closed after the read. */
  readonly indexedDB?: IDBFactory;
  readonly name?: string;
}

/** The picture behind a "local-file:" link; fails with 'not-found' when there is none. */
export async function resolveFileLink(link: string, options: FileLinkOptions = {}): Promise<Blob> {
  const path = filePathOfLink(link);
  if (path === null) throw new CloudError('invalid-argument', `Not a local file link: ${link.slice(0, 60)}`);
  const name = options.name ?? DEFAULT_DATABASE_NAME;
  const own = options.indexedDB !== undefined && options.indexedDB !== pageIndexedDB();
  const db = own
    ? (await openDatabase(options.indexedDB as IDBFactory, name)).db
    : await sharedConnection(name);
  try {
    const file = await readOne<StoredFile>(db, FILES, path);
    if (!file) throw new CloudError('not-found', `No file at ${path}`);
    return file.blob;
  } finally {
    if (own) db.close();
  }
}
