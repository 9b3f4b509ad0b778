// One send at a time: two clicks in one task, the keyboard's Enter and a tap all pass
// through the same gate, and only the first goes through until it has settled.

import { useSyncExternalStore } from 'react';
import { logger } from '../../service/logger';
import { Observable } from '../../service/observable';

export class SendGate extends Observable {
  private inFlight = false;

  /** True while a send runs; its button shows it. */
  get sending(): boolean {
    return this.inFlight;
  }

  /**
   * Runs `send` unless one is already on its way. The flag is set before anything renders,
   * so a second event in the same task sees it; a send that returns no promise (it stopped
   * at a check) opens the gate again at once.
   */
  submit(send: () => Promise<unknown> | undefined): void {
    if (this.inFlight) return;
    this.inFlight = true;
    let pending: Promise<unknown> | undefined;
    try {
      pending = send();
    } finally {
      if (pending === undefined) this.inFlight = false;
    }
    if (pending === undefined) return;
    this.notifyListeners();
    pending
      .catch((error: unknown) => logger.warn('send failed', error))
      .finally(() => {
        this.inFlight = false;
        this.notifyListeners();
      });
  }
}

/** Whether the gate's send is on its way; re-renders only when that changes. */
export function useSending(gate: SendGate): boolean {
  const sending = () => gate.sending;
  return useSyncExternalStore(gate.subscribe, sending, sending);
}
