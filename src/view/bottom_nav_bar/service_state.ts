import { readReceiveOrders } from '../../service/cloud/readers';
import type { LiveDocument } from '../hooks/use_live_document';

/** What the main screen shows for the staff's open/closed switch. */
export type ServiceState = 'waiting' | 'open' | 'closed';

/**
 * Only an explicit `receive_orders: true` opens the tabs. A missing document, a missing
 * field or a value that is not a boolean is a switch that says nothing, and the service
 * is then shown closed: the closed page still lets the customer reach support, while an
 * order placed when staff may not be working would wait unseen.
 */
export function serviceStateOf(live: LiveDocument): ServiceState {
  if (live.state !== 'ready') return 'waiting';
  const open = readReceiveOrders(live.snapshot);
  return open.ok && open.value ? 'open' : 'closed';
}
