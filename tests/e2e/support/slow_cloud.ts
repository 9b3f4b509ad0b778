// A slow network for the local backend: every write and transaction waits for the
// backend's Web Lock, so holding each lock request back makes sends as slow as on a poor
// connection, while reads and the page itself stay quick.

import type { Page } from '@playwright/test';

/** Call before the first goto; `slowWrites` turns the delay on from the moment it is called. */
export async function installSlowWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const request = LockManager.prototype.request as (
      this: LockManager,
      ...args: unknown[]
    ) => Promise<unknown>;
    LockManager.prototype.request = function slowRequest(this: LockManager, ...args: unknown[]) {
      const delay = (window as unknown as { writeDelayMs?: number }).writeDelayMs ?? 0;
      if (delay === 0) return request.apply(this, args);
      return new Promise((resolve) => setTimeout(resolve, delay)).then(() => request.apply(this, args));
    } as LockManager['request'];
  });
}

export async function slowWrites(page: Page, delayMs: number): Promise<void> {
  await page.evaluate((delay) => {
    (window as unknown as { writeDelayMs?: number }).writeDelayMs = delay;
  }, delayMs);
}
