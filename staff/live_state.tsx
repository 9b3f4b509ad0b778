import type { ReactNode } from 'react';
import type { Live } from './live';

/** What a panel shows while its data is not there: loading, or the read error. */
export function LiveGate<T>({ live, children }: { live: Live<T>; children: (value: T) => ReactNode }) {
  if (live.status === 'loading') return <p className="muted">Loading…</p>;
  if (live.status === 'error') {
    return (
      <p className="status failed" role="alert">
        Could not read: {live.error.message}
      </p>
    );
  }
  return <>{children(live.value)}</>;
}
