/*
 * Runs the My orders screen on an empty local backend and checks its two tabs: loading, paging,
 * live changes, swipes, keys and theme colours. Orders are written through the backend's staff
 * access, with creation times that rise by a minute, and then the screen is rendered for a stored
 * player ID. Because jsdom reports zero for every size, the file replaces two height getters for
 * its whole run; the paging tests depend on those fixed heights for their scroll positions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type LocalBackend, openLocalBackend } from '../../../service/cloud/local';
import { spHelper } from '../../../service/sp_helper';
import { makeAppState, renderInApp, startTestApp } from '../../../test/app_fixtures';
import { bindDevice } from '../../../test/order_fixtures';
import { orderFocus } from '../../../view_model/order_focus';
import { MyOrderScreen } from './my_order_screen';

const PLAYER = '123456789';

// jsdom lays nothing out: give the list a phone's height and each card a card's height.
const VIEWPORT_PX = 600;
/**
 * At 300 px a card, the 600 px viewport shows two cards at a time.
 */
const CARD_PX = 300;
/**
 * Holds the real getters in a fixed order, offsetHeight then clientHeight, for putting back at the
 * end.
 */
const layout: PropertyDescriptor[] = [];

beforeAll(() => {
  // Must be read before the replacements below, or the fakes themselves would be saved as the
  // originals.
  layout.push(
    Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!,
    Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!,
  );
  // The property stays configurable so that it can be defined again in afterAll.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Only the list's own items have a height; every other element keeps jsdom's zero.
      return this.classList.contains('orders-scroll-item') ? CARD_PX : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('orders-scroll') ? VIEWPORT_PX : 0;
    },
  });
});

// The prototypes are shared by all elements, so the saved getters go back once the tests are done.
afterAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', layout[0]!);
  Object.defineProperty(Element.prototype, 'clientHeight', layout[1]!);
});

let backend: LocalBackend;
let databases = 0;

// Each test gets a new in-memory database without seed data, so the orders it writes are the only
// ones. The device is bound to the player before any screen opens.
beforeEach(async () => {
  await startTestApp('en');
  backend = await openLocalBackend({
    indexedDB: new IDBFactory(),
    name: `orders-${++databases}`,
    seed: false,
  });
  await bindDevice(backend, PLAYER);
});

afterEach(() => {
  backend.close();
});

/** Each order written here is a minute newer than the one before, as the server stamps them. */
let clock = Date.UTC(2025, 2, 1, 8);
/**
 * The clock is moved before it is read, so the first order is stamped 08:01 UTC on 1 March 2025
 * (month 2 counts from zero). It is not reset between tests; only the order of the times matters.
 */
const createdAt = () => {
  clock += 60_000;
  return new Date(clock);
};

/**
 * Writes a new CIH Bank deposit of the test's player. Later fields win, so a test can change the
 * player, the bank or the time; the clock still moves on when createdAt is overridden.
 */
function deposit(id: string, fields: Record<string, unknown> = {}) {
  return backend.staff.set('DepositOrders', id, {
    OrderID: id,
    PlayerID: PLAYER,
    BuyWith: 'CIH Bank',
    OrderStates: 'OrderStatues.NewRequest',
    CreatedDate: '01/03/2025',
    createdAt: createdAt(),
    ...fields,
  } as never);
}

/**
 * The same for the other collection, where the kind is read from TransferType instead of BuyWith.
 */
function withdraw(id: string, fields: Record<string, unknown> = {}) {
  return backend.staff.set('WithdrawOrders', id, {
    OrderID: id,
    PlayerID: PLAYER,
    TransferType: 'AgencyTransfer',
    OrderStates: 'OrderStatues.NewRequest',
    CreatedDate: '01/03/2025',
    createdAt: createdAt(),
    ...fields,
  } as never);
}

/**
 * Stores or removes the player ID before rendering, because the screen takes its player from
 * there. It returns without waiting for orders, so a test can still see the loading state.
 */
async function openScreen(playerId: string | null = PLAYER) {
  if (playerId === null) await spHelper.removeUserId();
  else await spHelper.setUserId(playerId);
  return renderInApp(<MyOrderScreen />, makeAppState(backend.cloud));
}

/**
 * Both panels are in the document at once, so they are found by id whichever tab is open. A wrong
 * id fails here with a clear message.
 */
const panel = (name: 'Deposits' | 'Withdrawals') => {
  const element = document.getElementById(
    name === 'Deposits' ? 'my-orders-panel-deposit' : 'my-orders-panel-withdraw',
  );
  if (!element) throw new Error(`no ${name} panel`);
  return element;
};
/**
 * Gives the cards in document order, which the tests compare with the expected order ids.
 */
const cardsIn = (element: HTMLElement) => [...element.querySelectorAll<HTMLElement>('[data-order-card]')];

describe('MyOrderScreen', () => {
  it('shows the deposit tab first, and each list by its own collection', async () => {
    // Only a withdrawal exists, so the deposit panel must be empty while the other one lists it,
    // even before its tab is opened.
    await withdraw('w1');
    await openScreen();
    expect(screen.getByRole('tab', { name: 'Deposits' })).toHaveAttribute('aria-selected', 'true');
    expect(await within(panel('Deposits')).findByText('NO Orders Yet !')).toBeInTheDocument();
    await waitFor(() =>
      expect(cardsIn(panel('Withdrawals')).map((card) => card.dataset.orderCard)).toEqual(['w1']),
    );
    await userEvent.setup().click(screen.getByRole('tab', { name: 'Withdrawals' }));
    expect(screen.getByRole('tab', { name: 'Withdrawals' })).toHaveAttribute('aria-selected', 'true');
    // The panel out of view is inert rather than removed: it keeps its content but takes no focus
    // or clicks.
    expect(panel('Withdrawals')).not.toHaveAttribute('inert');
    expect(panel('Deposits')).toHaveAttribute('inert');
  });

  it('shows the waiting spinner until the first result', async () => {
    // Slows the backend by 200 ms, so the spinner can be seen before the first result arrives.
    backend.faults.latencyMs = 200;
    await deposit('d1');
    await openScreen();
    expect(within(panel('Deposits')).getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(cardsIn(panel('Deposits'))).toHaveLength(1));
    expect(within(panel('Deposits')).queryByRole('progressbar')).toBeNull();
  });

  it('keeps the spinner after a failed observation and observes again when the tab comes back', async () => {
    await deposit('d1');
    // Makes a single read fail, so one list is left without a result while the other gets its own.
    backend.faults.failNext('read', 1);
    await openScreen();
    await waitFor(() => expect(cardsIn(panel('Withdrawals'))).toHaveLength(0));
    // One of the two lists failed; the other shows its result.
    await waitFor(() =>
      expect(
        screen.getAllByRole('progressbar', { hidden: true }).length +
          screen.getAllByText('NO Orders Yet !').length,
      ).toBe(2),
    );
    // The hidden option is needed because the spinner may be in the panel that is not open.
    const failed = screen.queryAllByRole('progressbar', { hidden: true });
    expect(failed).toHaveLength(1);
    const user = userEvent.setup();
    // Finds the failed list from the id of the panel around the spinner, which ends in 'deposit'
    // or 'withdraw', rather than assuming which one it was.
    const failedTab = failed[0]!.closest('[role="tabpanel"]')!.id.endsWith('deposit')
      ? 'Deposits'
      : 'Withdrawals';
    const otherTab = failedTab === 'Deposits' ? 'Withdrawals' : 'Deposits';
    // Leaves for the other tab first, so that the click on the failed one is a real return, which
    // starts a new observation.
    await user.click(screen.getByRole('tab', { name: otherTab }));
    await user.click(screen.getByRole('tab', { name: failedTab }));
    await waitFor(() => expect(screen.queryAllByRole('progressbar', { hidden: true })).toHaveLength(0));
  });

  it('shows an empty list, not "NO Orders Yet !", when every order is of an unknown kind', async () => {
    // Neither text is a known kind: 'orange bank' differs from 'Orange Bank' only in its letter
    // case.
    await deposit('d1', { BuyWith: 'Paypal' });
    await deposit('d2', { BuyWith: 'orange bank' });
    await openScreen();
    // Orders were found, so the list element appears, but no card can be drawn for them. The empty
    // text is kept for a player without orders.
    await waitFor(() => expect(within(panel('Deposits')).getByRole('feed')).toBeInTheDocument());
    expect(within(panel('Deposits')).queryByText('NO Orders Yet !')).toBeNull();
    expect(cardsIn(panel('Deposits'))).toHaveLength(0);
  });

  it("never shows another player's orders, and shows none without a stored player ID", async () => {
    await deposit('mine');
    await deposit('theirs', { PlayerID: '987654321' });
    const { unmount } = await openScreen();
    await waitFor(() =>
      expect(cardsIn(panel('Deposits')).map((card) => card.dataset.orderCard)).toEqual(['mine']),
    );
    // The first screen is taken down so that the next queries see only the one opened without a
    // player.
    unmount();

    await openScreen(null);
    // Read without waiting: with no player ID there is nothing to load, so the empty text is there
    // from the first render.
    expect(within(panel('Deposits')).getByText('NO Orders Yet !')).toBeInTheDocument();
    expect(within(panel('Withdrawals')).getByText('NO Orders Yet !')).toBeInTheDocument();
  });

  it('lists the newest order first and follows staff changes live', async () => {
    // The ids run against the dates on purpose of the check: sorting by id upwards would put
    // 'a-old' first, while the newest date puts 'z-new' there.
    await deposit('a-old', { createdAt: new Date('2025-03-01T08:00:00Z') });
    await deposit('z-new', { createdAt: new Date('2025-03-02T08:00:00Z'), CreatedDate: '02/03/2025' });
    await openScreen();
    await waitFor(() =>
      expect(cardsIn(panel('Deposits')).map((card) => card.dataset.orderCard)).toEqual(['z-new', 'a-old']),
    );
    // A function, because a live update may replace the card's element or put another order first.
    const newest = () => cardsIn(panel('Deposits'))[0]!;
    expect(within(newest()).getByText('Waiting')).toBeInTheDocument();

    // Wrapped in act so that the React updates caused by the write are finished before the next
    // check.
    await act(() =>
      backend.staff.update('DepositOrders', 'z-new', {
        OrderStates: 'OrderStatues.RequestUnderProcessing',
        EmployeeProcessingOrder: 'Samir',
      }),
    );
    await waitFor(() => expect(within(newest()).getByText('Being handled by Samir')).toBeInTheDocument());

    // Its id lies between the other two, so first place can come only from its date, in either
    // direction of sorting.
    await act(() => deposit('m-newer', { createdAt: new Date('2025-03-03T08:00:00Z') }));
    await waitFor(() =>
      expect(cardsIn(panel('Deposits')).map((card) => card.dataset.orderCard)).toEqual([
        'm-newer',
        'z-new',
        'a-old',
      ]),
    );
    await act(() => backend.staff.deleteDocument('DepositOrders', 'z-new'));
    await waitFor(() =>
      expect(cardsIn(panel('Deposits')).map((card) => card.dataset.orderCard)).toEqual(['m-newer', 'a-old']),
    );
  });

  it('reads the newest 30 orders, the next ones when scrolled near the end, drawing only those in view', async () => {
    // Written one after another, so the stamps follow the numbers: d0000 is the oldest and d0044
    // the newest.
    for (let index = 0; index < 45; index += 1) await deposit(`d${String(index).padStart(4, '0')}`);
    await openScreen();
    await waitFor(() => expect(cardsIn(panel('Deposits')).length).toBeGreaterThan(0));
    // Thirty orders are loaded but only those near the viewport are drawn, so the count stays well
    // below the page size.
    expect(cardsIn(panel('Deposits')).length).toBeLessThan(10);
    expect(cardsIn(panel('Deposits'))[0]?.dataset.orderCard).toBe('d0044');
    const scroller = within(panel('Deposits')).getByRole('feed');
    const body = scroller.firstElementChild as HTMLElement;
    // Thirty cards and the row that stands for the older ones.
    const height = () => Number.parseFloat(body.style.height);
    // Thirty cards take 9000 px. The extra row for older orders adds less than one card, so the
    // height lies between 9000 and 9300.
    expect(height()).toBeGreaterThan(30 * CARD_PX);
    expect(height()).toBeLessThan(31 * CARD_PX);

    // At 8100 px the viewport ends at 8700, close to the end of the first page, which is what asks
    // for the second.
    scroller.scrollTop = 27 * CARD_PX;
    // Setting scrollTop in jsdom sends no event, so it is fired by hand.
    fireEvent.scroll(scroller);
    // The second page holds the last fifteen: none are left, and no row waits for more.
    await waitFor(() => expect(body).toHaveStyle({ height: `${45 * CARD_PX}px` }));
    // With all 45 orders read, 13500 px in all, the row with the spinner must be gone.
    expect(within(scroller).queryByRole('progressbar')).toBeNull();
    // 12900 px is the very bottom, 13500 less the viewport's 600, where the oldest order comes
    // into view.
    scroller.scrollTop = 43 * CARD_PX;
    fireEvent.scroll(scroller);
    await waitFor(() =>
      expect(cardsIn(panel('Deposits')).map((card) => card.dataset.orderCard)).toContain('d0000'),
    );
  });

  it('reads older pages until the order of a tapped notification is there', async () => {
    for (let index = 0; index < 45; index += 1) await deposit(`d${String(index).padStart(4, '0')}`);
    // The order is the 43rd from the newest, so the first page of 30 does not hold it. The request
    // is made before the screen opens and is waiting when it renders.
    orderFocus.open({ list: 'deposit', orderId: 'd0002' });
    await openScreen();
    // The second page, read without any scrolling, holds it: it is scrolled to (jsdom draws
    // no scrolled cards) and the request is done.
    await waitFor(() => expect(orderFocus.current).toBeNull());
    const body = within(panel('Deposits')).getByRole('feed').firstElementChild as HTMLElement;
    // The full height of 45 cards shows that the second page was read as well.
    expect(body).toHaveStyle({ height: `${45 * CARD_PX}px` });
  });

  it('switches tabs by a sideways swipe (not by a vertical drag) and by the arrow keys', async () => {
    await openScreen();
    // The element two levels above a panel holds both pages and listens for the swipe.
    const pages = panel('Deposits').parentElement!.parentElement!;
    // Presses at a fixed point and lets go at an offset; negative dx is a swipe to the left.
    const drag = (dx: number, dy: number) => {
      fireEvent.pointerDown(pages, { clientX: 200, clientY: 400 });
      fireEvent.pointerUp(pages, { clientX: 200 + dx, clientY: 400 + dy });
    };
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    // Forty pixels sideways is too short to count as a swipe.
    drag(-40, 0);
    expect(selected()).toBe('Deposits');
    // Long enough sideways, but the 200 px downwards outweigh it, so this is taken as scrolling.
    drag(-120, 200);
    expect(selected()).toBe('Deposits');
    drag(-120, 10);
    expect(selected()).toBe('Withdrawals');
    // Already on the last tab, so the same swipe again changes nothing and does not wrap round.
    drag(-120, 10);
    expect(selected()).toBe('Withdrawals');
    drag(120, 10);
    expect(selected()).toBe('Deposits');

    fireEvent.keyDown(screen.getByRole('tablist'), { key: 'ArrowRight' });
    expect(selected()).toBe('Withdrawals');
    // The arrow key moves the focus along with the selection, so the next key press acts on the
    // new tab.
    expect(screen.getByRole('tab', { name: 'Withdrawals' })).toHaveFocus();
    fireEvent.keyDown(screen.getByRole('tablist'), { key: 'ArrowLeft' });
    expect(selected()).toBe('Deposits');
  });

  it('draws the tabs in the theme: navy and black in light, white and grey in dark', async () => {
    // Built here rather than through openScreen, because the test needs the state's theme provider
    // to change the theme.
    const state = makeAppState(backend.cloud);
    await spHelper.setUserId(PLAYER);
    renderInApp(<MyOrderScreen />, state);
    // The colour is set on the text element inside the tab, not on the tab itself.
    const label = (name: string) => screen.getByRole('tab', { name }).firstElementChild as HTMLElement;
    expect(label('Deposits')).toHaveStyle({
      color: '#06316E',
      fontFamily: "'Barlow', 'Cairo', system-ui, sans-serif",
    });
    expect(label('Withdrawals')).toHaveStyle({ color: '#000000' });
    // Changes the theme on the mounted screen, so the labels must recolour without being opened
    // again.
    await act(() => state.themeProvider.changeTheme('dark'));
    expect(label('Deposits')).toHaveStyle({ color: '#FFFFFF' });
    expect(label('Withdrawals')).toHaveStyle({ color: '#9E9E9E' });
  });
});
