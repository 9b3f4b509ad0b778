// The send a reload or a closed tab cut off, whose order never came: told to the customer
// once, at the next start, with the way back to its form.

import { Observable } from '../../service/observable';
import { ORDER_KIND_LIST, type OrderKind } from './order_kinds';
import type { PendingSend, PendingSends } from './pending_sends';

export interface CutOffSend {
  readonly orderId: string;
  readonly kind: OrderKind;
}

function orderKindOf(kind: string | undefined): OrderKind | undefined {
  return ORDER_KIND_LIST.find((known) => known === kind);
}

/** The latest cut-off send the customer has not been told about, if any. */
export function cutOffSendOf(sends: readonly PendingSend[]): CutOffSend | undefined {
  const latest = sends
    .filter((send) => send.cutOff === true && send.state === 'unsent')
    .sort((a, b) => b.at - a.at)[0];
  const kind = orderKindOf(latest?.kind);
  return latest && kind ? { orderId: latest.orderId, kind } : undefined;
}

/** What the main screen shows: the cut-off send once the start has settled the sends. */
export class CutOffNotice extends Observable {
  private shown: CutOffSend | undefined;
  private sends: PendingSends | undefined;

  get current(): CutOffSend | undefined {
    return this.shown;
  }

  /** After the start settled the device's sends. */
  refresh(sends: PendingSends): void {
    this.sends = sends;
    this.shown = cutOffSendOf(sends.all());
    this.notifyListeners();
  }

  /** Told: the send stays remembered (sending it again is the same send), without the notice. */
  dismiss(): void {
    const shown = this.shown;
    if (!shown) return;
    const send = this.sends?.byOrderId(shown.orderId);
    if (send) {
      const { cutOff: _told, at: _at, ...rest } = send;
      this.sends?.put(rest);
    }
    this.shown = undefined;
    this.notifyListeners();
  }
}

export const cutOffNotice: CutOffNotice = new CutOffNotice();
