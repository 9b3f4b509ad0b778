// What follows a refused send or sign-in: the control it is about comes into view and takes
// the focus, as a field message does for a typed field.

import { prefersReducedMotion } from './reduced_motion';

/** The controls a screen marks when they are missing or wrong. */
const MARKED = '[aria-invalid="true"]';

/** Brings a marked control into view (centred) and gives it the focus. */
export function revealControl(control: HTMLElement): void {
  control.scrollIntoView?.({ block: 'center', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  control.focus({ preventScroll: true });
}

/**
 * Reveals the first marked control of `container` in reading order; false when none is
 * marked. A screen calls it once its marks are drawn (after the dialog or toast that says what
 * is missing).
 */
export function revealFirstMarked(container: ParentNode | null | undefined): boolean {
  const control = container?.querySelector<HTMLElement>(MARKED);
  if (!control) return false;
  revealControl(control);
  return true;
}
