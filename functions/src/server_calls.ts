// The callable functions' handlers: the request's data handed to the server module as the
// calling device (its anonymous auth uid), a refusal answered as data, a failure logged
// and answered as the callable's "internal" error with nothing of it shown to the device.
import { HttpsError } from 'firebase-functions/v2/https';
import {
  type PlaceOrderRequest,
  type PlaceOrderResult,
  placeOrder,
  type ServerPorts,
  type SignInRequest,
  type SignInResult,
  signIn,
  signOut,
} from '../../shared-logic/server/index.js';
import { describeError, type Log } from './ports.js';

function isRecord(value: unknown): value is { [field: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function callHandlers(ports: () => ServerPorts, log: Log) {
  const guarded = async <T>(name: string, body: () => Promise<T>): Promise<T> => {
    try {
      return await body();
    } catch (error) {
      log.error(`${name} failed`, { error: describeError(error) });
      throw new HttpsError('internal', `${name} failed`);
    }
  };
  return {
    signIn(uid: string | undefined, data: unknown): Promise<SignInResult> {
      if (!isRecord(data)) throw new HttpsError('invalid-argument', 'A sign-in is a map');
      return guarded('signIn', () => signIn(ports(), uid, data as unknown as SignInRequest));
    },
    placeOrder(uid: string | undefined, data: unknown): Promise<PlaceOrderResult> {
      if (!isRecord(data) || !isRecord(data.fields))
        throw new HttpsError('invalid-argument', 'An order is a map');
      return guarded('placeOrder', () => placeOrder(ports(), uid, data as unknown as PlaceOrderRequest));
    },
    signOut(uid: string | undefined): Promise<void> {
      return guarded('signOut', () => signOut(ports(), uid));
    },
  };
}
