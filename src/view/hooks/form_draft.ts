// What a customer typed into an order form, kept for the browsing session: a phone's
// browser may drop the tab while the customer pays in the bank's app, or a back may close
// the form by accident. Each open form keeps its draft (typed texts and chosen drop-down
// values, never the picture) in sessionStorage under the signed-in player ID; the same form
// opened again after signing in with the same ID starts from it. A sent order clears its
// form's draft, a sign-out clears them all.

import { useEffect, useState } from 'react';
import { logger } from '../../service/logger';
import type { RouteName } from '../../service/routes';
import { spHelper } from '../../service/sp_helper';

/** A form's kept values by name; an absent name was never typed. */
export type Draft = Readonly<Record<string, string>>;

const PREFIX = 'velmora.draft.';

function keyOf(form: RouteName, userId: string): string {
  return `${PREFIX}${userId}.${form}`;
}

function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // A browser that refuses storage (a locked-down private mode) keeps no drafts.
    return undefined;
  }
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

export interface FormDraft {
  /** The values the form starts from: the kept draft, or nothing. */
  readonly initial: Draft;
  /** Forgets the draft (the order was sent). */
  clear(): void;
}

/**
 * The draft of a form for the player ID signed in when it opens. Read once; the form
 * creates its fields from `initial` and hands its current values to `useKeptDraft`.
 */
export function useFormDraft(form: RouteName): FormDraft {
  const [draft] = useState<FormDraft>(() => {
    const userId = spHelper.getUserId();
    return {
      initial: (userId === undefined ? undefined : formDrafts.read(form, userId)) ?? {},
      clear: () => {
        if (userId !== undefined) formDrafts.clear(form, userId);
      },
    };
  });
  return draft;
}

/** Keeps the form's current values as its draft whenever they change. */
export function useKeptDraft(form: RouteName, values: Draft): void {
  const [userId] = useState(() => spHelper.getUserId());
  const text = JSON.stringify(values);
  useEffect(() => {
    if (userId !== undefined) formDrafts.write(form, userId, JSON.parse(text) as Draft);
  }, [form, userId, text]);
}
