import { type PointerEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../custom_widget/icons';
import { useModalFocus } from '../custom_widget/modal_focus';
import { useBackLayer } from '../navigation/back_layers';
import { Palette } from '../theme/themes';
import '../custom_widget/round_button.css';
import './picture_viewer.css';

const MAX_ZOOM = 4;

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
 * double tap goes back to the whole picture. The page itself never zooms.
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
  return {
    zoom,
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
  const { zoom, reset, handlers } = usePinchZoom();
  useModalFocus(ref, true, onClose);
  useBackLayer(true, onClose);
  return (
    <div
      ref={ref}
      className="pf-viewer"
      role="dialog"
      aria-modal="true"
      aria-label={alt}
      data-testid="picture-viewer"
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
