// Waiting for the page to be still: the entrance slides and rises of a screen ended, so that
// what a flow measures or checks is where and how it stays.

import { expect, type Locator } from '@playwright/test';

/**
 * In the page: whether anything in `root` is still to move: a part waiting for its stagger
 * (`data-entrance="waiting"`, it rises once its wait is over) or an animation that ends and
 * has not (an endless one, a scrolling band, is left out). Self-contained, as the page runs it.
 */
export function stillMoving(root: Element): boolean {
  if (root.querySelector('[data-entrance="waiting"]') !== null) return true;
  return root
    .getAnimations({ subtree: true })
    .some(
      (animation) =>
        animation.playState !== 'finished' &&
        animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
    );
}

/** Waits until nothing in `area` is still to move. */
export async function motionEnded(area: Locator): Promise<void> {
  await expect.poll(() => area.evaluate(stillMoving)).toBe(false);
}

/** Waits until `area` has drawn its entrance slides (parts marked `data-entrance`) and they have ended. */
export async function entrancesEnded(area: Locator): Promise<void> {
  await expect.poll(() => area.locator('[data-entrance]').count()).toBeGreaterThan(0);
  await motionEnded(area);
}
