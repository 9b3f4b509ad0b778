// One order: every stored field, its pictures, and the form for the staff fields.
import { useState } from 'react';
import { ORDER_STATES, type OrderState } from '../src/service/cloud/schema';
import type { DocumentSnapshot } from '../src/service/cloud/types';
import { CloudImage } from '../src/view/custom_widget/cloud_image';
import { StatusLine, useAction } from './action';
import { Labelled } from './labelled';
import {
  type CodeEdit,
  type CodeState,
  changesOf,
  editOf,
  type OrderEdit,
  STAFF_TEXT_FIELDS,
} from './order_edit';
import { stateLabel } from './order_states';
import { useStaff } from './staff_context';

const PICTURE_FIELDS = ['TransferImgUrl', 'withdrawCodeImage', 'UserImageUrl'] as const;

function shownValue(value: unknown): string {
  if (value instanceof Date) return value.toLocaleString();
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

function Fields({ data }: { data: Record<string, unknown> }) {
  return (
    <dl className="fields" data-testid="order-fields">
      {Object.entries(data).map(([name, value]) => (
        <div key={name}>
          <dt>{name}</dt>
          <dd dir="auto">{shownValue(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

function Pictures({ data }: { data: Record<string, unknown> }) {
  const pictures = PICTURE_FIELDS.flatMap((field) => {
    const link = data[field];
    return typeof link === 'string' && link !== '' ? [{ field, link }] : [];
  });
  if (pictures.length === 0) return null;
  return (
    <div className="pictures">
      {pictures.map(({ field, link }) => (
        <figure key={field} data-testid={`order-picture:${field}`}>
          <CloudImage
            src={link}
            alt={field}
            className={field === 'UserImageUrl' ? 'picture small' : 'picture'}
          />
          <figcaption>{field}</figcaption>
        </figure>
      ))}
    </div>
  );
}

function codeStateValue(state: CodeState): string {
  return state === null ? '' : String(state);
}

function CodeRows({
  codes,
  onChange,
}: {
  codes: readonly CodeEdit[];
  onChange: (codes: CodeEdit[]) => void;
}) {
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

export function OrderDetail({ order, onClose }: { order: DocumentSnapshot; onClose: () => void }) {
  const staff = useStaff();
  const action = useAction();
  const data = order.data ?? {};
  const [draft, setDraft] = useState<OrderEdit | null>(null);
  const edit = draft ?? editOf(data);
  const [collection = ''] = order.path.split('/');
  const change = (next: OrderEdit) => {
    action.clear();
    setDraft(next);
  };

  const save = () => {
    const changes = changesOf(data, edit);
    if (Object.keys(changes).length === 0) return action.refuse(['Nothing changed']);
    return action.run(async () => {
      await staff.update(collection, order.id, changes);
      setDraft(null);
      return `Saved: ${Object.keys(changes).join(', ')}.`;
    });
  };

  return (
    <article className="order-detail" aria-label={`Order ${order.id}`} data-testid="order-detail">
      <header>
        <h3>
          {collection} / <code>{order.id}</code>
        </h3>
        <button type="button" onClick={onClose}>
          Close
        </button>
      </header>
      <form
        className="order-form"
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <Labelled label="OrderStates">
          {(id) => (
            <select
              id={id}
              value={edit.OrderStates}
              onChange={(e) => change({ ...edit, OrderStates: e.target.value as OrderState })}
            >
              {ORDER_STATES.map((value) => (
                <option key={value} value={value}>
                  {stateLabel(value)}
                </option>
              ))}
            </select>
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
          <button type="button" disabled={draft === null} onClick={() => setDraft(null)}>
            Discard changes
          </button>
        </div>
        <StatusLine status={action.status} testId="order-status" />
      </form>
      <Pictures data={data} />
      <Fields data={data} />
    </article>
  );
}
