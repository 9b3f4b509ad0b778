/*
 * Starts the staff console: it opens the local backend and renders into the root element either
 * the console or a single notice. The handle reaches the panels through StaffProvider, so nothing
 * that needs it is mounted before opening succeeds. Callbacks from the backend can also put a
 * notice on the page.
 */
import { createRoot } from 'react-dom/client';
import { getLocalStaffHandle } from '../src/service/cloud';
import { ConsoleApp } from './console_app';
import { StaffProvider } from './staff_context';
import './staff.css';

const root = createRoot(document.getElementById('root')!);

/**
 * Replaces whatever the root shows, so a notice given while the console runs unmounts it.
 */
const notice = (text: string) =>
  root.render(
    <p role="alert" className="status failed" style={{ padding: '0 24px' }}>
      {text}
    </p>,
  );

/**
 * Set once the handle arrives, so that a late onBlocked call cannot replace the running console.
 */
let opened = false;
getLocalStaffHandle({
  onBlocked: () => {
    if (!opened)
      notice('Velmora is open in another tab with an older version: close it, and the console goes on.');
  },
  onVersionChange: () =>
    notice("Velmora's local data was upgraded or deleted in another tab. Reload this page to go on."),
}).then(
  (handle) => {
    opened = true;
    root.render(
      <StaffProvider handle={handle}>
        {handle.readOnly ? (
          <p role="status" className="status failed" style={{ padding: '0 24px' }}>
            This browser holds data of a newer Velmora: the console shows it and changes nothing.
          </p>
        ) : null}
        <ConsoleApp />
      </StaffProvider>,
    );
  },
  (error: unknown) => {
    const problem = error instanceof Error && 'problem' in error ? error.problem : undefined;
    notice(
      problem === 'newer'
        ? 'This browser holds data of a newer Velmora; update the app.'
        : problem === 'quota'
          ? 'This device has no space left for the local data. Free some space, then reload.'
          : `The local backend could not be opened: ${error instanceof Error ? error.message : String(error)}`,
    );
  },
);
