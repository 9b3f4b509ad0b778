// Two tabs of this page share the embedded backend's IndexedDB: one watches the probe
// document, the other writes it; bench/cross_tab.bench.ts drives both.

import { openLocalBackend } from '../../src/service/cloud/local';
import { watchProbes, writeProbe } from '../cloud.bench';

const DATABASE = 'velmora-bench-cross-tab';

export interface CrossTabBench {
  /** In the watching tab: starts watching; delays land in `delays`. */
  watch(): Promise<void>;
  readonly delays: number[];
  /** In the writing tab: one probe write. */
  write(round: number): Promise<void>;
}

declare global {
  interface Window {
    benchCrossTab: CrossTabBench;
  }
}

const backend = openLocalBackend({ name: DATABASE, seed: false });
const delays: number[] = [];

window.benchCrossTab = {
  delays,
  async watch() {
    watchProbes(await backend, (ms) => delays.push(ms));
  },
  async write(round) {
    await writeProbe(await backend, round);
  },
};
