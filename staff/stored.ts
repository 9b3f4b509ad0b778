import type { DocumentSnapshot, WriteData } from '../src/service/cloud/types';

/**
 * A stored document's fields as a write: what the backend hands back is what it stored
 * (texts, numbers, booleans, null, dates, lists, maps), so it can be written again as is.
 */
export function storedFields(snapshot: DocumentSnapshot): WriteData {
  return (snapshot.data ?? {}) as WriteData;
}
