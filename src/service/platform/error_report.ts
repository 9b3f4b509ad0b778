// The deployment's error reports: each error the log hands on is posted as one JSON text to
// the address of the setting VITE_ERROR_REPORT_URL, by navigator.sendBeacon (it outlives a
// page being closed and never holds the app up). Without the setting nothing is posted.

import type { ErrorReport, ErrorReporter } from '../logger';

/** The body of one report. */
export interface ErrorReportBody {
  readonly message: string;
  readonly details: readonly string[];
  readonly version: string;
  readonly page: string;
  readonly at: string;
}

/** A detail as text: an error by its name, message and stack; anything else as JSON. */
export function detailText(detail: unknown): string {
  if (detail instanceof Error)
    return [`${detail.name}: ${detail.message}`, detail.stack ?? ''].join('\n').trim();
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

export function reportBody(report: ErrorReport, version: string, page: string, now: Date): ErrorReportBody {
  return {
    message: report.message,
    details: report.details.map(detailText),
    version,
    page,
    at: now.toISOString(),
  };
}

/** A text sent by beacon goes as text/plain, which needs no CORS preflight. */
type Send = (url: string, text: string) => boolean;

/** The reporter posting to `url`, or none when the setting is empty. */
export function beaconReporter(
  url: string,
  version: string,
  send: Send = (to, text) => navigator.sendBeacon(to, text),
): ErrorReporter | undefined {
  if (url === '') return undefined;
  return (report) => {
    const body = reportBody(report, version, location.pathname, new Date());
    send(url, JSON.stringify(body));
  };
}
