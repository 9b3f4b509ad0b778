// The next states of an order in one click: take (with the remembered name), accept,
// complete, reject (a reason is required) and cancel. The states that end an order are
// confirmed first.
import { useState } from 'react';
import type { DocumentSnapshot, WriteData } from '../src/service/cloud/types';
import { StatusLine, useAction } from './action';
import { useEmployee } from './employee';
import { Labelled } from './labelled';
import {
  ACTION_LABEL,
  ACTION_STATE,
  FINAL_STATES,
  nextActions,
  type QuickAction,
  stateLabel,
} from './order_states';
import { useStaff } from './staff_context';

/**
 * Missing and non-string values count as '', so an order without a handler's name compares as
 * empty below.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The fields an action writes, or the reason it cannot be done yet. */
export function actionChanges(
  action: QuickAction,
  order: { readonly [field: string]: unknown },
  employee: string,
  note: string,
): { changes: WriteData } | { refused: string } {
  // Each action writes its state; the name, the reason and the note are added only where they
  // apply.
  const changes: WriteData = { OrderStates: ACTION_STATE[action] };
  // A name of only spaces counts as none.
  const name = employee.trim();
  // Only taking needs a name. The other actions go through without one and then leave the
  // handler's field out.
  if (action === 'take' && name === '') return { refused: 'Type your name in "Employee name" first' };
  if (action === 'reject' && note.trim() === '')
    return { refused: 'A rejection needs a reason: the customer reads it' };
  // Taking replaces whoever is stored; the other actions fill in the name only when none is
  // stored. Rejecting an order that already has a handler therefore keeps that handler, while
  // completing an untaken one records who finished it.
  if (name !== '' && (action === 'take' || text(order.EmployeeProcessingOrder) === '')) {
    changes.EmployeeProcessingOrder = name;
  }
  if (action === 'reject') changes.RejectReason = note.trim();
  // An empty note is left out rather than written as ''. For take, accept and cancel the note is
  // ignored.
  if (action === 'complete' && note.trim() !== '') changes.CompleteWithReason = note.trim();
  return { changes };
}

/**
 * Buttons for the next states of one order. choose() either opens the confirmation or goes
 * straight to run(), which the confirmation form also calls; actionChanges() decides what is
 * written.
 */
export function QuickActions({ order }: { order: DocumentSnapshot }) {
  const staff = useStaff();
  const employee = useEmployee();
  const status = useAction();
  // The action waiting to be confirmed; null while no confirmation is open.
  const [pending, setPending] = useState<QuickAction | null>(null);
  const [note, setNote] = useState('');
  const data = order.data ?? {};
  // The collection is the first part of the path: 'DepositOrders/d0' gives 'DepositOrders'.
  const [collection = ''] = order.path.split('/');
  // Derived from the stored state on each render, so the buttons change when the order does.
  const actions = nextActions(data.OrderStates);

  const run = (action: QuickAction) => {
    const outcome = actionChanges(action, data, employee.name, note);
    // Nothing is written on a refusal, and an open confirmation stays as it is, so the missing
    // reason or name can be added and submitted again.
    if ('refused' in outcome) return status.refuse([outcome.refused]);
    return status.run(async () => {
      // Must finish before the two resets: if the update fails they are skipped, and the
      // confirmation keeps its typed note for another try.
      await staff.update(collection, order.id, outcome.changes);
      setPending(null);
      setNote('');
      return `${stateLabel(ACTION_STATE[action])}: saved.`;
    });
  };

  // Old messages and notes go first, so a reason typed for a rejection cannot end up as the note
  // of a completion.
  const choose = (action: QuickAction) => {
    status.clear();
    setNote('');
    // Ending states and rejections ask first (a rejection for its reason).
    if (FINAL_STATES.has(ACTION_STATE[action])) setPending(action);
    else void run(action);
  };

  // Only the three finished states have no next step; an unrecognised state still offers take,
  // reject and cancel. The return has to stay below the hooks, which must run on every render.
  if (actions.length === 0) {
    return (
      <p className="muted" data-testid="quick-actions">
        This order is {stateLabel(data.OrderStates).toLowerCase()}; the form below still changes it.
      </p>
    );
  }
  return (
    <section className="quick-actions" aria-label="Next step" data-testid="quick-actions">
      <div className="actions">
        {actions.map((action) => (
          <button
            key={action}
            type="button"
            className={`quick ${action}`}
            disabled={status.busy}
            aria-pressed={pending === action || undefined}
            onClick={() => choose(action)}
            data-testid={`quick-${action}`}
          >
            {ACTION_LABEL[action]}
          </button>
        ))}
      </div>
      {pending !== null && (
        <form
          className="confirm"
          role="alertdialog"
          aria-label={`${ACTION_LABEL[pending]} this order`}
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself and reloading the page.
            event.preventDefault();
            void run(pending);
          }}
        >
          <p>
            {ACTION_LABEL[pending]} this order? It becomes{' '}
            <strong>{stateLabel(ACTION_STATE[pending])}</strong>, the customer is told at once, and the order
            is finished.
          </p>
          {(pending === 'reject' || pending === 'complete') && (
            <Labelled
              label={pending === 'reject' ? 'Reason for the customer' : 'Note for the customer (optional)'}
            >
              {(id) => (
                <textarea
                  id={id}
                  dir="auto"
                  rows={2}
                  value={note}
                  aria-required={pending === 'reject'}
                  onChange={(event) => setNote(event.target.value)}
                  data-testid="quick-note"
                />
              )}
            </Labelled>
          )}
          <button type="submit" disabled={status.busy} data-testid="quick-confirm">
            Yes, {ACTION_LABEL[pending].toLowerCase()}
          </button>
          <button type="button" onClick={() => setPending(null)}>
            Back
          </button>
        </form>
      )}
      <StatusLine status={status.status} testId="quick-status" />
    </section>
  );
}
