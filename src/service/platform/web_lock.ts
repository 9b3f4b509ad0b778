// Exclusive locks shared by the tabs of the origin (Web Locks), or within the process where
// the platform has no Web Locks (Node tests, where "tabs" are objects opened side by side).
// The local backend holds one around every write; an order send holds one for its order ID.

const inProcess = new Map<string, Promise<void>>();
/** Holders and waiters of each lock in this process. */
const claims = new Map<string, number>();

function claim(name: string, change: 1 | -1): void {
  const count = (claims.get(name) ?? 0) + change;
  if (count > 0) claims.set(name, count);
  else claims.delete(name);
}

function webLocks(): LockManager | undefined {
  if (typeof navigator === 'undefined' || !('locks' in navigator)) return undefined;
  return navigator.locks ?? undefined;
}

/** Runs the body holding the lock, after whoever holds or waits for it before. */
export function withLock<T>(name: string, body: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  if (locks) return locks.request(name, { mode: 'exclusive' }, body);
  const previous = inProcess.get(name) ?? Promise.resolve();
  claim(name, 1);
  const result = previous.then(async () => {
    try {
      return await body();
    } finally {
      claim(name, -1);
    }
  });
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  inProcess.set(name, tail);
  void tail.then(() => {
    if (inProcess.get(name) === tail) inProcess.delete(name);
  });
  return result;
}

/** Runs the body holding the lock when nobody holds or waits for it; otherwise answers `busy`. */
export function withLockIfFree<T, B>(name: string, body: () => Promise<T>, busy: B): Promise<T | B> {
  const locks = webLocks();
  if (locks) {
    return locks.request(name, { mode: 'exclusive', ifAvailable: true }, (lock) =>
      lock === null ? busy : body(),
    );
  }
  if (claims.has(name)) return Promise.resolve(busy);
  return withLock(name, body);
}
