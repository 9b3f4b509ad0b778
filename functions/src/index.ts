// Cloud Functions of a Firebase deployment: the callable sign-in and order placing (the
// server module of shared-logic/server), the staff push on every new order, the customer's
// push when staff change an order's state, and the broadcast-topic subscription of customer
// devices. The logic lives in the handler modules; this file only binds them to their
// triggers and to the Admin SDK.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { getStorage } from 'firebase-admin/storage';
import * as logger from 'firebase-functions/logger';
import { defineString } from 'firebase-functions/params';
import { onDocumentCreated, onDocumentUpdated, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { onCall } from 'firebase-functions/v2/https';
import { setGlobalOptions } from 'firebase-functions/v2/options';
import { adminPorts } from './admin_ports.js';
import { type CustomerDevices, handleOrderUpdated } from './order_push.js';
import { callHandlers } from './server_calls.js';
import { handleOrderCreated } from './staff_push.js';
import { handleUserWritten } from './token_subscription.js';

initializeApp();

// Firestore triggers run in the database's region; set it at deploy time
// (functions/.env: FUNCTIONS_REGION=...).
const region = defineString('FUNCTIONS_REGION', { default: 'europe-west1' });

setGlobalOptions({ region, maxInstances: 10 });

// The profile picture of a new customer (functions/.env: DEFAULT_PROFILE_IMAGE_URL=...).
const defaultProfileImage = defineString('DEFAULT_PROFILE_IMAGE_URL', {
  default: 'https://velmora.web.app/assets/images/default-profile.png',
});
// App Check is enforced where the deployment turned it on for the app (functions/.env: ENFORCE_APP_CHECK=true).
const enforceAppCheck = defineString('ENFORCE_APP_CHECK', { default: 'false' });

const calls = callHandlers(
  () => adminPorts(getFirestore(), getStorage(), defaultProfileImage.value()),
  logger,
);
const callOptions = () => ({ enforceAppCheck: enforceAppCheck.value() === 'true' });

export const signIn = onCall(callOptions(), (request) => calls.signIn(request.auth?.uid, request.data));
export const placeOrder = onCall(callOptions(), (request) =>
  calls.placeOrder(request.auth?.uid, request.data),
);
export const signOut = onCall(callOptions(), (request) => calls.signOut(request.auth?.uid));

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

// The customer's Users document, read for the token and cleared of a dead one. The clearing
// is conditional on the document being unchanged since it was read, so that a token stored
// by a newer login stays.
const customerDevices: CustomerDevices = {
  async read(userId) {
    return (await getFirestore().collection('Users').doc(userId).get()).data();
  },
  async clearToken(userId, token) {
    const ref = getFirestore().collection('Users').doc(userId);
    const snapshot = await ref.get();
    if (snapshot.get('fcmToken') !== token) return;
    await ref.update({ fcmToken: '' }, { lastUpdateTime: snapshot.updateTime });
  },
};

function orderUpdateTrigger(collection: 'DepositOrders' | 'WithdrawOrders') {
  return onDocumentUpdated({ ...noRetry, document: `${collection}/{orderId}` }, async (event) => {
    await handleOrderUpdated(
      {
        collection,
        orderId: event.params.orderId,
        before: event.data?.before.data(),
        after: event.data?.after.data(),
      },
      getMessaging(),
      customerDevices,
      logger,
    );
  });
}

export const depositOrderUpdated = orderUpdateTrigger('DepositOrders');
export const withdrawOrderUpdated = orderUpdateTrigger('WithdrawOrders');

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
