// A long history read at once (a customer's 2,000 orders) is turned into documents a slice
// per task, so that the page stays responsive while it opens: between two slices the
// browser draws and takes input.

const SLICE = 200;

type YieldingScheduler = { yield?: () => Promise<void> };

/** Resolves in a later task: the browser's own yield where it has one, else a message. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** `items.map(map)`, a slice per task. */
export async function mapInSlices<T, R>(
  items: readonly T[],
  map: (item: T, index: number) => R,
): Promise<R[]> {
  const mapped: R[] = [];
  for (let start = 0; start < items.length; start += SLICE) {
    if (start > 0) await nextTask();
    const end = Math.min(items.length, start + SLICE);
    for (let index = start; index < end; index += 1) mapped.push(map(items[index]!, index));
  }
  return mapped;
}
