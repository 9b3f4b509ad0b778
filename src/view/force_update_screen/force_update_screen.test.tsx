/*
 * Checks the two routes of the update button by passing the store flag explicitly: a store install
 * opens the store page, a web install applies the waiting version, and neither touches the other
 * route.
 */
import { describe, expect, it, vi } from 'vitest';
import * as links from '../../service/platform/links';
import { AppUpdate } from '../../service/platform/service_worker';
import { settings } from '../../settings';
import { updateApp } from './force_update_screen';

describe('the update button', () => {
  it('opens the store page in the app installed from a store', async () => {
    const launch = vi.spyOn(links, 'launchUrl').mockResolvedValue(true);
    const update = new AppUpdate();
    const updateNow = vi.spyOn(update, 'updateNow');
    await updateApp(update, true);
    expect(launch).toHaveBeenCalledWith(settings.storeUrl);
    expect(updateNow).not.toHaveBeenCalled();
  });

  it('takes the new version on the web', async () => {
    const launch = vi.spyOn(links, 'launchUrl').mockResolvedValue(true);
    const apply = vi.fn();
    const update = new AppUpdate();
    // Registers a version as ready, so updateNow has something to apply and resolves true.
    update.markWaiting(apply);
    await expect(updateApp(update, false)).resolves.toBe(true);
    expect(apply).toHaveBeenCalledOnce();
    expect(launch).not.toHaveBeenCalled();
  });
});
