// One staff action at a time per form: busy while it runs, then what happened, in words.
import { useCallback, useState } from 'react';

export type ActionStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'done'; readonly text: string }
  | { readonly kind: 'failed'; readonly lines: readonly string[] };

const IDLE: ActionStatus = { kind: 'idle' };

export function errorLines(error: unknown): string[] {
  if (typeof error === 'object' && error !== null && 'problems' in error && Array.isArray(error.problems)) {
    return error.problems.map(String);
  }
  return [error instanceof Error ? error.message : String(error)];
}

export function useAction() {
  const [status, setStatus] = useState<ActionStatus>(IDLE);
  /** Runs the work; it returns the text to show when done. */
  const run = useCallback(async (work: () => Promise<string>) => {
    setStatus({ kind: 'busy' });
    try {
      setStatus({ kind: 'done', text: await work() });
    } catch (error) {
      setStatus({ kind: 'failed', lines: errorLines(error) });
    }
  }, []);
  const refuse = useCallback((lines: readonly string[]) => setStatus({ kind: 'failed', lines }), []);
  const clear = useCallback(() => setStatus(IDLE), []);
  return { status, busy: status.kind === 'busy', run, refuse, clear };
}

/** The outcome line under a form: a status when done, an alert listing each problem when refused. */
export function StatusLine({ status, testId }: { status: ActionStatus; testId: string }) {
  if (status.kind === 'done') {
    return (
      <p className="status ok" role="status" data-testid={testId}>
        {status.text}
      </p>
    );
  }
  if (status.kind === 'failed') {
    return (
      <div className="status failed" role="alert" data-testid={testId}>
        {status.lines.length === 1 ? (
          <p>{status.lines[0]}</p>
        ) : (
          <ul>
            {status.lines.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        )}
      </div>
    );
  }
  return null;
}
