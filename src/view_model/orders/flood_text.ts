// The refusal of an order sent too soon after the last ones, with the wait that is left.

import { tr } from '../../service/i18n';

/** Whole seconds left of a wait in milliseconds, at least one; undefined when not known. */
export function secondsLeft(retryAfterMs: number | undefined): number | undefined {
  if (retryAfterMs === undefined || !Number.isFinite(retryAfterMs)) return undefined;
  return Math.max(1, Math.ceil(retryAfterMs / 1000));
}

/** The text of the refusal: how many seconds are left when known, else the plain request to wait. */
export function tooManyOrdersText(retryAfterMs: number | undefined): string {
  const seconds = secondsLeft(retryAfterMs);
  if (seconds === undefined) return tr('too_many_orders_value');
  return tr('too_many_orders_wait_value').replace('{{seconds}}', String(seconds));
}
