import { act, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentSnapshot } from '../../service/cloud/types';
import { makeAppState, renderInApp, startTestApp } from '../../test/app_fixtures';
import { ExplainAppScreen } from './explain_app_screen';

/**
 * Vitest moves the mock below above the imports, so the set its factory uses has to be hoisted as
 * well.
 */
const players = vi.hoisted(() => ({ mounted: new Set<string>() }));

// The real player loads YouTube's script; here each one only says which id it plays.
vi.mock('../custom_widget/youtube_player_view', () => ({
  YouTubePlayerView: ({ videoId }: { videoId: string }) => {
    useEffect(() => {
      players.mounted.add(videoId);
      // The cleanup removes the id on unmount, which lets a test see whether the screen let go of
      // its players.
      return () => {
        players.mounted.delete(videoId);
      };
    }, [videoId]);
    return <div data-testid="video-player" data-video-id={videoId} />;
  },
}));

/**
 * Passing undefined yields a snapshot that does not exist; any object, even one with the wrong
 * fields, yields an existing one.
 */
function videoDoc(data: Record<string, unknown> | undefined): DocumentSnapshot {
  return { id: 'VideoUrl', path: 'AdminCollection/VideoUrl', exists: data !== undefined, data };
}

/**
 * The spy is set before rendering because the screen starts its read once it is shown. It is
 * returned so tests can count or await the reads.
 */
function openWith(snapshot: DocumentSnapshot | Promise<DocumentSnapshot>) {
  const state = makeAppState();
  const read = vi.spyOn(state.appProvider, 'getVideoUrl').mockImplementation(() => Promise.resolve(snapshot));
  return { ...renderInApp(<ExplainAppScreen />, state), read };
}

/**
 * A function rather than a value, so each call queries the current DOM.
 */
const cards = () => screen.queryAllByTestId('video-card');

beforeEach(async () => {
  await startTestApp('en');
  players.mounted.clear();
});

describe('ExplainAppScreen', () => {
  it('shows one card per entry; an entry without a title starts with its divider', async () => {
    const { read } = openWith(
      videoDoc({
        video: [
          {
            url: 'https://www.youtube.com/watch?v=aaaaaaaaaaa',
            title: 'Deposit',
            description: 'How to deposit',
          },
          { url: 'https://youtu.be/bbbbbbbbbbb', description: 'No title here' },
          { url: 'ccccccccccc', title: 'Withdraw', description: '' },
        ],
      }),
    );
    expect(screen.getByRole('heading', { name: 'How-to videos' })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [first, second, third] = cards();
    expect(first!.firstElementChild?.textContent).toBe('Deposit');
    // With an empty title no heading is rendered, which leaves the divider as the card's first
    // child.
    expect(second!.firstElementChild?.tagName).toBe('HR');
    expect(second!.textContent).toBe('No title here');
    expect(third!.querySelector('p')).toBeNull();
    // The three entries use a watch link, a short link and a bare id; each must reach the player
    // as the id alone, in list order.
    expect(screen.getAllByTestId('video-player').map((player) => player.dataset.videoId)).toEqual([
      'aaaaaaaaaaa',
      'bbbbbbbbbbb',
      'ccccccccccc',
    ]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('shows title and description with "video unavailable" for a link without a video', async () => {
    openWith(
      videoDoc({
        video: [
          { url: 'https://vimeo.com/12345', title: 'Elsewhere', description: 'Not on YouTube' },
          { url: '', title: 'Empty' },
        ],
      }),
    );
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryAllByTestId('video-player')).toHaveLength(0);
    expect(screen.getAllByText('Video unavailable')).toHaveLength(2);
    // The joined text also fixes the order inside the card: title, notice, description.
    expect(cards()[0]!.textContent).toBe('ElsewhereVideo unavailableNot on YouTube');
  });

  it.each([
    ['an empty list', videoDoc({ video: [] })],
    ['a missing document', videoDoc(undefined)],
    ['a missing field', videoDoc({ videos: [{ url: 'aaaaaaaaaaa' }] })],
  ])('shows the top bar and nothing else for %s', async (_name, snapshot) => {
    const { read } = openWith(snapshot);
    await waitFor(() => expect(read).toHaveBeenCalled());
    // Lets the resolved read reach the screen. Before that the list is empty anyway, so the check
    // for no cards would pass without proving anything.
    await act(async () => {});
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'How-to videos' })).toBeInTheDocument();
  });

  it('releases every player with the screen', async () => {
    const { unmount } = openWith(videoDoc({ video: [{ url: 'aaaaaaaaaaa' }, { url: 'bbbbbbbbbbb' }] }));
    await waitFor(() => expect(players.mounted.size).toBe(2));
    unmount();
    expect(players.mounted.size).toBe(0);
  });

  it('redraws the titles in light grey in the dark theme', async () => {
    const { state } = openWith(videoDoc({ video: [{ url: 'aaaaaaaaaaa', title: 'Deposit' }] }));
    const title = await screen.findByRole('heading', { name: 'Deposit' });
    expect(title).toHaveStyle({ color: '#06316E' });
    // The same heading element is checked before and after, so the colour has to change in place,
    // without reopening the screen.
    await act(() => state.themeProvider.changeTheme('dark'));
    expect(title).toHaveStyle({ color: '#EEEEEE' });
  });

  it('shows staff texts as text, never as markup', async () => {
    openWith(
      videoDoc({
        video: [{ url: 'aaaaaaaaaaa', title: '<img src=x onerror=alert(1)>', description: '<b>x</b>' }],
      }),
    );
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Had the strings been parsed as HTML, the card would contain an img or b element.
    expect(cards()[0]!.querySelector('img, b')).toBeNull();
    expect(screen.getByText('<b>x</b>')).toBeInTheDocument();
  });
});
