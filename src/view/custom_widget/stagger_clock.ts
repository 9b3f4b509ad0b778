// The shared stagger clock: the items built in one pass get 250 ms, 500 ms, 750 ms...;
// once the pass is over the next item starts again at 250 ms.

export const STAGGER_STEP_MS = 250;
/** 120 microseconds: the reset lands right after the current pass. */
const RESET_AFTER_MS = 0.12;

export class StaggerClock {
  private duration = 0;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  /** The next stagger delay in ms. */
  wait(): number {
    if (this.resetTimer === undefined) {
      this.resetTimer = setTimeout(() => {
        this.duration = 0;
        this.resetTimer = undefined;
      }, RESET_AFTER_MS);
    }
    this.duration += STAGGER_STEP_MS;
    return this.duration;
  }
}

export const staggerClock: StaggerClock = new StaggerClock();

/** The next stagger delay of the app's one clock. */
export function wait(): number {
  return staggerClock.wait();
}
