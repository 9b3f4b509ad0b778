import { useEffect, useRef, useState } from 'react';
import type { ReadResult } from '../../service/cloud/readers';
import type { DocumentSnapshot } from '../../service/cloud/types';
import type { Loadable } from './header_lines';

/**
 * Reads a configuration document once per visit of the screen (not per redraw) and
 * gives its typed value to every element that shows it. `read` undefined reads nothing.
 */
export function useReadOnce<T>(
  read: (() => Promise<DocumentSnapshot>) | undefined,
  parse: (snapshot: DocumentSnapshot) => ReadResult<T>,
): Loadable<T> {
  const [value, setValue] = useState<Loadable<T>>({ state: 'loading' });
  const started = useRef(false);
  const mounted = useRef(true);
  const readRef = useRef(read);
  const parseRef = useRef(parse);

  useEffect(() => {
    mounted.current = true;
    const start = readRef.current;
    if (!started.current && start !== undefined) {
      started.current = true;
      start().then(
        (snapshot) => {
          const result = parseRef.current(snapshot);
          if (!result.ok) console.debug('configuration document not usable', snapshot.path, result);
          if (mounted.current)
            setValue(result.ok ? { state: 'ready', value: result.value } : { state: 'failed' });
        },
        (error: unknown) => {
          console.debug('configuration document not read', error);
          if (mounted.current) setValue({ state: 'failed' });
        },
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  return value;
}
