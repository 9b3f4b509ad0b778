/*
 * Confirms that sendNotification makes no fetch call and leaves only a debug line.
 */
import { NotificationApis } from './notification_apis';

describe('the staff message of a new order', () => {
  it('is never posted from the app', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The empty implementation keeps the message out of the test output while still recording the
    // call.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    new NotificationApis().sendNotification('PlayerID:1', 'تم إنشاء طلب هدية جديد من قبل');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalled();
    fetchSpy.mockRestore();
    debug.mockRestore();
  });
});
