/*
 * Draws the player's orders that are still on the device as a list of cards, each either waiting
 * or refused. An entry's state decides the badge, the note and the buttons: a waiting order can be
 * cancelled after a question, while a refused one can be reopened as a form or removed at once.
 * The cards keep no copy of the entries; the buttons act on the outbox, and the list changes when
 * the parent passes new entries.
 */
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../../service/i18n';
import { loading } from '../../../service/loading';
import { navigationHelper } from '../../../service/navigator_helper';
import { orderKind } from '../../../view_model/orders/order_kinds';
import { cancelQueued, refusalKeyOf, reopenOrder } from '../../../view_model/orders/outbox_orders';
import { type Outbox, type OutboxEntry, outboxOf } from '../../../view_model/orders/outbox_store';
import { useAppProvider } from '../../../view_model/providers';
import { formatOrderDate } from '../../constant';
import { CustomDialog } from '../../custom_widget/custom_dialog';
import { CustomText } from '../../custom_widget/custom_text';
import { OnNavy, Palette } from '../../theme/themes';
import { Outlined } from '../widget/order_badge';
import { CARD_BACKGROUND } from '../widget/order_card';
import './outbox_cards.css';

/**
 * Light enough to need the black label that the keep button sets.
 */
const CANCEL_GREY = '#9E9E9E';

/** The amount the order moves, with its currency where it has one. */
function amountOf(entry: OutboxEntry): string {
  const { fields } = entry;
  // Takes the first of the three fields that holds a non-empty text; a number or an empty text is
  // passed over.
  const amount = [fields.ChargeAmount, fields.RefillAmount, fields.WithdrawAmount].find(
    (value): value is string => typeof value === 'string' && value !== '',
  );
  const currency = typeof fields.Currency === 'string' ? fields.Currency : '';
  // With '640' and no currency the template gives '640 ', which trim cuts to '640'; with the
  // currency 'USD' it stays '640 USD'. Without an amount the currency is not shown alone.
  return amount === undefined ? '' : `${amount} ${currency}`.trim();
}

/** The day Send was pressed, as the stored order's date reads. */
function dateOf(entry: OutboxEntry): string {
  // Turns the entry's createdAt, a time in milliseconds, into a date in the device's clock.
  return formatOrderDate(new Date(entry.createdAt));
}

/**
 * Asks first, then tries to take the order out of the outbox. The question can be left by its keep
 * button or by a touch outside, and both leave the order waiting. The keep button has the first
 * focus, so a stray Enter does not cancel.
 */
async function cancel(outbox: Outbox, entry: OutboxEntry, t: (key: TranslationKey) => string) {
  const outcome = await CustomDialog.customDialog.showWarningDialog({
    body: t('outbox_cancel_question_value'),
    bodyStyle: { textAlign: 'center' },
    actions: [
      { label: t('outbox_cancel_value'), color: Palette.red },
      { label: t('outbox_keep_value'), color: CANCEL_GREY, textColor: '#000000', initialFocus: true },
    ],
    dismissOnTouchOutside: true,
  });
  // Only index 0, the first action in the list above, goes on; keep is index 1, and a dismissal is
  // not an action at all.
  if (outcome.kind !== 'action' || outcome.index !== 0) return;
  // The sender may have started on this order while the question was open. In that case the answer
  // is 'sending', the entry stays and the customer is told it is busy.
  if ((await cancelQueued(entry, outbox)) === 'sending') loading.showInfo(t('outbox_busy_value'));
}

/**
 * Draws one entry and binds its buttons to the outbox of the current app state.
 */
function OutboxCard({ entry }: { entry: OutboxEntry }) {
  const { t } = useTranslation();
  const app = useAppProvider();
  const outbox = outboxOf(app);
  // Undefined means not refused, and the rest of the card uses this one value to choose between
  // the two looks. Any state other than 'refused' is therefore drawn as waiting.
  const refused = entry.state.kind === 'refused' ? entry.state.reason : undefined;
  // Hands reopenOrder the outbox and two callbacks, one for the picture and one for the route.
  // Wrapping them in arrows keeps each method called on its own object.
  const reopen = () =>
    void reopenOrder(entry, {
      outbox,
      setPickedImage: (file) => app.setPickedImage(file),
      pushRoute: (route) => navigationHelper.pushMethod(route),
    });
  const status =
    refused === undefined ? (
      <Outlined colour="yellow" text={t('outbox_waiting_value')} />
    ) : (
      <Outlined colour="red" text={t('outbox_not_sent_value')} />
    );
  // The second button serves both states: on a waiting order it opens the cancel question, on a
  // refused one it removes the entry without asking.
  const actions = (
    <div className="outbox-card-footer">
      <CustomText
        as="p"
        text={t(refused === undefined ? 'outbox_waiting_note_value' : refusalKeyOf(refused))}
        fontSize={12}
        color="#FFFFFF"
        className="outbox-card-note"
      />
      <div className="outbox-card-buttons">
        {refused !== undefined && (
          <button type="button" className="outbox-card-button outbox-card-reopen" onClick={reopen}>
            <CustomText
              text={t('outbox_reopen_value')}
              fontSize={13}
              color={Palette.navy}
              fontWeight={700}
              keepColor
            />
          </button>
        )}
        <button
          type="button"
          className="outbox-card-button"
          onClick={() =>
            refused === undefined ? void cancel(outbox, entry, t) : void outbox.remove(entry.key)
          }
        >
          <CustomText
            text={t(refused === undefined ? 'outbox_cancel_value' : 'outbox_remove_value')}
            fontSize={13}
            color="#FFFFFF"
            fontWeight={700}
          />
        </button>
      </div>
    </div>
  );
  // The data attributes carry the order id and the state kind; the order id differs from the entry
  // key, which serves for removal and as the React key.
  return (
    <li className="outbox-card" data-outbox-card={entry.orderId} data-outbox-state={entry.state.kind}>
      <article className="order-card" style={CARD_BACKGROUND}>
        <div className="order-card-header">
          {status}
          <CustomText
            text={dateOf(entry)}
            fontSize={11}
            color="#FFFFFF"
            style={{ marginInlineStart: 'auto', whiteSpace: 'nowrap' }}
          />
        </div>
        <div className="outbox-card-title">
          <CustomText as="h2" text={orderKind(entry.kind).kindText} fontSize={15} color={OnNavy.title} />
          <CustomText text={amountOf(entry)} fontSize={15} color="#FFFFFF" fontWeight={700} />
        </div>
        {actions}
      </article>
    </li>
  );
}

/** The orders still on the device, above the lists: waiting for the link, or refused. */
export function OutboxCards({ entries }: { entries: readonly OutboxEntry[] }) {
  // Called before the early return, because hooks must run in the same order on each render.
  const { t } = useTranslation();
  // With nothing queued no list element is drawn, so no empty labelled list is announced.
  if (entries.length === 0) return null;
  return (
    <ul className="outbox-cards" aria-label={t('outbox_list_value')}>
      {entries.map((entry) => (
        <OutboxCard key={entry.key} entry={entry} />
      ))}
    </ul>
  );
}
