/*
 * Presses a menu button that has a hint and checks what appears: the hint bubble after a long
 * touch, the menu after an ordinary press. Each test renders a fresh PopupMenu through renderMenu
 * and then sends pointer events by hand. The clock is fake, so time passes only where a test
 * advances it and both sides of a time limit can be checked to the millisecond. The last test
 * reads the button's attributes instead of pressing it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, startTestApp } from '../../../test/app_fixtures';
import { PopupMenu } from './popup_menu';

const HINT = 'تواصل مع الدعم الفني';

// The app starts before the clock is faked, so whatever startTestApp waits for still runs on real
// timers.
beforeEach(async () => {
  await startTestApp('en');
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function renderMenu() {
  const onSelect = vi.fn();
  renderInApp(
    <PopupMenu
      label="Support"
      hint={HINT}
      icon={<span>icon</span>}
      entries={[{ key: '1', content: 'WhatsApp', onSelect }]}
    />,
  );
  return screen.getByRole('button', { name: 'Support' });
}

/** A press as a phone delivers it: down, held, up, then the click. */
function press(button: HTMLElement, pointerType: 'touch' | 'mouse', heldMs: number) {
  // fireEvent sends just the one event it names, so the whole sequence is spelled out. The held
  // time passes between down and up, where a long-press timer would be running.
  fireEvent.pointerDown(button, { pointerType });
  act(() => vi.advanceTimersByTime(heldMs));
  fireEvent.pointerUp(button, { pointerType });
  fireEvent.pointerLeave(button, { pointerType });
  fireEvent.click(button);
}

describe('a header menu button with a hint', () => {
  it('shows the hint after a touch held for 500 ms, keeps it a moment after lifting, and does not open the menu', () => {
    const button = renderMenu();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('tooltip')).toHaveTextContent(HINT);

    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    expect(screen.queryByRole('menu')).toBeNull();
    // 1499 ms and then 1 ms more put the end of the bubble at 1500 ms after the finger lifts.
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('tooltip')).toBeNull();

    // The next tap opens the menu as usual.
    press(button, 'touch', 100);
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });

  it.each([
    ['a short tap', 'touch', 200],
    ['a mouse held down (its hover title serves)', 'mouse', 800],
  ] as const)('shows no bubble for %s and opens the menu', (_case, pointerType, heldMs) => {
    const button = renderMenu();
    // The mouse case is held for 800 ms, well past the 500 ms limit, so it is the pointer type and
    // not the duration that keeps the bubble away.
    press(button, pointerType, heldMs);
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });

  it('shows nothing when the touch is taken over (a scroll) before 500 ms', () => {
    const button = renderMenu();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerCancel(button, { pointerType: 'touch' });
    // With the 300 ms before the cancel this makes 1300 ms, so a timer left running would have
    // shown the bubble by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('keeps the hint as the hover title and the description for assistive technology', () => {
    const button = renderMenu();
    expect(button).toHaveAttribute('title', HINT);
    expect(button).toHaveAccessibleDescription(HINT);
    // Read in its own language in the English layout: from an element marked with it.
    const description = document.getElementById(button.getAttribute('aria-describedby') ?? '');
    expect(description).toHaveAttribute('lang', 'ar');
    expect(description).toHaveTextContent(HINT);
  });
});
