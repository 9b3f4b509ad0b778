// A receipt or withdraw-code picture at full size, to read amounts and references: zoom by
// wheel, pinch or buttons, pan by dragging, turn by quarter turns, the original in a new
// tab. Escape or the close button shuts it.
import { type PointerEvent, useEffect, useRef, useState, type WheelEvent } from 'react';
import { useDisplaySource } from '../src/view/custom_widget/cloud_image';

/**
 * Bounds of the zoom factor, where 1 is 100%: from 25% to 800%.
 */
const MIN_ZOOM = 0.25;
const MAX_ZOOM = 8;
/**
 * Factor of one button press or wheel event. Zooming out uses 1 / STEP, so one step in and one out
 * cancel: 1 to 1.25 and back to 1. After a clamp they do not: 8 stays 8, then becomes 6.4.
 */
const STEP = 1.25;

/**
 * Keeps the factor within the bounds: 8 * 1.25 = 10 becomes 8, and 0.25 / 1.25 = 0.2 becomes 0.25.
 */
function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * How the picture is placed. The transform lists translate before rotate and scale, so x and y are
 * screen pixels whatever the zoom or turn, and a drag follows the pointer one to one.
 */
interface View {
  readonly zoom: number;
  /**
   * Degrees clockwise, kept below 360 by the modulo: 270 + 90 gives 0.
   */
  readonly rotation: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The opening view, and what Reset returns to.
 */
const START: View = { zoom: 1, rotation: 0, x: 0, y: 0 };

export function PictureViewer({
  link,
  title,
  onClose,
}: {
  link: string;
  title: string;
  onClose: () => void;
}) {
  const source = useDisplaySource(link);
  const [view, setView] = useState<View>(START);
  // Last known position of each pressed pointer, by pointerId. A ref, because these change on each
  // move and nothing drawn depends on them directly.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const closeButton = useRef<HTMLButtonElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  // The latest close handler; the key listener is set up once for the viewer's life.
  const close = useRef(onClose);
  close.current = onClose;

  // Runs once on mounting. The focused element is remembered before focus moves to the Close
  // button; in the other order the opener would be lost.
  useEffect(() => {
    opener.current = document.activeElement;
    closeButton.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      // Tab stays among the viewer's own controls while it is open.
      if (event.key !== 'Tab' || !dialog.current) return;
      // Collected anew on each Tab, because the link to the original exists only once the picture
      // is ready.
      const controls = [...dialog.current.querySelectorAll<HTMLElement>('button, a[href]')];
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (!first || !last) return;
      // Only the edges are handled: Shift+Tab on the first control wraps to the last, Tab on the
      // last wraps to the first. Focus found outside the dialog goes to the first; between the
      // edges the browser moves it as usual.
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      } else if (!dialog.current.contains(document.activeElement)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // Closing gives focus back to the element that had it, so a keyboard user goes on from the
      // same place.
      if (opener.current instanceof HTMLElement) opener.current.focus();
    };
  }, []);

  // Works from the current state, not the rendered one, so several events before a redraw multiply
  // up.
  const zoomBy = (factor: number) =>
    setView((current) => ({ ...current, zoom: clampZoom(current.zoom * factor) }));

  // Only the direction counts, not the distance: scrolling up (negative deltaY) enlarges by one
  // STEP.
  const onWheel = (event: WheelEvent<HTMLDivElement>) => zoomBy(event.deltaY < 0 ? STEP : 1 / STEP);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    try {
      // Capture keeps move and release events coming to the stage when the pointer leaves it. A
      // release missed there would leave its entry in the map, and the next drag would count as a
      // pinch.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser does not know (no capture); the drag still follows it here.
    }
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A pointer that is not pressed, such as a hovering mouse, has no entry and moves nothing.
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    const now = { x: event.clientX, y: event.clientY };
    const [other] = others;
    if (other) {
      // Two fingers: the change of their distance zooms.
      const [, fixed] = other;
      const was = Math.hypot(before.x - fixed.x, before.y - fixed.y);
      const is = Math.hypot(now.x - fixed.x, now.y - fixed.y);
      // From 100 px apart to 125 px the factor is 1.25. A former distance of 0 is skipped, since
      // dividing by it gives no usable factor.
      if (was > 0) zoomBy(is / was);
    } else {
      setView((current) => ({
        ...current,
        x: current.x + now.x - before.x,
        y: current.y + now.y - before.y,
      }));
    }
    // The next move is measured from here. Without this, each event would add the whole way from
    // the press again.
    pointers.current.set(event.pointerId, now);
  };
  // Also handles a cancelled pointer. When one of two fingers lifts, the other goes on panning
  // from its own last position, without a jump.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };

  return (
    <div
      ref={dialog}
      className="viewer"
      role="dialog"
      aria-modal="true"
      aria-label={`Picture ${title}`}
      data-testid="picture-viewer"
    >
      <div className="viewer-tools">
        <strong>{title}</strong>
        <button type="button" onClick={() => zoomBy(STEP)} aria-label="Zoom in">
          +
        </button>
        <button type="button" onClick={() => zoomBy(1 / STEP)} aria-label="Zoom out">
          −
        </button>
        <span className="muted" data-testid="viewer-zoom">
          {Math.round(view.zoom * 100)}%
        </span>
        <button
          type="button"
          onClick={() => setView((current) => ({ ...current, rotation: (current.rotation + 90) % 360 }))}
        >
          Rotate 90°
        </button>
        <button type="button" onClick={() => setView(START)}>
          Reset
        </button>
        {source.state === 'ready' && (
          <a className="button" href={source.url} target="_blank" rel="noopener noreferrer">
            Open the original
          </a>
        )}
        <button type="button" ref={closeButton} onClick={onClose}>
          Close
        </button>
      </div>
      <div
        className="viewer-stage"
        onWheel={onWheel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {source.state === 'ready' && (
          <img
            src={source.url}
            alt={title}
            draggable={false}
            data-testid="viewer-image"
            style={{
              transform: `translate(${view.x}px, ${view.y}px) rotate(${view.rotation}deg) scale(${view.zoom})`,
            }}
          />
        )}
        {source.state === 'loading' && <p className="muted">Loading…</p>}
        {source.state === 'failed' && <p role="alert">The picture could not be loaded.</p>}
      </div>
    </div>
  );
}
