// The progress side of an upload, shared by the file stores.

import type { Unsubscribe, UploadProgress, UploadTask } from './types';

export interface UploadReporter {
  /** Tells every listener; the last report is kept for listeners that come later. */
  report(progress: UploadProgress): void;
  readonly last: UploadProgress | undefined;
  /** The task handed to the caller: its listeners and the upload's end. */
  task(done: Promise<void>): UploadTask;
}

export function uploadReporter(): UploadReporter {
  const listeners = new Set<(progress: UploadProgress) => void>();
  let last: UploadProgress | undefined;
  return {
    report(progress) {
      last = progress;
      for (const listener of [...listeners]) listener(progress);
    },
    get last() {
      return last;
    },
    task(done) {
      return {
        onProgress(listener): Unsubscribe {
          listeners.add(listener);
          if (last) listener(last);
          return () => listeners.delete(listener);
        },
        done,
      };
    },
  };
}
