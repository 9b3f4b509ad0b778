// Every configuration document, one form at a time. A form starts from the stored
// document (live) and keeps the staff member's edits until saved or discarded.
import { useState } from 'react';
import { CONFIG_DOCS, type ConfigDoc, configPath } from '../src/service/cloud/config_docs';
import type { DocumentSnapshot } from '../src/service/cloud/types';
import { StatusLine, useAction } from './action';
import { ConfigFieldInput } from './config_fields';
import { documentOf, type FormState, formOf } from './config_schema';
import { useDocument } from './live';
import { LiveGate } from './live_state';
import { useStaff } from './staff_context';

/**
 * The form has two sources: the live snapshot and the local draft. The draft wins while there is
 * one, and saving or discarding returns the form to the snapshot.
 */
function ConfigForm({ doc, snapshot }: { doc: ConfigDoc; snapshot: DocumentSnapshot }) {
  const staff = useStaff();
  const action = useAction();
  // Null means untouched, so the form follows live changes. From the first edit the draft holds
  // every field, and later stored changes stay out of the inputs.
  const [draft, setDraft] = useState<FormState | null>(null);
  const stored = snapshot.exists ? snapshot.data : undefined;
  const read = formOf(doc, stored);
  const state = draft ?? read.state;
  const path = configPath(doc);

  const save = () => {
    // Takes the stored document of the latest render, not of the first edit, so fields outside the
    // form are carried over as last seen.
    const result = documentOf(doc, state, stored);
    // A refused document never reaches run: nothing is written and the draft stays for correction.
    if (!result.ok) return action.refuse(result.problems);
    return action.run(async () => {
      await staff.set(doc.collection, doc.id, result.data);
      // Reached only when the write succeeded. If set throws, run shows the failure and the edits
      // are still in the form.
      setDraft(null);
      return `Saved ${path}.`;
    });
  };

  return (
    <form
      className="config-form"
      aria-label={path}
      data-testid="config-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, losing the draft.
        event.preventDefault();
        void save();
      }}
    >
      <h3>{path}</h3>
      {draft === null && read.notes.length > 0 && (
        <ul className="notes" data-testid="config-notes">
          {read.notes.map((note) => (
            <li key={note}>{note}</li>
          ))}
        </ul>
      )}
      {doc.fields.map((field) => {
        const fieldState = state[field.name];
        // formOf makes an entry for each of doc.fields; the check is for the record type, which
        // cannot promise one.
        if (fieldState === undefined) return null;
        return (
          <ConfigFieldInput
            key={field.name}
            field={field}
            state={fieldState}
            onChange={(next) => {
              // The last outcome, such as "Saved", no longer describes the form once a field
              // changes.
              action.clear();
              // The first edit copies all fields as read, then replaces one. A non-null draft is
              // also what enables Save and Discard.
              setDraft({ ...state, [field.name]: next });
            }}
          />
        );
      })}
      <div className="actions">
        <button type="submit" disabled={action.busy || draft === null} data-testid="config-save">
          Save
        </button>
        <button
          type="button"
          disabled={draft === null}
          onClick={() => {
            setDraft(null);
            action.clear();
          }}
        >
          Discard changes
        </button>
        {draft !== null && <span className="muted">Unsaved changes</span>}
      </div>
      <StatusLine status={action.status} testId="config-status" />
    </form>
  );
}

/**
 * Keyed by path in ConfigPanel, so choosing another document mounts a new form and drops an
 * unsaved draft instead of showing it under the wrong document.
 */
function ConfigDocument({ doc }: { doc: ConfigDoc }) {
  const live = useDocument(doc.collection, doc.id);
  return (
    <LiveGate live={live}>
      {(snapshot) => <ConfigForm key={configPath(doc)} doc={doc} snapshot={snapshot} />}
    </LiveGate>
  );
}

export function ConfigPanel() {
  const [selected, setSelected] = useState<string>(configPath(CONFIG_DOCS[0] as ConfigDoc));
  // The selection is kept as a path and looked up on each render; the first document is the
  // fallback, so doc is always defined.
  const doc = CONFIG_DOCS.find((entry) => configPath(entry) === selected) ?? (CONFIG_DOCS[0] as ConfigDoc);
  return (
    <div className="split">
      <nav className="doc-list" aria-label="Configuration documents">
        <ul>
          {CONFIG_DOCS.map((entry) => {
            const path = configPath(entry);
            return (
              <li key={path}>
                <button
                  type="button"
                  aria-current={path === selected ? 'true' : undefined}
                  data-testid={`config-doc:${path}`}
                  onClick={() => setSelected(path)}
                >
                  {entry.collection === 'AdminCollection' ? entry.id : path}
                </button>
              </li>
            );
          })}
        </ul>
      </nav>
      <ConfigDocument key={selected} doc={doc} />
    </div>
  );
}
