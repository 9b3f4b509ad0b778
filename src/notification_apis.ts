// The staff push of a new order is sent by the server side: the local backend's trigger
// when an order document is created (service/cloud/local/staff_push.ts), the Cloud
// Function in a Firebase deployment (both from shared-logic/staff_message.ts). The app
// itself holds no server key and posts to no push endpoint.

import { logger } from './service/logger';

export class NotificationApis {
  /**
   * Kept for the order operations' flow. The staff push is sent by the server side when
   * the order document lands, so this only notes the call in the debug log.
   */
  sendNotification(body: string, title: string): void {
    logger.debug('Staff notification is sent by the server side:', title, body);
  }
}

export const notificationApis = new NotificationApis();
