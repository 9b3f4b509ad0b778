// A device link a test turns off and on, as the browser's offline and online events do.

import type { Link } from '../service/cloud/local';

export class ManualLink implements Link {
  online = true;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener();
  }
}
