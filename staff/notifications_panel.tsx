// What the backend's trigger delivered to staff for each new order, the broadcast form
// whose messages customer tabs show as device notifications, and the log of every push
// sent to customer devices (broadcasts and the order-state messages of the trigger).
import { useState } from 'react';
import { StatusLine, useAction } from './action';
import { useConsoleNav } from './console_nav';
import { staffDate } from './date_format';
import { Labelled } from './labelled';
import { useSentPushes, useStaffNotifications } from './live';
import { LiveGate } from './live_state';
import { useStaff } from './staff_context';

/**
 * The fixed left-to-right direction keeps the parts of the date in order when the text around it
 * runs right to left.
 */
function time(date: Date) {
  return (
    <span dir="ltr" className="date">
      {staffDate(date)}
    </span>
  );
}

function StaffNotifications() {
  // The list has a subscription of its own, while the unseen marks come from the alerts object of
  // the console navigation. The marks are held by order path, not by notification id, so two
  // notifications for one order carry the badge together and lose it together.
  const live = useStaffNotifications();
  const { openOrder, alerts } = useConsoleNav();
  return (
    <section aria-label="Staff notifications">
      <h2>Staff notifications</h2>
      {alerts.unseen.size > 0 && (
        <button type="button" onClick={alerts.markAllSeen}>
          Mark all {alerts.unseen.size} as seen
        </button>
      )}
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
                  data-unseen={alerts.unseen.has(notification.orderPath) || undefined}
                >
                  <strong dir="auto" data-testid="staff-notification-title">
                    {notification.title}
                  </strong>
                  <span data-testid="staff-notification-body">{notification.body}</span>
                  <small className="muted">
                    {notification.orderPath} · {time(notification.createdAt)}
                    {alerts.unseen.has(notification.orderPath) && <span className="badge-new">new</span>}
                  </small>
                  <button
                    type="button"
                    className="link"
                    data-testid="staff-notification-open"
                    onClick={() => openOrder(notification.orderPath)}
                  >
                    Open the order
                  </button>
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
  // The form keeps its text in local state, and one action object serves both the send button,
  // disabled while it is busy, and the status line below.
  const staff = useStaff();
  const action = useAction();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');

  return (
    <section aria-label="Broadcast">
      <h2>Broadcast to customers ("admin_message")</h2>
      <form
        className="broadcast"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Trimming serves only this check: a title of three spaces is refused, while " Sale "
          // passes and is sent with its spaces. A refusal returns before the backend is called and
          // leaves both fields as typed.
          if (title.trim() === '' || body.trim() === '')
            return action.refuse(['A broadcast needs a title and a body']);
          // The fields are emptied only after sendBroadcast has resolved. If it rejects, the lines
          // after the await do not run, so the text stays in the form for another try. The
          // returned sentence is the success message for the action.
          void action.run(async () => {
            await staff.sendBroadcast({ title, body });
            setTitle('');
            setBody('');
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
      <SentPushes />
    </section>
  );
}

/**
 * Sits under the form but reads its own live list, so a new entry comes from the backend's log and
 * not from the form's state. An entry with a topic is shown by that topic, otherwise by its device
 * token, or by an empty text when it has neither. The order path is added only where the push has
 * one.
 */
function SentPushes() {
  const live = useSentPushes();
  return (
    <>
      <h3>Pushes sent to customer devices</h3>
      <LiveGate live={live}>
        {(pushes) =>
          pushes.length === 0 ? (
            <p className="muted">None yet.</p>
          ) : (
            <ol className="notifications" data-testid="broadcasts">
              {pushes.map((push) => (
                <li key={push.id} data-testid="sent-push" data-order-path={push.orderPath}>
                  <strong dir="auto">{push.title}</strong>
                  <span dir="auto">{push.body}</span>
                  <small className="muted">
                    {push.topic !== undefined ? `topic ${push.topic}` : `device ${push.token ?? ''}`}
                    {push.orderPath !== undefined && ` · ${push.orderPath}`} · {time(push.sentAt)}
                  </small>
                </li>
              ))}
            </ol>
          )
        }
      </LiveGate>
    </>
  );
}

/**
 * The two columns share no state here; each half subscribes to its own data, so a read error in
 * one list leaves the other usable.
 */
export function NotificationsPanel() {
  return (
    <div className="columns">
      <StaffNotifications />
      <BroadcastForm />
    </div>
  );
}
