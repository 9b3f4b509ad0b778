// @vitest-environment node

import type { MessagingTopicManagementResponse } from 'firebase-admin/messaging';
import { describe, expect, it } from 'vitest';
import type { Log } from './ports.js';
import { handleUserWritten } from './token_subscription.js';

/**
 * One parameter drives both kinds of failure: an Error is thrown, while any other value is
 * returned as the service's answer, by default one success. Only the fields of error logs are
 * kept; info and warn lines are dropped.
 */
function fakes(
  response: MessagingTopicManagementResponse | Error = { successCount: 1, failureCount: 0, errors: [] },
) {
  const calls: [string, string][] = [];
  const errors: Record<string, unknown>[] = [];
  const log: Log = { info: () => {}, warn: () => {}, error: (_message, fields) => errors.push(fields) };
  const messaging = {
    async subscribeToTopic(token: string, topic: string) {
      // Recorded before the throw, so a failed call can still be counted.
      calls.push([token, topic]);
      if (response instanceof Error) throw response;
      return response;
    },
  };
  return { messaging, log, calls, errors };
}

/**
 * A Users document without `fcmToken`. Each case adds its own token, which keeps the token the
 * only difference unless a row changes another field on purpose.
 */
const user = {
  UserUniqueId: '555',
  ImageUrl: 'assets/images/default-profile.png',
  IsVerified: false,
  GiftAmountUSD: '0.0',
  GiftAmountMAD: '0.0',
};

describe('admin_message subscription on a Users write', () => {
  // `before` is undefined when the document is being created, so a first login counts as a token
  // change just like a replaced or previously empty one.
  it.each([
    ['first login with a token', undefined, { ...user, fcmToken: 'tok-1' }],
    ['a login from a new device', { ...user, fcmToken: 'tok-1' }, { ...user, fcmToken: 'tok-2' }],
    ['a token after a login that had none', { ...user, fcmToken: '' }, { ...user, fcmToken: 'tok-3' }],
  ])('subscribes the new token on %s', async (_case, before, after) => {
    const { messaging, log, calls } = fakes();
    expect(await handleUserWritten({ userId: '555', before, after }, messaging, log)).toBe('subscribed');
    // The token must come from `after`: when tok-1 becomes tok-2, only tok-2 is subscribed.
    expect(calls).toEqual([[after.fcmToken, 'admin_message']]);
  });

  // Rows reach 'unchanged' in two ways: the new token is unusable (empty, blank, not text, or gone
  // with the document), or it equals the previous one. The second matters because every write to a
  // Users document triggers the handler, including edits unrelated to the token.
  it.each([
    ['a login that could get no token', { ...user, fcmToken: 'tok-1' }, { ...user, fcmToken: '' }],
    ['a blank token', undefined, { ...user, fcmToken: '   ' }],
    ['the same token again', { ...user, fcmToken: 'tok-1' }, { ...user, fcmToken: 'tok-1' }],
    [
      'a staff change of another field',
      { ...user, fcmToken: 'tok-1' },
      { ...user, fcmToken: 'tok-1', GiftAmountMAD: '50' },
    ],
    [
      'a profile picture change',
      { ...user, fcmToken: 'tok-1' },
      { ...user, fcmToken: 'tok-1', ImageUrl: 'x' },
    ],
    ['a token that is not text', undefined, { ...user, fcmToken: 12 }],
    ['a deleted document', { ...user, fcmToken: 'tok-1' }, undefined],
  ])('does nothing on %s', async (_case, before, after) => {
    const { messaging, log, calls } = fakes();
    expect(await handleUserWritten({ userId: '555', before, after }, messaging, log)).toBe('unchanged');
    expect(calls).toEqual([]);
  });

  // The service reports a refused token inside a resolved response, not as a rejection, so the
  // handler must look at `failureCount`. Without that check this case would pass for 'subscribed'.
  it('logs a refused token with the user ID and resolves', async () => {
    const refused: MessagingTopicManagementResponse = {
      successCount: 0,
      failureCount: 1,
      errors: [
        {
          index: 0,
          error: {
            name: 'FirebaseMessagingError',
            code: 'messaging/invalid-registration-token',
            message: 'The registration token is not valid',
            // `hasCode` and `toJSON` only complete the error's type; the handler reads just
            // `code`, which ends up in `reasons`.
            hasCode: (code: string) => code === 'messaging/invalid-registration-token',
            toJSON: () => ({}),
          },
        },
      ],
    };
    const { messaging, log, errors } = fakes(refused);
    const outcome = await handleUserWritten(
      { userId: '555', before: undefined, after: { ...user, fcmToken: 'stale' } },
      messaging,
      log,
    );
    expect(outcome).toBe('failed');
    expect(errors).toEqual([
      { userId: '555', topic: 'admin_message', reasons: ['messaging/invalid-registration-token'] },
    ]);
  });

  // A rejected call takes the catch path instead, so the log carries a single `error` text where a
  // refusal carries a `reasons` list.
  it('logs a thrown error with the user ID and resolves', async () => {
    const { messaging, log, errors, calls } = fakes(new Error('network'));
    const outcome = await handleUserWritten(
      { userId: '555', before: undefined, after: { ...user, fcmToken: 'tok' } },
      messaging,
      log,
    );
    expect(outcome).toBe('failed');
    expect(calls).toHaveLength(1);
    // The whole list is compared, so the token 'tok' must not appear among the logged fields.
    expect(errors).toEqual([{ userId: '555', topic: 'admin_message', error: 'Error: network' }]);
  });
});
