/*
 * Holds keyboard focus inside a container through one keydown listener on that element, added
 * while active and removed by the effect's cleanup.
 */
import { type RefObject, useEffect, useRef } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/**
 * While `active`: moves focus into the container (onto its `data-initial-focus` element, or
 * else its first control), keeps Tab inside it and calls `onEscape`
 * on Escape. When it ends, focus goes back to where it was before.
 */
export function useModalFocus(
  container: RefObject<HTMLElement | null>,
  active: boolean,
  onEscape?: () => void,
): void {
  const escapeRef = useRef(onEscape);
  // Refreshed on each render so the effect need not depend on the callback. With an inline
  // callback as a dependency, each render would rerun the effect and throw focus back to the first
  // control.
  escapeRef.current = onEscape;

  useEffect(() => {
    if (!active) return;
    const element = container.current;
    if (!element) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = element.querySelector<HTMLElement>('[data-initial-focus]') ?? focusables(element)[0];
    // A container without controls takes the focus itself, which a plain div can do only with a
    // tabindex.
    (first ?? element).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escapeRef.current) {
        event.stopPropagation();
        escapeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      // Queried anew at each Tab, since controls may appear or become disabled while the container
      // is active.
      const items = focusables(element);
      if (items.length === 0) {
        event.preventDefault();
        element.focus();
        return;
      }
      const firstItem = items[0]!;
      const lastItem = items[items.length - 1]!;
      const current = document.activeElement;
      // Only the edges are handled: with controls A, B, C, Shift+Tab on A goes to C and Tab on C
      // to A, while B keeps the browser's own order.
      if (event.shiftKey && (current === firstItem || !element.contains(current))) {
        event.preventDefault();
        lastItem.focus();
      } else if (!event.shiftKey && (current === lastItem || !element.contains(current))) {
        event.preventDefault();
        firstItem.focus();
      }
    };
    element.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      // The earlier element may have left the page in the meantime.
      if (previous?.isConnected) previous.focus();
    };
  }, [active, container]);
}
