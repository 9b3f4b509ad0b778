import { useEffect, useState } from 'react';
import { remainingSecondsAt } from '../countdown';

/**
 * `startTimer`: the countdown's clock, one tick a second from one second after the caller
 * is first shown (so no value during the first second); cancelled when it goes away.
 * At exactly 10:00:00 a tick keeps the previous value.
 */
export function useCountdown(now: () => number = Date.now): number | undefined {
  const [remainingTime, setRemainingTime] = useState<number | undefined>(undefined);
  const [clock] = useState(() => now);

  useEffect(() => {
    const timer = setInterval(() => {
      const next = remainingSecondsAt(clock());
      setRemainingTime((previous) => next ?? previous);
    }, 1000);
    return () => clearInterval(timer);
  }, [clock]);

  return remainingTime;
}
