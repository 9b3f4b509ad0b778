// Each kind's order document, built from its record by the kind's list of stored fields:
// exactly the fields the staff application reads for that kind, in a fixed order.

import { CREATED_FROM, OrderStates } from '../../service/cloud/schema';
import { arrayUnion, serverTimestamp, type WriteData, type WriteValue } from '../../service/cloud/types';
import { type FieldSource, type OrderRecord, orderKind, recordValue } from './order_kinds';

/** Staff fill in a state and an amount per card code. */
function perCodeMap(): WriteData {
  return { '1': null, '2': null, '3': null, '4': null };
}

function stored(value: unknown): WriteValue {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  throw new TypeError(`an order field holds ${typeof value}`);
}

/**
 * The document of an order. `imageUrl` is the download link of the kind's picture (the
 * kinds without a picture ignore it).
 */
export function buildOrderDocument(record: OrderRecord, orderId: string, imageUrl = ''): WriteData {
  const kind = orderKind(record.kind);
  const fieldValue = (name: string, source: FieldSource): WriteValue => {
    if (typeof source === 'object') return source.fixed;
    switch (source) {
      case 'record':
        return stored(recordValue(record, name));
      case 'union': {
        const list = recordValue(record, name);
        return arrayUnion(...(Array.isArray(list) ? list.map(stored) : []));
      }
      case 'orderId':
        return orderId;
      case 'image':
        return imageUrl;
      case 'kind':
        return kind.kindText;
      case 'newState':
        return OrderStates.newRequest;
      case 'perCode':
        return perCodeMap();
      case 'serverTime':
        return serverTimestamp();
      case 'createdFrom':
        return CREATED_FROM;
    }
  };
  const document: WriteData = {};
  for (const [name, source] of kind.fields) document[name] = fieldValue(name, source);
  return document;
}
