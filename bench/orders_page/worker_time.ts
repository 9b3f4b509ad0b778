// The CPU slowdown the bench applies through the DevTools protocol reaches the page's own
// thread only, not the worker the picture is scaled in. Every worker this page starts is
// timed here, from each message posted to it to its answer, so that its work can be charged
// at the slowdown's rate by the figures.

let busyMs = 0;

/** The workers' time so far: from each posted message to its answer, unslowed. */
export function workerBusyMs(): number {
  return busyMs;
}

const NativeWorker = globalThis.Worker;

class TimedWorker extends NativeWorker {
  private postedAt: number | undefined;

  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    this.addEventListener('message', () => {
      if (this.postedAt === undefined) return;
      busyMs += performance.now() - this.postedAt;
      this.postedAt = undefined;
    });
  }

  override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void {
    this.postedAt = performance.now();
    if (Array.isArray(options)) super.postMessage(message, options);
    else super.postMessage(message, options);
  }
}

globalThis.Worker = TimedWorker;
