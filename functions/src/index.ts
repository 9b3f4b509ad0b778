// Cloud Functions of a Firebase deployment: the staff push on every new order and the
// broadcast-topic subscription of customer devices. The logic lives in the handler
// modules; this file only binds them to their triggers and to the Admin SDK.
import { initializeApp } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';
import * as logger from 'firebase-functions/logger';
import { defineString } from 'firebase-functions/params';
import { onDocumentCreated, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { setGlobalOptions } from 'firebase-functions/v2/options';
import { handleOrderCreated } from './staff_push.js';
import { handleUserWritten } from './token_subscription.js';

initializeApp();

// Firestore triggers run in the database's region; set it at deploy time
// (functions/.env: FUNCTIONS_REGION=...).
const region = defineString('FUNCTIONS_REGION', { default: 'europe-west1' });

setGlobalOptions({ region, maxInstances: 10 });

// No automatic retry: a push or subscription that failed is logged, never resent in a loop.
const noRetry = { retry: false } as const;

function orderTrigger(collection: 'DepositOrders' | 'WithdrawOrders') {
  return onDocumentCreated({ ...noRetry, document: `${collection}/{orderId}` }, async (event) => {
    await handleOrderCreated(
      { collection, orderId: event.params.orderId, data: event.data?.data() },
      getMessaging(),
      logger,
    );
  });
}

export const depositOrderCreated = orderTrigger('DepositOrders');
export const withdrawOrderCreated = orderTrigger('WithdrawOrders');

export const userTokenWritten = onDocumentWritten(
  { ...noRetry, document: 'Users/{userId}' },
  async (event) => {
    await handleUserWritten(
      {
        userId: event.params.userId,
        before: event.data?.before.data(),
        after: event.data?.after.data(),
      },
      getMessaging(),
      logger,
    );
  },
);
