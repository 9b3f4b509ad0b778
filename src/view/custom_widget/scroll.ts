import { prefersReducedMotion } from './reduced_motion';

/** A form's scroll position: the scrolling element or a ref to it. */
export type ScrollTarget = HTMLElement | { readonly current: HTMLElement | null } | null | undefined;

export function scrollElementOf(target: ScrollTarget): HTMLElement | null {
  if (!target) return null;
  return 'current' in target ? target.current : target;
}

/** Scrolls to `top` at a constant speed over `durationMs`; at once under reduced motion. */
export function animateScrollTo(target: ScrollTarget, top: number, durationMs: number): Promise<void> {
  const element = scrollElementOf(target);
  if (!element) return Promise.resolve();
  const start = element.scrollTop;
  if (durationMs <= 0 || prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = top;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let startTime: number | undefined;
    const step = (now: number) => {
      startTime ??= now;
      const progress = Math.min(1, (now - startTime) / durationMs);
      element.scrollTop = start + (top - start) * progress;
      if (progress < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
