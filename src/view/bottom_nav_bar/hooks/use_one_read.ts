import { useEffect, useState } from 'react';

export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly value: T }
  | { readonly state: 'failed' };

const LOADING = { state: 'loading' } as const;

/**
 * Runs `load` once when the caller is first shown (once per visit) and holds its result.
 * A result that arrives after the caller is gone is dropped; a failure is not retried.
 */
export function useOneRead<T>(load: () => Promise<T>): Loadable<T> {
  const [result, setResult] = useState<Loadable<T>>(LOADING);
  // The loader of the first render is the one that runs: a visit reads once.
  const [first] = useState(() => load);

  useEffect(() => {
    let active = true;
    first().then(
      (value) => {
        if (active) setResult({ state: 'ready', value });
      },
      (error: unknown) => {
        console.debug('a one-time read failed', error);
        if (active) setResult({ state: 'failed' });
      },
    );
    return () => {
      active = false;
    };
  }, [first]);

  return result;
}
