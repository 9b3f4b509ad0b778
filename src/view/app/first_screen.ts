// Work that waits until the first screen above the splash (the login screen) is drawn:
// the background loading of later screens, the service worker. Run then, it takes no
// bandwidth or main-thread time from what the splash is preparing.

/** How long after the first screen shows the waiting work starts. */
export const AFTER_FIRST_SCREEN_MS = 500;

let shown = false;
const waiting: Array<() => void> = [];

/** Runs `task` a moment after the first screen has shown (at once when it already has). */
export function afterFirstScreen(task: () => void): void {
  if (shown) setTimeout(task, 0);
  else waiting.push(task);
}

/** The frame says so when the first screen above the splash is drawn; later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  setTimeout(() => {
    for (const task of waiting.splice(0)) task();
  }, AFTER_FIRST_SCREEN_MS);
}
