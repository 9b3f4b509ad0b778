/// <reference types="vite/client" />
// The app's one log. Debug and info lines are for development: a production build prints
// warnings and errors only. Every error is also handed to one reporting hook, which does
// nothing until a deployment sets one (the setting VITE_ERROR_REPORT_URL, see
// error_report.ts, or setErrorReporter in code).

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warn: 2, error: 3 };

/** What the reporting hook receives: the line's message and whatever followed it. */
export interface ErrorReport {
  readonly message: string;
  readonly details: readonly unknown[];
}

export type ErrorReporter = (report: ErrorReport) => void;

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

type Sink = Pick<Console, LogLevel>;

let reporter: ErrorReporter = () => undefined;

/** Sets the one reporting hook (undefined: back to none). */
export function setErrorReporter(next: ErrorReporter | undefined): void {
  reporter = next ?? (() => undefined);
}

/**
 * A log printing the lines of `lowest` and above to `sink` (the console, looked up at each
 * line); errors go to the reporting hook whatever `lowest` is.
 */
export function createLogger(lowest: LogLevel, sink: () => Sink = () => console): Logger {
  const line =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]): void => {
      if (RANK[level] >= RANK[lowest]) sink()[level](message, ...details);
      if (level !== 'error') return;
      try {
        reporter({ message, details });
      } catch (failure) {
        // A broken hook must not break the caller, nor report itself again.
        sink().warn('the error report failed', failure);
      }
    };
  return { debug: line('debug'), info: line('info'), warn: line('warn'), error: line('error') };
}

export const logger: Logger = createLogger(import.meta.env.PROD ? 'warn' : 'debug');
