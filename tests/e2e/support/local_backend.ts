// The local backend's data read and written straight from a page's IndexedDB
// ("velmora-local": object store "documents" keyed "<collection>/<id>", "files" keyed by
// storage path). The app must have run once in the page (it creates and seeds the database).

import type { Page } from '@playwright/test';

export type Fields = Record<string, unknown>;

/** Runs one request on a store of the local backend's database, in the page. */
async function inStore<T>(
  page: Page,
  store: 'documents' | 'files',
  mode: 'readonly' | 'readwrite',
  action: { kind: 'get'; key: string } | { kind: 'put'; key: string; value: Fields },
): Promise<T> {
  return page.evaluate(
    ({ store, mode, action }) =>
      new Promise<T>((resolve, reject) => {
        const open = indexedDB.open('velmora-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const objects = db.transaction(store, mode).objectStore(store);
          const request =
            action.kind === 'get' ? objects.get(action.key) : objects.put(action.value, action.key);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const result = request.result;
            db.close();
            resolve(result as T);
          };
        };
      }),
    { store, mode, action },
  );
}

export function readDocument(page: Page, collection: string, id: string): Promise<Fields | undefined> {
  return inStore(page, 'documents', 'readonly', { kind: 'get', key: `${collection}/${id}` });
}

export async function writeDocument(page: Page, collection: string, id: string, data: Fields): Promise<void> {
  await inStore(page, 'documents', 'readwrite', { kind: 'put', key: `${collection}/${id}`, value: data });
}

/** The documents of a collection whose field equals the value. */
export async function findDocuments(
  page: Page,
  collection: string,
  field: string,
  value: string,
): Promise<Fields[]> {
  return page.evaluate(
    ({ collection, field, value }) =>
      new Promise<Fields[]>((resolve, reject) => {
        const open = indexedDB.open('velmora-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const range = IDBKeyRange.bound(`${collection}/`, `${collection}/\uffff`);
          const request = db.transaction('documents', 'readonly').objectStore('documents').getAll(range);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            db.close();
            resolve((request.result as Fields[]).filter((fields) => fields[field] === value));
          };
        };
      }),
    { collection, field, value },
  );
}

/** A stored file's type and the size of the picture it decodes to (undefined when absent). */
export async function storedPicture(
  page: Page,
  path: string,
): Promise<{ contentType: string; width: number; height: number } | undefined> {
  return page.evaluate(
    (path) =>
      new Promise<{ contentType: string; width: number; height: number } | undefined>((resolve, reject) => {
        const open = indexedDB.open('velmora-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction('files', 'readonly').objectStore('files').get(path);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            db.close();
            const file = request.result as { blob: Blob; contentType: string } | undefined;
            if (!file) return resolve(undefined);
            createImageBitmap(file.blob).then(
              (bitmap) =>
                resolve({ contentType: file.contentType, width: bitmap.width, height: bitmap.height }),
              reject,
            );
          };
        };
      }),
    path,
  );
}

/** The paths of the stored files that start with the prefix. */
export async function storedPaths(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('velmora-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction('files', 'readonly').objectStore('files').getAllKeys();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            db.close();
            resolve(request.result.map(String).filter((path) => path.startsWith(prefix)));
          };
        };
      }),
    prefix,
  );
}

/**
 * Holds the local backend's write lock from `holder` (a second page of the origin) until
 * `releaseHeld`: an order write of the app waits meanwhile.
 */
export async function holdWrites(holder: Page): Promise<void> {
  await holder.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const state = window as unknown as { released?: boolean };
        void navigator.locks.request('velmora-local:write', () => {
          resolve();
          return new Promise<void>((release) => {
            const check = () => (state.released ? release() : setTimeout(check, 20));
            check();
          });
        });
      }),
  );
}

/** Lets go of what `holder` holds (the write lock, or a store kept busy). */
export async function releaseHeld(holder: Page): Promise<void> {
  await holder.evaluate(() => {
    (window as unknown as { released?: boolean }).released = true;
  });
}

/**
 * Keeps the pictures' store busy from `holder` (a write transaction held open) until
 * `releaseHeld`: an upload of the app waits meanwhile.
 */
export async function holdFileStore(holder: Page): Promise<void> {
  await holder.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velmora-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const files = db.transaction('files', 'readwrite').objectStore('files');
          const state = window as unknown as { released?: boolean };
          const spin = () => {
            files.get('keep-open').onsuccess = () => {
              if (state.released) db.close();
              else spin();
            };
          };
          spin();
          resolve();
        };
      }),
  );
}
