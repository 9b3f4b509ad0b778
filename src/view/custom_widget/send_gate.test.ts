/*
 * Checks that a gate refuses a second send while the first promise is pending, and that it opens
 * again after a rejection, a throw or a send that returns no promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { SendGate } from './send_gate';

describe('SendGate', () => {
  it('drops sends while one is on its way and takes the next once it has settled, failed or not', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const gate = new SendGate();
    let fail: (reason: Error) => void = () => {};
    const first = vi.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          // Keeps the promise's reject function outside, so the test decides when the first send
          // ends.
          fail = reject;
        }),
    );
    const second = vi.fn(async () => {});
    gate.submit(first);
    gate.submit(second);
    expect(gate.sending).toBe(true);
    expect(second).not.toHaveBeenCalled();

    fail(new Error('write failed'));
    // The flag is cleared in a promise callback after the rejection, so it must be waited for.
    await vi.waitFor(() => expect(gate.sending).toBe(false));
    gate.submit(second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stays open after a send that stopped at a check or threw', () => {
    const gate = new SendGate();
    gate.submit(() => undefined);
    expect(gate.sending).toBe(false);
    expect(() =>
      gate.submit(() => {
        throw new Error('bug');
      }),
    ).toThrow('bug');
    expect(gate.sending).toBe(false);
  });
});
