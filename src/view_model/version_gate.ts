// The minimum-version gate: the installed version against the latest one staff publish.

import { readLatestVersion } from '../service/cloud/readers';
import { AdminDocs, Collections } from '../service/cloud/schema';
import type { DocumentStore } from '../service/cloud/types';
import { logger } from '../service/logger';
import type { RouteName } from '../service/routes';

/** major x 100000 + minor x 1000 + patch; pieces after the third are ignored. */
export function getExtendedVersionNumber(version: string): number {
  const pieces = version.split('.');
  if (pieces.length < 3) throw new RangeError(`"${version}" has fewer than three pieces`);
  const [major, minor, patch] = pieces.slice(0, 3).map((piece) => {
    if (!/^\d+$/.test(piece)) throw new RangeError(`"${piece}" of "${version}" is not a whole number`);
    return Number.parseInt(piece, 10);
  }) as [number, number, number];
  return major * 100000 + minor * 1000 + patch;
}

export interface VersionGateDeps {
  readonly documents: DocumentStore;
  /** The installed version, e.g. "1.0.4". */
  readonly installedVersion: string;
  /** Replaces the screen on top. */
  readonly replaceTop: (route: RouteName) => void;
}

/** Opens the forced-update screen when the installed version is older; any failure lets the customer pass. */
export async function checkAppVersion({
  documents,
  installedVersion,
  replaceTop,
}: VersionGateDeps): Promise<void> {
  try {
    logger.debug('installed version', installedVersion);
    const snapshot = await documents.get(Collections.adminCollection, AdminDocs.latestVersion);
    logger.debug('latest version', snapshot.data);
    const latest = readLatestVersion(snapshot);
    if (!latest.ok) {
      if (latest.problem === 'missing') {
        logger.debug('Latest version data not available.');
        return;
      }
      throw new TypeError('latestVersion is not a text');
    }
    const installedNumber = getExtendedVersionNumber(installedVersion);
    const latestNumber = getExtendedVersionNumber(latest.value);
    logger.debug(`v1 ${installedNumber}`);
    logger.debug(`v2 ${latestNumber}`);
    if (installedNumber < latestNumber) replaceTop('ForceUpdateScreen');
    else logger.debug('updated');
  } catch (error) {
    logger.warn(`Error checking app version: ${String(error)}`);
  }
}
