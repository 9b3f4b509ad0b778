// Live views of the local backend for the panels: a collection, a document, the staff
// notifications. Each re-renders on every change, in this tab or another.
import { useEffect, useState } from 'react';
import type { LocalStaffHandle, SentPush, StaffNotification } from '../src/service/cloud/local';
import type { CloudError, DocumentSnapshot } from '../src/service/cloud/types';
import { useStaff } from './staff_context';

export type Live<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'error'; readonly error: CloudError };

/**
 * One constant fits each Live<T>, because never is assignable to any T. Setting this same object
 * again right after mounting is no state change for React.
 */
const LOADING: Live<never> = { status: 'loading' };

export function useCollection(collection: string): Live<DocumentSnapshot[]> {
  const staff = useStaff();
  const [live, setLive] = useState<Live<DocumentSnapshot[]>>(LOADING);
  // The function that watchCollection returns becomes the effect's cleanup, so the old watch ends
  // before another starts and when the component unmounts. The reset to loading keeps the
  // documents of the previous collection from showing under the new name.
  useEffect(() => {
    setLive(LOADING);
    return staff.watchCollection(
      collection,
      (value) => setLive({ status: 'ready', value }),
      (error) => setLive({ status: 'error', error }),
    );
  }, [staff, collection]);
  return live;
}

export function useDocument(collection: string, id: string): Live<DocumentSnapshot> {
  const staff = useStaff();
  const [live, setLive] = useState<Live<DocumentSnapshot>>(LOADING);
  // Works as in useCollection, with the id as a further dependency: moving to another document
  // goes back to loading instead of showing the former one.
  useEffect(() => {
    setLive(LOADING);
    return staff.watchDocument(
      collection,
      id,
      (value) => setLive({ status: 'ready', value }),
      (error) => setLive({ status: 'error', error }),
    );
  }, [staff, collection, id]);
  return live;
}

/**
 * The returned function ends the watch; useWatched hands it to React as the effect's cleanup.
 */
type Watch<T> = (
  staff: LocalStaffHandle,
  onNext: (value: T) => void,
  onError: (error: CloudError) => void,
) => () => void;

/** A list the backend keeps, newest first, live; `watch` is one fixed function per list. */
function useWatched<T>(watch: Watch<T>): Live<T> {
  const staff = useStaff();
  const [live, setLive] = useState<Live<T>>(LOADING);
  useEffect(
    () =>
      watch(
        staff,
        (value) => setLive({ status: 'ready', value }),
        (error) => setLive({ status: 'error', error }),
      ),
    [staff, watch],
  );
  return live;
}

/**
 * Defined once at module level because useWatched has it among its effect dependencies. An arrow
 * function written inside the hook would be new on each render, and every render would end the
 * watch and start it again.
 */
const watchStaffNotifications: Watch<StaffNotification[]> = (staff, onNext, onError) =>
  staff.watchStaffNotifications(onNext, onError);

const watchSentPushes: Watch<SentPush[]> = (staff, onNext, onError) => staff.watchSentPushes(onNext, onError);

export function useStaffNotifications(): Live<StaffNotification[]> {
  return useWatched(watchStaffNotifications);
}

export function useSentPushes(): Live<SentPush[]> {
  return useWatched(watchSentPushes);
}
