// The local staff console: one page, a section at a time, all of it live, with the alerts
// of new orders and the employee's name kept on this device.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { armAlertSound } from './alert_sound';
import { ConfigPanel } from './config_panel';
import { type ConsoleNav, ConsoleNavProvider } from './console_nav';
import { CustomersPanel } from './customers_panel';
import { DataPanel } from './data_panel';
import { EmployeeField, EmployeeProvider } from './employee';
import { useNewOrderAlerts } from './new_order_alerts';
import { NotificationsPanel } from './notifications_panel';
import { OrdersPanel } from './orders_panel';
import { ServicePanel } from './service_panel';

/**
 * The order here is the order of the section buttons, and each id serves three times: in the URL
 * hash, in the button's test id and, through "as const", in the SectionId type. A new entry
 * therefore needs no other change in this component to get its button and its hash.
 */
const SECTIONS = [
  { id: 'orders', title: 'Orders', Panel: OrdersPanel },
  { id: 'customers', title: 'Customers', Panel: CustomersPanel },
  { id: 'configuration', title: 'Configuration', Panel: ConfigPanel },
  { id: 'notifications', title: 'Notifications', Panel: NotificationsPanel },
  { id: 'data', title: 'Data', Panel: DataPanel },
] as const;

type SectionId = (typeof SECTIONS)[number]['id'];

/**
 * Turns "#data" into 'data'. An empty hash or an unknown one such as "#foo" gives 'orders', so a
 * stale bookmark still opens a section.
 */
function sectionOfHash(hash: string): SectionId {
  const id = hash.replace(/^#/, '');
  return SECTIONS.find((section) => section.id === id)?.id ?? 'orders';
}

/**
 * The button shows only while the permission is 'default', that is, while the user has not
 * decided. A browser without the Notification API counts as 'denied', so nothing there touches the
 * missing object. The answer goes into state, because a change of Notification.permission would
 * not render the component again by itself.
 */
function DesktopNotificationsButton() {
  const [permission, setPermission] = useState(() =>
    typeof Notification === 'function' ? Notification.permission : 'denied',
  );
  if (permission !== 'default') return null;
  return (
    <button
      type="button"
      onClick={() => void Notification.requestPermission().then(setPermission, () => setPermission('denied'))}
    >
      Allow desktop notifications
    </button>
  );
}

export function ConsoleApp() {
  const [current, setCurrent] = useState<SectionId>(() => sectionOfHash(window.location.hash));
  const [selectedOrder, setSelectedOrder] = useState<string | null>(null);
  const section = SECTIONS.find((entry) => entry.id === current) ?? SECTIONS[0];
  // replaceState keeps the hash in step, so a reload reopens the same section, without adding a
  // history entry for each click.
  const open = useCallback((id: SectionId) => {
    setCurrent(id);
    window.history.replaceState(null, '', `#${id}`);
  }, []);
  // Selects the order and shows its section in one step, so a caller in another section needs no
  // navigation of its own. It keeps one identity across renders, since open has no dependencies.
  const openOrder = useCallback(
    (path: string) => {
      setSelectedOrder(path);
      open('orders');
    },
    [open],
  );
  const alerts = useNewOrderAlerts(openOrder);
  const { markSeen } = alerts;
  // Marking follows the selection rather than the click, so an order counts as seen whichever way
  // it was opened. Closing sets null, which marks nothing.
  useEffect(() => {
    if (selectedOrder !== null) markSeen(selectedOrder);
  }, [selectedOrder, markSeen]);
  // Passed as the effect itself: it runs on mount, and a function it returned would be React's
  // cleanup.
  useEffect(armAlertSound, []);
  const nav = useMemo<ConsoleNav>(
    () => ({ selectedOrder, openOrder, closeOrder: () => setSelectedOrder(null), alerts }),
    [selectedOrder, openOrder, alerts],
  );

  return (
    <ConsoleNavProvider nav={nav}>
      <EmployeeProvider>
        <div className="console">
          <header className="top">
            <h1>
              <img className="console-icon" src="staff-icon.svg" alt="" width={28} height={28} /> Velmora
              staff console
            </h1>
            <span className="muted">local backend, this browser</span>
            <EmployeeField />
            <label className="inline">
              <input
                type="checkbox"
                checked={alerts.muted}
                onChange={(event) => alerts.setMuted(event.target.checked)}
                data-testid="mute-alerts"
              />
              Mute the new-order sound
            </label>
            <DesktopNotificationsButton />
            <ServicePanel />
          </header>
          <nav className="sections" aria-label="Sections">
            {SECTIONS.map((entry) => (
              <button
                key={entry.id}
                type="button"
                aria-current={entry.id === current ? 'page' : undefined}
                data-testid={`nav-${entry.id}`}
                onClick={() => open(entry.id)}
              >
                {entry.title}
                {entry.id === 'notifications' && alerts.unseen.size > 0 && (
                  <span className="count" data-testid="unseen-count">
                    {' '}
                    {alerts.unseen.size} new
                  </span>
                )}
              </button>
            ))}
          </nav>
          <main>
            <section.Panel />
          </main>
        </div>
      </EmployeeProvider>
    </ConsoleNavProvider>
  );
}
