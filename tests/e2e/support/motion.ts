// Waiting for the page to be still: the entrance slides of a screen ended, so that what a
// flow measures is where it stays.

import { expect, type Locator } from '@playwright/test';

/**
 * Waits until `area` has drawn its entrance slides (the parts marked `data-entrance`) and
 * every animation in it that ends has ended; an endless one, a scrolling band, is left out.
 */
export async function entrancesEnded(area: Locator): Promise<void> {
  await expect
    .poll(() =>
      area.evaluate((node) => {
        const entrances = node.querySelectorAll('[data-entrance]').length;
        const moving = node
          .getAnimations({ subtree: true })
          .filter(
            (animation) =>
              animation.playState !== 'finished' &&
              animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
          ).length;
        return entrances > 0 && moving === 0;
      }),
    )
    .toBe(true);
}
