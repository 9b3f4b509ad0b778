/*
 * Plays the browser's part for pickImage: a test starts a pick, finds the file input it put in the
 * page, and fires change, cancel, blur or focus by hand. The promise is awaited only after those
 * events, because nothing else settles it. The two focus tests also run on fake timers, so the
 * grace period passes without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from './image_picker';

function openInput(): HTMLInputElement {
  // This can run right after the call, with no await, because pickImage appends its input before
  // it returns.
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  // An own property hides the inherited `files` getter, so the change handler reads this array's
  // first entry.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

const picture = new File(['x'], 'p.jpg', { type: 'image/jpeg' });

afterEach(() => {
  vi.useRealTimers();
});

describe('pickImage', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'from the %s asks for one picture (capture %s) and gives the chosen file',
    async (source, capture) => {
      const picked = pickImage(source);
      const input = openInput();
      expect(input.accept).toBe('image/*');
      expect(input.multiple).toBe(false);
      expect(input.getAttribute('capture')).toBe(capture);
      choose(input, picture);
      expect(await picked).toBe(picture);
      expect(document.body.querySelector('input[type="file"]')).toBeNull();
    },
  );

  it('gives undefined when the picker is cancelled', async () => {
    const picked = pickImage('gallery');
    openInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
  });

  it('without a cancel event, the focus coming back with no file means cancelled', async () => {
    vi.useFakeTimers();
    const picked = pickImage('camera');
    // The blur must come first: pickImage starts listening for focus only from its blur handler.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await picked).toBeUndefined();
  });

  it('a file chosen just after the focus returns still counts', async () => {
    vi.useFakeTimers();
    const picked = pickImage('gallery');
    const input = openInput();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // 300 ms is inside the 1000 ms grace, so the change settles the pick before the timer can.
    await vi.advanceTimersByTimeAsync(300);
    choose(input, picture);
    expect(await picked).toBe(picture);
  });
});
