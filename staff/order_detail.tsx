// One order: the one-click next states, every stored field, its pictures, and the form for
// the staff fields.
import { useEffect, useRef, useState } from 'react';
import { ORDER_STATES, type OrderState, OrderStates } from '../src/service/cloud/schema';
import type { DocumentSnapshot } from '../src/service/cloud/types';
import { CloudImage } from '../src/view/custom_widget/cloud_image';
import { StatusLine, useAction } from './action';
import { staffDate } from './date_format';
import { useEmployee } from './employee';
import { Labelled } from './labelled';
import {
  type CodeEdit,
  type CodeState,
  changesOf,
  editOf,
  type OrderEdit,
  STAFF_TEXT_FIELDS,
} from './order_edit';
import { FINAL_STATES, stateLabel } from './order_states';
import { PhoneLinks } from './phone_links';
import { PictureViewer } from './picture_viewer';
import { QuickActions } from './quick_actions';
import { useStaff } from './staff_context';

/**
 * The order here is the order in which the pictures appear.
 */
const PICTURE_FIELDS = ['TransferImgUrl', 'withdrawCodeImage', 'UserImageUrl'] as const;

/**
 * Picks the display by the value's type first, then by the field's name. What no case claims ends
 * in the last return: a string is shown as it is, anything else as JSON, so null reads "null" and
 * a map shows its keys. Dates must be caught first, or they would come out as quoted ISO text.
 */
function FieldValue({ name, value }: { name: string; value: unknown }) {
  if (value instanceof Date) {
    return (
      <dd dir="ltr" className="date" data-testid={`order-field:${name}`}>
        {staffDate(value)}
      </dd>
    );
  }
  // Shows the label together with the raw stored value, so an unexpected state can still be read
  // exactly.
  if (name === 'OrderStates') {
    return (
      <dd data-testid={`order-field:${name}`}>
        {stateLabel(value)} <code className="muted">{String(value)}</code>
      </dd>
    );
  }
  // A blank or non-string number falls through to the plain display, so PhoneLinks gets only text
  // with something in it.
  if (name === 'PhoneNumber' && typeof value === 'string' && value.trim() !== '') {
    return (
      <dd data-testid={`order-field:${name}`}>
        <PhoneLinks phone={value} />
      </dd>
    );
  }
  return (
    <dd dir="auto" data-testid={`order-field:${name}`}>
      {typeof value === 'string' ? value : JSON.stringify(value)}
    </dd>
  );
}

/**
 * Lists the stored data, not the draft, so an unsaved edit in the form does not show here.
 */
function Fields({ data }: { data: Record<string, unknown> }) {
  return (
    <dl className="fields" data-testid="order-fields">
      {Object.entries(data).map(([name, value]) => (
        <div key={name}>
          <dt>{name}</dt>
          <FieldValue name={name} value={value} />
        </div>
      ))}
    </dl>
  );
}

function Pictures({ data }: { data: Record<string, unknown> }) {
  // Filters and maps in one step: a field that is missing, empty or not a string yields an empty
  // array and drops out, the others yield one pair of field and link.
  const pictures = PICTURE_FIELDS.flatMap((field) => {
    const link = data[field];
    return typeof link === 'string' && link !== '' ? [{ field, link }] : [];
  });
  // Must stay above the early return below: React needs the same hooks in the same order on each
  // render, and an order may gain its first picture while it is open.
  const [open, setOpen] = useState<{ field: string; link: string } | null>(null);
  if (pictures.length === 0) return null;
  return (
    <div className="pictures">
      {pictures.map(({ field, link }) => (
        <figure key={field} data-testid={`order-picture:${field}`}>
          <button
            type="button"
            className="picture-open"
            aria-label={`Open ${field} full size`}
            onClick={() => setOpen({ field, link })}
          >
            <CloudImage
              src={link}
              alt={field}
              className={field === 'UserImageUrl' ? 'picture small' : 'picture'}
            />
          </button>
          <figcaption>{field}</figcaption>
        </figure>
      ))}
      {open && <PictureViewer link={open.link} title={open.field} onClose={() => setOpen(null)} />}
    </div>
  );
}

/**
 * Select options hold only strings, so null, true and false become '', 'true' and 'false'. The
 * onChange of the select in CodeRows turns them back, and the two must stay in step.
 */
function codeStateValue(state: CodeState): string {
  return state === null ? '' : String(state);
}

/**
 * Keeps no state: the rows come from the draft, and each edit goes back to it as a whole new list.
 * The amount stays text while it is typed.
 */
function CodeRows({
  codes,
  onChange,
}: {
  codes: readonly CodeEdit[];
  onChange: (codes: CodeEdit[]) => void;
}) {
  // Merges the change into a copy of one row and leaves the others as they are, so marking a state
  // keeps the amount typed beside it.
  const set = (index: number, change: Partial<CodeEdit>) =>
    onChange(codes.map((code, i) => (i === index ? { ...code, ...change } : code)));
  return (
    <fieldset className="codes">
      <legend>Recharge-card codes</legend>
      <table className="grid">
        <thead>
          <tr>
            <th>#</th>
            <th>Code</th>
            <th>CodesStates</th>
            <th>CodesAmounts</th>
          </tr>
        </thead>
        <tbody>
          {codes.map((code, index) => (
            <tr key={code.key}>
              <td>{code.key}</td>
              <td>
                <code>{code.code}</code>
              </td>
              <td>
                <select
                  aria-label={`CodesStates ${code.key}`}
                  value={codeStateValue(code.state)}
                  onChange={(e) =>
                    set(index, { state: e.target.value === '' ? null : e.target.value === 'true' })
                  }
                >
                  <option value="">not marked (null)</option>
                  <option value="true">true</option>
                  <option value="false">false</option>
                </select>
              </td>
              <td>
                <input
                  type="text"
                  inputMode="decimal"
                  aria-label={`CodesAmounts ${code.key}`}
                  value={code.amount}
                  onChange={(e) => set(index, { amount: e.target.value })}
                />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </fieldset>
  );
}

/**
 * The form works on a draft laid over the stored order. Edits go through change, saving goes
 * through save, and after a successful save the draft is dropped so the form shows stored data
 * again.
 */
export function OrderDetail({ order, onClose }: { order: DocumentSnapshot; onClose: () => void }) {
  const staff = useStaff();
  const action = useAction();
  const employee = useEmployee();
  const data = order.data ?? {};
  // Null means nothing has been edited: the form then follows the live document, and Save and
  // Discard are disabled. The first edit stores a complete OrderEdit, and from then on the form
  // shows the draft.
  const [draft, setDraft] = useState<OrderEdit | null>(null);
  const [confirming, setConfirming] = useState(false);
  const edit = draft ?? editOf(data);
  // The collection is the first part of the path: 'DepositOrders/x' gives 'DepositOrders'. It is
  // needed for the update call as well as for the heading.
  const [collection = ''] = order.path.split('/');
  const article = useRef<HTMLElement>(null);
  // On a phone the details come under the list: an opened order is brought into view.
  useEffect(() => {
    // The empty dependency list ties this to mounting, so a later live update of the order does
    // not scroll the page again. The optional call covers environments without matchMedia.
    if (window.matchMedia?.('(max-width: 760px)').matches)
      article.current?.scrollIntoView({ block: 'start' });
  }, []);
  // Every edit passes here, so a confirmation opened for one state closes as soon as the draft
  // differs and cannot be given for another. An old status message goes too.
  const change = (next: OrderEdit) => {
    action.clear();
    setConfirming(false);
    setDraft(next);
  };
  // The name is filled in only while the field is exactly empty, and it goes into the draft, so
  // staff can still change it before saving. Choosing another state afterwards leaves it there.
  const changeState = (state: OrderState) => {
    // Taking an order puts the remembered name in, where nobody is named yet.
    const texts =
      state === OrderStates.requestUnderProcessing &&
      edit.texts.EmployeeProcessingOrder === '' &&
      employee.name
        ? { ...edit.texts, EmployeeProcessingOrder: employee.name.trim() }
        : edit.texts;
    change({ ...edit, OrderStates: state, texts });
  };

  // Runs its checks in order: something changed, a rejection has its reason, a final state is
  // confirmed. Only then does it write, and only the changed fields.
  const save = (confirmed: boolean) => {
    const changes = changesOf(data, edit);
    if (Object.keys(changes).length === 0) return action.refuse(['Nothing changed']);
    // Tests the edited state, not the change, so emptying the reason of an order that is already
    // rejected is refused as well. A reason of spaces counts as none.
    if (edit.OrderStates === OrderStates.requestRejected && edit.texts.RejectReason.trim() === '') {
      return action.refuse(['A rejection needs a reason: fill in RejectReason, the customer reads it']);
    }
    // Asks only when the state itself changes to a final one. Correcting a text on an order
    // already in that state saves without the question.
    if (changes.OrderStates !== undefined && FINAL_STATES.has(edit.OrderStates) && !confirmed) {
      setConfirming(true);
      return;
    }
    setConfirming(false);
    return action.run(async () => {
      await staff.update(collection, order.id, changes);
      // Reached only when the update has resolved; after a failure the draft stays, so nothing
      // typed is lost. The message names the written fields, for example "Saved: OrderStates,
      // RejectReason."
      setDraft(null);
      return `Saved: ${Object.keys(changes).join(', ')}.`;
    });
  };

  return (
    <article
      ref={article}
      className="order-detail"
      aria-label={`Order ${order.id}`}
      data-testid="order-detail"
    >
      <header>
        <h3>
          {collection} / <code>{order.id}</code>
        </h3>
        <button type="button" onClick={onClose}>
          Close
        </button>
      </header>
      <QuickActions order={order} />
      <form
        className="order-form"
        onSubmit={(event) => {
          // Submitting always starts unconfirmed. The confirm button calls save(true) instead,
          // which computes the changes and runs the other checks again.
          event.preventDefault();
          void save(false);
        }}
      >
        <Labelled label="OrderStates">
          {(id) => (
            <>
              <select
                id={id}
                value={edit.OrderStates}
                onChange={(e) => changeState(e.target.value as OrderState)}
              >
                {ORDER_STATES.map((value) => (
                  <option key={value} value={value}>
                    {stateLabel(value)}
                  </option>
                ))}
              </select>
              <code className="muted stored">{edit.OrderStates}</code>
            </>
          )}
        </Labelled>
        {STAFF_TEXT_FIELDS.map((field) => (
          <Labelled key={field} label={field}>
            {(id) => (
              <input
                id={id}
                type="text"
                dir="auto"
                value={edit.texts[field]}
                onChange={(e) => change({ ...edit, texts: { ...edit.texts, [field]: e.target.value } })}
              />
            )}
          </Labelled>
        ))}
        {edit.codes.length > 0 && (
          <CodeRows codes={edit.codes} onChange={(codes) => change({ ...edit, codes })} />
        )}
        <div className="actions">
          <button type="submit" disabled={action.busy || draft === null} data-testid="order-save">
            Save
          </button>
          <button
            type="button"
            disabled={draft === null}
            onClick={() => {
              // The question must go with the draft, or it would stay open asking about the stored
              // state.
              setConfirming(false);
              setDraft(null);
            }}
          >
            Discard changes
          </button>
        </div>
        {confirming && (
          <div className="confirm" role="alertdialog" aria-label="Confirm the state">
            <p>
              Set this order to <strong>{stateLabel(edit.OrderStates)}</strong>? The customer is told at once,
              and the order is finished.
            </p>
            <button type="button" onClick={() => void save(true)} data-testid="order-confirm">
              Yes, set {stateLabel(edit.OrderStates)}
            </button>
            <button type="button" onClick={() => setConfirming(false)}>
              Back
            </button>
          </div>
        )}
        <StatusLine status={action.status} testId="order-status" />
      </form>
      <Pictures data={data} />
      <Fields data={data} />
    </article>
  );
}
