/*
 * Checks LoadingService's toast lifetimes and overlay status on fake timers, so waits of seconds
 * pass instantly. Each test builds its own service, so no toast or overlay carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingService, toastMs } from './loading';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  // 'Copied' works out at 1500 + 6 * 70 = 1920 ms, so the 5000 floor applies; 76 letters give 6820
  // ms, above it.
  it.each([
    ['a short word', 'Copied', 5000],
    ['the four lines of the order confirmation', 'ل'.repeat(76), 1500 + 76 * 70],
  ])('%s stays long enough to read', (_what, text, ms) => {
    expect(toastMs(text)).toBe(ms);
    const service = new LoadingService();
    service.showSuccess(text);
    vi.advanceTimersByTime(ms - 1);
    expect(service.toast?.text).toBe(text);
    vi.advanceTimersByTime(1);
    expect(service.toast).toBeNull();
  });

  it('keeps a progress toast until the next step replaces it', () => {
    const service = new LoadingService();
    service.showProgress(0.3);
    vi.advanceTimersByTime(60_000);
    expect(service.toast).toMatchObject({ kind: 'progress', progress: 0.3 });
    service.showSuccess('done');
    expect(service.toast).toMatchObject({ kind: 'success' });
  });
});

describe('the overlay status', () => {
  it('says its text with the share sent, and says nothing once dismissed', () => {
    const service = new LoadingService();
    // Ignored, since the overlay is not showing yet.
    service.showOverlayProgress(0.5);
    expect(service.status).toBeUndefined();
    service.show('Sending your order…');
    service.showOverlayProgress(0.42);
    expect(service.status).toEqual({ text: 'Sending your order…', progress: 0.42 });
    service.dismiss();
    expect(service.status).toBeUndefined();
    // Without a text there is no status to attach a share to, so the progress that follows is
    // dropped.
    service.show();
    service.showOverlayProgress(0.5);
    expect(service.status).toBeUndefined();
  });
});
