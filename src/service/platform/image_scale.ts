// Pictures are scaled down before upload: the long side to at most 2048 px (the small print
// of a paper receipt photographed whole stays legible at that size), re-encoded as WebP where
// the browser encodes it, JPEG otherwise. A 12-megapixel phone photo of a receipt becomes
// about 140 KB in WebP at 0.8 (230 KB in JPEG at 0.7), its text as sharp at 100 % as in
// JPEG at 0.85 (400 KB): the camera's grain is what the lower settings smooth away.

export const MAX_LONG_SIDE = 2048;
export const WEBP_QUALITY = 0.8;
export const JPEG_QUALITY = 0.7;

export type EncodedType = 'image/webp' | 'image/jpeg';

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
  readonly encode: (image: DecodedImage, size: Size, type: EncodedType, quality: number) => Promise<Blob>;
  /** Whether `encode` makes WebP here (a browser that cannot answers another type); none: JPEG only. */
  readonly encodesWebp?: () => Promise<boolean>;
}

function drawOnto(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  image: DecodedImage,
  size: Size,
) {
  // Transparency is dropped: a transparent screenshot goes on white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image.source, 0, 0, size.width, size.height);
}

async function encode(image: DecodedImage, size: Size, type: EncodedType, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas');
    drawOnto(context, image, size);
    return canvas.convertToBlob({ type, quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2d canvas');
  drawOnto(context, image, size);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(`${type} encoding failed`))),
      type,
      quality,
    ),
  );
}

let webpHere: Promise<boolean> | undefined;

/** Asked once: a browser that cannot encode WebP answers with a PNG. */
function encodesWebp(): Promise<boolean> {
  webpHere ??= (async () => {
    try {
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(1, 1);
        canvas.getContext('2d');
        return (await canvas.convertToBlob({ type: 'image/webp' })).type === 'image/webp';
      }
      const canvas = document.createElement('canvas');
      canvas.width = 1;
      canvas.height = 1;
      return await new Promise<boolean>((resolve) =>
        canvas.toBlob((blob) => resolve(blob?.type === 'image/webp'), 'image/webp'),
      );
    } catch {
      return false;
    }
  })();
  return webpHere;
}

function browserCanvasEnv(): CanvasEnv {
  const decode =
    typeof createImageBitmap === 'function'
      ? async (file: Blob): Promise<DecodedImage> => {
          const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
          return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
        }
      : undefined;
  return { decode, encode, encodesWebp };
}

/** The smallest legible encoding the platform has: WebP, else JPEG. */
async function encodeSmallest(env: CanvasEnv, image: DecodedImage, size: Size): Promise<Blob> {
  if (await env.encodesWebp?.()) {
    const webp = await env.encode(image, size, 'image/webp', WEBP_QUALITY);
    if (webp.type === 'image/webp') return webp;
  }
  return env.encode(image, size, 'image/jpeg', JPEG_QUALITY);
}

/** The blob's bytes (through a FileReader where a Blob cannot give them itself). */
export function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

/**
 * Photos phones take in a format the staff application cannot show as it is (HEIC, and its
 * sibling AVIF): turned into JPEG where the browser can decode them, refused otherwise.
 */
export type ConvertedType = 'image/heic' | 'image/avif';

/** The brands of an ISO media file ("ftyp" box) that mark a HEIF or an AVIF picture. */
const HEIF_BRANDS: Readonly<Record<string, ConvertedType>> = {
  heic: 'image/heic',
  heix: 'image/heic',
  hevc: 'image/heic',
  hevx: 'image/heic',
  heim: 'image/heic',
  heis: 'image/heic',
  mif1: 'image/heic',
  msf1: 'image/heic',
  avif: 'image/avif',
  avis: 'image/avif',
};

/**
 * The picture type a file's own first bytes show (JPEG, PNG or WebP, or a HEIC or AVIF
 * photo to convert), or undefined: an SVG or an HTML page named .png is not a picture
 * whatever its name or stated type says.
 */
export async function sniffPictureType(file: Blob): Promise<PictureType | ConvertedType | undefined> {
  const head = new Uint8Array(await bytesOf(file.slice(0, 12)));
  const starts = (bytes: readonly number[], offset = 0) =>
    bytes.every((byte, index) => head[offset + index] === byte);
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  // "RIFF" <size> "WEBP"
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  // <box size> "ftyp" <major brand>
  if (starts([0x66, 0x74, 0x79, 0x70], 4)) {
    const brand = String.fromCharCode(...head.slice(8, 12));
    return HEIF_BRANDS[brand];
  }
  return undefined;
}

function isConverted(type: PictureType | ConvertedType): type is ConvertedType {
  return type === 'image/heic' || type === 'image/avif';
}

/**
 * Scales the picture to a long side of at most 2048 px and re-encodes it (WebP, else JPEG). A picture
 * that already fits and is smaller as it came is kept as it came; a HEIC or AVIF photo is
 * always re-encoded, and refused where the browser cannot decode it.
 */
export async function scaleImage(input: Blob, env: CanvasEnv = browserCanvasEnv()): Promise<Blob> {
  if (input.type !== '' && !input.type.startsWith('image/')) throw new NotAnImageError(input.type);
  const sniffed = await sniffPictureType(input);
  if (sniffed === undefined) throw new NotAnImageError(input.type);
  const converted = isConverted(sniffed);
  // Kept as it came, the picture is stored with the type its bytes show.
  const file = input.type === sniffed ? input : new Blob([input], { type: sniffed });
  if (!env.decode) {
    if (converted) throw new NotAnImageError(sniffed);
    // No decoder on this platform: send a picture as it is rather than not at all.
    return file;
  }
  let image: DecodedImage;
  try {
    image = await env.decode(file);
  } catch (error) {
    throw new NotAnImageError(file.type, { cause: error });
  }
  try {
    const size = scaledSize(image);
    const encoded = await encodeSmallest(env, image, size);
    const fits = size.width === image.width && size.height === image.height;
    if (!converted && fits && file.size <= encoded.size) return file;
    return encoded;
  } finally {
    image.close();
  }
}

/**
 * The picture a picker hands over, as the forms take it: a JPEG, PNG or WebP as it is, a
 * HEIC or AVIF photo turned into WebP or JPEG by `scale` (where the browser decodes it).
 * Anything else fails with NotAnImageError, at once, before the form shows it.
 */
export async function pickablePicture(file: File, scale: ScaleImage): Promise<File> {
  if (file.type !== '' && !file.type.startsWith('image/')) throw new NotAnImageError(file.type);
  const sniffed = await sniffPictureType(file);
  if (sniffed === undefined) throw new NotAnImageError(file.type);
  if (!isConverted(sniffed)) return file;
  const picture = await scale(file);
  const type = picture.type === 'image/webp' ? 'image/webp' : 'image/jpeg';
  const name = `${file.name.replace(/\.[^.]*$/, '') || 'photo'}.${type === 'image/webp' ? 'webp' : 'jpg'}`;
  return new File([picture], name, { type, lastModified: file.lastModified });
}
