/*
 * Embeds a YouTube player in a div that React leaves empty, while React draws the spinner or the
 * offline message beside it. An effect keyed on `videoId` awaits the IFrame API, then the wrapper
 * library, then builds the player. Its ready event, or a thrown error, settles the state that
 * picks the overlay.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Options } from 'youtube-player/dist/types';
import { logger } from '../../service/logger';
import { loadYouTubeIframeApi } from '../../service/platform/youtube_iframe_api';
import { Palette } from '../theme/themes';
import { CustomText } from './custom_text';
import { Spinner } from './spinner';

/** Never starts by itself; captions on in English; from 0 s, not muted, no loop. */
export const PLAYER_VARS: NonNullable<Options['playerVars']> = {
  autoplay: 0,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  start: 0,
  loop: 0,
  controls: 1,
  color: 'red',
  playsinline: 1,
  rel: 0,
  fs: 1,
  enablejsapi: 1,
};

type PlayerState = 'loading' | 'ready' | 'offline';

/** The YouTube IFrame player for one id, loaded lazily and released when removed. */
export function YouTubePlayerView({ videoId }: { videoId: string }) {
  const { t } = useTranslation();
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PlayerState>('loading');

  useEffect(() => {
    let cancelled = false;
    let release: (() => void) | undefined;
    // A changed id reuses this component, whose state may still be 'ready' or 'offline' from the
    // previous video.
    setState('loading');
    void (async () => {
      try {
        await loadYouTubeIframeApi();
        const { default: createPlayer } = await import('youtube-player');
        // Either await can outlast its id: if `videoId` goes from A to B while A loads, A's run
        // ends here and only B's fills the shared host.
        if (cancelled || !host.current) return;
        // The API swaps its target for an iframe, so it gets a throwaway child and React's own
        // host node stays in place.
        const target = document.createElement('div');
        host.current.replaceChildren(target);
        const player = createPlayer(target, {
          videoId,
          width: '100%',
          height: '100%',
          playerVars: PLAYER_VARS,
        });
        release = () => void player.destroy();
        player.on('ready', () => {
          if (!cancelled) setState('ready');
        });
      } catch (error) {
        logger.warn('video player unavailable', error);
        // Stays offline until the id changes or the component mounts again.
        if (!cancelled) setState('offline');
      }
    })();
    return () => {
      cancelled = true;
      release?.();
    };
  }, [videoId]);

  return (
    <div className="kit-video-frame" data-state={state} data-testid="video-player">
      <div ref={host} className="kit-video-host" />
      {state === 'offline' && (
        <div className="kit-video-message" role="status">
          <CustomText text={t('video_offline_value')} fontSize={14} color="#FFFFFF" textAlign="center" />
        </div>
      )}
      {state === 'loading' && (
        <div className="kit-video-spinner">
          <Spinner color={Palette.orange} size={36} />
        </div>
      )}
    </div>
  );
}
