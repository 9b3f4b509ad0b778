// Download links of the embedded backend: "local-file:" followed by the storage path,
// each segment percent-encoded ("local-file:files/123456789/Ab3dE5gH7jK9mN1pQ3sT.png").
// Such a link is stored in documents like any download link and keeps working after a
// reload and in every tab, because CloudImage reads the picture from the files store.

import { CloudError } from '../types';
import { DEFAULT_DATABASE_NAME, FILES, openDatabase, readOne, type StoredFile } from './idb';

export const FILE_LINK_PREFIX = 'local-file:';

export function fileLink(path: string): string {
  return FILE_LINK_PREFIX + path.split('/').map(encodeURIComponent).join('/');
}

export function isFileLink(link: string): boolean {
  return link.startsWith(FILE_LINK_PREFIX);
}

/** The storage path of a "local-file:" link, or null for any other link. */
export function filePathOfLink(link: string): string | null {
  if (!isFileLink(link)) return null;
  try {
    return link.slice(FILE_LINK_PREFIX.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

const connections = new Map<string, Promise<IDBDatabase>>();

function connection(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  if (factory !== globalThis.indexedDB) return openDatabase(factory, name);
  let opening = connections.get(name);
  if (!opening) {
    opening = openDatabase(factory, name).then((db) => {
      db.addEventListener('versionchange', () => connections.delete(name));
      return db;
    });
    opening.catch(() => connections.delete(name));
    connections.set(name, opening);
  }
  return opening;
}

export interface FileLinkOptions {
  readonly indexedDB?: IDBFactory;
  readonly name?: string;
}

/** The picture behind a "local-file:" link; fails with 'not-found' when there is none. */
export async function resolveFileLink(link: string, options: FileLinkOptions = {}): Promise<Blob> {
  const path = filePathOfLink(link);
  if (path === null) throw new CloudError('invalid-argument', `Not a local file link: ${link.slice(0, 60)}`);
  const db = await connection(
    options.indexedDB ?? globalThis.indexedDB,
    options.name ?? DEFAULT_DATABASE_NAME,
  );
  const file = await readOne<StoredFile>(db, FILES, path);
  if (!file) throw new CloudError('not-found', `No file at ${path}`);
  return file.blob;
}
