import { useTranslation } from 'react-i18next';
import type { VideoRow } from '../../service/cloud/config_shapes';
import { readVideoUrlList } from '../../service/cloud/readers';
import { logger } from '../../service/logger';
import { videoIdOf } from '../../service/platform/video_id';
import { useAppStateObjects, useThemeProvider } from '../../view_model/providers';
import { CustomText } from '../custom_widget/custom_text';
import { TopBar } from '../custom_widget/top_bar';
import { YouTubePlayerView } from '../custom_widget/youtube_player_view';
import { loadedOr, useReadOnce } from '../hooks/use_read_once';
import { defineScreen } from '../navigation/screen';
import { Palette } from '../theme/themes';
import './explain_app_screen.css';

interface VideoCard extends VideoRow {
  /** The id derived from `url`; only this ever reaches the player. */
  readonly videoId: string | undefined;
}

function VideoCardView({ video }: { video: VideoCard }) {
  const { t } = useTranslation();
  return (
    <article className="explain-card" data-testid="video-card">
      {video.title !== '' && (
        <CustomText
          as="h2"
          text={video.title}
          fontSize={17}
          color={Palette.navy}
          className="explain-card-side"
        />
      )}
      <hr className="explain-card-divider" />
      <div className="explain-card-player">
        {video.videoId === undefined ? (
          <div className="explain-card-unavailable" role="note">
            <CustomText text={t('video_unavailable_value')} fontSize={14} textAlign="center" />
          </div>
        ) : (
          <YouTubePlayerView videoId={video.videoId} />
        )}
      </div>
      <div className="explain-card-gap" />
      {video.description !== '' && (
        <CustomText
          as="p"
          text={video.description}
          fontSize={13}
          fontWeight={400}
          className="explain-card-side"
          style={{ whiteSpace: 'pre-line' }}
        />
      )}
    </article>
  );
}

/** The how-to videos staff publish, read once per visit; each plays in place when pressed. */
export const ExplainAppScreen = defineScreen('ExplainAppScreen', function ExplainAppScreen() {
  const { t } = useTranslation();
  // Observed so the cards redraw their texts when the theme changes.
  useThemeProvider();
  const { appProvider } = useAppStateObjects();
  // A list that cannot be read or parsed shows no cards.
  const videos = useReadOnce(async () => {
    const read = readVideoUrlList(await appProvider.getVideoUrl());
    if (!read.ok) logger.warn('how-to videos unavailable', read.problem, read.field ?? '');
    const list = read.ok ? read.value : [];
    return list.map((video): VideoCard => ({ ...video, videoId: videoIdOf(video.url) }));
  });

  return (
    <main className="explain-app" data-screen="ExplainAppScreen">
      <TopBar look="band" title={t('explain_app_value')} fontSize={18} />
      {/* A scroll region the keyboard can reach and scroll. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to be scrolled by keyboard */}
      <section className="explain-app-body" tabIndex={0} aria-label={t('explain_app_value')}>
        {loadedOr(videos, []).map((video, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never reordered
          <div key={index}>
            <VideoCardView video={video} />
            <hr className="explain-app-divider" />
          </div>
        ))}
      </section>
    </main>
  );
});
