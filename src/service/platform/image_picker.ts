// Picking one picture with the browser's file input: from the gallery, or from the camera
// where the device has one. Resolves undefined when the customer closes the picker.

export type ImageSource = 'camera' | 'gallery';

export type PickImage = (source: ImageSource) => Promise<File | undefined>;

/** A sheet offering the sources, which picks through `pickFrom`; undefined when it was closed. */
export type PickerSheet = (pickFrom: PickImage) => Promise<File | undefined>;

/**
 * After the window gets focus back with no file chosen, the picker was closed. Browsers
 * without the input's `cancel` event are covered this way; the wait lets a late `change`
 * (some phones deliver it after the focus) arrive first.
 */
const FOCUS_RETURN_GRACE_MS = 1000;

export function pickImage(source: ImageSource, doc: Document = document): Promise<File | undefined> {
  const view = doc.defaultView;
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.hidden = true;
  doc.body.append(input);

  return new Promise((resolve) => {
    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(graceTimer);
      view?.removeEventListener('blur', onBlur);
      view?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => finish(input.files?.[0]), FOCUS_RETURN_GRACE_MS);
    };

    // Listen for the focus return only once the picker has taken the focus away.
    const onBlur = () => view?.addEventListener('focus', onFocus);

    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    view?.addEventListener('blur', onBlur, { once: true });
    input.click();
  });
}
