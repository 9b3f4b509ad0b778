// Export all documents as JSON, import such a file (checked, refused whole on any
// problem), reset to the demo configuration. Import and reset replace everything, so each
// asks once more before it runs.
import { useRef, useState } from 'react';
import { StatusLine, useAction } from './action';
import { configProblems, documentCount, parseExportText } from './import_check';
import { useStaff } from './staff_context';

/**
 * The replacement waiting for a yes. An import carries the content already parsed and checked, so
 * what is confirmed is exactly what was checked, even if the file on disk changes meanwhile.
 */
type Pending =
  | { readonly kind: 'import'; readonly name: string; readonly file: unknown }
  | { readonly kind: 'reset' };

/**
 * For example, 10:17:05.123 UTC on 20 December 2026 is cut to "2026-12-20T10:17:05" and becomes
 * "2026-12-20-10-17-05". The colons go because some systems forbid them in file names. The time is
 * UTC, not local time.
 */
function exportName(now: Date): string {
  const stamp = now.toISOString().slice(0, 19).replace(/[:T]/g, '-');
  return `velmora-local-${stamp}.json`;
}

/** The file's text (FileReader: Blob.text() is missing from some engines). */
function readText(file: Blob): Promise<string> {
  // Wraps the reader's events in a promise so that choose can await it. The handlers are set
  // before the read starts, and the type check is there because a reader's result may also be an
  // ArrayBuffer or null.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsText(file);
  });
}

/**
 * Browsers save generated text through a link with a download name, so a temporary one is added to
 * the page, clicked and removed.
 */
function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // The URL keeps the Blob in memory until it is revoked. The delay gives the browser time to
  // start the download, which revoking right after the click could break.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export function DataPanel() {
  const staff = useStaff();
  const action = useAction();
  const [pending, setPending] = useState<Pending | null>(null);
  const input = useRef<HTMLInputElement>(null);

  const exportAll = () =>
    action.run(async () => {
      const file = await staff.exportDocuments();
      download(exportName(new Date()), `${JSON.stringify(file, null, 2)}\n`);
      return `Exported ${documentCount(file)} documents.`;
    });

  // Takes a file through reading, parsing and the configuration check, and stops at the first
  // stage that fails. Nothing is written here: success only sets the pending question, and confirm
  // does the import.
  const choose = async (chosen: File | undefined) => {
    // An input fires no change event when the same file is picked again. Emptying it lets staff
    // correct a refused file and choose it once more; the File already in hand stays usable.
    if (input.current) input.current.value = '';
    if (!chosen) return;
    // Withdraws an earlier question at once, so a refused file cannot leave the previous import
    // waiting to be confirmed.
    setPending(null);
    let text: string;
    try {
      text = await readText(chosen);
    } catch (error) {
      return action.refuse([
        `${chosen.name} could not be read: ${error instanceof Error ? error.message : String(error)}`,
      ]);
    }
    const parsed = parseExportText(text);
    if (!parsed.ok) return action.refuse([parsed.problem]);
    // All configuration problems are listed under the file's name, so they can be corrected in one
    // go.
    const problems = configProblems(parsed.file);
    if (problems.length > 0) return action.refuse([`${chosen.name} was not imported:`, ...problems]);
    action.clear();
    setPending({ kind: 'import', name: chosen.name, file: parsed.file });
  };

  // The pending value comes in as an argument because the state is cleared first. That closes the
  // dialog before the work starts, so a second click cannot run it twice. After a failure, the
  // file has to be chosen again.
  const confirm = (current: Pending) => {
    setPending(null);
    return action.run(async () => {
      if (current.kind === 'reset') {
        await staff.resetToDemo();
        return 'Back to the demo configuration.';
      }
      const { count } = await staff.importDocuments(current.file);
      return `Imported ${count} documents from ${current.name}.`;
    });
  };

  return (
    <section aria-label="Data" className="data">
      <h2>Data</h2>
      <div className="actions">
        <button
          type="button"
          disabled={action.busy}
          onClick={() => void exportAll()}
          data-testid="export-button"
        >
          Export all documents
        </button>
        <label className="button">
          Import a file…
          <input
            ref={input}
            type="file"
            accept="application/json,.json"
            className="visually-hidden"
            disabled={action.busy}
            onChange={(e) => void choose(e.target.files?.[0])}
            data-testid="import-file"
          />
        </label>
        <button
          type="button"
          disabled={action.busy}
          onClick={() => {
            // Clears the last outcome and replaces any import still waiting, since only one
            // question can be open at a time.
            action.clear();
            setPending({ kind: 'reset' });
          }}
          data-testid="reset-button"
        >
          Reset to the demo configuration
        </button>
      </div>
      {pending && (
        <div className="confirm" role="alertdialog" aria-label="Confirm">
          <p>
            {pending.kind === 'import'
              ? `Replace every document by the ${documentCount(pending.file)} documents of ${pending.name}?`
              : 'Replace every document by the demo configuration, and empty pictures, notifications and broadcasts?'}
          </p>
          <button type="button" onClick={() => void confirm(pending)} data-testid="confirm-replace">
            Replace everything
          </button>
          <button type="button" onClick={() => setPending(null)}>
            Cancel
          </button>
        </div>
      )}
      <StatusLine status={action.status} testId="data-status" />
      <p className="muted">
        The file holds every document as{' '}
        <code>{'{ "documents": { "<collection>/<id>": { ...fields } } }'}</code>; a time is written{' '}
        <code>{'{ "__time__": "<ISO date>" }'}</code>. Pictures are not in it.
      </p>
    </section>
  );
}
