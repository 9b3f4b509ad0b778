// The service switch: "Receive Order"/"ReceiveOrder".receive_orders, which the app's login
// and main screens follow live.
import { readReceiveOrders } from '../src/service/cloud/readers';
import { Collections, RECEIVE_ORDER_DOC } from '../src/service/cloud/schema';
import { StatusLine, useAction } from './action';
import { useDocument } from './live';
import { useStaff } from './staff_context';
import { storedFields } from './stored';

export function ServicePanel() {
  const staff = useStaff();
  const live = useDocument(Collections.receiveOrder, RECEIVE_ORDER_DOC);
  const action = useAction();
  // Nothing is shown until the document is ready, so toggle() works from loaded fields. The return
  // stays below the hooks, which must run on every render.
  if (live.status !== 'ready') return null;
  const read = readReceiveOrders(live.value);
  // A missing document or a value that cannot be read counts as closed, so the first press then
  // writes true.
  const open = read.ok && read.value;

  const toggle = () =>
    action.run(async () => {
      // The stored fields are spread first and receive_orders last, so the new value wins over the
      // stored one and the other fields are passed along.
      await staff.set(Collections.receiveOrder, RECEIVE_ORDER_DOC, {
        ...storedFields(live.value),
        receive_orders: !open,
      });
      // Uses the same open as the write, from the render in which the switch was pressed, so the
      // message matches what was written even if the live value has changed since.
      return !open ? 'The service is open.' : 'The service is closed.';
    });

  return (
    <section className="service" aria-label="Service">
      <label className="switch">
        <input
          type="checkbox"
          role="switch"
          checked={open}
          aria-checked={open}
          disabled={action.busy}
          onChange={toggle}
          data-testid="service-switch"
        />
        <span>Receive Order</span>
      </label>
      <strong className={open ? 'state-open' : 'state-closed'} data-testid="service-state">
        {open ? 'Open: taking orders' : 'Closed'}
      </strong>
      {!read.ok && (
        <span className="muted">
          (
          {read.problem === 'missing'
            ? 'the switch document is missing'
            : 'receive_orders is not a yes/no value'}
          ; switching it writes the value)
        </span>
      )}
      <StatusLine status={action.status} testId="service-status" />
    </section>
  );
}
