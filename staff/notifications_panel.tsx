// What the backend's trigger delivered to staff for each new order, and the broadcast
// form whose messages customer tabs show as device notifications.
import { useCallback, useEffect, useState } from 'react';
import type { Broadcast } from '../src/service/cloud/local';
import { StatusLine, useAction } from './action';
import { Labelled } from './labelled';
import { useStaffNotifications } from './live';
import { LiveGate } from './live_state';
import { useStaff } from './staff_context';

function time(date: Date): string {
  return date.toLocaleString();
}

function StaffNotifications() {
  const live = useStaffNotifications();
  return (
    <section aria-label="Staff notifications">
      <h2>Staff notifications</h2>
      <LiveGate live={live}>
        {(notifications) =>
          notifications.length === 0 ? (
            <p className="muted">No order has been placed yet.</p>
          ) : (
            <ol className="notifications" data-testid="staff-notifications">
              {notifications.map((notification) => (
                <li
                  key={notification.id}
                  data-testid="staff-notification"
                  data-order-path={notification.orderPath}
                >
                  <strong dir="auto" data-testid="staff-notification-title">
                    {notification.title}
                  </strong>
                  <span data-testid="staff-notification-body">{notification.body}</span>
                  <small className="muted">
                    {notification.orderPath} · {time(notification.createdAt)}
                  </small>
                </li>
              ))}
            </ol>
          )
        }
      </LiveGate>
    </section>
  );
}

function BroadcastForm() {
  const staff = useStaff();
  const action = useAction();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [sent, setSent] = useState<Broadcast[]>([]);
  const refresh = useCallback(async () => setSent(await staff.listBroadcasts()), [staff]);
  useEffect(() => {
    void refresh();
  }, [refresh]);

  return (
    <section aria-label="Broadcast">
      <h2>Broadcast to customers ("admin_message")</h2>
      <form
        className="broadcast"
        onSubmit={(event) => {
          event.preventDefault();
          if (title.trim() === '' || body.trim() === '')
            return action.refuse(['A broadcast needs a title and a body']);
          void action.run(async () => {
            await staff.sendBroadcast({ title, body });
            setTitle('');
            setBody('');
            await refresh();
            return 'Broadcast sent.';
          });
        }}
      >
        <Labelled label="Broadcast title">
          {(id) => (
            <input id={id} type="text" dir="auto" value={title} onChange={(e) => setTitle(e.target.value)} />
          )}
        </Labelled>
        <Labelled label="Broadcast body">
          {(id) => (
            <textarea id={id} dir="auto" rows={2} value={body} onChange={(e) => setBody(e.target.value)} />
          )}
        </Labelled>
        <div className="actions">
          <button type="submit" disabled={action.busy} data-testid="broadcast-send">
            Send
          </button>
        </div>
        <StatusLine status={action.status} testId="broadcast-status" />
      </form>
      {sent.length > 0 && (
        <ol className="notifications" data-testid="broadcasts">
          {sent.map((broadcast) => (
            <li key={broadcast.id}>
              <strong dir="auto">{broadcast.title}</strong>
              <span dir="auto">{broadcast.body}</span>
              <small className="muted">{time(broadcast.sentAt)}</small>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}

export function NotificationsPanel() {
  return (
    <div className="columns">
      <StaffNotifications />
      <BroadcastForm />
    </div>
  );
}
