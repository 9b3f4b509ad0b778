// The demo configuration of a fresh local backend: every configuration document from one
// fixture, with the published latest version set to the app's own.

import { configField } from '../config_shapes';
import { AdminDocs, Collections } from '../schema';
import { decodeDocuments } from './codec';
import fixture from './demo_config.json';
import { documentKey } from './idb';
import type { StoredData } from './values';

const LATEST_VERSION_KEY = documentKey(Collections.adminCollection, AdminDocs.latestVersion);

function appVersion(): string | undefined {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : undefined;
}

export function demoEntries(): Array<[string, StoredData]> {
  const decoded = decodeDocuments(fixture);
  if (!decoded.ok) throw new Error(`The demo configuration is broken: ${decoded.problems.join('; ')}`);
  const version = appVersion();
  return decoded.entries.map(([key, data]): [string, StoredData] =>
    key === LATEST_VERSION_KEY && version !== undefined
      ? [key, { ...data, [configField('latestVersion', 'latestVersion')]: version }]
      : [key, data],
  );
}
