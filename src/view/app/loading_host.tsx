import { type RefObject, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { loading } from '../../service/loading';
import { useObserve } from '../../view_model/providers';
import { useLangOf } from '../custom_widget/custom_text';
import { useKeyboardInset } from '../hooks/use_keyboard_inset';
import './loading_host.css';

const DOT_ANGLES = [0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330];
const ICONS = { success: '✓', info: 'i', error: '!', progress: '' } as const;

/** The heading of the top page of the stack, made focusable. */
function topHeading(): HTMLElement | null {
  const heading = document.querySelector<HTMLElement>('.stack-page-top h1');
  if (heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  return heading;
}

/**
 * While the overlay shows: everything beside it is inert (no Tab, no screen-reader cursor
 * reaches the page under it) and focus is on its box, which reads its status. When it goes,
 * focus returns where it was (the send button after a failed send) or, when that place is
 * gone (the form closed on success), to the heading of the page now on top.
 */
function useOverlayFocus(box: RefObject<HTMLDivElement | null>, showing: boolean): void {
  useLayoutEffect(() => {
    const element = box.current;
    if (!showing || !element) return;
    const overlay = element.closest<HTMLElement>('.loading-overlay');
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const column = overlay?.parentElement;
    const madeInert = [...(column?.children ?? [])].filter(
      (child): child is HTMLElement =>
        child instanceof HTMLElement && !child.hasAttribute('data-loading-host') && !child.inert,
    );
    for (const child of madeInert) child.inert = true;
    element.focus({ preventScroll: true });
    return () => {
      for (const child of madeInert) child.inert = false;
      const active = document.activeElement;
      if (active !== null && active !== document.body && active.isConnected && !overlay?.contains(active))
        return;
      const back = previous?.isConnected && previous.closest('[inert]') === null ? previous : topHeading();
      back?.focus({ preventScroll: true });
    };
  }, [box, showing]);
}

/** Shows the loading overlay and the current toast above every page. */
export function LoadingHost() {
  const { t } = useTranslation();
  const langOf = useLangOf();
  const service = useObserve(loading);
  const box = useRef<HTMLDivElement>(null);
  useOverlayFocus(box, service.isShowing);
  const toast = service.toast;
  const status = service.status;
  const keyboard = useKeyboardInset();
  const { indicatorSize, radius, boxColor, indicatorColor } = service.style;
  return (
    <>
      {/*
        Always there, so that a screen reader hears the overlay's words ("Sending your
        order…") the moment they appear; a live region drawn together with its words is
        often not read. The share sent is left out: it would be read at every step.
      */}
      <div
        className="visually-hidden"
        role="status"
        id="loading-announcement"
        data-loading-host=""
        data-testid="loading-announcement"
      >
        {status?.text ?? ''}
      </div>
      {service.isShowing && (
        <div className="loading-overlay" aria-busy="true" data-loading-host="" data-testid="loading-overlay">
          <div
            ref={box}
            className="loading-box"
            tabIndex={-1}
            role="dialog"
            aria-modal="true"
            aria-labelledby={status ? 'loading-announcement' : undefined}
            aria-label={status ? undefined : t('a11y_please_wait_value')}
            data-testid="loading-box"
            style={{ borderRadius: radius, background: boxColor }}
          >
            <span
              className="loading-indicator"
              aria-hidden="true"
              style={{ width: indicatorSize, height: indicatorSize, color: indicatorColor }}
            >
              {DOT_ANGLES.map((angle) => (
                <i
                  key={angle}
                  style={{ transform: `rotate(${angle}deg)`, animationDelay: `${angle / 300 - 1.2}s` }}
                />
              ))}
            </span>
            {status && (
              <span className="loading-status" dir="auto" aria-hidden="true" data-testid="loading-status">
                {status.text}
                {status.progress !== undefined && (
                  <span
                    className="loading-percent"
                    dir="ltr"
                  >{` ${Math.round(status.progress * 100)}%`}</span>
                )}
              </span>
            )}
          </div>
        </div>
      )}
      {toast && (
        <div
          className={`toast toast-${toast.kind}`}
          role="alert"
          data-loading-host=""
          data-testid={`toast-${toast.kind}`}
          key={toast.id}
          // Just above the keyboard while it is open, so that it covers no field.
          style={keyboard > 0 ? { bottom: `${keyboard + 12}px` } : undefined}
        >
          {toast.kind === 'progress' ? (
            <span className="toast-bar" aria-hidden="true">
              <span style={{ width: `${Math.round((toast.progress ?? 0) * 100)}%` }} />
            </span>
          ) : (
            <span className="toast-icon" aria-hidden="true">
              {ICONS[toast.kind]}
            </span>
          )}
          {/* A toast may be English in the Arabic layout: its own direction keeps the end dots at its end. */}
          <span
            className="toast-text"
            dir="auto"
            lang={toast.kind === 'progress' ? undefined : langOf(toast.text)}
          >
            {toast.kind === 'progress' ? `${Math.round((toast.progress ?? 0) * 100)}%` : toast.text}
          </span>
          {toast.kind !== 'progress' && (
            <button
              type="button"
              className="toast-dismiss"
              aria-label={t('a11y_close_value')}
              onClick={() => loading.clearToast()}
            />
          )}
        </div>
      )}
    </>
  );
}
