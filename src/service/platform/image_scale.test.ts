import { describe, expect, it, vi } from 'vitest';
import { type CanvasEnv, MAX_LONG_SIDE, NotAnImageError, scaledSize, scaleImage } from './image_scale';

describe('scaledSize', () => {
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 2048, height: 1536 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 1536, height: 2048 },
    ],
    [
      { width: 2048, height: 100 },
      { width: 2048, height: 100 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      { width: 10000, height: 3 },
      { width: 2048, height: 1 },
    ],
  ])('%j -> %j', (size, scaled) => {
    expect(scaledSize(size)).toEqual(scaled);
  });
});

/** A decoder that reports the given size and an encoder whose output size is chosen. */
function env(width: number, height: number, encodedBytes: number) {
  const close = vi.fn();
  const encodeJpeg = vi.fn(async () => new Blob([new Uint8Array(encodedBytes)], { type: 'image/jpeg' }));
  const canvas: CanvasEnv = {
    decode: async () => ({ source: {} as CanvasImageSource, width, height, close }),
    encodeJpeg,
  };
  return { canvas, encodeJpeg, close };
}

const file = (bytes: number, type: string) => new Blob([new Uint8Array(bytes)], { type });

describe('scaleImage', () => {
  it('brings a 12-megapixel photo to a long side of 2048 as JPEG at 0.85', async () => {
    const { canvas, encodeJpeg, close } = env(4000, 3000, 600_000);
    const scaled = await scaleImage(file(5_000_000, 'image/jpeg'), canvas);
    expect(scaled.type).toBe('image/jpeg');
    expect(scaled.size).toBe(600_000);
    expect(encodeJpeg).toHaveBeenCalledWith(expect.anything(), { width: MAX_LONG_SIDE, height: 1536 }, 0.85);
    expect(close).toHaveBeenCalled();
  });

  it('keeps a picture that already fits when it is smaller as it came', async () => {
    const original = file(50_000, 'image/png');
    expect(await scaleImage(original, env(800, 600, 90_000).canvas)).toBe(original);
    const reencoded = await scaleImage(file(900_000, 'image/png'), env(800, 600, 90_000).canvas);
    expect(reencoded.size).toBe(90_000);
  });

  it.each([
    ['a PDF', file(100, 'application/pdf'), env(1, 1, 1).canvas],
    [
      'a file the decoder refuses',
      file(100, ''),
      {
        decode: async () => {
          throw new Error('undecodable');
        },
        encodeJpeg: async () => new Blob(),
      },
    ],
    [
      'a non-picture where nothing decodes',
      file(100, 'text/plain'),
      { decode: undefined, encodeJpeg: async () => new Blob() },
    ],
  ])('refuses %s with NotAnImageError', async (_name, input, canvas) => {
    await expect(scaleImage(input, canvas)).rejects.toBeInstanceOf(NotAnImageError);
  });

  it('sends a picture as it is where the platform cannot decode', async () => {
    const original = file(100, 'image/heic');
    expect(await scaleImage(original, { decode: undefined, encodeJpeg: async () => new Blob() })).toBe(
      original,
    );
  });
});
