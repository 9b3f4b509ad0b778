/*
 * Tests how scaleImageOffThread hands a picture to a worker, turns the reply into a result or an
 * error, and falls back to the calling thread. A fake Worker class is installed as a global and
 * answers each posted message with one fixed reply or with an error event. Its records show what
 * was posted and whether the worker was terminated. The globals are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotAnImageError } from './image_scale';
import type { ScaleReply } from './image_scale.worker';
import { scaleImageOffThread } from './image_scale_off_thread';

/** A worker that answers every picture with the given reply, or fails to start. */
function fakeWorker(answer: ScaleReply | 'fails to start') {
  // Returned while still empty; each constructed worker adds its record, so a test reads it after
  // the call.
  const made: Array<{ terminated: boolean; posted: unknown[] }> = [];
  class FakeWorker {
    onmessage: ((event: MessageEvent<ScaleReply>) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    readonly record = { terminated: false, posted: [] as unknown[] };
    constructor() {
      made.push(this.record);
    }
    postMessage(message: unknown) {
      this.record.posted.push(message);
      // The answer arrives after postMessage has returned, as it would from a real worker.
      queueMicrotask(() => {
        if (answer === 'fails to start') this.onerror?.(new ErrorEvent('error'));
        else this.onmessage?.(new MessageEvent('message', { data: answer }));
      });
    }
    terminate() {
      this.record.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  // canScaleOffThread checks that both names exist. An empty class is enough, because the fake
  // worker never draws.
  vi.stubGlobal('OffscreenCanvas', class {});
  return made;
}

describe('scaleImageOffThread', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands the picture to a worker and gives back what it scaled', async () => {
    const scaled = new Blob(['small'], { type: 'image/jpeg' });
    const workers = fakeWorker({ ok: true, picture: scaled });
    const photo = new Blob(['big'], { type: 'image/jpeg' });
    await expect(scaleImageOffThread(photo)).resolves.toBe(scaled);
    // Equality on the whole array also proves that exactly one worker was made and that it got the
    // picture once.
    expect(workers).toEqual([{ terminated: true, posted: [photo] }]);
  });

  it.each([
    ['a file that is not a picture', { ok: false, notAnImage: true, message: '' } as const, NotAnImageError],
    [
      'a failure of the encoder',
      { ok: false, notAnImage: false, message: 'Error: no memory' } as const,
      Error,
    ],
  ])('reports %s as the scaler would', async (_case, reply, kind) => {
    fakeWorker(reply);
    const error = await scaleImageOffThread(new Blob(['x'], { type: 'image/png' })).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(kind);
    // NotAnImageError is itself an Error, so the check above would accept it in the encoder case
    // too; this line tells the two apart.
    expect(error instanceof NotAnImageError).toBe(reply.notAnImage);
  });

  it('scales on this thread where no worker can', async () => {
    fakeWorker('fails to start');
    // The error event makes the function call scaleImage directly. A text/plain blob is refused by
    // its stated type, so the real scaler can answer here without a decoder or canvas.
    await expect(scaleImageOffThread(new Blob(['x'], { type: 'text/plain' }))).rejects.toBeInstanceOf(
      NotAnImageError,
    );
    vi.unstubAllGlobals();
    await expect(scaleImageOffThread(new Blob(['x'], { type: 'text/plain' }))).rejects.toBeInstanceOf(
      NotAnImageError,
    );
  });
});
