// The server's rules for the calls devices make: one module, run by the Cloud Functions of a
// Firebase deployment and in-process by the embedded backend.

export * from './calls.js';
export { placeOrder } from './place_order.js';
export * from './ports.js';
export { resetPin, signIn, signOut } from './sign_in.js';
