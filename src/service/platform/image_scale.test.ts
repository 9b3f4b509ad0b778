/*
 * Exercises the picture scaler without a real canvas: `scaleImage` is always given an environment
 * whose decoder and encoder are fakes, so the outcome depends on the reported dimensions, the
 * first bytes of the input and the chosen output size. `file` builds inputs whose leading bytes
 * and stated type can disagree, which separates a refusal by type from one by content. Size
 * calculation and type detection are tested on their own, and the picker tests replace or wrap the
 * scaling step.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type CanvasEnv,
  JPEG_QUALITY,
  MAX_LONG_SIDE,
  NotAnImageError,
  pickablePicture,
  scaledSize,
  scaleImage,
  sniffPictureType,
  WEBP_QUALITY,
} from './image_scale';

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
    // The first row shrinks by 2048 / 4000 = 0.512, so 3000 becomes 1536. In the last row 3 x
    // 0.2048 = 0.61 rounds to 1, so the thin side keeps a pixel.
    expect(scaledSize(size)).toEqual(scaled);
  });
});

/**
 * A decoder that reports the given size and an encoder whose output size is chosen; with
 * `webp` the platform encodes WebP (true), says it does but answers a PNG ('png'), or does
 * not say (undefined: JPEG only).
 */
function env(width: number, height: number, encodedBytes: number, webp?: boolean | 'png') {
  const close = vi.fn();
  // The result has `encodedBytes` bytes whatever was asked for, which lets a test decide whether
  // the input or the re-encoded picture is smaller. Its type echoes the request except in the
  // 'png' mode.
  const encode = vi.fn(
    async (_image: unknown, _size: unknown, type: string, _quality: number) =>
      new Blob([new Uint8Array(encodedBytes)], {
        type: type === 'image/webp' && webp === 'png' ? 'image/png' : type,
      }),
  );
  // With `webp` undefined the `encodesWebp` member is left out altogether, the case the optional
  // call in the scaler covers. 'png' counts as a yes here, so the false promise only shows in the
  // type of the encoded blob.
  const canvas: CanvasEnv = {
    decode: async () => ({ source: {} as CanvasImageSource, width, height, close }),
    encode,
    ...(webp === undefined ? {} : { encodesWebp: async () => webp !== false }),
  };
  return { canvas, encode, close };
}

/**
 * The GIF and MP4 entries are there to be turned down. The MP4 differs from the HEIC entry only in
 * its last four bytes, so detection has to read the brand and not just the box name.
 */
const MAGIC: Record<string, readonly number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/webp': [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50],
  // <box size> "ftyp" "heic" / "avif"
  'image/heic': [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63],
  'image/avif': [0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70, 0x61, 0x76, 0x69, 0x66],
  'image/gif': [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
  'video/mp4': [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d],
};

/** A file of the size whose first bytes are those of `head` (a picture type), zeros otherwise. */
const file = (bytes: number, type: string, head = type) => {
  const content = new Uint8Array(bytes);
  // A type without an entry, such as application/pdf, leaves zeros only, which match no signature.
  // `bytes` must be at least as long as the signature, or `set` throws.
  content.set(MAGIC[head] ?? []);
  return new Blob([content], { type });
};

const text = (content: string, type: string) => new Blob([content], { type });

describe('scaleImage', () => {
  it.each([
    ['a browser that encodes WebP', true, [['image/webp', WEBP_QUALITY]], 'image/webp'],
    ['a browser that does not', false, [['image/jpeg', JPEG_QUALITY]], 'image/jpeg'],
    ['a platform that does not say', undefined, [['image/jpeg', JPEG_QUALITY]], 'image/jpeg'],
    [
      'a browser that answers WebP with a PNG',
      'png',
      [
        ['image/webp', WEBP_QUALITY],
        ['image/jpeg', JPEG_QUALITY],
      ],
      'image/jpeg',
    ],
  ] as const)(
    'brings a 12-megapixel photo to a long side of 2048 on %s',
    async (_case, webp, calls, type) => {
      const { canvas, encode, close } = env(4000, 3000, 200_000, webp);
      const scaled = await scaleImage(file(5_000_000, 'image/jpeg'), canvas);
      expect(scaled.type).toBe(type);
      expect(scaled.size).toBe(200_000);
      // The image argument is left out and the order of calls counts: the browser answering with a
      // PNG must be asked for WebP first and then for JPEG, both at 2048 x 1536.
      expect(encode.mock.calls.map(([, size, encoding, quality]) => [size, encoding, quality])).toEqual(
        calls.map(([encoding, quality]) => [{ width: MAX_LONG_SIDE, height: 1536 }, encoding, quality]),
      );
      expect(close).toHaveBeenCalled();
    },
  );

  it('keeps a picture that already fits when it is smaller as it came', async () => {
    const original = file(50_000, 'image/png');
    // 800 x 600 needs no scaling and 50,000 bytes beat the encoder's 90,000, so the very same blob
    // comes back. The 900,000-byte picture below loses that comparison and is replaced.
    expect(await scaleImage(original, env(800, 600, 90_000).canvas)).toBe(original);
    const reencoded = await scaleImage(file(900_000, 'image/png'), env(800, 600, 90_000).canvas);
    expect(reencoded.size).toBe(90_000);
  });

  // The rows stop at different checks: the PDF and the plain text at their stated type, the SVG
  // and HTML texts at their first bytes, the refused file at the decoder, and the HEIC photo at
  // the lack of one.
  it.each([
    ['a PDF', file(100, 'application/pdf'), env(1, 1, 1).canvas],
    [
      'a file the decoder refuses',
      file(100, '', 'image/jpeg'),
      {
        decode: async () => {
          throw new Error('undecodable');
        },
        encode: async () => new Blob(),
      },
    ],
    [
      'a non-picture where nothing decodes',
      file(100, 'text/plain'),
      { decode: undefined, encode: async () => new Blob() },
    ],
    [
      'an SVG named .png',
      text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/png'),
      env(10, 10, 10).canvas,
    ],
    [
      'an HTML page named .png',
      text('<!doctype html><script>alert(1)</script>', 'image/png'),
      env(10, 10, 10).canvas,
    ],
    ['an SVG that says what it is', text('<svg/>', 'image/svg+xml'), env(10, 10, 10).canvas],
    ['a HEIC photo', file(100, 'image/heic'), { decode: undefined, encode: async () => new Blob() }],
  ])('refuses %s with NotAnImageError', async (_name, input, canvas) => {
    await expect(scaleImage(input, canvas)).rejects.toBeInstanceOf(NotAnImageError);
  });

  it('sends a picture as it is where the platform cannot decode', async () => {
    const original = file(100, 'image/jpeg');
    // The stated type agrees with the bytes, so no relabelled copy is made and identity can be
    // checked.
    expect(await scaleImage(original, { decode: undefined, encode: async () => new Blob() })).toBe(original);
  });

  it('stores a kept picture with the type its bytes show, whatever it was named', async () => {
    // An empty type passes the first check, and the bytes then supply the label on a new blob
    // around the same content.
    const kept = await scaleImage(file(100, '', 'image/webp'), {
      decode: undefined,
      encode: async () => new Blob(),
    });
    expect(kept.type).toBe('image/webp');
    expect(kept.size).toBe(100);
  });
});

describe('the picture types', () => {
  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['image/png', 'image/png'],
    ['image/webp', 'image/webp'],
    ['image/heic', 'image/heic'],
    ['image/avif', 'image/avif'],
    ['image/gif', undefined],
    // An ISO media file that is a video, not a picture.
    ['video/mp4', undefined],
  ])('the bytes of %s read as %s', async (head, type) => {
    // The stated type is empty, so the answer can only come from the bytes.
    expect(await sniffPictureType(file(100, '', head))).toBe(type);
  });
});

describe('a HEIC or AVIF photo', () => {
  it.each(['image/heic', 'image/avif'])(
    '%s is always re-encoded as JPEG, even when it fits',
    async (type) => {
      // With these numbers a PNG would be kept as it came (it fits, and 50,000 is less than
      // 90,000), so a call to the encoder shows that the format alone forced the conversion.
      const { canvas, encode } = env(800, 600, 90_000);
      const scaled = await scaleImage(file(50_000, type), canvas);
      expect(scaled.type).toBe('image/jpeg');
      expect(encode).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['no decoder at all', { decode: undefined, encode: async () => new Blob() }],
    [
      'a decoder that cannot read HEIC',
      {
        // A rejecting decoder must end in the same error as a missing one, so callers have one
        // case to handle.
        decode: async () => {
          throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
        },
        encode: async () => new Blob(),
      },
    ],
  ])('is refused where the browser has %s', async (_case, canvas) => {
    await expect(scaleImage(file(100, 'image/heic'), canvas)).rejects.toBeInstanceOf(NotAnImageError);
  });
});

describe('pickablePicture', () => {
  // Ten zero bytes are enough, since `pickablePicture` reads the type of what `scale` returns and
  // not its content.
  const jpeg = new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
  const named = (blob: Blob, name: string) => new File([blob], name, { type: blob.type });

  it.each(['image/jpeg', 'image/png', 'image/webp'])('takes a %s as it was picked', async (type) => {
    const picked = named(file(100, type), 'receipt');
    const scale = vi.fn(async () => jpeg);
    expect(await pickablePicture(picked, scale)).toBe(picked);
    // Scaling is not the picker's task for these types, so the customer's own file is passed on.
    expect(scale).not.toHaveBeenCalled();
  });

  it.each([
    ['image/jpeg', 'IMG_0042.jpg'],
    ['image/webp', 'IMG_0042.webp'],
  ])('turns a HEIC photo into a picture of the same name (%s)', async (type, name) => {
    const picked = named(file(100, 'image/heic'), 'IMG_0042.HEIC');
    // The extension follows the type `scale` returned: the part after the last dot is replaced,
    // and the rest of the name stays.
    const taken = await pickablePicture(picked, async () => new Blob([new Uint8Array(10)], { type }));
    expect(taken).toMatchObject({ name, type, size: 10 });
  });

  it.each([
    ['a HEIC photo the browser cannot decode', file(100, 'image/heic'), 'IMG_0042.HEIC'],
    ['a GIF', file(100, 'image/gif'), 'funny.gif'],
    ['a PDF', file(100, 'application/pdf'), 'receipt.pdf'],
    ['an SVG named .png', text('<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/png'), 'receipt.png'],
  ])('refuses %s at once', async (_case, blob, name) => {
    // Only the HEIC photo gets as far as this function, where the missing decoder refuses it. The
    // other three fail on their stated type or first bytes before `scale` is called.
    const scale = async (input: Blob) => scaleImage(input, { decode: undefined, encode: async () => jpeg });
    await expect(pickablePicture(named(blob, name), scale)).rejects.toBeInstanceOf(NotAnImageError);
  });
});
