// The local staff console: one page, a section at a time, all of it live.
import { useState } from 'react';
import { ConfigPanel } from './config_panel';
import { CustomersPanel } from './customers_panel';
import { DataPanel } from './data_panel';
import { NotificationsPanel } from './notifications_panel';
import { OrdersPanel } from './orders_panel';
import { ServicePanel } from './service_panel';

const SECTIONS = [
  { id: 'orders', title: 'Orders', Panel: OrdersPanel },
  { id: 'customers', title: 'Customers', Panel: CustomersPanel },
  { id: 'configuration', title: 'Configuration', Panel: ConfigPanel },
  { id: 'notifications', title: 'Notifications', Panel: NotificationsPanel },
  { id: 'data', title: 'Data', Panel: DataPanel },
] as const;

type SectionId = (typeof SECTIONS)[number]['id'];

function sectionOfHash(hash: string): SectionId {
  const id = hash.replace(/^#/, '');
  return SECTIONS.find((section) => section.id === id)?.id ?? 'orders';
}

export function ConsoleApp() {
  const [current, setCurrent] = useState<SectionId>(() => sectionOfHash(window.location.hash));
  const section = SECTIONS.find((entry) => entry.id === current) ?? SECTIONS[0];
  const open = (id: SectionId) => {
    setCurrent(id);
    window.history.replaceState(null, '', `#${id}`);
  };

  return (
    <div className="console">
      <header className="top">
        <h1>Velmora staff console</h1>
        <span className="muted">local backend, this browser</span>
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
          </button>
        ))}
      </nav>
      <main>
        <section.Panel />
      </main>
    </div>
  );
}
