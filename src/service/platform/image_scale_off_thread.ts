import { NotAnImageError, scaleImage } from './image_scale';
import type { ScaleReply } from './image_scale.worker';

/** Whether this platform can scale a picture in a worker (a worker with a canvas of its own). */
export function canScaleOffThread(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

/**
 * `scaleImage`, run in a worker of its own so that the page stays live while a large photo
 * is decoded, scaled and encoded. Where no worker can do it, on this thread.
 */
export function scaleImageOffThread(file: Blob): Promise<Blob> {
  if (!canScaleOffThread()) return scaleImage(file);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./image_scale.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<ScaleReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(reply.picture);
      else reject(reply.notAnImage ? new NotAnImageError(file.type) : new Error(reply.message));
    };
    worker.onerror = (event) => {
      // The worker did not start (blocked, or no canvas there): scale here instead.
      event.preventDefault();
      worker.terminate();
      scaleImage(file).then(resolve, reject);
    };
    worker.postMessage(file);
  });
}
