// The customer's device bound to a player, as login binds it: the cloud lets a device reach
// only its bound player's records. Free of test-only libraries, so bench pages use it too.

import type { LocalBackend } from '../service/cloud/local';
import { Collections, DeviceFields } from '../service/cloud/schema';

/** Binds the backend's customer device to the player, as login does. */
export async function bindDevice(backend: LocalBackend, playerId: string): Promise<void> {
  const { uid } = await backend.cloud.auth.signInAnonymously();
  await backend.staff.set(Collections.devices, uid, { [DeviceFields.playerId]: playerId });
}
