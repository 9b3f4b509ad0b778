/*
 * Stores, links and removes files in Firebase Storage, checking each path before a reference is
 * made. An upload returns its task at once while the transfer runs in an async function, with a
 * reporter carrying progress from the SDK to the caller. The transfer is tied to the browser's
 * link and is cancelled when that drops.
 */
import {
  deleteObject,
  type FirebaseStorage,
  getDownloadURL,
  ref,
  uploadBytesResumable,
} from 'firebase/storage';
import { browserLink, unlessCut } from '../link';
import { assertValidPath } from '../schema';
import type { FileStore, UploadTask } from '../types';
import { uploadReporter } from '../upload_task';
import { guarded, toCloudError } from './values';

function storageRef(storage: FirebaseStorage, path: string) {
  assertValidPath(path);
  return ref(storage, path);
}

export class FirebaseFileStore implements FileStore {
  constructor(private readonly storage: FirebaseStorage) {}

  upload(path: string, file: Blob, contentType: string): UploadTask {
    const progress = uploadReporter();
    // Inside an async function, a refused path rejects `done` instead of throwing out of `upload`.
    const done = (async () => {
      const task = uploadBytesResumable(storageRef(this.storage, path), file, { contentType });
      // The SDK would retry a cut upload for minutes with the overlay up; it fails at once
      // instead, and the order waits in the outbox for the link.
      const uploaded = new Promise<void>((resolve, reject) => {
        task.on(
          'state_changed',
          (snapshot) =>
            progress.report({ bytesTransferred: snapshot.bytesTransferred, totalBytes: snapshot.totalBytes }),
          (error) => reject(toCloudError(error)),
          () => resolve(),
        );
      });
      // If the link drops, this rejects first; the error the cancelled task then raises finds the
      // race already settled.
      await unlessCut(browserLink, uploaded, () => task.cancel());
      const total = file.size;
      // Guarantees a final report at full size, without repeating one already made.
      if (progress.last?.bytesTransferred !== total)
        progress.report({ bytesTransferred: total, totalBytes: total });
    })();
    return progress.task(done);
  }

  downloadUrl(path: string): Promise<string> {
    return guarded(() => getDownloadURL(storageRef(this.storage, path)));
  }

  remove(path: string): Promise<void> {
    return guarded(() => deleteObject(storageRef(this.storage, path)));
  }
}
