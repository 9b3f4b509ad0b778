/*
 * Checks both halves of the start-up failure page: the sorting of a thrown value into a problem,
 * and the message drawn for that problem. The first half is a plain table of errors. The second
 * renders StartupError for each entry of STARTUP_MESSAGES in both languages, then tries the reload
 * button and the dark theme. The app language is shared between the tests, so the one that changes
 * it sets English again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LocalStoreError } from '../../service/cloud/local/open_database';
import { CloudError } from '../../service/cloud/types';
import { setAppLanguage, tr } from '../../service/i18n';
import { startTestApp } from '../../test/app_fixtures';
import { darkTheme } from '../theme/themes';
import { STARTUP_MESSAGES, StartupError, type StartupProblem, startupProblemOf } from './startup_error';

beforeAll(async () => {
  await startTestApp('en');
});

describe('why start-up stopped', () => {
  // The CloudError carries the same 'unavailable' code as the first row yet gives 'failed': only
  // an error named LocalStoreError may name its own problem.
  it.each<[string, unknown, StartupProblem]>([
    ['no IndexedDB', new LocalStoreError('unavailable', 'raw'), 'unavailable'],
    ['no space', new LocalStoreError('quota', 'raw'), 'quota'],
    ["a newer build's data", new LocalStoreError('newer', 'raw'), 'newer'],
    ['a cloud error', new CloudError('unavailable', 'raw'), 'failed'],
    [
      'a browser error',
      new DOMException('One of the specified object stores was not found.', 'NotFoundError'),
      'failed',
    ],
    ['not an error at all', 'text', 'failed'],
  ])('%s: %s', (_what, error, problem) => {
    expect(startupProblemOf(error)).toBe(problem);
  });
});

describe('the start-up message', () => {
  // The cases come from the map itself, so a problem added there is tested without a new row.
  it.each(Object.entries(STARTUP_MESSAGES) as Array<[StartupProblem, Parameters<typeof tr>[0]]>)(
    '%s says what to do in each language, never the raw error',
    async (problem, key) => {
      for (const language of ['en', 'ar'] as const) {
        await setAppLanguage(language);
        const { unmount } = render(<StartupError problem={problem} />);
        // A text equal to its key would mean that no translation was found.
        expect(tr(key)).not.toBe(key);
        expect(screen.getByRole('alert')).toHaveTextContent(tr(key));
        expect(screen.getByRole('alert')).not.toHaveTextContent('raw');
        // Waiting on another tab goes on by itself; everything else offers a reload.
        expect(screen.queryAllByRole('button')).toHaveLength(problem === 'blocked' ? 0 : 1);
        // Without this the next language would find two alerts, and getByRole throws on more than
        // one.
        unmount();
      }
      await setAppLanguage('en');
    },
  );

  it('reloads the page from its button, and takes the dark theme', () => {
    const reload = vi.fn();
    // The button looks up window.location when clicked, so a getter that returns a copy with a
    // fake reload is enough to catch the call.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    render(<StartupError problem="replaced" theme={darkTheme} />);
    expect(screen.getByRole('alert')).toHaveStyle({ background: darkTheme.colors.background });
    fireEvent.click(screen.getByRole('button', { name: tr('reload_value') }));
    expect(reload).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });
});
