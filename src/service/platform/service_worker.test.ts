import { afterEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../loading';
import { AppUpdate, sendInProgress, type UpdateSource } from './service_worker';

function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

function harness(options: { controlled?: boolean } = {}) {
  const idle = deferred();
  let busy = false;
  const reload = vi.fn();
  const update = new AppUpdate(
    () => (busy ? idle.promise : Promise.resolve()),
    reload,
    () => options.controlled ?? false,
  );
  return {
    update,
    reload,
    startSend: () => {
      busy = true;
    },
    finishSend: () => {
      busy = false;
      idle.resolve();
    },
  };
}

const flush = () => new Promise((done) => setTimeout(done, 0));

describe('AppUpdate', () => {
  afterEach(() => vi.useRealTimers());

  it('takes a waiting version only once the send in progress has finished', async () => {
    const { update, startSend, finishSend } = harness();
    const apply = vi.fn();
    update.markWaiting(apply);
    expect(update.state).toBe('waiting');
    startSend();
    const done = update.update();
    await flush();
    expect(update.state).toBe('applying');
    expect(apply).not.toHaveBeenCalled();
    finishSend();
    await done;
    expect(apply).toHaveBeenCalledOnce();
  });

  it('the update screen takes the waiting version at once', async () => {
    const { update } = harness();
    const apply = vi.fn();
    update.markWaiting(apply);
    await expect(update.updateNow()).resolves.toBe(true);
    expect(apply).toHaveBeenCalledOnce();
  });

  it('without a waiting version asks the server, waits for the download, then takes it', async () => {
    const { update } = harness();
    const apply = vi.fn();
    const source: UpdateSource = { check: vi.fn(async () => ({ downloading: true })) };
    update.attach(source);
    const done = update.updateNow(60_000);
    await flush();
    expect(update.state).toBe('checking');
    expect(source.check).toHaveBeenCalledOnce();
    update.markWaiting(apply);
    await expect(done).resolves.toBe(true);
    expect(apply).toHaveBeenCalledOnce();
  });

  it.each([
    ['no new version on the server', async () => ({ downloading: false })],
    [
      'the check fails (offline)',
      async (): Promise<{ downloading: boolean }> => Promise.reject(new Error('offline')),
    ],
  ])('%s: says so and offers the button again', async (_case, check) => {
    const { update, reload } = harness();
    update.attach({ check });
    await expect(update.updateNow()).resolves.toBe(false);
    expect(update.state).toBe('none');
    expect(reload).not.toHaveBeenCalled();
  });

  it('gives up when the download does not finish in time', async () => {
    vi.useFakeTimers();
    const { update } = harness();
    update.attach({ check: async () => ({ downloading: true }) });
    const done = update.updateNow(5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(done).resolves.toBe(false);
    expect(update.state).toBe('none');
  });

  it('where no service worker serves the page, a reload fetches the new version', async () => {
    const { update, reload } = harness({ controlled: false });
    await expect(update.updateNow()).resolves.toBe(true);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('where one serves the page, waits for its registration before asking', async () => {
    const { update } = harness({ controlled: true });
    const apply = vi.fn();
    const done = update.updateNow(60_000);
    await flush();
    update.attach({ check: async () => ({ downloading: false }) });
    update.markWaiting(apply);
    await expect(done).resolves.toBe(true);
    expect(apply).toHaveBeenCalledOnce();
  });
});

describe('sendInProgress', () => {
  afterEach(() => loading.dismiss());

  it('holds while the overlay covers a form or an upload shows its progress', () => {
    expect(sendInProgress()).toBe(false);
    loading.show();
    expect(sendInProgress()).toBe(true);
    loading.dismiss();
    loading.showProgress(0.4);
    expect(sendInProgress()).toBe(true);
    loading.showSuccess('done');
    expect(sendInProgress()).toBe(false);
  });
});
