// Live views of the local backend for the panels: a collection, a document, the staff
// notifications. Each re-renders on every change, in this tab or another.
import { useEffect, useState } from 'react';
import type { SentPush, StaffNotification } from '../src/service/cloud/local';
import type { CloudError, DocumentSnapshot } from '../src/service/cloud/types';
import { useStaff } from './staff_context';

export type Live<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'error'; readonly error: CloudError };

const LOADING: Live<never> = { status: 'loading' };

export function useCollection(collection: string): Live<DocumentSnapshot[]> {
  const staff = useStaff();
  const [live, setLive] = useState<Live<DocumentSnapshot[]>>(LOADING);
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

export function useStaffNotifications(): Live<StaffNotification[]> {
  const staff = useStaff();
  const [live, setLive] = useState<Live<StaffNotification[]>>(LOADING);
  useEffect(
    () =>
      staff.watchStaffNotifications(
        (value) => setLive({ status: 'ready', value }),
        (error) => setLive({ status: 'error', error }),
      ),
    [staff],
  );
  return live;
}

export function useSentPushes(): Live<SentPush[]> {
  const staff = useStaff();
  const [live, setLive] = useState<Live<SentPush[]>>(LOADING);
  useEffect(
    () =>
      staff.watchSentPushes(
        (value) => setLive({ status: 'ready', value }),
        (error) => setLive({ status: 'error', error }),
      ),
    [staff],
  );
  return live;
}
