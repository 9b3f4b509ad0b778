// The staff handle of this browser's local backend, handed to every panel.
import { createContext, type ReactNode, useContext } from 'react';
import type { LocalStaffHandle } from '../src/service/cloud/local';

const StaffContext = createContext<LocalStaffHandle | null>(null);

export function StaffProvider({ handle, children }: { handle: LocalStaffHandle; children: ReactNode }) {
  return <StaffContext.Provider value={handle}>{children}</StaffContext.Provider>;
}

export function useStaff(): LocalStaffHandle {
  const handle = useContext(StaffContext);
  if (handle === null) throw new Error('useStaff() outside <StaffProvider>');
  return handle;
}
