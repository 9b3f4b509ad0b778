// Pictures are scaled down before upload: the long side to at most 2048 px, re-encoded as
// JPEG. A receipt or a withdraw code stays legible at that size, and a phone photo of
// several megabytes becomes a few hundred kilobytes.

export const MAX_LONG_SIDE = 2048;
export const JPEG_QUALITY = 0.85;

export class NotAnImageError extends Error {
  constructor(type: string, options?: { cause?: unknown }) {
    super(`The file (${type || 'no type'}) is not a picture`, options);
    this.name = 'NotAnImageError';
  }
}

/** Turns a picked file into the picture that is uploaded; fails with NotAnImageError. */
export type ScaleImage = (file: Blob) => Promise<Blob>;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size that fits the long side into `maxLongSide`, keeping the proportions. */
export function scaledSize({ width, height }: Size, maxLongSide = MAX_LONG_SIDE): Size {
  const longSide = Math.max(width, height);
  if (longSide <= maxLongSide) return { width, height };
  const factor = maxLongSide / longSide;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

export interface DecodedImage extends Size {
  readonly source: CanvasImageSource;
  close(): void;
}

export interface CanvasEnv {
  /** Undefined where the platform cannot decode pictures. */
  readonly decode: ((file: Blob) => Promise<DecodedImage>) | undefined;
  readonly encodeJpeg: (image: DecodedImage, size: Size, quality: number) => Promise<Blob>;
}

function drawOnto(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  image: DecodedImage,
  size: Size,
) {
  // JPEG has no transparency: a transparent screenshot goes on white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image.source, 0, 0, size.width, size.height);
}

async function encodeJpeg(image: DecodedImage, size: Size, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas');
    drawOnto(context, image, size);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2d canvas');
  drawOnto(context, image, size);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      quality,
    ),
  );
}

function browserCanvasEnv(): CanvasEnv {
  const decode =
    typeof createImageBitmap === 'function'
      ? async (file: Blob): Promise<DecodedImage> => {
          const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
          return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
        }
      : undefined;
  return { decode, encodeJpeg };
}

const KEEPABLE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * Scales the picture to a long side of at most 2048 px and re-encodes it as JPEG. A picture
 * that already fits and is smaller as it came is kept as it came.
 */
export async function scaleImage(file: Blob, env: CanvasEnv = browserCanvasEnv()): Promise<Blob> {
  if (file.type !== '' && !file.type.startsWith('image/')) throw new NotAnImageError(file.type);
  if (!env.decode) {
    // No decoder on this platform: send a picture as it is rather than not at all.
    if (file.type.startsWith('image/')) return file;
    throw new NotAnImageError(file.type);
  }
  let image: DecodedImage;
  try {
    image = await env.decode(file);
  } catch (error) {
    throw new NotAnImageError(file.type, { cause: error });
  }
  try {
    const size = scaledSize(image);
    const encoded = await env.encodeJpeg(image, size, JPEG_QUALITY);
    const fits = size.width === image.width && size.height === image.height;
    if (fits && KEEPABLE_TYPES.has(file.type) && file.size <= encoded.size) return file;
    return encoded;
  } finally {
    image.close();
  }
}
