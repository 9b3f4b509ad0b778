import { createRoot } from 'react-dom/client';
import { getLocalStaffHandle } from '../src/service/cloud';
import { ConsoleApp } from './console_app';
import { StaffProvider } from './staff_context';
import './staff.css';

const root = createRoot(document.getElementById('root')!);

getLocalStaffHandle().then(
  (handle) =>
    root.render(
      <StaffProvider handle={handle}>
        <ConsoleApp />
      </StaffProvider>,
    ),
  (error: unknown) =>
    root.render(
      <p role="alert">
        The local backend could not be opened: {error instanceof Error ? error.message : String(error)}
      </p>,
    ),
);
