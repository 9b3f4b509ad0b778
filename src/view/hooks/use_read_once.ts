import { useEffect, useRef, useState } from 'react';
import type { ReadResult } from '../../service/cloud/readers';
import { logger } from '../../service/logger';

/** A value being read: a spinner stands in for it until it is there. */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly value: T }
  /** Unreadable (failed read, or a document `parse` refuses): shown as missing. */
  | { readonly state: 'failed' };

const LOADING = { state: 'loading' } as const;

/**
 * A read started before the screen that shows it (while the splash is up), whose outcome
 * is known without waiting once it is in: the screen then draws the value in its first frame.
 */
export interface StartedRead<T> {
  readonly promise: Promise<T>;
  /** The outcome once settled; undefined while the read is under way. */
  outcome(): { readonly ok: true; readonly value: T } | { readonly ok: false } | undefined;
}

export function startRead<T>(read: () => Promise<T>): StartedRead<T> {
  let settled: { readonly ok: true; readonly value: T } | { readonly ok: false } | undefined;
  const promise = read();
  promise.then(
    (value) => {
      settled = { ok: true, value };
    },
    () => {
      settled = { ok: false };
    },
  );
  return { promise, outcome: () => settled };
}

type Read<S> = (() => Promise<S>) | StartedRead<S>;

/** What a read has given so far, through `parse` (a read already in is drawn at once). */
function initialResult<S, T>(
  read: Read<S> | undefined,
  parse: ((value: S) => ReadResult<T>) | undefined,
): Loadable<S | T> {
  if (read === undefined || typeof read === 'function') return LOADING;
  const outcome = read.outcome();
  if (outcome === undefined) return LOADING;
  if (!outcome.ok) return { state: 'failed' };
  const parsed: ReadResult<S | T> =
    parse === undefined ? { ok: true, value: outcome.value } : parse(outcome.value);
  return parsed.ok ? { state: 'ready', value: parsed.value } : { state: 'failed' };
}

/**
 * Runs `read` once when the caller is first shown (once per visit, not per redraw, also
 * under StrictMode) and holds its result; with `parse` the value read is turned into the
 * typed value (a `readers.ts` reader), and one it refuses counts as failed. The `read` of
 * the first render is the one that runs; `read` undefined reads nothing (stays loading).
 * A result that arrives after the caller is gone is dropped; a failure is not retried.
 * A `StartedRead` is taken as it is: its outcome, when already in, is the first result.
 */
export function useReadOnce<T>(read: Read<T> | undefined): Loadable<T>;
export function useReadOnce<S, T>(read: Read<S> | undefined, parse: (value: S) => ReadResult<T>): Loadable<T>;
export function useReadOnce<S, T>(
  read: Read<S> | undefined,
  parse?: (value: S) => ReadResult<T>,
): Loadable<S | T> {
  const [result, setResult] = useState<Loadable<S | T>>(() => initialResult(read, parse));
  const started = useRef(result.state !== 'loading');
  const mounted = useRef(true);
  const first = useRef({ read, parse });

  useEffect(() => {
    mounted.current = true;
    const { read: start, parse: toValue } = first.current;
    if (!started.current && start !== undefined) {
      started.current = true;
      (typeof start === 'function' ? start() : start.promise).then(
        (got) => {
          const parsed: ReadResult<S | T> = toValue === undefined ? { ok: true, value: got } : toValue(got);
          if (!parsed.ok) logger.warn('a one-time read is not usable', parsed);
          if (mounted.current)
            setResult(parsed.ok ? { state: 'ready', value: parsed.value } : { state: 'failed' });
        },
        (error: unknown) => {
          logger.warn('a one-time read failed', error);
          if (mounted.current) setResult({ state: 'failed' });
        },
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  return result;
}

/** The value once it is there, else `fallback` (loading or failed). */
export function loadedOr<T, F>(value: Loadable<T>, fallback: F): T | F {
  return value.state === 'ready' ? value.value : fallback;
}
