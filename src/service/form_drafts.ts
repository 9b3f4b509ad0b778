// What a customer typed into an order form, kept for the browsing session in sessionStorage
// under the signed-in player ID and the form's route (see view/hooks/form_draft.ts for how
// a form keeps and restores it). Here so that the outbox can keep a queued order's draft
// with it and give it back when the order has to be sent again.

import { logger } from './logger';
import { pageStorage } from './platform/web_storage';
import type { RouteName } from './routes';

/** A form's kept values by name; an absent name was never typed. */
export type Draft = Readonly<Record<string, string>>;

const PREFIX = 'velmora.draft.';

function keyOf(form: RouteName, userId: string): string {
  return `${PREFIX}${userId}.${form}`;
}

/** None where the browser refuses storage (a locked-down private mode): no drafts are kept. */
function session(): Storage | undefined {
  return pageStorage('session');
}

function parse(text: string | null): Draft | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const entries = Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    );
    return Object.fromEntries(entries);
  } catch {
    return undefined;
  }
}

/** The drafts kept on the device; every call is safe where sessionStorage is unusable. */
export const formDrafts = {
  read(form: RouteName, userId: string): Draft | undefined {
    return parse(session()?.getItem(keyOf(form, userId)) ?? null);
  },

  /** Keeps the form's values; a draft with nothing typed is removed instead. */
  write(form: RouteName, userId: string, draft: Draft): void {
    const storage = session();
    if (!storage) return;
    const typed = Object.fromEntries(Object.entries(draft).filter(([, value]) => value !== ''));
    try {
      if (Object.keys(typed).length === 0) storage.removeItem(keyOf(form, userId));
      else storage.setItem(keyOf(form, userId), JSON.stringify(typed));
    } catch (error) {
      logger.warn('form draft not kept', error);
    }
  },

  clear(form: RouteName, userId: string): void {
    session()?.removeItem(keyOf(form, userId));
  },

  /** On sign-out: no form of any ID keeps what was typed. */
  clearAll(): void {
    const storage = session();
    if (!storage) return;
    const keys = Array.from({ length: storage.length }, (_, index) => storage.key(index));
    for (const key of keys) if (key?.startsWith(PREFIX)) storage.removeItem(key);
  },
};
