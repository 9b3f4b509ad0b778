/*
 * Keeps at most one video sheet in a shared observable and draws it as a modal that a swipe, a tap
 * or the back layer can close. Opening stores a new sheet and notifies, so the mounted stack
 * renders it; closing first marks it and removes it after the transition. The promise given to the
 * opener settles when closing starts, not when the sheet leaves the page.
 */
import { lazy, type PointerEvent, Suspense, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Observable } from '../../service/observable';
import { videoIdOf } from '../../service/platform/video_id';
import { useObserve } from '../../view_model/providers';
import { useBackLayer } from '../navigation/back_layers';
import { h } from '../scale';
import { Icon } from './icons';
import { useModalFocus } from './modal_focus';
import { prefersReducedMotion } from './reduced_motion';
import './custom_bottom_sheet.css';

// The player is fetched with the first video opened, not with the screens that offer one.
const YouTubePlayerView = lazy(() =>
  import('./youtube_player_view').then((module) => ({ default: module.YouTubePlayerView })),
);

/**
 * How long a closing sheet stays mounted before it is removed; reduced motion skips the wait.
 */
const SHEET_TRANSITION_MS = 300;
/** A downward drag longer than this closes the sheet. */
const SWIPE_CLOSE_PX = 80;

export interface OpenVideoSheet {
  readonly id: number;
  readonly videoId: string;
  readonly closing: boolean;
}

/** The how-to video sheet, shown from anywhere; the frame's DialogHost draws it. */
export class CustomBottomSheet extends Observable {
  private static instance: CustomBottomSheet | undefined;
  /**
   * Replaced, never mutated, when closing starts. It stays set through the transition, so a
   * defined value may be a sheet already on its way out.
   */
  private current: (OpenVideoSheet & { readonly resolve: () => void }) | undefined;
  /**
   * Ids are not reused, which lets a delayed removal tell its own sheet from a later one.
   */
  private nextId = 1;

  static get customBottomSheet(): CustomBottomSheet {
    CustomBottomSheet.instance ??= new CustomBottomSheet();
    return CustomBottomSheet.instance;
  }

  get sheet(): OpenVideoSheet | undefined {
    return this.current;
  }

  /**
   * Plays the video of `link` (a link or a bare id) in a sheet; settles when it closes.
   * A link without a video id opens nothing and says nothing.
   */
  showVideoPlayerDialog(link: string | null | undefined): Promise<void> {
    const videoId = videoIdOf(link);
    if (videoId === undefined) return Promise.resolve();
    // An earlier sheet is dropped without its transition, and its promise settles before the new
    // one takes the slot.
    this.closeNow();
    return new Promise((resolve) => {
      this.current = { id: this.nextId++, videoId, closing: false, resolve };
      this.notifyListeners();
    });
  }

  close(): void {
    const sheet = this.current;
    // A second close during the transition ends here, so only one removal is scheduled per sheet.
    if (!sheet || sheet.closing) return;
    this.current = { ...sheet, closing: true };
    this.notifyListeners();
    sheet.resolve();
    const remove = () => {
      // Another video may have opened within the 300 ms. If sheet 1 is closing and sheet 2
      // replaces it, the ids differ and the timer leaves sheet 2 alone.
      if (this.current?.id !== sheet.id) return;
      this.current = undefined;
      this.notifyListeners();
    };
    if (prefersReducedMotion()) remove();
    else setTimeout(remove, SHEET_TRANSITION_MS);
  }

  /**
   * Sends no notification itself; the caller stores the next sheet and notifies once, so no empty
   * state is drawn in between. Resolving a sheet that was already closing has no effect, as a
   * promise settles once.
   */
  private closeNow(): void {
    if (!this.current) return;
    this.current.resolve();
    this.current = undefined;
  }
}

function VideoSheetView({ sheet, service }: { sheet: OpenVideoSheet; service: CustomBottomSheet }) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | undefined>(undefined);
  const close = () => service.close();
  // Both hooks are switched off as soon as closing starts, while the sheet is still mounted. The
  // player is also unmounted then, ahead of the sheet itself.
  useModalFocus(ref, !sheet.closing, close);
  useBackLayer(!sheet.closing, close);

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current === undefined || !ref.current) return;
    // Upward movement counts as zero, so the sheet never rises above its resting place. The offset
    // is written straight to the element, without a render for each move.
    const drag = Math.max(0, event.clientY - dragStart.current);
    ref.current.style.transform = drag > 0 ? `translateY(${drag}px)` : '';
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (dragStart.current === undefined) return;
    const drag = event.clientY - dragStart.current;
    dragStart.current = undefined;
    // The offset is cleared whether or not the sheet closes, so a short drag puts it back in
    // place.
    if (ref.current) ref.current.style.transform = '';
    // A drag from 200 to 290 is 90 px and closes; exactly 80 px does not.
    if (drag > SWIPE_CLOSE_PX) close();
  };

  return (
    <div
      className="kit-sheet-backdrop"
      aria-hidden={sheet.closing || undefined}
      inert={sheet.closing}
      data-state={sheet.closing ? 'closing' : 'open'}
      role="presentation"
      onClick={(event) => {
        // Clicks bubble up from the sheet, so only one that lands on the backdrop itself counts.
        if (event.target === event.currentTarget) close();
      }}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the sheet's empty area closes it; Escape does so by keyboard */}
      <div
        ref={ref}
        className="kit-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={t('a11y_how_to_video_value')}
        tabIndex={-1}
        style={{ height: `min(100%, ${h(750)})` }}
        data-testid="video-sheet"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={(event) => {
          if (event.target === event.currentTarget) close();
        }}
      >
        <span className="kit-sheet-grip" aria-hidden="true" />
        <button type="button" className="kit-sheet-close" aria-label={t('a11y_close_value')} onClick={close}>
          <Icon name="close" size={30} color="#FFFFFF" />
        </button>
        <div style={{ height: h(15) }} />
        {!sheet.closing && (
          <Suspense fallback={null}>
            <YouTubePlayerView videoId={sheet.videoId} />
          </Suspense>
        )}
      </div>
    </div>
  );
}

/** Draws the open video sheet; mounted once by the frame. */
export function BottomSheetStack() {
  const service = useObserve(CustomBottomSheet.customBottomSheet);
  const sheet = service.sheet;
  // Keyed by id, so a video opened over another gets a fresh view, with no drag start or element
  // style left over.
  return sheet ? <VideoSheetView key={sheet.id} sheet={sheet} service={service} /> : null;
}
