import {
  deleteObject,
  type FirebaseStorage,
  getDownloadURL,
  ref,
  uploadBytesResumable,
} from 'firebase/storage';
import { assertValidId } from '../schema';
import type { FileStore, Unsubscribe, UploadProgress, UploadTask } from '../types';
import { guarded, toCloudError } from './values';

function storageRef(storage: FirebaseStorage, path: string) {
  for (const segment of path.split('/')) assertValidId(segment);
  return ref(storage, path);
}

export class FirebaseFileStore implements FileStore {
  constructor(private readonly storage: FirebaseStorage) {}

  upload(path: string, file: Blob, contentType: string): UploadTask {
    const listeners = new Set<(progress: UploadProgress) => void>();
    let last: UploadProgress | undefined;
    const done = (async () => {
      const task = uploadBytesResumable(storageRef(this.storage, path), file, { contentType });
      await new Promise<void>((resolve, reject) => {
        task.on(
          'state_changed',
          (snapshot) => {
            last = { bytesTransferred: snapshot.bytesTransferred, totalBytes: snapshot.totalBytes };
            for (const listener of [...listeners]) listener(last);
          },
          (error) => reject(toCloudError(error)),
          () => resolve(),
        );
      });
      const total = file.size;
      if (last?.bytesTransferred !== total) {
        last = { bytesTransferred: total, totalBytes: total };
        for (const listener of [...listeners]) listener(last);
      }
    })();
    return {
      onProgress(listener): Unsubscribe {
        listeners.add(listener);
        if (last) listener(last);
        return () => listeners.delete(listener);
      },
      done,
    };
  }

  downloadUrl(path: string): Promise<string> {
    return guarded(() => getDownloadURL(storageRef(this.storage, path)));
  }

  remove(path: string): Promise<void> {
    return guarded(() => deleteObject(storageRef(this.storage, path)));
  }
}
