// FileStore of the embedded backend: pictures kept in the "files" store, reached through
// "local-file:" links.

import { unlessCut } from '../link';
import { assertValidPath } from '../schema';
import { CloudError, type FileStore, type UploadTask } from '../types';
import { uploadReporter } from '../upload_task';
import { NEWER_DATA_MESSAGE } from './documents';
import type { FaultKind, Faults } from './faults';
import { fileLink } from './file_link';
import { FILES, readOne, requestResult, type StoredFile, transactionDone } from './idb';

function abortQuietly(transaction: IDBTransaction): void {
  try {
    transaction.abort();
  } catch {
    // Already committed: the picture is kept, as one a remote store received just before a cut.
  }
}

/** Throws a CloudError to refuse an upload, a link or a removal. */
export interface FileGuard {
  upload(upload: { path: string; contentType: string; size: number }): Promise<void>;
  read(path: string): Promise<void>;
  remove(path: string): Promise<void>;
}

export interface FileStoreOptions {
  readonly faults?: Faults;
  readonly guard?: FileGuard;
  /** A newer build's database: uploads and removals are refused. */
  readonly readOnly?: boolean;
}

export class LocalFileStore implements FileStore {
  constructor(
    private readonly db: IDBDatabase,
    private readonly options: FileStoreOptions = {},
  ) {}

  upload(path: string, file: Blob, contentType: string): UploadTask {
    const { report, task } = uploadReporter();
    const done = (async () => {
      await Promise.resolve(); // the caller subscribes first
      assertValidPath(path);
      this.checkWritable();
      const size = file.size;
      await this.options.guard?.upload({ path, contentType, size });
      await this.enter('upload');
      report({ bytesTransferred: 0, totalBytes: size });
      const faults = this.options.faults;
      if (faults) await faults.wire(size, (bytes) => report({ bytesTransferred: bytes, totalBytes: size }));
      const stored: StoredFile = {
        blob: new Blob([file], { type: contentType }),
        contentType,
        size,
        updated: new Date(),
      };
      const transaction = this.db.transaction(FILES, 'readwrite');
      transaction.objectStore(FILES).put(stored, path);
      const keeping = transactionDone(transaction);
      // A link cut before the picture is kept keeps none of it, as a remote upload would.
      await (faults ? unlessCut(faults.link, keeping, () => abortQuietly(transaction)) : keeping);
      report({ bytesTransferred: size, totalBytes: size });
    })();
    return task(done);
  }

  async downloadUrl(path: string): Promise<string> {
    assertValidPath(path);
    await this.enter('read');
    await this.options.guard?.read(path);
    const store = this.db.transaction(FILES, 'readonly').objectStore(FILES);
    // Looking up the key proves the file exists without loading its blob.
    const key = await requestResult(store.getKey(path));
    if (key === undefined) throw new CloudError('not-found', `No file at ${path}`);
    return fileLink(path);
  }

  async remove(path: string): Promise<void> {
    assertValidPath(path);
    this.checkWritable();
    await this.enter('write');
    await this.options.guard?.remove(path);
    const transaction = this.db.transaction(FILES, 'readwrite');
    // Deleting a key that is absent succeeds in IndexedDB, so removing a missing file is no error.
    transaction.objectStore(FILES).delete(path);
    await transactionDone(transaction);
  }

  /**
   * Bypasses the guard, the fault controls and path validation; a missing file gives undefined,
   * not an error.
   */
  read(path: string): Promise<StoredFile | undefined> {
    return readOne<StoredFile>(this.db, FILES, path);
  }

  async paths(): Promise<string[]> {
    const keys = await requestResult(this.db.transaction(FILES, 'readonly').objectStore(FILES).getAllKeys());
    return keys.map(String);
  }

  private checkWritable(): void {
    if (this.options.readOnly) throw new CloudError('permission-denied', NEWER_DATA_MESSAGE);
  }

  private enter(kind: FaultKind): Promise<void> {
    // Without fault controls the call goes straight on, uncounted and undelayed.
    return this.options.faults?.enter(kind) ?? Promise.resolve();
  }
}
