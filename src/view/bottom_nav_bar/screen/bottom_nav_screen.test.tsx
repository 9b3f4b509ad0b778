/*
 * Drives BottomNavScreen against a seeded local backend and checks what the customer sees as the
 * staff switch, the one-time reads and the stored player ID change. Before each test the app is
 * started in English, a backend is opened and navigation is recorded, so reads can be delayed,
 * failed or counted through `backend.faults` and route changes read from `moves`. Tests that need
 * the countdown fake its interval before rendering and advance it by hand. The failing-read tests
 * depend on MainFrame starting its reads in a fixed order: closing message, support number, then
 * the switch.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '../../../service/cloud/local';
import { Collections, RECEIVE_ORDER_DOC } from '../../../service/cloud/schema';
import { tr } from '../../../service/i18n';
import { spHelper } from '../../../service/sp_helper';
import { startTestApp } from '../../../test/app_fixtures';
import {
  catchLinks,
  chatLink,
  type Moves,
  openSeededBackend,
  readsAnswered,
  recordNavigation,
  renderSignedIn,
  SUPPORT_NUMBER,
} from '../../../test/tab_fixtures';
import { BottomNavScreen } from './bottom_nav_screen';

let backend: LocalBackend;
let moves: Moves;

beforeEach(async () => {
  await startTestApp('en');
  backend = await openSeededBackend();
  moves = recordNavigation();
});

afterEach(() => {
  vi.useRealTimers();
  backend.close();
});

/**
 * Writes the switch document through the backend's staff side. The `as never` cast lets a test
 * store values the schema's type would refuse, such as a text or a number.
 */
const setSwitch = (fields: Record<string, unknown>) =>
  backend.staff.set(Collections.receiveOrder, RECEIVE_ORDER_DOC, fields as never);

const tabs = () => screen.queryAllByRole('tab');
const closedPage = () => screen.queryByTestId('closed-page');

describe('BottomNavScreen: the staff switch', () => {
  it('shows only a spinner until the first snapshot, then the three tabs with Home selected', async () => {
    backend.faults.latencyMs = 150;
    await renderSignedIn(<BottomNavScreen />, backend);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(tabs()).toHaveLength(0);
    expect(closedPage()).toBeNull();
    await waitFor(() => expect(tabs()).toHaveLength(3));
    expect(tabs().map((tab) => tab.getAttribute('aria-label'))).toEqual(['Deposit', 'Withdraw', 'More']);
    expect(screen.getByRole('tab', { name: 'Deposit' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
  });

  // Just the boolean true opens the tabs. The text "true" and the number 1 are truthy, so these
  // rows fail if the check is loosened to a truthiness test.
  it.each([
    ['receive_orders false', { receive_orders: false }, 'closed'],
    ['receive_orders true', { receive_orders: true }, 'tabs'],
    ['no receive_orders field', { other: true }, 'closed'],
    ['a text "true"', { receive_orders: 'true' }, 'closed'],
    ['the number 1', { receive_orders: 1 }, 'closed'],
  ])('with %s it shows the %s', async (_case, fields, page) => {
    await setSwitch(fields);
    await renderSignedIn(<BottomNavScreen />, backend);
    if (page === 'tabs') await waitFor(() => expect(tabs()).toHaveLength(3));
    else await waitFor(() => expect(closedPage()).toBeInTheDocument());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the closed page when the switch document is missing', async () => {
    await backend.staff.deleteDocument(Collections.receiveOrder, RECEIVE_ORDER_DOC);
    await renderSignedIn(<BottomNavScreen />, backend);
    await waitFor(() => expect(closedPage()).toBeInTheDocument());
  });

  it('keeps the spinner when the observation fails', async () => {
    // The two one-time reads and the observation's first read all fail.
    backend.faults.failNext('read', 3);
    await renderSignedIn(<BottomNavScreen />, backend);
    // The spinner is there from the first render, so checking it at once would prove nothing. The
    // test first waits until three reads were made and answered, then checks that the failure left
    // the screen waiting.
    await waitFor(() => expect(backend.faults.calls.read).toBeGreaterThanOrEqual(3));
    await readsAnswered(backend);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(tabs()).toHaveLength(0);
    expect(closedPage()).toBeNull();
  });

  it('replaces the whole screen while closed and comes back to the tab the customer was on', async () => {
    const user = userEvent.setup();
    await renderSignedIn(<BottomNavScreen />, backend);
    await waitFor(() => expect(tabs()).toHaveLength(3));
    await user.click(screen.getByRole('tab', { name: 'Withdraw' }));
    expect(screen.getByTestId('withdrow-screen')).toBeInTheDocument();

    await act(() => setSwitch({ receive_orders: false }));
    await waitFor(() => expect(closedPage()).toBeInTheDocument());
    expect(tabs()).toHaveLength(0);
    expect(screen.queryByTestId('withdrow-screen')).toBeNull();

    await act(() => setSwitch({ receive_orders: true }));
    await waitFor(() => expect(tabs()).toHaveLength(3));
    // The selected index lives in MainFrame, which stays mounted while the closed page takes the
    // place of TabsPage; kept in TabsPage, it would fall back to 0 here.
    expect(screen.getByRole('tab', { name: 'Withdraw' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('withdrow-screen')).toBeInTheDocument();
  });

  it('keeps only the selected tab, so each selection starts it afresh', async () => {
    const user = userEvent.setup();
    await renderSignedIn(<BottomNavScreen />, backend);
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeInTheDocument());
    const firstHome = screen.getByTestId('home-screen');
    await user.click(screen.getByRole('tab', { name: 'More' }));
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(screen.getByTestId('more-screen')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Deposit' }));
    expect(screen.queryByTestId('more-screen')).toBeNull();
    // `toBe` compares the DOM node itself: a different node shows that Home was mounted again, not
    // hidden and shown.
    expect(screen.getByTestId('home-screen')).not.toBe(firstHome);
  });
});

describe('BottomNavScreen: the closed page', () => {
  // setInterval and the clock are faked; IndexedDB keeps its real timers.
  const fakeClock = (instant: string) => {
    // Call this before rendering: useCountdown holds on to the `Date.now` of its first render and
    // starts its interval on mount, so a clock faked later would not reach it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(instant));
  };
  const boxes = () =>
    ['days', 'hours', 'minutes', 'seconds'].map(
      (unit) => screen.getByTestId(`countdown-${unit}`).textContent,
    );

  it('shows the message, the two fixed lines, and the countdown from one second after opening', async () => {
    await setSwitch({ receive_orders: false });
    // 09:59:58 in Casablanca (UTC + 1 in July).
    fakeClock('2024-07-15T08:59:58Z');
    await renderSignedIn(<BottomNavScreen />, backend);
    await waitFor(() => expect(closedPage()).toBeInTheDocument());
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('الخدمة متوقفة حاليا'),
    );
    expect(screen.getByText(tr('closed_thanks_value'))).toBeInTheDocument();
    expect(screen.getByText(tr('closed_resume_value'))).toBeInTheDocument();
    // No tick has run yet, so the remaining time is still undefined and no countdown is drawn.
    expect(screen.queryByTestId('countdown')).toBeNull();

    act(() => vi.advanceTimersByTime(1000)); // 09:59:59
    expect(boxes()).toEqual(['00', '00', '00', '01']);
    act(() => vi.advanceTimersByTime(1000)); // 10:00:00 keeps the last value
    expect(boxes()).toEqual(['00', '00', '00', '01']);
    act(() => vi.advanceTimersByTime(1000)); // 10:00:01 counts to 10:00 tomorrow
    // From 10:00:01 to 10:00:00 the next day is 86,400 - 1 = 86,399 seconds: 0 days, 23 hours, 59
    // minutes, 59 seconds.
    expect(boxes()).toEqual(['00', '23', '59', '59']);
  });

  it('keeps "-----" for a message that cannot be read, and says the service is closed for a missing one', async () => {
    await setSwitch({ receive_orders: false });
    // The single failure falls on the closing message because MainFrame starts that read first;
    // reordering its hooks would move the failure to another read.
    backend.faults.failNext('read', 1);
    const first = await renderSignedIn(<BottomNavScreen />, backend);
    await waitFor(() => expect(closedPage()).toBeInTheDocument());
    await waitFor(() => expect(backend.faults.calls.read).toBeGreaterThanOrEqual(3));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('-----');
    first.unmount();

    // A missing document still gives an answered read, so MainFrame falls back to its translated
    // text, while a failed read passes no message at all to the closed page.
    await backend.staff.deleteDocument(Collections.adminCollection, 'CloseAppMessage');
    await renderSignedIn(<BottomNavScreen />, backend);
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('The service is closed'),
    );
  });

  it.each([
    ['once the number has loaded', 0, SUPPORT_NUMBER],
    // The close message and the number are read first (and fail); the switch still arrives.
    ['with an empty number when it could not be read', 2, ''],
  ])('opens the chat with the greeting %s', async (_case, failedReads, number) => {
    const caught = catchLinks();
    try {
      await setSwitch({ receive_orders: false });
      backend.faults.failNext('read', failedReads);
      await renderSignedIn(<BottomNavScreen />, backend);
      await waitFor(() => expect(closedPage()).toBeInTheDocument());
      // The tap uses whatever number is held at that moment, so both one-time reads and the
      // switch's first read must be answered before it.
      await waitFor(() => expect(backend.faults.calls.read).toBe(3));
      await readsAnswered(backend);
      await userEvent.setup().click(within(closedPage()!).getByRole('button', { name: 'WhatsApp' }));
      await waitFor(() => expect(caught.links).toHaveLength(1));
      expect(caught.links[0]).toBe(chatLink(number, 'السلام عليكم'));
      // Pins the encoding independently of the `chatLink` helper: percent escapes, the space as
      // %20 and not +, and nothing after the text.
      expect(caught.links[0]).toMatch(
        /\/\?text=%D8%A7%D9%84%D8%B3%D9%84%D8%A7%D9%85%20%D8%B9%D9%84%D9%8A%D9%83%D9%85$/,
      );
    } finally {
      caught.restore();
    }
  });
});

describe('BottomNavScreen without a stored player ID', () => {
  it('reads nothing and hands over to the login screen', async () => {
    await renderSignedIn(<BottomNavScreen />, backend, { userId: null });
    await waitFor(() => expect(moves.replaced).toEqual(['LoginScreen']));
    // The reads start in MainFrame and below it, and MainFrame is not mounted without an ID, hence
    // zero.
    expect(backend.faults.calls.read).toBe(0);
    expect(tabs()).toHaveLength(0);
  });

  it('drops the tabs once the stored ID is gone, and never reads Users/undefined', async () => {
    const documents = backend.cloud.documents;
    // Both spies are set before rendering so that the first reads are caught too; they still call
    // through to the real methods.
    const get = vi.spyOn(documents, 'get');
    const watch = vi.spyOn(documents, 'watchDocument');
    // The countdown's clock is faked; IndexedDB keeps its real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await renderSignedIn(<BottomNavScreen />, backend);
    await waitFor(() => expect(tabs()).toHaveLength(3));
    await spHelper.removeUserId();
    // The next tick of the countdown's clock redraws the screen.
    act(() => vi.advanceTimersByTime(1000));
    await waitFor(() => expect(tabs()).toHaveLength(0));
    expect(moves.replaced).toEqual(['LoginScreen']);
    // Signed in again as someone else, the old screen stays signed out through the next tick.
    await spHelper.setUserId('987654321');
    act(() => vi.advanceTimersByTime(1000));
    await readsAnswered(backend);
    expect(tabs()).toHaveLength(0);
    // The second argument of both methods is the document ID. A lost ID could show up as the value
    // undefined or, once put into a string, as the text, so both are ruled out.
    const ids = [...get.mock.calls, ...watch.mock.calls].map((call) => call[1]);
    expect(ids).not.toContain('undefined');
    expect(ids).not.toContain(undefined);
    expect(ids).not.toContain('987654321');
  });
});
