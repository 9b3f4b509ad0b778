// Test controls of the customer's handle: a delay on every call and failures of the
// next calls of a kind. The staff handle is never slowed or failed, so a test can set
// up and inspect data while the customer's calls misbehave. The device's link is checked
// here too: every customer call starts with `enter`, so none goes through while offline.

import { assertOnline, type Link, steadyLink, unlessCut } from '../link';
import { CloudError } from '../types';

export type FaultKind = 'read' | 'write' | 'upload' | 'auth';

const KINDS: readonly FaultKind[] = ['read', 'write', 'upload', 'auth'];

function zeroes(): Record<FaultKind, number> {
  return { read: 0, write: 0, upload: 0, auth: 0 };
}

export interface LocalFaults {
  /** Delay of every customer call (each read, write, transaction commit, upload, sign-in). */
  latencyMs: number;
  /** Uploads take their bytes' time at this rate, as over a phone's uplink (0: no time). */
  uplinkBytesPerSecond: number;
  /** The next `count` calls of the kind fail with CloudError 'unavailable'. */
  failNext(kind: FaultKind, count?: number): void;
  /** Customer calls made so far, per kind (a transaction counts its reads and its commit). */
  readonly calls: Readonly<Record<FaultKind, number>>;
  /** No latency, no pending failures, counters at zero. */
  reset(): void;
}

export class Faults implements LocalFaults {
  latencyMs = 0;
  uplinkBytesPerSecond = 0;
  private pending = zeroes();
  private counted = zeroes();

  constructor(readonly link: Link = steadyLink) {}

  get calls(): Readonly<Record<FaultKind, number>> {
    return { ...this.counted };
  }

  failNext(kind: FaultKind, count = 1): void {
    if (!KINDS.includes(kind) || !Number.isInteger(count) || count < 0) {
      throw new RangeError(`failNext(${kind}, ${count})`);
    }
    this.pending[kind] += count;
  }

  reset(): void {
    this.latencyMs = 0;
    this.uplinkBytesPerSecond = 0;
    this.pending = zeroes();
    this.counted = zeroes();
  }

  /**
   * Start of a customer call: counts it, waits out the latency, then fails it if asked to.
   * Offline, or cut off during the latency, it fails as 'unavailable'.
   */
  async enter(kind: FaultKind): Promise<void> {
    this.counted[kind] += 1;
    const fail = this.pending[kind] > 0;
    if (fail) this.pending[kind] -= 1;
    assertOnline(this.link);
    if (this.latencyMs > 0) {
      await unlessCut(this.link, new Promise((resolve) => setTimeout(resolve, this.latencyMs)));
    }
    if (fail) throw new CloudError('unavailable', `Injected ${kind} failure`);
  }

  /**
   * The bytes of an upload on the uplink: `sent` is told the bytes through so far, a few
   * times a second. A drop of the link on the way fails it as 'unavailable'.
   */
  async wire(bytes: number, sent: (bytes: number) => void): Promise<void> {
    const rate = this.uplinkBytesPerSecond;
    if (rate <= 0 || bytes <= 0) return;
    const started = Date.now();
    const totalMs = (bytes / rate) * 1000;
    for (;;) {
      const elapsed = Date.now() - started;
      if (elapsed >= totalMs) return;
      sent(Math.floor((bytes * elapsed) / totalMs));
      const step = Math.min(WIRE_STEP_MS, totalMs - elapsed);
      await unlessCut(this.link, new Promise((resolve) => setTimeout(resolve, step)));
    }
  }
}

const WIRE_STEP_MS = 250;
