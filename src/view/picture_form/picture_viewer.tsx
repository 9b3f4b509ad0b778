import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../custom_widget/icons';
import { useModalFocus } from '../custom_widget/modal_focus';
import { useBackLayer } from '../navigation/back_layers';
import { Palette } from '../theme/themes';
import '../custom_widget/round_button.css';
import './picture_viewer.css';

const MAX_ZOOM = 4;
/** One press of a zoom button or key: half as big again, or back by as much. */
const ZOOM_STEP = 1.5;
/** One arrow key moves a zoomed picture this far (px). */
const PAN_STEP = 40;

interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const WHOLE: Zoom = { scale: 1, x: 0, y: 0 };

type Point = { readonly x: number; readonly y: number };

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Two fingers zoom the picture (up to 4 times), one finger moves a zoomed picture, and a
 * double tap goes back to the whole picture; buttons and keys do the same for one finger or
 * none. The page itself never zooms.
 */
function usePinchZoom() {
  const [zoom, setZoom] = useState<Zoom>(WHOLE);
  const pointers = useRef(new Map<number, Point>());
  const start = useRef<{ zoom: Zoom; spread: number; point: Point } | null>(null);

  const begin = () => {
    const points = [...pointers.current.values()];
    const [a, b] = points;
    if (!a) return;
    start.current = { zoom, spread: b ? distance(a, b) : 0, point: a };
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is no longer down cannot be captured; its moves still arrive here.
    }
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    begin();
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.has(event.pointerId) || !start.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    const from = start.current;
    if (a && b && from.spread > 0) {
      const scale = Math.min(MAX_ZOOM, Math.max(1, from.zoom.scale * (distance(a, b) / from.spread)));
      setZoom(scale === 1 ? WHOLE : { ...from.zoom, scale });
    } else if (a && from.zoom.scale > 1) {
      setZoom({ ...from.zoom, x: from.zoom.x + a.x - from.point.x, y: from.zoom.y + a.y - from.point.y });
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
    begin();
  };
  /** Zooms by `factor` about the centre, within 1 to 4 times; the whole picture at 1. */
  const zoomBy = (factor: number) =>
    setZoom((current) => {
      const scale = Math.min(MAX_ZOOM, Math.max(1, current.scale * factor));
      if (scale === 1) return WHOLE;
      const kept = scale / current.scale;
      return { scale, x: current.x * kept, y: current.y * kept };
    });
  /** Moves a zoomed picture; the whole picture stays where it is. */
  const panBy = (dx: number, dy: number) =>
    setZoom((current) =>
      current.scale === 1 ? current : { ...current, x: current.x + dx, y: current.y + dy },
    );
  return {
    zoom,
    zoomBy,
    panBy,
    reset: () => setZoom(WHOLE),
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}

/** The red minus that empties the picture slot, beside the preview and in the viewer. */
export function RemovePictureButton({ className, onRemove }: { className: string; onRemove: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={className}
      aria-label={t('a11y_remove_picture_value')}
      style={{ background: Palette.red }}
      onClick={onRemove}
    >
      <span className="pf-minus" aria-hidden="true" />
    </button>
  );
}

/**
 * The attached picture over the whole screen, so the customer can check that the receipt
 * or withdraw code can be read; the picture can be removed from here too.
 */
export function PictureViewer({
  url,
  alt,
  onClose,
  onRemove,
}: {
  readonly url: string;
  readonly alt: string;
  readonly onClose: () => void;
  readonly onRemove: () => void;
}) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  const { zoom, zoomBy, panBy, reset, handlers } = usePinchZoom();
  useModalFocus(ref, true, onClose);
  // + and - zoom, 0 shows the whole picture, the arrows move a zoomed one (the picture, not
  // the text, so they are not mirrored in right-to-left).
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, readonly [number, number]> = {
      ArrowLeft: [PAN_STEP, 0],
      ArrowRight: [-PAN_STEP, 0],
      ArrowUp: [0, PAN_STEP],
      ArrowDown: [0, -PAN_STEP],
    };
    const move = moves[event.key];
    if (event.key === '+' || event.key === '=') zoomBy(ZOOM_STEP);
    else if (event.key === '-') zoomBy(1 / ZOOM_STEP);
    else if (event.key === '0') reset();
    else if (move) panBy(move[0], move[1]);
    else return;
    event.preventDefault();
  };
  useBackLayer(true, onClose);
  return (
    <div
      ref={ref}
      className="pf-viewer"
      role="dialog"
      aria-modal="true"
      aria-label={alt}
      data-testid="picture-viewer"
      onKeyDown={onKeyDown}
    >
      <div className="pf-viewer-stage" role="img" aria-label={alt} {...handlers} onDoubleClick={reset}>
        <img
          className="pf-viewer-picture"
          src={url}
          alt=""
          draggable={false}
          style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
        />
      </div>
      <div className="pf-viewer-actions">
        <button
          type="button"
          className="kit-round-button"
          aria-label={t('a11y_zoom_out_value')}
          aria-keyshortcuts="-"
          aria-disabled={zoom.scale === 1}
          onClick={() => zoomBy(1 / ZOOM_STEP)}
        >
          <Icon name="zoomOut" size={24} color="#FFFFFF" />
        </button>
        <button
          type="button"
          className="kit-round-button"
          aria-label={t('a11y_zoom_fit_value')}
          aria-keyshortcuts="0"
          aria-disabled={zoom.scale === 1 && zoom.x === 0 && zoom.y === 0}
          onClick={reset}
        >
          <Icon name="fit" size={24} color="#FFFFFF" />
        </button>
        <button
          type="button"
          className="kit-round-button"
          aria-label={t('a11y_zoom_in_value')}
          aria-keyshortcuts="+"
          aria-disabled={zoom.scale >= MAX_ZOOM}
          onClick={() => zoomBy(ZOOM_STEP)}
        >
          <Icon name="zoomIn" size={24} color="#FFFFFF" />
        </button>
        <RemovePictureButton className="kit-round-button" onRemove={onRemove} />
        <button
          type="button"
          className="kit-round-button"
          aria-label={t('a11y_close_value')}
          data-initial-focus=""
          onClick={onClose}
        >
          <Icon name="close" size={24} color="#FFFFFF" />
        </button>
      </div>
    </div>
  );
}
