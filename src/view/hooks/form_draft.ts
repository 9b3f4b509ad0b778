// What a customer typed into an order form, kept for the browsing session: a phone's
// browser may drop the tab while the customer pays in the bank's app, or a back may close
// the form by accident. Each open form keeps its draft (typed texts and chosen drop-down
// values, never the picture) in sessionStorage under the signed-in player ID; the same form
// opened again after signing in with the same ID starts from it. A sent order clears its
// form's draft, a sign-out clears them all.

import { useEffect, useState } from 'react';
import { type Draft, formDrafts } from '../../service/form_drafts';
import type { RouteName } from '../../service/routes';
import { spHelper } from '../../service/sp_helper';

export { type Draft, formDrafts } from '../../service/form_drafts';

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
