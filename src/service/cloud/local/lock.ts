// One exclusive lock per database, held around every write and transaction so that they
// are serializable across the tabs of the origin (Web Locks), or within the process where
// the platform has no Web Locks (Node tests, where "tabs" are backends opened side by side).

const inProcess = new Map<string, Promise<void>>();

function webLocks(): LockManager | undefined {
  if (typeof navigator === 'undefined' || !('locks' in navigator)) return undefined;
  return navigator.locks ?? undefined;
}

export function withLock<T>(name: string, body: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  if (locks) return locks.request(name, { mode: 'exclusive' }, body);
  const previous = inProcess.get(name) ?? Promise.resolve();
  const result = previous.then(body);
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
