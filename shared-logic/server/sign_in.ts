// Signing a device in as a player: the service open, the player not blocked, then the PIN
// (chosen on the first sign-in, asked of every device not yet signed in as the player), and
// only then the binding of the device and the customer's `Users` document, in one commit.

import { Collections, RECEIVE_ORDER_DOC, RESET_GIFT_BALANCE } from '../schema.js';
import { isPlayerId } from '../written_form.js';
import type { SignInRequest, SignInResult } from './calls.js';
import {
  afterWrongPin,
  CredentialFields,
  hashPin,
  isPin,
  lockLeftMs,
  PIN_ITERATIONS,
  pinMatches,
} from './pin.js';
import type { Caller, ServerPorts, ServerTransaction, StoredFields } from './ports.js';

export const MAX_TOKEN = 4096;
const LANGUAGES: readonly string[] = ['ar', 'en'];

/** The player the device is bound to, as stored. */
export async function boundPlayerOf(
  transaction: ServerTransaction,
  uid: string,
): Promise<string | undefined> {
  const player = (await transaction.get(Collections.devices, uid))?.PlayerID;
  return typeof player === 'string' ? player : undefined;
}

/** The service's open/closed switch: open only when staff set it so. */
export async function serviceOpen(transaction: ServerTransaction): Promise<boolean> {
  return (await transaction.get(Collections.receiveOrder, RECEIVE_ORDER_DOC))?.receive_orders === true;
}

function requestProblem(request: SignInRequest): Extract<SignInResult, { kind: 'invalid' }> | undefined {
  if (typeof request.playerId !== 'string' || !isPlayerId(request.playerId))
    return { kind: 'invalid', field: 'playerId' };
  if (
    (request.pin !== undefined && !isPin(request.pin)) ||
    (request.newPin !== undefined && !isPin(request.newPin))
  )
    return { kind: 'invalid', field: 'pin' };
  if (typeof request.fcmToken !== 'string' || request.fcmToken.length > MAX_TOKEN)
    return { kind: 'invalid', field: 'fcmToken' };
  if (!LANGUAGES.includes(request.fcmLanguage)) return { kind: 'invalid', field: 'fcmLanguage' };
  return undefined;
}

/** What the PIN says before anything is bound. */
type PinCheck =
  | { readonly kind: 'pass'; readonly credential: { [field: string]: string | number } | undefined }
  | {
      readonly kind: 'refuse';
      readonly result: SignInResult;
      readonly failure?: { [field: string]: number | Date };
    };

export async function signIn(
  ports: ServerPorts,
  caller: Caller,
  request: SignInRequest,
): Promise<SignInResult> {
  if (caller === undefined) return { kind: 'invalid', field: 'playerId' };
  const problem = requestProblem(request);
  if (problem) return problem;
  const { playerId } = request;
  const iterations = ports.pinIterations ?? PIN_ITERATIONS;

  // The slow hash is worked out outside the commit, from the credential as it was read; the
  // commit goes ahead only if the credential is still that one.
  const before = await ports.database.runTransaction((transaction) =>
    transaction.get(Collections.credentials, playerId),
  );
  const pinCheck = async (credential: StoredFields | undefined, bound: boolean): Promise<PinCheck> => {
    if (credential === undefined) {
      if (request.newPin === undefined) return { kind: 'refuse', result: { kind: 'choose-pin' } };
      return { kind: 'pass', credential: await hashPin(request.newPin, iterations) };
    }
    if (bound) return { kind: 'pass', credential: undefined };
    const lockMs = lockLeftMs(credential, ports.now());
    if (lockMs > 0) return { kind: 'refuse', result: { kind: 'locked', retryAfterMs: lockMs } };
    if (request.pin === undefined) return { kind: 'refuse', result: { kind: 'pin-needed' } };
    if (await pinMatches(request.pin, credential))
      return { kind: 'pass', credential: { [CredentialFields.failures]: 0, [CredentialFields.locks]: 0 } };
    const wrong = afterWrongPin(credential, ports.now());
    return {
      kind: 'refuse',
      result:
        wrong.lockMs > 0
          ? { kind: 'locked', retryAfterMs: wrong.lockMs }
          : { kind: 'wrong-pin', attemptsLeft: wrong.attemptsLeft },
      failure: wrong.fields,
    };
  };
  const firstLook = await ports.database.runTransaction((transaction) => boundPlayerOf(transaction, caller));
  const checked = await pinCheck(before, firstLook === playerId);

  return ports.database.runTransaction(async (transaction) => {
    const [open, blocked, credential, bound, user] = await Promise.all([
      serviceOpen(transaction),
      transaction.get(Collections.blockedUsers, playerId),
      transaction.get(Collections.credentials, playerId),
      boundPlayerOf(transaction, caller),
      transaction.get(Collections.users, playerId),
    ]);
    if (!open) return { kind: 'closed' };
    if (blocked !== undefined) return { kind: 'blocked' };
    const sameCredential =
      credential?.[CredentialFields.hash] === before?.[CredentialFields.hash] &&
      credential?.[CredentialFields.failures] === before?.[CredentialFields.failures] &&
      // The count starts again at a lock: the lock count tells a try made before it.
      credential?.[CredentialFields.locks] === before?.[CredentialFields.locks] &&
      (bound === playerId) === (firstLook === playerId);
    // A PIN set, reset or tried by someone else meanwhile: the customer tries again.
    if (!sameCredential) return credential === undefined ? { kind: 'choose-pin' } : { kind: 'pin-needed' };
    if (checked.kind === 'refuse') {
      if (checked.failure && credential)
        transaction.update(Collections.credentials, playerId, checked.failure);
      return checked.result;
    }
    if (checked.credential) {
      if (credential === undefined) transaction.set(Collections.credentials, playerId, checked.credential);
      else transaction.update(Collections.credentials, playerId, checked.credential);
    }
    transaction.set(Collections.devices, caller, { PlayerID: playerId });
    const push = { fcmToken: request.fcmToken, fcmLanguage: request.fcmLanguage };
    if (user === undefined) {
      const created = {
        UserUniqueId: playerId,
        ImageUrl: ports.defaultImageUrl,
        IsVerified: false,
        GiftAmountUSD: RESET_GIFT_BALANCE,
        GiftAmountMAD: RESET_GIFT_BALANCE,
        ...push,
      };
      transaction.set(Collections.users, playerId, created);
      return { kind: 'signed-in', user: created };
    }
    transaction.update(Collections.users, playerId, push);
    return { kind: 'signed-in', user: { ...user, ...push } };
  });
}

/** Ends the device's binding; a device bound to nobody has nothing to end. */
export async function signOut(ports: ServerPorts, caller: Caller): Promise<void> {
  if (caller === undefined) return;
  await ports.database.runTransaction(async (transaction) => {
    if ((await transaction.get(Collections.devices, caller)) !== undefined)
      transaction.delete(Collections.devices, caller);
  });
}

/** Staff's reset: whoever signs in as the player next chooses a new PIN, on any device. */
export async function resetPin(ports: ServerPorts, playerId: string): Promise<void> {
  if (!isPlayerId(playerId)) throw new RangeError(`"${playerId}" is not a player ID`);
  await ports.database.runTransaction(async (transaction) => {
    if ((await transaction.get(Collections.credentials, playerId)) !== undefined)
      transaction.delete(Collections.credentials, playerId);
  });
}
