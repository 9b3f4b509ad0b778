// The customer's writes and file requests, judged as firebase/firestore.rules and
// storage.rules judge them. Customers write only their own player's push token, push
// language and profile picture link; every order, code, binding and customer record is the
// server's to write. A commit is judged whole, as Firestore judges a transaction.

import { isPlayerId } from '../../model/canonical';
import { deepEqual } from './equality';
import { FILE_LINK_PREFIX, fileLink } from './local/file_link';
import {
  ALLOW,
  boundPlayer,
  type Decision,
  deny,
  type FileWorld,
  orderIdOfPicture,
  type PolicyWorld,
  type UploadRequest,
  type WriteRequest,
} from './policy';
import { Collections, profileImagePath, UserFields } from './schema';
import type { DocumentData } from './types';

export const MAX_LINK = 2048;
export const MAX_TOKEN = 4096;
/** The languages of a customer's pushes. */
export const PUSH_LANGUAGES: readonly string[] = ['ar', 'en'];

function isText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max;
}

/** An address a picture may be shown from: the web (https, or http for a local host) or a local file. */
export function isSafeLink(value: unknown): value is string {
  return (
    isText(value, MAX_LINK) && /^(https:\/\/|http:\/\/(127\.0\.0\.1|localhost)[:/]|local-file:)/.test(value)
  );
}

/** A push token as the push service issues them (or the empty text of a device without one). */
export function isPushToken(value: unknown): value is string {
  return isText(value, MAX_TOKEN) && /^[-A-Za-z0-9_:.]*$/.test(value);
}

const STORAGE_HOSTS = ['https://firebasestorage.googleapis.com', 'http://127.0.0.1:', 'http://localhost:'];

/**
 * A download link of the storage object at `path`: the local backend's "local-file:" link,
 * or a Cloud Storage download address (the production host, or the emulator's), compared
 * piece by piece: nothing of the path is read as a pattern.
 */
export function isStorageLinkOf(value: unknown, path: string): boolean {
  if (!isText(value, MAX_LINK)) return false;
  if (value === FILE_LINK_PREFIX + path || value === fileLink(path)) return true;
  const object = `/o/${path.split('/').join('%2F')}?alt=media`;
  const host = STORAGE_HOSTS.find((prefix) => value.startsWith(prefix));
  if (host === undefined) return false;
  let rest = value.slice(host.length);
  if (host !== STORAGE_HOSTS[0]) {
    const port = /^[0-9]+/.exec(rest)?.[0];
    if (port === undefined) return false;
    rest = rest.slice(port.length);
  }
  const bucket = /^\/v0\/b\/[^/?#%]+/.exec(rest)?.[0];
  if (bucket === undefined) return false;
  rest = rest.slice(bucket.length);
  if (!rest.startsWith(object)) return false;
  return /^(&token=[-0-9a-fA-F]+)?$/.test(rest.slice(object.length));
}

/**
 * Takes the names of both sides, so a field that was removed counts as changed too. Callers then
 * see undefined as its new value, which their type checks refuse.
 */
function changedFields(before: DocumentData, after: DocumentData): string[] {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => !deepEqual(before[name], after[name]));
}

async function checkUserUpdate(
  id: string,
  before: DocumentData,
  after: DocumentData,
  world: PolicyWorld,
): Promise<Decision> {
  if (!isPlayerId(id) || id !== (await boundPlayer(world)))
    return deny("A device changes its own player's record only");
  for (const field of changedFields(before, after)) {
    const value = after[field];
    if (field === UserFields.fcmToken) {
      if (!isPushToken(value)) return deny('fcmToken is a push token');
    } else if (field === UserFields.fcmLanguage) {
      if (typeof value !== 'string' || !PUSH_LANGUAGES.includes(value))
        return deny('fcmLanguage is "ar" or "en"');
    } else if (field === UserFields.ImageUrl) {
      if (!isStorageLinkOf(value, profileImagePath(id)))
        return deny("ImageUrl is the download link of the customer's own profile picture");
    } else {
      return deny(`${field} is changed by the server or staff only`);
    }
  }
  return ALLOW;
}

async function checkWrite(write: WriteRequest, world: PolicyWorld): Promise<Decision> {
  const { op, collection, id, before, after } = write;
  if (collection === Collections.users && op === 'update' && before !== undefined && after !== undefined)
    return checkUserUpdate(id, before, after, world);
  return deny(`Only the server writes ${op === 'update' ? 'to' : `${op}s in`} ${collection}`);
}

/** Judges every write of one commit against the state before it and after it. */
export async function checkCustomerCommit(
  writes: readonly WriteRequest[],
  world: PolicyWorld,
): Promise<Decision> {
  if (!world.auth) return deny('Sign in first');
  for (const write of writes) {
    const decision = await checkWrite(write, world);
    if (!decision.allow)
      return { allow: false, reason: `${write.collection}/${write.id}: ${decision.reason}` };
  }
  return ALLOW;
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

/** The player whose folder holds the file, for the two customer folders. */
function pictureOwner(path: string): string | undefined {
  const segments = path.split('/');
  const [folder, userId, name] = segments;
  if (segments.length !== 3 || userId === undefined || name === undefined) return undefined;
  if (!isPlayerId(userId)) return undefined;
  if (folder === 'files' && /^[A-Za-z0-9]{20}\.png$/.test(name)) return userId;
  if (folder === 'usersProfileImages' && name === `${userId}Profile.png`) return userId;
  return undefined;
}

async function checkOwnFolder(path: string, world: FileWorld): Promise<Decision> {
  if (!world.auth) return deny('Sign in first');
  const owner = pictureOwner(path);
  if (owner === undefined) return deny(`Customers do not reach ${path}`);
  // Every customer path to a file goes through this comparison, whether for upload, read or
  // removal.
  if (owner !== (await world.boundPlayer())) return deny("Another player's pictures");
  return ALLOW;
}

function isOrderPicture(path: string): boolean {
  return path.startsWith('files/');
}

/**
 * Customers upload pictures only (jpeg, png, webp), to their own folders; an order's
 * picture is written while its order has not landed, never after.
 */
export async function checkCustomerUpload(
  { path, contentType, size }: UploadRequest,
  world: FileWorld,
): Promise<Decision> {
  // Ownership is settled first, so a customer learns nothing about whether an order exists behind
  // another player's path.
  const folder = await checkOwnFolder(path, world);
  if (!folder.allow) return folder;
  // Compares the declared content type exactly; the bytes are not looked at. It is independent of
  // the name, which ends in ".png" even for a JPEG.
  if (!PICTURE_TYPES.includes(contentType)) return deny('Only JPEG, PNG and WebP pictures are uploaded');
  if (size > MAX_UPLOAD_BYTES) return deny('A picture is at most 5 MB');
  const orderId = orderIdOfPicture(path);
  // Profile pictures skip the order lookup, so they can be replaced at any time.
  if (isOrderPicture(path) && orderId !== undefined && (await world.orderExists(orderId)))
    return deny('The picture of an order that landed stays as it is');
  return ALLOW;
}

/** A customer fetches pictures of their own folders only. */
export function checkCustomerFileRead(path: string, world: FileWorld): Promise<Decision> {
  // No order lookup here: a customer can still view a picture after its order has landed.
  return checkOwnFolder(path, world);
}

/** A customer removes only the picture of an order that did not land (the clean-up after a failed send). */
export async function checkCustomerRemove(path: string, world: FileWorld): Promise<Decision> {
  const folder = await checkOwnFolder(path, world);
  if (!folder.allow) return folder;
  const orderId = orderIdOfPicture(path);
  // Profile pictures end here too, so they can be replaced by an upload but not removed.
  if (!isOrderPicture(path) || orderId === undefined) return deny(`Customers do not remove ${path}`);
  return (await world.orderExists(orderId))
    ? deny('The picture belongs to an order that was written')
    : ALLOW;
}
