// The server calls of a Firebase deployment: the callable Cloud Functions "signIn",
// "placeOrder" and "signOut", each made as the signed-in device (the SDK sends its ID token).

import { type Functions, httpsCallable } from 'firebase/functions';
import type { PlaceOrderRequest, PlaceOrderResult, ServerCalls, SignInRequest, SignInResult } from '../types';
import { guarded } from './values';

export class FirebaseServerCalls implements ServerCalls {
  constructor(private readonly functions: Functions) {}

  private call<Request, Result>(name: string, request: Request): Promise<Result> {
    return guarded(async () => (await httpsCallable<Request, Result>(this.functions, name)(request)).data);
  }

  signIn(request: SignInRequest): Promise<SignInResult> {
    return this.call('signIn', request);
  }

  placeOrder(request: PlaceOrderRequest): Promise<PlaceOrderResult> {
    return this.call('placeOrder', request);
  }

  async signOut(): Promise<void> {
    await this.call('signOut', {});
  }
}
