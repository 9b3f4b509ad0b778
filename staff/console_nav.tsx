// Where the console is: the section shown and the order open in the Orders section. A
// notification entry, a desktop notification or a list row opens an order through it.
import { createContext, type ReactNode, useContext } from 'react';

export interface ConsoleNav {
  /** "<collection>/<id>" of the open order, or null. */
  readonly selectedOrder: string | null;
  openOrder(path: string): void;
  closeOrder(): void;
  /** New orders not opened yet, by path. */
  readonly alerts: { readonly unseen: ReadonlySet<string>; markAllSeen(): void };
}

const ConsoleNavContext = createContext<ConsoleNav | null>(null);

export function ConsoleNavProvider({ nav, children }: { nav: ConsoleNav; children: ReactNode }) {
  return <ConsoleNavContext.Provider value={nav}>{children}</ConsoleNavContext.Provider>;
}

export function useConsoleNav(): ConsoleNav {
  const nav = useContext(ConsoleNavContext);
  if (nav === null) throw new Error('useConsoleNav() outside <ConsoleNavProvider>');
  return nav;
}
