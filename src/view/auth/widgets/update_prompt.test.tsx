/*
 * Checks when the update prompt may appear, first through the pure time rule and then through the
 * rendered component. The component tests drive the shared appUpdate and loading objects and move
 * a fake clock by hand, so days pass without waiting. Those objects outlive a single render, so a
 * waiting version marked once is still there after an unmount.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../../../service/loading';
import { appUpdate } from '../../../service/platform/service_worker';
import { renderInApp, startTestApp } from '../../../test/app_fixtures';
import { LAST_PROMPT_KEY, PROMPT_INTERVAL_MS, promptIsDue, UpdatePrompt } from './update_prompt';

const DAY = 24 * 60 * 60 * 1000;

describe('promptIsDue', () => {
  // The current time is fixed at 1,000,000 ms, so the earlier times come out negative; only the
  // difference matters. NaN needs its own row because a comparison with it is false, which would
  // otherwise keep the prompt away for good.
  it.each([
    ['never shown', undefined, true],
    ['shown a moment ago', 1_000_000 - 1, false],
    ['shown 2 days 23 hours ago', 1_000_000 - (3 * DAY - 60 * 60 * 1000), false],
    ['shown exactly 3 days ago', 1_000_000 - PROMPT_INTERVAL_MS, true],
    ['an unreadable stored time', Number.NaN, true],
  ])('%s: %s', (_case, last, due) => {
    expect(promptIsDue(last, 1_000_000)).toBe(due);
  });
});

describe('UpdatePrompt', () => {
  beforeEach(async () => {
    await startTestApp('en');
  });

  it('shows when a new version waits, updates on request, and stays away for three days', async () => {
    const apply = vi.fn();
    let now = 10 * DAY;
    // Reads the variable on each call, so changing now moves the time for later renders.
    const clock = () => now;
    const first = renderInApp(<UpdatePrompt now={clock} />);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    act(() => appUpdate.markWaiting(apply));
    expect(screen.getByTestId('update-prompt')).toHaveTextContent('A new version of Velmora is ready');
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect(apply).toHaveBeenCalledOnce();
    expect(localStorage.getItem(LAST_PROMPT_KEY)).toBe(String(10 * DAY));
    first.unmount();

    // Day 12 is two days after the stored day 10, so the prompt is not due although the version
    // still waits.
    now += 2 * DAY;
    const second = renderInApp(<UpdatePrompt now={clock} />);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    second.unmount();

    // Day 13 is exactly three days after the stored time, and the limit itself counts as due.
    now += DAY;
    renderInApp(<UpdatePrompt now={clock} />);
    expect(screen.getByTestId('update-prompt')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });

  it('waits for a send to end and stays off the update screen', () => {
    let now = 100 * DAY;
    const clock = () => now;
    act(() => appUpdate.markWaiting(vi.fn()));
    act(() => loading.show());
    const sending = renderInApp(<UpdatePrompt now={clock} />);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    // A prompt held back by a send must not record its time, or it would use up its three days
    // without being seen.
    expect(localStorage.getItem(LAST_PROMPT_KEY)).not.toBe(String(now));
    act(() => loading.dismiss());
    expect(screen.getByTestId('update-prompt')).toBeInTheDocument();
    expect(localStorage.getItem(LAST_PROMPT_KEY)).toBe(String(now));
    // A new send only hides the prompt. It stays open underneath, so it returns when the send ends
    // even though its three days have only just begun.
    act(() => loading.showProgress(0.5));
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    act(() => loading.showSuccess('sent'));
    expect(screen.getByTestId('update-prompt')).toBeInTheDocument();
    sending.unmount();

    // Four days make the prompt due by time, so the forced update is the only thing holding it
    // back.
    now += 4 * DAY;
    act(() => appUpdate.setForced(true));
    renderInApp(<UpdatePrompt now={clock} />);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    act(() => appUpdate.setForced(false));
    expect(screen.getByTestId('update-prompt')).toBeInTheDocument();
  });
});
