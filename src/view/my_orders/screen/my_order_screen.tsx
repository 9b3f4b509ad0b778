/*
 * Draws the customer's deposit and withdraw orders as two panels under a tab bar, with the queued
 * outbox entries above them. One number, `tab` (0 or 1), picks the panel shown, the list that
 * reads first and the list whose changes are announced. Taps, arrow keys, swipes and a tapped
 * notification all end in `setTab`. The list on screen reads at once; its first answer, followed
 * by a painted frame, sets `readHidden`, which lets the other list start.
 */
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Collections } from '../../../service/cloud/schema';
import { loading } from '../../../service/loading';
import { spHelper } from '../../../service/sp_helper';
import { orderFocus } from '../../../view_model/order_focus';
import { outboxOf } from '../../../view_model/orders/outbox_store';
import { useAppProvider, useObserve, useThemeProvider } from '../../../view_model/providers';
import { CustomText, shownLanguageIsEnglish, textStyleFor } from '../../custom_widget/custom_text';
import { TopBar } from '../../custom_widget/top_bar';
import { defineScreen } from '../../navigation/screen';
import { h, w } from '../../scale';
import { Palette } from '../../theme/themes';
import type { OrderList } from '../order_kind';
import { OutboxCards } from '../outbox/outbox_cards';
import { useOutbox } from '../outbox/use_outbox';
import { type OrdersState, useOrderList } from '../use_order_list';
import { useStaffChangeAnnouncement } from '../use_staff_change_announcement';
import { OrderListView } from './order_list';
import './my_order_screen.css';

/**
 * The position here is the tab number: `lists` is built in the same order, and the focus code maps
 * 'withdraw' to 1. Reordering the entries means changing those places too.
 */
const TABS: readonly { readonly list: OrderList; readonly labelKey: string }[] = [
  { list: 'deposit', labelKey: 'deposit_requests_value' },
  { list: 'withdraw', labelKey: 'withdraw_requests_value' },
];

/**
 * Kept outside the component so the fallback is the same object on each render; the announcement
 * effect depends on the state it is given and would rerun for a fresh one.
 */
const WAITING: OrdersState = { status: 'waiting' };

/** A horizontal drag at least this long (and mostly sideways) switches tabs. */
const SWIPE_PX = 50;

function tabColours(dark: boolean): { selected: string; unselected: string } {
  return dark
    ? { selected: '#FFFFFF', unselected: '#9E9E9E' }
    : { selected: Palette.navy, unselected: '#000000' };
}

/** Switches tabs on a sideways swipe; up and down stay with the list's own scrolling. */
function useSwipe(onSwipe: (towardsEnd: boolean) => void) {
  // A ref, because remembering where a drag began needs no redraw. Undefined means no drag is
  // under way.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const from = start.current;
      // Cleared before the checks below, so a start point is used for one release at most, even
      // when the drag turns out not to be a swipe.
      start.current = undefined;
      if (!from) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      // With dx = -80 and dy = 40 the drag counts, as 80 reaches both 50 and 60. With dy = 60 it
      // would need 90 sideways, so it is left as a scroll.
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
      // Dragging the content towards the start shows the tab after the current one.
      onSwipe(rtl ? dx > 0 : dx < 0);
    },
    // When the browser takes the pointer over for scrolling it sends a cancel and no release, so
    // the start point is dropped here.
    onPointerCancel: () => {
      start.current = undefined;
    },
  };
}

/** Runs `then` once the next frame has been painted; answers its cancellation. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs before its frame is painted. The zero timeout set inside it puts `then`
  // behind that paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  // Cancels whichever stage is pending: before the frame the timer is still undefined, which
  // `clearTimeout` ignores, and after it the frame's cancellation has no effect.
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The customer's deposit and withdraw orders, live, in two tabs. */
export const MyOrderScreen = defineScreen('MyOrderScreen', function MyOrderScreen() {
  const { t } = useTranslation();
  const appProvider = useAppProvider();
  const dark = useThemeProvider().themeName === 'dark';
  const [playerId] = useState(() => spHelper.getUserId());
  // The list shows the order a success toast confirms: the toast would only cover it.
  useEffect(() => loading.clearSuccessToast(), []);
  // A tapped order notification opens the screen on that order's tab (see order_focus.ts).
  const focus = useObserve(orderFocus).current;
  // Chosen in the first render, so a screen opened from a withdraw notification starts reading
  // that list first instead of the deposit one.
  const [tab, setTab] = useState(() => (focus?.list === 'withdraw' ? 1 : 0));
  // Covers an order focused while the screen is already open. When the focus goes back to null the
  // tab stays where it is.
  useEffect(() => {
    if (focus !== null) setTab(focus.list === 'withdraw' ? 1 : 0);
  }, [focus]);
  const queued = useOutbox(outboxOf(appProvider), playerId);
  // The list off screen is read once the one on screen has drawn its first answer.
  const [readHidden, setReadHidden] = useState(false);
  // On tab 0 the deposit hook gets `active` and `start` true, while the withdraw hook waits for
  // `readHidden`. A list once started keeps observing after its tab is left, since the hook never
  // resets its own started flag.
  const lists = [
    useOrderList(appProvider, Collections.depositOrders, playerId, tab === 0, tab === 0 || readHidden),
    useOrderList(appProvider, Collections.withdrawOrders, playerId, tab === 1, tab === 1 || readHidden),
  ];
  // Called for both lists, not just the one shown: the off-screen call stays silent but still
  // records the latest marks, so switching tabs doesn't announce changes that came in earlier.
  useStaffChangeAnnouncement('deposit', lists[0]?.state ?? WAITING, tab === 0);
  useStaffChangeAnnouncement('withdraw', lists[1]?.state ?? WAITING, tab === 1);
  // A failed observation also counts as answered, so an error in the list shown doesn't hold the
  // other one back.
  const shownAnswered = lists[tab]?.answered ?? true;
  useEffect(() => {
    if (!shownAnswered || readHidden) return;
    return afterNextPaint(() => setReadHidden(true));
  }, [shownAnswered, readHidden]);
  // Clamped to the two tabs: a swipe towards the end on tab 1 gives min(1, 2) = 1, and one back on
  // tab 0 gives max(0, -1) = 0.
  const swipe = useSwipe((towardsEnd) =>
    setTab((current) => Math.max(0, Math.min(1, current + (towardsEnd ? 1 : -1)))),
  );
  const colours = tabColours(dark);
  // Arrow keys move between the tabs as in any tab list (mirrored in right-to-left).
  const onTabKey = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    // Right arrow in left-to-right text gives true !== false, so tab 1; in right-to-left it gives
    // tab 0, and the left arrow gives tab 1. Pressing towards the end on the last tab stays there.
    const next = (event.key === 'ArrowRight') !== rtl ? 1 : 0;
    setTab(next);
    // Focus moves along with the selection. The target button may still have a tabIndex of -1 at
    // this moment, which keeps it out of Tab order but not from being focused by script.
    event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
    event.preventDefault();
  };
  const labelStyle = textStyleFor(
    { fontFamily: 'din', fontSize: 13, fontWeight: 700 },
    shownLanguageIsEnglish(),
    false,
  );

  return (
    <main className="my-orders" data-screen="MyOrderScreen">
      <TopBar look="beside" title={t('my_order_value')} />
      <div style={{ height: 10 }} />
      <CustomText as="p" text={t('withdraw_order_take_value')} fontSize={13} textAlign="center" />
      <div style={{ height: 10 }} />
      <OutboxCards entries={queued} />
      <div className="my-orders-tabs" role="tablist" onKeyDown={onTabKey}>
        {TABS.map(({ list, labelKey }, index) => (
          <button
            key={list}
            type="button"
            role="tab"
            id={`my-orders-tab-${list}`}
            aria-controls={`my-orders-panel-${list}`}
            aria-selected={tab === index}
            tabIndex={tab === index ? 0 : -1}
            className="my-orders-tab"
            onClick={() => setTab(index)}
          >
            <span style={{ ...labelStyle, color: tab === index ? colours.selected : colours.unselected }}>
              {t(labelKey)}
            </span>
          </button>
        ))}
        <span
          className="my-orders-indicator"
          data-tab={tab}
          style={{ background: colours.selected, marginInline: w(5) }}
          aria-hidden="true"
        />
      </div>
      <div style={{ height: h(10) }} />
      <div className="my-orders-pages" {...swipe}>
        <div className="my-orders-track" data-tab={tab}>
          {TABS.map(({ list, labelKey }, index) => (
            <section
              key={list}
              id={`my-orders-panel-${list}`}
              role="tabpanel"
              aria-labelledby={`my-orders-tab-${list}`}
              className="my-orders-page"
              inert={tab !== index}
              aria-hidden={tab !== index || undefined}
            >
              <OrderListView
                list={list}
                state={lists[index]?.state ?? { status: 'waiting' }}
                onNearEnd={lists[index]?.loadMore}
                label={t(labelKey)}
                focus={focus?.list === list ? focus : null}
              />
            </section>
          ))}
        </div>
      </div>
    </main>
  );
});
