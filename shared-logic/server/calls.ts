// What a device asks of the server and what it is answered: signing in as a player and
// placing an order. A refusal is an answer, never an error; only a call that did not reach
// the server (or broke there) fails.

import type { OrderKindName } from '../order_specs.js';

export interface SignInRequest {
  readonly playerId: string;
  /** The PIN typed for a player who has one; absent on the first try. */
  readonly pin?: string;
  /** The PIN chosen for a player who has none yet. */
  readonly newPin?: string;
  readonly fcmToken: string;
  /** The language of the customer's order pushes ("ar" or "en"). */
  readonly fcmLanguage: string;
}

/** The customer's `Users` document as the server left it. */
export type SignedInUser = { readonly [field: string]: unknown };

export type SignInResult =
  | { readonly kind: 'signed-in'; readonly user: SignedInUser }
  | { readonly kind: 'closed' }
  | { readonly kind: 'blocked' }
  /** The player has no PIN yet: the customer chooses one. */
  | { readonly kind: 'choose-pin' }
  /** The player has a PIN and this device is not signed in as the player. */
  | { readonly kind: 'pin-needed' }
  | { readonly kind: 'wrong-pin'; readonly attemptsLeft: number }
  /** Too many wrong PINs: no PIN is tried for the player until the time is up. */
  | { readonly kind: 'locked'; readonly retryAfterMs: number }
  | { readonly kind: 'invalid'; readonly field: 'playerId' | 'pin' | 'fcmToken' | 'fcmLanguage' };

export interface PlaceOrderRequest {
  readonly kind: OrderKindName;
  /** The order's document ID, chosen by the device (20 letters and digits). */
  readonly orderId: string;
  /** The send's idempotency key (20 letters and digits): one key places one order at most. */
  readonly key: string;
  /** The fields the customer typed, by stored name, in their written form. */
  readonly fields: { readonly [field: string]: string | boolean | readonly string[] };
  /** Where the device uploaded the order's picture ("files/<PlayerID>/<OrderID>.png"). */
  readonly picturePath?: string;
}

export interface FieldProblem {
  readonly field: string;
  readonly problem: string;
}

export type PlaceOrderRefusal =
  | { readonly kind: 'closed' }
  | { readonly kind: 'blocked' }
  | { readonly kind: 'code-used'; readonly codes: readonly string[] }
  | { readonly kind: 'no-balance' }
  | { readonly kind: 'too-many'; readonly retryAfterMs: number }
  | { readonly kind: 'no-picture' }
  | { readonly kind: 'not-an-image' }
  | { readonly kind: 'invalid'; readonly problems: readonly FieldProblem[] }
  | { readonly kind: 'not-signed-in' };

export type PlaceOrderResult =
  | { readonly kind: 'placed'; readonly orderId: string }
  /** The key placed an order before (another try, tab or reload of the same send). */
  | { readonly kind: 'already-placed'; readonly orderId: string }
  | PlaceOrderRefusal;

/** The calls, as a device makes them (the server knows which device calls). */
export interface ServerCalls {
  signIn(request: SignInRequest): Promise<SignInResult>;
  placeOrder(request: PlaceOrderRequest): Promise<PlaceOrderResult>;
  /** Ends the device's binding to its player. */
  signOut(): Promise<void>;
}
