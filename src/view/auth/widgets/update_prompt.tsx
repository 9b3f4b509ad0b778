import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { loading } from '../../../service/loading';
import { appUpdate, sendInProgress } from '../../../service/platform/service_worker';
import { type KeyValueStorage, safeStorage } from '../../../service/platform/web_storage';
import { useObserve } from '../../../view_model/providers';
import { CustomText } from '../../custom_widget/custom_text';
import { Icon } from '../../custom_widget/icons';
import { Palette } from '../../theme/themes';
import './update_prompt.css';

/** The prompt comes back at most once every three days. */
export const PROMPT_INTERVAL_MS = 3 * 24 * 60 * 60 * 1000;
export const LAST_PROMPT_KEY = 'velmora.updatePromptShownAt';

/** Whether the prompt may show now, given when it last showed (ms since the epoch, or none). */
export function promptIsDue(lastShownAt: number | undefined, now: number): boolean {
  return (
    lastShownAt === undefined || !Number.isFinite(lastShownAt) || now - lastShownAt >= PROMPT_INTERVAL_MS
  );
}

function lastShownAt(storage: KeyValueStorage): number | undefined {
  const stored = storage.getItem(LAST_PROMPT_KEY);
  return stored === null ? undefined : Number(stored);
}

/**
 * "A new version is ready": shown on whatever screen is open when a newer version of the
 * app waits to take over, at most once every three days, never while an order is being
 * sent, and not over the update screen (which offers the update itself). Updating reloads
 * into the new version.
 */
export function UpdatePrompt({
  storage = safeStorage('local'),
  now = Date.now,
}: {
  storage?: KeyValueStorage;
  now?: () => number;
}) {
  const { t } = useTranslation();
  const update = useObserve(appUpdate);
  useObserve(loading);
  const sending = sendInProgress();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!update.isWaiting || sending || update.forced || !promptIsDue(lastShownAt(storage), now())) return;
    storage.setItem(LAST_PROMPT_KEY, String(now()));
    setOpen(true);
  }, [update.isWaiting, update.forced, sending, storage, now]);

  if (!open || sending || update.forced) return null;
  return (
    <section className="update-prompt" aria-label={t('new_version_ready_value')} data-testid="update-prompt">
      <CustomText text={t('new_version_ready_value')} fontSize={14} color="#FFFFFF" style={{ flex: 1 }} />
      <button type="button" className="update-prompt-action" onClick={() => void update.update()}>
        <CustomText text={t('update_now_value')} fontSize={14} color={Palette.navy} />
      </button>
      <button
        type="button"
        className="update-prompt-close"
        aria-label={t('a11y_close_value')}
        onClick={() => setOpen(false)}
      >
        <Icon name="close" size={20} color="#FFFFFF" />
      </button>
    </section>
  );
}
