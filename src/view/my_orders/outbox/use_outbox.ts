/*
 * Keeps a component's copy of one player's outbox entries current by reading the list again on
 * each change the outbox reports. A failed read is logged and leaves the last entries in place.
 */
import { useEffect, useState } from 'react';
import { logger } from '../../../service/logger';
import type { Outbox, OutboxEntry } from '../../../view_model/orders/outbox_store';

/** The player's orders in the device's outbox, oldest first, as every tab changes them. */
export function useOutbox(outbox: Outbox, playerId: string | undefined): readonly OutboxEntry[] {
  const [entries, setEntries] = useState<readonly OutboxEntry[]>([]);
  useEffect(() => {
    if (playerId === undefined) {
      setEntries([]);
      return;
    }
    let current = true;
    let reading = 0;
    const read = () => {
      // Numbers the reads, so if read 1 ends after read 2 has begun, its older list is dropped.
      const turn = ++reading;
      outbox.list(playerId).then(
        (listed) => {
          if (current && turn === reading) setEntries(listed);
        },
        (error: unknown) => logger.debug('outbox not read', error),
      );
    };
    // Subscribed before the first read, so a change in between is not missed.
    const stop = outbox.subscribe(read);
    read();
    return () => {
      current = false;
      stop();
    };
  }, [outbox, playerId]);
  return entries;
}
