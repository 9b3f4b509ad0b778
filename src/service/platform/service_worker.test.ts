/*
 * Checks how a new version of the app is noticed, held back while something is being sent, and
 * then taken. AppUpdate receives its idle wait, reload and controlled check through the
 * constructor, and the worker events are dispatched by hand, so no real worker or page reload is
 * involved. Cases about waiting start the update without awaiting it, look at the state in
 * between, then trigger what ends the wait. The loading object is shared with the app code, so its
 * state is cleared after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../loading';
import { AppUpdate, followWaiting, sendInProgress, takeOver, type UpdateSource } from './service_worker';

/**
 * The promise executor runs synchronously, so `resolve` already holds the real resolver when the
 * object is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * `busy` is read when AppUpdate asks for the idle wait, so `startSend` must run before the update
 * starts. A page counts as controlled unless a case says otherwise.
 */
function harness(options: { controlled?: boolean } = {}) {
  const idle = deferred();
  let busy = false;
  const reload = vi.fn();
  const update = new AppUpdate(
    () => (busy ? idle.promise : Promise.resolve()),
    reload,
    () => options.controlled ?? true,
  );
  return {
    update,
    reload,
    startSend: () => {
      busy = true;
    },
    // The idle promise resolves for good, so one harness can hold back a single send; a second
    // `startSend` would no longer block.
    finishSend: () => {
      busy = false;
      idle.resolve();
    },
  };
}

/**
 * A zero timer fires after the pending promise callbacks, which lets an update run on to its next
 * real wait. It needs real timers.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('AppUpdate', () => {
  // One case installs fake timers; left in place, they would keep `flush` from ever resolving in a
  // later case.
  afterEach(() => vi.useRealTimers());

  it('takes a waiting version only once the send in progress has finished', async () => {
    const { update, startSend, finishSend } = harness();
    const apply = vi.fn();
    update.markWaiting(apply);
    expect(update.state).toBe('waiting');
    startSend();
    // Awaiting here would hang, because only `finishSend` below ends the wait.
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
    // With `downloading: true`, `updateNow` stays in `checking` until a version is marked as
    // waiting or the time runs out.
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

  // Both rows end alike: `updateNow` catches the rejection, finds nothing waiting in either case,
  // and goes back to `none`.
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
    // Must come before `updateNow`, whose timeout is otherwise set on the real clock.
    vi.useFakeTimers();
    const { update } = harness();
    update.attach({ check: async () => ({ downloading: true }) });
    const done = update.updateNow(5_000);
    // The async form lets the check resolve first, so the 5,000 ms timer exists before the clock
    // moves and falls due exactly at the end of the advance.
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(done).resolves.toBe(false);
    expect(update.state).toBe('none');
  });

  it('where no service worker serves the page, a reload fetches the new version', async () => {
    const { update, reload } = harness({ controlled: false });
    await expect(update.updateNow()).resolves.toBe(true);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('on a first visit (the page came from the server) reloads at once, even once a worker is registered', async () => {
    const { update, reload } = harness({ controlled: false });
    const source: UpdateSource = { check: vi.fn(async () => ({ downloading: true })) };
    // A source is attached, yet `controlled` is false, and that alone sends `updateNow` to the
    // reload without a check.
    update.attach(source);
    await expect(update.updateNow(60_000)).resolves.toBe(true);
    expect(source.check).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('where one serves the page, waits for its registration before asking', async () => {
    const { update } = harness({ controlled: true });
    const apply = vi.fn();
    const done = update.updateNow(60_000);
    await flush();
    update.attach({ check: async () => ({ downloading: false }) });
    // Runs before `updateNow` resumes from its wait for the source, so it finds the version
    // waiting and never needs the check, which would have answered that nothing is downloading.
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
    // The success toast replaces the progress one, so neither the overlay nor a toast of kind
    // `progress` remains.
    loading.showSuccess('done');
    expect(sendInProgress()).toBe(false);
  });
});

describe('followWaiting', () => {
  /** A worker and a registration as the browser moves them through their states. */
  class FakeWorker extends EventTarget {
    state: ServiceWorkerState = 'installing';
    move(state: ServiceWorkerState, registration: FakeRegistration): void {
      this.state = state;
      // The worker changes slots before the event goes out, because `followWaiting` reports a
      // worker only if it is in the `waiting` slot at that moment.
      if (state === 'installed') {
        registration.installing = null;
        registration.waiting = this;
      }
      this.dispatchEvent(new Event('statechange'));
    }
  }
  class FakeRegistration extends EventTarget {
    installing: FakeWorker | null = null;
    waiting: FakeWorker | null = null;
    /** The version that serves the device now (none on a first visit). */
    active: FakeWorker | null = Object.assign(new FakeWorker(), { state: 'activated' as const });
    found(worker: FakeWorker): void {
      // Set before the event, since the `updatefound` handler reads `installing` to learn which
      // worker to follow.
      this.installing = worker;
      this.dispatchEvent(new Event('updatefound'));
    }
  }
  const follow = (registration: FakeRegistration) => {
    // Filled by the callback as events arrive, so a case reads it after dispatching them.
    const waiting: FakeWorker[] = [];
    followWaiting(registration as unknown as ServiceWorkerRegistration, (worker) =>
      waiting.push(worker as unknown as FakeWorker),
    );
    return waiting;
  };

  it.each([
    ['waiting before the app registered', 'waiting'],
    ['being installed by the browser when the app registered', 'installing'],
    ['found after the app registered', 'later'],
  ] as const)('tells of a new version %s, once', (_case, when) => {
    const registration = new FakeRegistration();
    const worker = new FakeWorker();
    // This state change happens before anyone listens, so only the look at the `waiting` slot on
    // registering can find the worker.
    if (when === 'waiting') worker.move('installed', registration);
    if (when === 'installing') registration.installing = worker;
    const waiting = follow(registration);
    if (when === 'later') registration.found(worker);
    if (when !== 'waiting') worker.move('installed', registration);
    // A repeated event with the state still `installed` must not report a followed worker twice;
    // the set of workers already told prevents it.
    worker.dispatchEvent(new Event('statechange'));
    expect(waiting).toEqual([worker]);
  });

  it.each([
    ['installed on this visit', 'installing'],
    ['found installed when the app registered', 'waiting'],
  ] as const)('does not tell of the first version of a device, %s', (_case, when) => {
    const registration = new FakeRegistration();
    // With no active version there is nothing to replace, so the worker is not reported even
    // though it reaches the `waiting` slot.
    registration.active = null;
    const worker = new FakeWorker();
    if (when === 'waiting') worker.move('installed', registration);
    else registration.installing = worker;
    const waiting = follow(registration);
    if (when === 'installing') worker.move('installed', registration);
    expect(waiting).toEqual([]);
  });

  it('does not tell of a version that was replaced before it waited', () => {
    const registration = new FakeRegistration();
    const first = new FakeWorker();
    registration.installing = first;
    const waiting = follow(registration);
    const second = new FakeWorker();
    second.move('installed', registration);
    // The state is set directly because `move` would put this worker in the `waiting` slot. The
    // second worker holds that slot, so the first one's event is ignored; the second was never
    // announced by `updatefound`, so it is not followed either.
    first.state = 'installed';
    first.dispatchEvent(new Event('statechange'));
    expect(waiting).toEqual([]);
  });
});

describe('takeOver', () => {
  class FakeContainer extends EventTarget {
    /**
     * An object distinct from the worker under test, so the page starts out controlled by another
     * version.
     */
    controller: unknown = {};
  }
  const worker = (state: ServiceWorkerState) => ({ state, postMessage: vi.fn() });

  it('asks the waiting version to take over and reloads once it controls the page', () => {
    const container = new FakeContainer();
    const waiting = worker('installed');
    const reload = vi.fn();
    takeOver(waiting as unknown as ServiceWorker, container as unknown as ServiceWorkerContainer, reload);
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    container.controller = waiting;
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('reloads at once into a version that already took over', () => {
    const container = new FakeContainer();
    // The controller is still the other object, so the `activated` state alone must lead to the
    // immediate reload. Waiting for `controllerchange` could hang here, as the takeover is already
    // over.
    const active = worker('activated');
    const reload = vi.fn();
    takeOver(active as unknown as ServiceWorker, container as unknown as ServiceWorkerContainer, reload);
    expect(reload).toHaveBeenCalledOnce();
    expect(active.postMessage).not.toHaveBeenCalled();
  });
});
