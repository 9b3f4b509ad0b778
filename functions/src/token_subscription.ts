// A customer's push token -> the "admin_message" broadcast topic. Web clients cannot
// subscribe themselves to a topic, so the server does it whenever the token changes.
import { ADMIN_TOPIC } from '../../shared-logic/topics.js';
import { describeError, type Log, type MessagingClient } from './ports.js';

type Fields = { readonly [field: string]: unknown };

/** The token to subscribe: the new `fcmToken` when it is a non-empty text that changed. */
export function tokenToSubscribe(before: Fields | undefined, after: Fields | undefined): string | null {
  const token = after?.fcmToken;
  if (typeof token !== 'string' || token.trim() === '') return null;
  return token === before?.fcmToken ? null : token;
}

export interface UserWrite {
  readonly userId: string;
  /** Fields before and after the write; undefined where the document did not exist. */
  readonly before: Fields | undefined;
  readonly after: Fields | undefined;
}

export type SubscriptionOutcome = 'subscribed' | 'unchanged' | 'failed';

/** Subscribes a changed token. Never throws: failures are logged with the user ID. */
export async function handleUserWritten(
  write: UserWrite,
  messaging: Pick<MessagingClient, 'subscribeToTopic'>,
  log: Log,
): Promise<SubscriptionOutcome> {
  const token = tokenToSubscribe(write.before, write.after);
  if (token === null) return 'unchanged';
  const where = { userId: write.userId, topic: ADMIN_TOPIC };
  try {
    const response = await messaging.subscribeToTopic(token, ADMIN_TOPIC);
    if (response.failureCount > 0) {
      const reasons = response.errors.map((entry) => entry.error.code);
      log.error('Topic subscription refused', { ...where, reasons });
      return 'failed';
    }
    log.info('Subscribed to topic', where);
    return 'subscribed';
  } catch (error) {
    log.error('Topic subscription failed', { ...where, error: describeError(error) });
    return 'failed';
  }
}
