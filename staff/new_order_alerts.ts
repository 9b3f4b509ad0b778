// New orders while the console is open: counted in the page title until opened, a short
// sound (unless muted), and a desktop notification while the page is hidden.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { StaffNotification } from '../src/service/cloud/local';
import { logger } from '../src/service/logger';
import { playAlertSound } from './alert_sound';
import { rememberedMuted, rememberMuted } from './device_prefs';
import { useStaffNotifications } from './live';

export const CONSOLE_TITLE = 'Velmora staff';

/** The page title for a count of unseen new orders: "(3) Velmora staff". */
export function titleFor(unseen: number): string {
  return unseen > 0 ? `(${unseen}) ${CONSOLE_TITLE}` : CONSOLE_TITLE;
}

/**
 * The notifications that arrived after the last one handled (those present when the
 * console opened are not new). Returns them and the newest ID handled.
 */
export function arrivals(
  lastHandled: number | null,
  notifications: readonly StaffNotification[],
): { fresh: StaffNotification[]; newest: number } {
  const newest = notifications.reduce((max, entry) => Math.max(max, entry.id), lastHandled ?? 0);
  if (lastHandled === null) return { fresh: [], newest };
  return { fresh: notifications.filter((entry) => entry.id > lastHandled).reverse(), newest };
}

function showDesktopNotification(entry: StaffNotification, onOpen: (path: string) => void): void {
  if (typeof Notification !== 'function' || Notification.permission !== 'granted' || !document.hidden) return;
  try {
    const notification = new Notification(`New order: ${entry.body}`, {
      body: entry.title,
      tag: entry.orderPath,
      icon: 'staff-icon.svg',
    });
    notification.onclick = () => {
      window.focus();
      notification.close();
      onOpen(entry.orderPath);
    };
  } catch (error) {
    logger.warn('desktop notification not shown', error);
  }
}

export function useNewOrderAlerts(openOrder: (path: string) => void) {
  const live = useStaffNotifications();
  const [unseen, setUnseen] = useState<ReadonlySet<string>>(() => new Set());
  const [muted, setMutedState] = useState(rememberedMuted);
  const lastHandled = useRef<number | null>(null);
  const mutedRef = useRef(muted);
  mutedRef.current = muted;

  useEffect(() => {
    if (live.status !== 'ready') return;
    const { fresh, newest } = arrivals(lastHandled.current, live.value);
    lastHandled.current = newest;
    if (fresh.length === 0) return;
    setUnseen((current) => new Set([...current, ...fresh.map((entry) => entry.orderPath)]));
    if (!mutedRef.current) playAlertSound();
    for (const entry of fresh) showDesktopNotification(entry, openOrder);
  }, [live, openOrder]);

  useEffect(() => {
    document.title = titleFor(unseen.size);
  }, [unseen]);

  const markSeen = useCallback((path: string) => {
    setUnseen((current) => {
      if (!current.has(path)) return current;
      const next = new Set(current);
      next.delete(path);
      return next;
    });
  }, []);
  const markAllSeen = useCallback(() => setUnseen(new Set()), []);
  const setMuted = useCallback((value: boolean) => {
    rememberMuted(value);
    setMutedState(value);
  }, []);

  return { live, unseen, markSeen, markAllSeen, muted, setMuted };
}
