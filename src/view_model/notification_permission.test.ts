/*
 * Covers how NotificationPermission maps the browser's permission to a status, when it would still
 * put its question, and what it remembers of the answer. Each case hands the model a fake browser,
 * while the answer goes through the shared spHelper into localStorage, so storage is emptied and
 * spHelper set up again before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushPermission } from '../service/cloud/types';
import { spHelper } from '../service/sp_helper';
import { NotificationPermission } from './notification_permission';

/**
 * The permission changes only when request runs, because ask() returns status, which reads
 * permission() afresh. With answer left out, the state stays as it was.
 */
function browser(initial: PushPermission, answer: PushPermission = initial) {
  let permission = initial;
  const request = vi.fn(async () => {
    permission = answer;
    return answer;
  });
  return { env: { permission: () => permission, request }, request };
}

beforeEach(async () => {
  localStorage.clear();
  spHelper.resetForTests();
  await spHelper.initSharedPrefrences(localStorage);
});

describe('the notification question', () => {
  it.each([
    ['granted', 'on', false],
    ['denied', 'blocked', false],
    ['default', 'off', true],
    ['unsupported', 'unsupported', false],
  ] as const)('with the browser at %s: status %s, asked: %s', (permission, status, asked) => {
    const model = new NotificationPermission(browser(permission).env);
    expect(model.status).toBe(status);
    expect(model.shouldAsk).toBe(asked);
  });

  it('asks the browser once, stores the token when granted, and never asks again', async () => {
    const { env, request } = browser('default', 'granted');
    const onGranted = vi.fn(async () => {});
    const model = new NotificationPermission(env);
    expect(await model.ask(onGranted)).toBe('on');
    expect(request).toHaveBeenCalledTimes(1);
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('notificationsAsked')).toBe('granted');
  });

  it('remembers a refusal, in the app or in the browser, and blocks nothing', async () => {
    const later = new NotificationPermission(browser('default').env);
    later.refuse();
    expect(later.shouldAsk).toBe(false);
    // refuse() leaves the browser's permission at 'default', so only the remembered answer turns
    // shouldAsk off.
    expect(later.status).toBe('off');

    localStorage.clear();
    spHelper.resetForTests();
    await spHelper.initSharedPrefrences(localStorage);
    const { env } = browser('default', 'denied');
    const onGranted = vi.fn(async () => {});
    const model = new NotificationPermission(env);
    // A 'denied' answer is remembered as 'refused', while the returned status comes from the
    // permission read after the request.
    expect(await model.ask(onGranted)).toBe('blocked');
    expect(onGranted).not.toHaveBeenCalled();
    expect(model.shouldAsk).toBe(false);
  });

  it('survives sign-out: the answer stays on the device', async () => {
    const model = new NotificationPermission(browser('default').env);
    model.refuse();
    spHelper.cleanAllSphelper();
    // The status is still 'off' here, so false shows that the stored answer outlived
    // cleanAllSphelper().
    expect(model.shouldAsk).toBe(false);
  });
});
