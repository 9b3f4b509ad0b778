// The name of the staff member at this console, remembered on this device and filled in
// wherever an order is taken.
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { rememberEmployee, rememberedEmployee } from './device_prefs';
import { Labelled } from './labelled';

interface Employee {
  readonly name: string;
  setName(name: string): void;
}

/**
 * Outside a provider the name is empty and setting it does nothing, so a component using it still
 * renders there, unlike useConsoleNav, which throws.
 */
const EmployeeContext = createContext<Employee>({ name: '', setName: () => undefined });

export function EmployeeProvider({ children }: { children: ReactNode }) {
  // Passed as a function, so storage is read on mount and not on every render.
  const [name, setNameState] = useState(rememberedEmployee);
  const value = useMemo<Employee>(
    () => ({
      name,
      // Storage gets the trimmed name while the state keeps the text as typed. Trimming the state
      // too would swallow the space between two names as it is being typed.
      setName: (next) => {
        rememberEmployee(next);
        setNameState(next);
      },
    }),
    [name],
  );
  return <EmployeeContext.Provider value={value}>{children}</EmployeeContext.Provider>;
}

export function useEmployee(): Employee {
  return useContext(EmployeeContext);
}

export function EmployeeField() {
  const { name, setName } = useEmployee();
  return (
    <Labelled label="Employee name" className="field inline">
      {(id) => (
        <input
          id={id}
          type="text"
          dir="auto"
          autoComplete="name"
          value={name}
          onChange={(event) => setName(event.target.value)}
          data-testid="employee-name"
        />
      )}
    </Labelled>
  );
}
