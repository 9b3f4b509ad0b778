// The embedded local backend. See docs/local-backend.md.

import { absoluteLink, settings } from '../../../settings';
import { type LocalBackend, openLocalBackend } from './backend';
import type { OpenHooks } from './open_database';

export type { Link } from '../link';
export type { LocalBackend, LocalBackendOptions } from './backend';
export { openLocalBackend } from './backend';
export type { ExportFile, JsonFields, JsonValue } from './codec';
export { TIME_KEY } from './codec';
export type { FaultKind, LocalFaults } from './faults';
export { FILE_LINK_PREFIX, fileLink, filePathOfLink, isFileLink } from './file_link';
export { type FileLinkOptions, resolveFileLink } from './file_reader';
export { DEFAULT_DATABASE_NAME, type StoredFile } from './idb';
export { LocalStoreError, type OpenHooks, type StoreProblem } from './open_database';
export { BROADCAST_TOPIC, type Broadcast, ImportRefusedError, type LocalStaffHandle } from './staff';
export type { SentPush, StaffNotification } from './triggers';

let defaultBackend: Promise<LocalBackend> | undefined;

/**
 * The backend of this tab on the browser's "velmora-local" database, opened once; the
 * hooks of the call that opens it are the ones told.
 */
export function getDefaultLocalBackend(hooks?: OpenHooks): Promise<LocalBackend> {
  if (!defaultBackend) {
    defaultBackend = openLocalBackend({
      ...(hooks ? { hooks } : {}),
      defaultImageUrl: absoluteLink(settings.defaultProfileImageUrl),
    });
    defaultBackend.catch(() => {
      defaultBackend = undefined;
    });
  }
  return defaultBackend;
}
